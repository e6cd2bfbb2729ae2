import { NewsWidget } from '../../widgets/news/post_list_widget';
import { NewsRightDrawer } from '../../widgets/news/post_search_panel';
import { PostListPage } from './news_pages';

/** "Noticias": the news of the chosen category, filtered by the search panel. */
export function NewsScreen() {
  return (
    <PostListPage route="news" title="Noticias" panel={(props) => <NewsRightDrawer {...props} />}>
      <NewsWidget />
    </PostListPage>
  );
}
