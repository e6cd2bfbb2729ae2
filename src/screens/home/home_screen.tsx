import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { InitScreen } from './init_body';

/** The signed-in landing page: the page frame around the dashboard. */
export function HomeScreen() {
  return (
    <PageFrameWidget route="home">
      <InitScreen />
    </PageFrameWidget>
  );
}
