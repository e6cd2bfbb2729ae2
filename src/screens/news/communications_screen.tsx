/*
 * Fills the shared post list page for the `communications` route: the page supplies the panel's
 * props, while the list is passed as its child.
 */
import { CommunicationsWidget } from '../../widgets/news/post_list_widget';
import { CommunicationsRightDrawer } from '../../widgets/news/post_search_panel';
import { PostListPage } from './news_pages';

/** "Comunicaciones": the internal communications, filtered like the news. */
export function CommunicationsScreen() {
  return (
    <PostListPage
      route="communications"
      title="Comunicaciones"
      panel={(props) => <CommunicationsRightDrawer {...props} />}
    >
      <CommunicationsWidget />
    </PostListPage>
  );
}
