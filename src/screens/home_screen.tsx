import { PageFrameWidget } from '../widgets/page_frame_widget';
import { InitScreen } from './init_screen';

/** The signed-in landing page: the page frame around the dashboard. */
export function HomeScreen() {
  return (
    <PageFrameWidget route="home">
      <InitScreen />
    </PageFrameWidget>
  );
}
