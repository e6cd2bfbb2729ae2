/*
 * Draws the job application form and binds it to the one shared PostulationFormProvider, so what
 * was typed outlives the page. Named fields are tied to the form by their `name`, while the
 * seniority circles and the tool levels write to it by hand. The form is drawn again in two ways:
 * by a notification from the provider, or by `rebuild`, which is passed to FormView and reaches
 * the parts inside it through useForm. Either one loads the positions anew. Sending is left to the
 * confirm button, which reports back through the form's message and flags.
 */
import { useReducer } from 'react';
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { knowledgeLevelOf, Seniority } from '../../models/postulation_request';
import { knowledgeRows, PostulationFormProvider } from '../../providers/postulation_form_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { PostulationService } from '../../services/postulation_service';
import { RegistrationService } from '../../services/registration_service';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { LinkButtonWidget } from '../common/buttons';
import { useLoad } from '../common/use_load';
import { ErrorMessageWidget, showsErrorMessage } from '../form/error_message_widget';
import { FormView } from '../form/form_view';
import { ListField } from '../form/loaded_list_field';
import { TextAreaWidget } from '../form/text_area_widget';
import { TextFieldWidget } from '../form/text_field_widget';
import { PostulationButtonConfirm } from './postulation_button_confirm';
import { useForm } from '../../providers/form_provider';
import './postulation.css';

/**
 * Holds no state: the tick and the red mark come from the parent, so the circle changes on screen
 * after the form has stored the choice and been drawn again.
 */
function SeniorityCircle({
  label,
  ticked,
  failed,
  onTicked,
}: {
  label: string;
  ticked: boolean;
  failed: boolean;
  onTicked: () => void;
}) {
  return (
    <label className="postulation-seniority__choice">
      <span style={AppTheme.normalText}>{label}</span>
      <input
        type="radio"
        name="seniority"
        className={`postulation-seniority__circle${failed ? ' postulation-seniority__circle--failed' : ''}`}
        checked={ticked}
        aria-invalid={failed}
        // A ticked circle stays ticked: only the other one changes the choice.
        onChange={() => {
          // Without this test, a change event on the ticked circle would store the same choice
          // again, and the rebuild that follows would load the positions once more for nothing.
          if (!ticked) onTicked();
        }}
      />
    </label>
  );
}

/** A tick after a failed confirm clears the message and the flag, as a change to a field does. */
function tickSeniority(form: PostulationFormProvider, seniority: Seniority): void {
  // The choice is stored before the early return below, so it is kept whether or not an error is
  // showing.
  form.chooseSeniority(seniority);
  // With no message on show there is nothing to take down, and the listeners of formKey are left
  // alone.
  if (form.errorMessage === '') return;
  form.errorMessage = '';
  // Cleared together with the message: `submitted` is what lets the circles show as failed, so
  // leaving it set would keep the form in its refused state after the message had gone.
  form.submitted = false;
  form.formKey.notifyListeners();
}

/** "ANTIGÜEDAD EN EL PUESTO ACTUAL": two circles, one of which stays ticked once chosen. */
function SeniorityField() {
  // Reads the form without subscribing to it. A new state shows because PostulateForm is drawn
  // again and draws this field with it.
  const form = useService(PostulationFormProvider);
  const { rebuild } = useForm();
  // Red needs a confirm and no choice. With submitted true and both flags false, both circles fail
  // together; ticking either one makes this false, even if submitted were still true.
  const failed = form.submitted && !form.lessThanTwoYears && !form.moreThanTwoYears;
  const choose = (seniority: Seniority) => {
    // Store first, then rebuild, so that the next drawing finds the new flags. The rebuild is
    // needed because the circles are controlled inputs and would otherwise keep their old tick.
    tickSeniority(form, seniority);
    rebuild();
  };
  return (
    <fieldset className="postulation-seniority">
      <legend style={AppTheme.inputLabel}>ANTIGÜEDAD EN EL PUESTO ACTUAL</legend>
      <div className="postulation-seniority__row">
        <SeniorityCircle
          label="Menos de 2 años"
          ticked={form.lessThanTwoYears}
          failed={failed}
          onTicked={() => choose(Seniority.LessThanTwoYears)}
        />
        <SeniorityCircle
          label="Más de 2 años"
          ticked={form.moreThanTwoYears}
          failed={failed}
          onTicked={() => choose(Seniority.MoreThanTwoYears)}
        />
      </div>
    </fieldset>
  );
}

/** One tool and its level list, which each row loads for itself. */
function KnowledgeRow({ index, tool }: { index: number; tool: string }) {
  const form = useService(PostulationFormProvider);
  const postulation = useService(PostulationService);
  // Loaded without the build key that the positions use, so the levels are not tied to the form
  // being built again.
  const levels = useLoad(() => postulation.getKnowledgeLevels());
  return (
    <div className="postulation-knowledge__row">
      <span className="postulation-knowledge__tool" style={AppTheme.normalText}>
        {tool}
      </span>
      <div className="postulation-knowledge__level">
        <ListField
          ariaLabel={`Nivel de ${tool}`}
          future={levels}
          selectedItem={form.knowledgeItems.get(index) ?? null}
          onChanged={(item) => {
            // The two maps must be written together. The item is what the list shows; the level
            // made from its cod is what buildPostulationRequest copies. Choosing "Bueno" in row 3
            // stores that item and the level 'Good', both under 3.
            form.knowledgeItems.set(index, item);
            form.knowledgeLevels.set(index, knowledgeLevelOf(item.cod));
          }}
        />
      </div>
    </div>
  );
}

