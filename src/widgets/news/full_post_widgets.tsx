/*
 * Draws the detail view of a post in two forms: a news item with picture, HTML body, author, age
 * and rating, and a communication whose picture is the whole message. Both take the same props and
 * hand the two base addresses on to the picture component, which receives them as one object. They
 * share a private back button that closes the page and restores the drawer. The post is read here
 * but not changed; in the news form it is also passed to the rating control.
 */
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils } from '../../utils/html_utils';
import { CustomActionButton } from '../common/buttons';
import { HeadingWidget } from '../common/heading_widget';
import { HtmlWidget, useOpenInBrowser } from '../common/html_widget';
import { IconWidget } from '../common/icon_widget';
import { HandsUpDownWidget } from './hands_up_down_widget';
import { NewsIcons } from './news_icons';
import { calculateDiff } from './post_dates';
import { PostPicture, type PictureAddress } from './post_picture';
import './news.css';

/**
 * Built once when the module loads, so every draw passes the same array to the HTML renderer. The
 * media helper returns several extensions, hence the spread, while the link helper returns one.
 */
const newsExtensions = [HtmlUtils.aTagExtension(), ...HtmlUtils.mediaExtensions()];

/** " Volver": closes the detail page and gives the menu back its earlier selection. */
function BackButton() {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  return (
    <CustomActionButton
      content={
        <span className="back-button__content">
          <IconWidget icon={NewsIcons.back} color={AppTheme.linkColor.css} />
          <span style={AppTheme.linkText}> Volver</span>
        </span>
      }
      onPressed={() => {
        // The page closes before the drawer changes, and `previousSelection` is read at the moment
        // of the tap rather than when the button was drawn.
        appNavigator.pop();
        navigation.setDrawerSelection(navigation.previousSelection);
      }}
    />
  );
}

/**
 * The two addresses come from `PictureAddress`, so a field added there becomes part of these props
 * as well. Both widgets list the fields by name when they rebuild `address`, so a new one has to
 * be added in each.
 */
export interface FullPostProps extends PictureAddress {
  post: Post;
}

/** A news post in full: title, picture, body, author and age, " Volver" and the large rating control. */
export function NewPostWidget({ post, baseApiUrl, assetsURL }: FullPostProps) {
  // A hook, so it is called here at the top level and its result passed down. It handles taps on
  // links in the body, which would otherwise be left to the renderer.
  const onLinkTap = useOpenInBrowser();
  // The picture gets no `failed` view here, unlike in a communication: title and body still carry
  // the news without it. The age is worked out from `startDate` while drawing, so it does not
  // advance until the next draw.
  return (
    <article className="full-post" aria-label={post.title}>
      <HeadingWidget title={post.title} />
      <div className="full-post__frame">
        <PostPicture post={post} address={{ baseApiUrl, assetsURL }} />
      </div>
      <div className="full-post__body">
        <HtmlWidget
          html={post.description}
          sheet={HtmlUtils.style}
          extensions={newsExtensions}
          onLinkTap={onLinkTap}
        />
      </div>
      <div className="full-post__band">
        <div className="full-post__band-row">
          <div className="full-post__meta">
            <span style={AppTheme.w700TextSecondaryColor}>{post.category.description}</span>
            <span style={AppTheme.w400TextLigthGrayColor}>por {post.editBy}</span>
            <span className="post-age">
              <IconWidget icon={NewsIcons.clock} color={AppTheme.secondaryColor.css} />
              <span style={AppTheme.w400TextLigthGrayColor}>{calculateDiff(post.startDate)}</span>
            </span>
          </div>
          <BackButton />
        </div>
        <hr className="news-divider" />
        <HandsUpDownWidget post={post} size="large" />
      </div>
    </article>
  );
}

/** A communication in full: title, its picture (the message itself) and " Volver". */
export function CommunicationPostWidget({ post, baseApiUrl, assetsURL }: FullPostProps) {
  // The description is not drawn here, so a picture that fails to load would leave only a title;
  // the `failed` text tells the reader that the content is missing. No rating control is offered
  // in this form.
  return (
    <article className="full-post" aria-label={post.title}>
      <HeadingWidget title={post.title} />
      <div className="full-post__frame">
        <PostPicture
          post={post}
          address={{ baseApiUrl, assetsURL }}
          failed={
            <p className="full-post__failed" style={AppTheme.w400TextLigthGrayColor}>
              Error al cargar la comunicación.
            </p>
          }
        />
      </div>
      <div className="full-post__band full-post__band-row full-post__band--end">
        <BackButton />
      </div>
    </article>
  );
}
