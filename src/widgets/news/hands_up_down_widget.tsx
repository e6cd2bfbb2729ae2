import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import type { StoredSession } from '../../errors/snapshot_error_manager';
import { PostsService } from '../../services/posts_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { Notifier, useNotifier } from '../../utils/notifier';
import { IconWidget } from '../common/icon_widget';
import { sessionRefused } from '../common/use_action';
import { NewsIcons } from './news_icons';

// Told whenever a post's rating changes, so every control showing that post (the list under a
// detail page) redraws, not only the one that was tapped.
const ratingChanges = new Notifier();

/** The rating a tap asks for: tapping the current choice withdraws it (none). */
export function nextRating(current: boolean | null, tapped: boolean): boolean | null {
  return current === tapped ? null : tapped;
}

/**
 * Sends the new rating and stores it in the post only once the server says "OK"; a failed report
 * leaves the post as it was and shows nothing, but a refused session goes to the session-expired
 * page. Not awaited by the view.
 */
export async function ratePost(
  postsService: PostsService,
  post: Post,
  tapped: boolean,
  session?: StoredSession,
): Promise<void> {
  const rating = nextRating(post.rating, tapped);
  try {
    const answer = await postsService.registerPostRating(post.idPost, post.category.idContentType, rating);
    if (answer !== 'OK') return;
  } catch (error) {
    if (session) sessionRefused(error, session);
    return;
  }
  post.rating = rating;
  ratingChanges.notifyListeners();
}

const sizes = {
  small: { icon: AppTheme.remSize(1), area: AppTheme.remSize(2) },
  large: { icon: AppTheme.remSize(2), area: AppTheme.remSize(3) },
} as const;

/** Thumbs up and down for a news post, blue where the user's rating is, grey elsewhere. */
export function HandsUpDownWidget({ post, size }: { post: Post; size: 'small' | 'large' }) {
  const postsService = useService(PostsService);
  const session = useService(UsersService);
  useNotifier(ratingChanges);
  const { icon, area } = sizes[size];
  const button = (tapped: boolean, label: string) => {
    const chosen = post.rating === tapped;
    return (
      <button
        type="button"
        className="hands-up-down__button"
        style={{ width: area, height: area }}
        aria-label={label}
        aria-pressed={chosen}
        data-chosen={chosen}
        onClick={() => void ratePost(postsService, post, tapped, session)}
      >
        <IconWidget
          icon={tapped ? NewsIcons.thumbsUp : NewsIcons.thumbsDown}
          size={icon}
          // A control's picture must be seen: the darker grey, as for the other icon buttons.
          color={chosen ? AppTheme.linkColor.css : AppTheme.lightGrayTextColor.css}
        />
      </button>
    );
  };
  return (
    <div className={`hands-up-down hands-up-down--${size}`}>
      {button(true, 'Me gusta')}
      {button(false, 'No me gusta')}
    </div>
  );
}
