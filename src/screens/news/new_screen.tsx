import { NewPostWidget } from '../../widgets/news/full_post_widgets';
import { PostDetailPage } from './news_pages';

/** One news post in full, the list's own object. */
export function NewScreen() {
  return <PostDetailPage route="new" view={(props) => <NewPostWidget {...props} />} />;
}
