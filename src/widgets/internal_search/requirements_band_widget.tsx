/*
 * Asks whether applications are open and draws the band that says so, with a button to the form
 * only when they are. The answer is tied to the version of the shared form state, so a change
 * there asks the server again while the page stays mounted. The button prepares that same state
 * for this post before its route opens. A way back is drawn with either answer and with a failure,
 * but not while the request is pending.
 */
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PostulationFormProvider } from '../../providers/postulation_form_provider';
import { useNavigator } from '../../router/use_navigator';
import { PostulationService } from '../../services/postulation_service';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { CustomActionButton, PrimaryColorPreActionButton } from '../common/buttons';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { InternalSearchIcons } from './internal_search_icons';

export const openMessage = '¿Tenés este perfil y te interesa sumarte a este equipo?';
export const closedMessage =
  'En este momento no se encuentra abierta la postulación para la búsqueda interna.';

/** " Volver": closes the page and gives the menu back its earlier selection. */
export function BackLinkWidget() {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  return (
    <CustomActionButton
      content={
        <span className="internal-search__back">
          <IconWidget icon={InternalSearchIcons.back} color={AppTheme.linkColor.css} />
          <span style={AppTheme.linkText}> Volver</span>
        </span>
      }
      onPressed={() => {
        // The page is popped first and the drawer set afterwards. `previousSelection` is read at
        // the tap, not when the link was drawn, so it is the value current at that moment.
        appNavigator.pop();
        navigation.setDrawerSelection(navigation.previousSelection);
      }}
    />
  );
}

/**
 * Whether applications are open, with the way to the form when they are. Asked again whenever the
 * application form's state notifies (its reset before the form opens included).
 */
export function RequirementsBandWidget({ post }: { post: Post }) {
  const postulation = useService(PostulationService);
  // Subscribes this widget to the form's state: each notification redraws it, which is how a new
  // `version` reaches the key below. Reading the provider through `useService` alone would leave
  // the key stale.
  const form = useNotifier(useService(PostulationFormProvider));
  // The key is the form's version, not the post's id. Tapping the button runs `openFor`, whose
  // reset notifies, so the version changes and `enabled()` is asked once more even though the post
  // is the same.
  const future = useLoad(() => postulation.enabled(), { key: form.version });
  // The answer picks the message and whether the button exists; the divider and the link stay the
  // same. The button passes the post to the route as its argument, while the form state gets only
  // `idPost`.
  return (
    <LoadView
      future={future}
      pending={<CenteredProgressWidget />}
      failed={
        // The way back stays, so a failed answer never strands the page.
        <div className="internal-search-band">
          <p style={AppTheme.postulationLinkText}>Algo salió mal.</p>
          <hr className="internal-search__band-divider" />
          <BackLinkWidget />
        </div>
      }
    >
      {(open) => (
        <div className="internal-search-band">
          <p style={AppTheme.postulationLinkText}>{open ? openMessage : closedMessage}</p>
          {open && (
            <PrimaryColorPreActionButton
              label="Quiero postularme"
              route="postulate"
              arg={post}
              preAction={() => form.openFor(post.idPost)}
            />
          )}
          <hr className="internal-search__band-divider" />
          <BackLinkWidget />
        </div>
      )}
    </LoadView>
  );
}
