/*
 * Draws one news post as a card in the list and opens its full page from "Seguir Leyendo". The
 * body is cut as raw HTML before `HtmlWidget` renders it, while the picture, the rating and the
 * age are left to the neighbouring modules. The card keeps no state of its own: what it shows
 * comes from the `post` it is given.
 */
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils } from '../../utils/html_utils';
import { HtmlWidget } from '../common/html_widget';
import { IconWidget } from '../common/icon_widget';
import { HandsUpDownWidget } from './hands_up_down_widget';
import { NewsIcons } from './news_icons';
import { PostPicture } from './post_picture';
import { calculateDiff } from './post_dates';
import './news.css';

/** The body up to (not including) its first full stop; the whole body when it has none. */
export function firstSentence(description: string): string {
  // The search runs over the markup, so a stop inside a tag counts as well, and closing tags after
  // the cut are lost: "<p>Abrimos la sede. Te esperamos.</p>" gives "<p>Abrimos la sede". A stop
  // at index 0 gives an empty text, not the whole body, since only a negative index means "none".
  const stop = description.indexOf('.');
  return stop < 0 ? description : description.slice(0, stop);
}

export interface ShortNewPostWidgetProps {
  post: Post;
  /**
   * This and `assetsURL` are not used by the card itself; they go on to `PostPicture` as its
   * address.
   */
  baseApiUrl: string;
  assetsURL: string;
}

/** A news post in a list: header, picture, title, first sentence, "Seguir Leyendo", rating and age. */
export function ShortNewPostWidget({ post, baseApiUrl, assetsURL }: ShortNewPostWidgetProps) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  // Resets the drawer's selection before pushing the page, and hands over the loaded post itself
  // rather than an id.
  const open = () => {
    navigation.setDrawerSelection(DrawerSelection.none);
    appNavigator.pushNamed('new', { post });
  };
  // `PostPicture` gets no `failed` view, so a post without a picture, or with one that fails,
  // leaves nothing in that place. The age is computed from the clock at each build and no timer
  // renews it.
  return (
    <article className="short-new-post" aria-label={post.title}>
      <div className="short-new-post__header">
        <span style={AppTheme.h6SecondaryColor}>{post.category.description}</span>
        <span className="short-new-post__author" style={AppTheme.h6LigthGrayColor}>
          por {post.editBy}
        </span>
      </div>
      <PostPicture post={post} address={{ baseApiUrl, assetsURL }} />
      <h2 className="short-new-post__title" style={AppTheme.h4SecondaryColorBold}>
        {post.title}
      </h2>
      <div className="short-new-post__summary">
        <HtmlWidget html={firstSentence(post.description)} sheet={HtmlUtils.style} />
      </div>
      <button
        type="button"
        className="short-new-post__more"
        style={AppTheme.h2PBlueSecondaryColorUnderlinePrimaryColor}
        onClick={open}
      >
        Seguir Leyendo
      </button>
      <hr className="news-divider" />
      <div className="short-new-post__footer">
        <HandsUpDownWidget post={post} size="small" />
        <span className="post-age">
          <IconWidget icon={NewsIcons.clock} color={AppTheme.lightGrayColor.css} />
          <span style={AppTheme.h6LigthGrayColor}>{calculateDiff(post.startDate)}</span>
        </span>
      </div>
    </article>
  );
}
