import { useId, type ReactNode } from 'react';
import { useService } from '../../app_services_context';
import { useRouteArguments } from '../../router/use_route_arguments';
import { AppConfig } from '../../services/app_config_service';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { FilterLineWidget } from '../../widgets/news/post_search_panel';
import type { FullPostProps } from '../../widgets/news/full_post_widgets';
import './news_pages.css';

/** A list page: heading, filter line and list, with its search panel on the right. */
export function PostListPage({
  route,
  title,
  panel,
  children,
}: {
  route: 'news' | 'communications';
  title: string;
  panel: (props: { panelId: string; contentId: string }) => ReactNode;
  children: ReactNode;
}) {
  const panelId = `panel-${useId().replaceAll(':', '')}`;
  return (
    <PageFrameWidget route={route} endDrawer={(contentId) => panel({ panelId, contentId })} refreshable>
      <div className="news-page">
        <HeadingWidget title={title} />
        <FilterLineWidget panelId={panelId} />
        {children}
      </div>
    </PageFrameWidget>
  );
}

/** A detail page: the full view of the post it was opened with (nothing when opened without one). */
export function PostDetailPage({
  route,
  view: View,
}: {
  route: 'new' | 'communication';
  view: (props: FullPostProps) => ReactNode;
}) {
  const { post } = useRouteArguments<typeof route>();
  const { baseApiUrl, assetsURL } = useService(AppConfig);
  return (
    <PageFrameWidget route={route}>
      <div className="news-page">
        {post && <View post={post} baseApiUrl={baseApiUrl} assetsURL={assetsURL} />}
      </div>
    </PageFrameWidget>
  );
}
