/*
 * Draws the inscription form of one course and wires its buttons. The answers and flags are read
 * from InscriptionFormProvider, which the confirm button fetches as well, so validation, sending
 * and the error box meet in that one provider. Its version number is handed to the three lists as
 * a generation: when it changes, a list whose load failed tries again. Confirming is left to
 * InscriptionButtonConfirm, while cancelling is handled here and goes back without sending.
 */
import { useState } from 'react';
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import type { SelectItemsResponse } from '../../models/select_items_response';
import { useRebuild } from '../../providers/form_provider';
import { InscriptionFormProvider } from '../../providers/inscription_form_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { InscriptionService } from '../../services/inscription_service';
import { RegistrationService } from '../../services/registration_service';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import type { Future } from '../../utils/use_future';
import { LinkButtonWidget } from '../common/buttons';
import { useLoad } from '../common/use_load';
import { ErrorMessageWidget, showsErrorMessage } from '../form/error_message_widget';
import { FormView } from '../form/form_view';
import { ListField } from '../form/loaded_list_field';
import { TextFieldWidget } from '../form/text_field_widget';
import { InscriptionButtonConfirm } from './inscription_button_confirm';
import './trainings.css';

/** "Cancelar": back to the course page, the answers kept. */
function cancel(form: InscriptionFormProvider, appNavigator: AppNavigator): void {
  // Takes back the flag that a press of "Confirmar" sets, because the provider outlives this page
  // and would carry it into the next visit.
  form.submitted = false;
  appNavigator.pop();
}

/**
 * A list of the form, loaded when the form is first built. The lists are cached or fixed, so a build
 * that follows a success keeps the list on screen; after a failure every new build asks again.
 */
function useFormList(
  load: () => Promise<SelectItemsResponse>,
  generation: number,
): Future<SelectItemsResponse> {
  // Part of the load's key: raising it is what makes useLoad start over.
  const [attempt, setAttempt] = useState(0);
  // The generation of the last render, kept in state so that the next render can tell whether it
  // moved.
  const [seenGeneration, setSeenGeneration] = useState(generation);
  const future = useLoad(load, { key: attempt });
  // State is set during the render, which React allows for a component's own state as long as a
  // condition guards it. Recording the new generation makes the condition false on the next pass;
  // without that the component would render in a loop.
  if (seenGeneration !== generation) {
    setSeenGeneration(generation);
    // For example, when the generation goes from 4 to 5 after a failed load, attempt goes from 0
    // to 1 and the list is requested again. If the load is still pending or has succeeded, attempt
    // stays 0 and the same future is kept.
    if (future.state.status === 'failed') setAttempt(attempt + 1);
  }
  // On a pass that has just set state this is still the future of the old key; React drops that
  // pass and renders again before anything reaches the screen.
  return future;
}

/** The inscription to one course: where the employee works now, then "Confirmar" or "Cancelar". */
export function InscribeForm({ post, rootTitle }: { post: Post; rootTitle: string }) {
  const form = useNotifier(useService(InscriptionFormProvider));
  const appNavigator = useNavigator();
  const inscriptions = useService(InscriptionService);
  const registration = useService(RegistrationService);
  const rebuild = useRebuild();
  // One number for all three lists, so a single change of the form retries every list that failed,
  // and only those.
  const generation = form.version;
  const positions = useFormList(() => inscriptions.getPositions(), generation);
  const provinces = useFormList(() => registration.getProvinces(-1), generation);
  const regions = useFormList(() => inscriptions.getRegions(), generation);

  return (
    <FormView form={form} rebuild={rebuild} className="inscription-form">
      <h2 className="inscription-form__heading">
        <span style={AppTheme.h3SecondaryColorW400}>Inscripción a la capacitación </span>
        <span style={AppTheme.h3SecondaryColorBold}>{post.title}</span>
      </h2>
      <p className="inscription-form__intro" style={AppTheme.normalText}>
        Por favor, completá con tus datos para iniciar la inscripción.{' '}
      </p>
      <hr className="inscription-form__divider" />
      <p className="inscription-form__section" style={AppTheme.h5BlackColorBold}>
        Datos donde te desempeñas actualmente.{' '}
      </p>
      <TextFieldWidget label="GERENCIA Y SECTOR" isRequired maxLength={120} name="managementAndSector" />
      <TextFieldWidget label="NOMBRE DE SU JEFE INMEDIATO" isRequired maxLength={60} name="bossName" />
      <ListField label="PUESTO" name="position" future={positions} />
      <ListField label="PROVINCIA" name="province" future={provinces} />
      <ListField label="REGION" name="region" future={regions} />
      {showsErrorMessage(form) && <ErrorMessageWidget />}
      <div className="inscription-band">
        <InscriptionButtonConfirm label="Confirmar" post={post} rootTitle={rootTitle} />
        <LinkButtonWidget label="Cancelar" onPressed={() => cancel(form, appNavigator)} />
      </div>
    </FormView>
  );
}
