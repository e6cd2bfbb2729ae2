import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useService } from '../../app_services_context';
import type { Category, Post } from '../../models/post_list_response';
import { SearchFormProvider } from '../../providers/search_form_provider';
import { PostsService } from '../../services/posts_service';
import { AppConfig } from '../../services/app_config_service';
import { useNotifier } from '../../utils/notifier';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import type { PictureAddress } from './post_picture';
import { ShortCommunicationWidget } from './short_communication_widget';
import { ShortNewPostWidget } from './short_new_post_widget';
import './news.css';

type ListLoader = (postsService: PostsService, category: Category | null) => Promise<Post[]>;

// The list of one stream, asked again at each build with the chosen category and filtered here.
function PostListWidget({
  load,
  item,
  label,
}: {
  load: ListLoader;
  item: (post: Post, address: PictureAddress) => ReactNode;
  label: string;
}) {
  const postsService = useService(PostsService);
  const form = useNotifier(useService(SearchFormProvider));
  const config = useService(AppConfig);
  const future = useLoad(() => load(postsService, form.category));
  return (
    <LoadView future={future} pending={<CenteredProgressWidget />}>
      {(posts) => <PostItems posts={form.filter(posts)} item={(post) => item(post, config)} label={label} />}
    </LoadView>
  );
}

// The first frame draws more than a screenful; the rest follow in batches, each built as a
// transition: React yields to the browser every few milliseconds while it builds one, so a long list
// never holds the page for long and scrolling and taps get in between.
const firstCards = 8;
const batchCards = 100;
const groupCards = 10;

function PostItems({
  posts,
  item,
  label,
}: {
  posts: Post[];
  item: (post: Post) => ReactNode;
  label: string;
}) {
  const [shown, setShown] = useState(firstCards);
  // Built once per answer: a new batch adds cards without drawing the earlier ones again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `item` is a new function at each build
  const cards = useMemo(() => posts.map((post) => ({ post, view: item(post) })), [posts]);
  useEffect(() => {
    if (shown >= posts.length) return undefined;
    // After the next paint, so what is there shows before the next batch is built.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown((n) => n + batchCards)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, posts.length]);
  const groups: { start: number; members: typeof cards }[] = [];
  for (let start = 0; start < Math.min(shown, cards.length); start += groupCards) {
    groups.push({ start, members: cards.slice(start, Math.min(start + groupCards, shown)) });
  }
  return (
    <div className="post-list" role="list" aria-label={label}>
      {groups.map(({ start, members }) => (
        // Off-screen groups skip layout and paint; a group, not each card, so that scrolling checks
        // a few dozen boxes for visibility per frame rather than hundreds.
        <div role="none" className="post-list__group" key={start}>
          {members.map(({ post, view }) => (
            <div role="listitem" key={post.idPost}>
              {view}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The news, as short news views. */
export function NewsWidget() {
  return (
    <PostListWidget
      label="Noticias"
      load={(service, category) => service.getNews(category)}
      item={(post, { baseApiUrl, assetsURL }) => (
        <ShortNewPostWidget post={post} baseApiUrl={baseApiUrl} assetsURL={assetsURL} />
      )}
    />
  );
}

/** The communications, as short communication views. */
export function CommunicationsWidget() {
  return (
    <PostListWidget
      label="Comunicaciones"
      load={(service, category) => service.getCommunications(category)}
      item={(post) => <ShortCommunicationWidget post={post} />}
    />
  );
}
