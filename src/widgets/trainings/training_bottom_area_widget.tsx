/*
 * Loads the state of inscriptions and draws the band under a course from it: a message, the button
 * to the form if the state is open, and the way back. The band, " Volver" included, is drawn from
 * the loaded state; a progress indicator or a failure text takes its place otherwise. Pressing the
 * inscription button first tells the form provider which course it is for, then the route gets the
 * post and the root title.
 */
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { InscriptionFormProvider } from '../../providers/inscription_form_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { InscriptionService } from '../../services/inscription_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionButton, PrimaryColorPreActionButton } from '../common/buttons';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { TrainingsIcons } from './trainings_icons';
import './trainings.css';

/** " Volver": closes the course page and gives the menu back its earlier selection. */
function BackButton() {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  return (
    <CustomActionButton
      content={
        <span className="training-back__content">
          <IconWidget icon={TrainingsIcons.back} color={AppTheme.linkColor.css} />
          <span style={AppTheme.linkText}> Volver</span>
        </span>
      }
      onPressed={() => {
        appNavigator.pop();
        // Opening a course from the training list sets the selection to none, so leaving the page
        // has to put the earlier one back.
        navigation.setDrawerSelection(navigation.previousSelection);
      }}
    />
  );
}

/**
 * The course page's band: the inscription state's message, "Quiero inscribirme" while inscriptions
 * are open, and " Volver". `generation` changes whenever the inscription form notifies.
 */
export function TrainingBottomAreaWidget({
  post,
  rootTitle,
  generation,
}: {
  post: Post;
  rootTitle: string;
  /**
   * Used only as the key of the load below.
   */
  generation: number;
}) {
  const inscriptions = useService(InscriptionService);
  // Fetched without subscribing to it: this component needs the form only for openFor, and learns
  // of its changes through `generation`.
  const form = useService(InscriptionFormProvider);
  // A new key means a new load: when generation goes from 2 to 3, registrationState() is asked
  // again, so the message and the button do not stay as they were before the form changed.
  const state = useLoad(() => inscriptions.registrationState(), { key: generation });
  return (
    <LoadView
      future={state}
      pending={<CenteredProgressWidget />}
      failed={
        <p className="training-page__failed" style={AppTheme.w400TextLigthGrayColor}>
          Algo salió mal.
        </p>
      }
    >
      {({ open, message }) => (
        <div className="training-band">
          <p className="training-band__message" style={AppTheme.postulationLinkText}>
            {message}
          </p>
          {open && (
            <PrimaryColorPreActionButton
              label="Quiero inscribirme"
              route="inscribe"
              arg={post}
              otherarg={rootTitle}
              preAction={() => form.openFor(post.idPost)}
            />
          )}
          <hr className="training-band__divider" />
          <BackButton />
        </div>
      )}
    </LoadView>
  );
}
