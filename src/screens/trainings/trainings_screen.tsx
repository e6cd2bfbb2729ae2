import { useService } from '../../app_services_context';
import { TrainingsService } from '../../services/trainings_service';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { RootTrainingWidget } from '../../widgets/trainings/root_training_widget';
import '../../widgets/common/content_page.css';
import '../../widgets/trainings/trainings.css';

/** One card per root of the tree; an empty tree leaves the area empty, a failed one says so. */
function RootCategories() {
  const trainings = useService(TrainingsService);
  const tree = useLoad(() => trainings.getTrainingsTree(), { showServerDialog: false });
  return (
    <LoadView
      future={tree}
      pending={<CenteredProgressWidget />}
      // A coded answer opens no dialog here: without a word the page would look like it has no courses.
      failed={
        <p className="content-page__failed" style={AppTheme.h4BlackColor}>
          Algo salió mal.
        </p>
      }
      // An empty tree is an answer: a spinner that never stops would look like a load that never ends.
      isEmpty={(roots) => roots.length === 0}
    >
      {(roots) => (
        <ul className="trainings-roots" aria-label="Capacitaciones">
          {roots.map((root, i) => (
            <li key={`${i} ${root.training.childId}`}>
              <RootTrainingWidget node={root} />
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

/** The courses of the training platform, as a tree of cards. */
export function TrainingsScreen() {
  const light = AppTheme.w400TextLigthGrayColor;
  return (
    <PageFrameWidget route="trainings" refreshable>
      <div className="content-page trainings-page">
        <HeadingWidget title="Capacitaciones" />
        <p className="trainings-intro">
          <span style={light}>Inscribite a los cursos disponibles en </span>
          <span style={{ ...light, fontWeight: 700 }}>Academia Litoral </span>
          <span style={light}>y ampliá tus conocimientos.</span>
        </p>
        <RootCategories />
      </div>
    </PageFrameWidget>
  );
}
