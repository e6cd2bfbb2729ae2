import { useRef } from 'react';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { InitScreen } from './init_body';

/** The signed-in landing page: the page frame around the dashboard. */
export function HomeScreen() {
  const billboardKey = useRef<HTMLDivElement>(null);
  return (
    <PageFrameWidget route="home">
      <InitScreen billboardKey={billboardKey} />
    </PageFrameWidget>
  );
}
