import type { Post } from '../../models/post_list_response';
import { AppTheme } from '../../theme/app_theme';

/** One billboard post: news (content type 2) or a communication. Stands in until the short views land. */
export function BillboardEntry({ post }: { post: Post }) {
  const isNews = post.category.idContentType === 2;
  return (
    <article className={isNews ? 'home-billboard-entry home-billboard-entry--news' : 'home-billboard-entry'}>
      <h3 style={AppTheme.h5SecondaryColorWeight700}>{post.title}</h3>
      {post.summary !== null && <p style={AppTheme.h5SecondaryColorNormal}>{post.summary}</p>}
    </article>
  );
}