/** The seven tools, each with its level list. */
function KnowledgeTable() {
  // The index from knowledgeRows is more than a React key: it is the number under which the row's
  // level is stored and later sent, so renumbering the rows would change the request.
  return (
    <div className="postulation-knowledge" role="group" aria-label="Conocimientos de herramientas">
      {knowledgeRows.map(([index, tool]) => (
        <KnowledgeRow key={index} index={index} tool={tool} />
      ))}
    </div>
  );
}

/** "Cancelar": back to the requirements page, keeping what was typed. */
function cancel(form: PostulationFormProvider, appNavigator: AppNavigator): void {
  // Taken down before leaving, because the form state is shared and outlives this page: opened
  // again, it would otherwise still mark the circles as failed. The values stay, as nothing calls
  // clear here.
  form.submitted = false;
  appNavigator.pop();
}

/** The application form for `post`, bound to the shared form state; every notification rebuilds it. */
export function PostulateForm({ post }: { post: Post }) {
  // The subscription sits here, at the top of the form, so one notification redraws every part
  // below it.
  const form = useNotifier(useService(PostulationFormProvider));
  const appNavigator = useNavigator();
  const postulation = useService(PostulationService);
  const registration = useService(RegistrationService);
  // Counts the rebuilds asked for from inside the form, apart from the provider's own version. The
  // count itself has no meaning; a new number is enough to draw the form again.
  const [generation, rebuild] = useReducer((g: number) => g + 1, 0);
  // Each build of the form asks for the positions again.
  const build = `${form.version} ${generation}`;
  // The key joins both counters, so a change in either starts a new load: from "3 0", a tick gives
  // "3 1" and a notification then gives "4 1". The space keeps pairs such as 1 and 12 apart from
  // 11 and 2.
  const positions = useLoad(() => postulation.getPositions(), { key: build });
  // No key here, so the provinces do not follow the build as the positions do.
  const provinces = useLoad(() => registration.getProvinces(-1));
  const regions = useLoad(() => postulation.getRegions());
  return (
    // A cleared form starts its fields afresh.
    <FormView key={form.clears} form={form} rebuild={rebuild} className="postulation-form">
      <h1 className="postulation-form__title">
        <span style={AppTheme.h3SecondaryColorW400}>Postulación al puesto </span>
        <span style={AppTheme.h3SecondaryColorBold}>{post.title}</span>
      </h1>
      <p style={AppTheme.normalText}>Por favor, completá con tus datos para iniciar la postulación. </p>
      <hr className="postulation-form__divider" />
      <h2 style={AppTheme.h5BlackColorBold}>Datos donde te desempeñas actualmente. </h2>
      <TextFieldWidget label="GERENCIA Y SECTOR" isRequired maxLength={120} name="managementAndSector" />
      <TextFieldWidget label="NOMBRE DE SU JEFE INMEDIATO" isRequired maxLength={60} name="bossName" />
      <ListField label="PUESTO" future={positions} name="position" />
      <SeniorityField />
      <ListField label="PROVINCIA" future={provinces} name="province" />
      <ListField label="REGION" future={regions} name="region" />
      <hr className="postulation-form__divider" />
      <h2 style={AppTheme.h5BlackColorBold}>Motivaciones y aptitudes.</h2>
      <TextAreaWidget
        label="¿CUÁLES SON LAS RAZONES QUE MOTIVAN SU PARTICIPACIÓN EN ESTE PROCESO DE BÚSQUEDA?"
        maxLength={300}
        name="applicationReasons"
      />
      <TextFieldWidget
        label="ÚLTIMO TÍTULO OBTENIDO O CARRERA EN CURSO"
        isRequired
        maxLength={120}
        name="lastTitleOrCareer"
      />
      <KnowledgeTable />
      <TextAreaWidget
        label="OTRAS HERRAMIENTAS DE INFORMÁTICA QUE CONOCE"
        maxLength={120}
        name="computerTools"
      />
      <TextAreaWidget
        label="¿REALIZÓ ALGÚN CURSO/CAPACITACIONES POR CUENTA PROPIA QUE LE PAREZCA RELEVANTE PARA EL PUESTO AL QUE SE POSTULA? (¿CUÁL/CUÁLES?')"
        maxLength={300}
        name="relevantTrainingCourses"
      />
      {showsErrorMessage(form) && <ErrorMessageWidget />}
      <div className="postulation-form__band">
        <PostulationButtonConfirm label="Confirmar" post={post} />
        <LinkButtonWidget label="Cancelar" onPressed={() => cancel(form, appNavigator)} />
      </div>
    </FormView>
  );
}
