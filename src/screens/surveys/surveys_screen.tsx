/*
 * Shows a fixed heading and a "coming soon" line inside the common page frame, with no state and
 * no service.
 */
import { AppTheme } from '../../theme/app_theme';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/common/content_page.css';
import './surveys_screen.css';

/** Surveys are announced, not yet offered: the screen asks the server nothing. */
export function SurveysScreen() {
  // Nothing is loaded here, so there is no pending or failed view and the frame is not marked
  // `refreshable`.
  return (
    <PageFrameWidget route="surveys">
      <div className="content-page">
        <HeadingWidget title="Encuestas" />
        <p className="surveys-screen__soon" style={AppTheme.h4EmptyGrayColor}>
          Próximamente disponible
        </p>
      </div>
    </PageFrameWidget>
  );
}
