import type { ReactNode } from 'react';
import type { RouteName } from '../../router/route_names';
import { PageFrameWidget } from '../frame/page_frame_widget';
import './internal_search.css';

/** The frame of the internal-search pages: grey patterned background, scrolling as a whole. */
export function InternalSearchPageWidget({
  route,
  children,
  refreshable = false,
}: {
  route: RouteName;
  children: ReactNode;
  /** For the lists: pulling the page down loads them again. */
  refreshable?: boolean;
}) {
  return (
    <PageFrameWidget route={route} refreshable={refreshable}>
      <div className="internal-search-page">{children}</div>
    </PageFrameWidget>
  );
}
