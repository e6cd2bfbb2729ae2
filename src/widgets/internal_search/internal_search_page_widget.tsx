import type { ReactNode } from 'react';
import type { RouteName } from '../../router/route_names';
import { PageFrameWidget } from '../frame/page_frame_widget';
import './internal_search.css';

/** The frame of the internal-search pages: grey patterned background, scrolling as a whole. */
export function InternalSearchPageWidget({ route, children }: { route: RouteName; children: ReactNode }) {
  return (
    <PageFrameWidget route={route}>
      <div className="internal-search-page">{children}</div>
    </PageFrameWidget>
  );
}
