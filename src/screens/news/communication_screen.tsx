/*
 * Ties the `communication` route to the shared detail page and supplies the widget that draws the
 * post.
 */
import { CommunicationPostWidget } from '../../widgets/news/full_post_widgets';
import { PostDetailPage } from './news_pages';

/** One communication in full. */
export function CommunicationScreen() {
  return <PostDetailPage route="communication" view={(props) => <CommunicationPostWidget {...props} />} />;
}
