/*
 * Loads one course post by the id in the route arguments and renders its title, its HTML body and
 * the bottom area for inscription. The inscription form's notifier supplies a `version` that
 * drives both the load's key and the bottom area's `generation`, so a change there reaches both. A
 * missing or unusable id becomes a rejected load.
 */
import { useService } from '../../app_services_context';
import { InscriptionFormProvider } from '../../providers/inscription_form_provider';
import { useRouteArguments } from '../../router/use_route_arguments';
import { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils } from '../../utils/html_utils';
import { useNotifier } from '../../utils/notifier';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { HtmlWidget, useOpenInBrowser } from '../../widgets/common/html_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { TrainingBottomAreaWidget } from '../../widgets/trainings/training_bottom_area_widget';
import '../../widgets/common/content_page.css';
import '../../widgets/trainings/trainings.css';

/**
 * Built once at module level, so every render hands `HtmlWidget` the same array instead of a new
 * one.
 */
const courseExtensions = [HtmlUtils.aTagExtension(), HtmlUtils.hrTagExtension()];

/** The course page's HTML: the post's description without its first line (the platform's code). */
export function courseBody(description: string): string {
  // "C-12\n<p>Hola</p>\n<p>Fin</p>" becomes "<p>Hola</p>\n<p>Fin</p>". A description with no line
  // break has only its first line, so the result is an empty string.
  return description.split('\n').slice(1).join('\n');
}

/** A course's page: its post, the inscription state and the way to the inscription form. */
export function TrainingScreen() {
  // `idPost` may be undefined, and the load also refuses NaN, fractions and integers beyond the
  // safe range before calling `getPost`.
  const { idPost, rootTitle } = useRouteArguments<'training'>();
  const posts = useService(PostsService);
  // Every change of the inscription form asks for the page again.
  const { version } = useNotifier(useService(InscriptionFormProvider));
  // A page opened by name without a course has no address to ask.
  const post = useLoad(
    () =>
      idPost !== undefined && Number.isSafeInteger(idPost)
        ? posts.getPost(idPost)
        : Promise.reject(new Error('TrainingScreen: no course post id')),
    { key: version },
  );
  // Called here and not inside the function given to `LoadView`, because a hook has to run on
  // every render, also while the course is still loading.
  const onLinkTap = useOpenInBrowser();
  return (
    <PageFrameWidget route="training">
      <div className="content-page training-page">
        <LoadView
          future={post}
          pending={<CenteredProgressWidget />}
          failed={
            <p className="training-page__failed" style={AppTheme.w400TextLigthGrayColor}>
              Algo salió mal.
            </p>
          }
        >
          {(course) => (
            <article aria-label={course.title}>
              <HeadingWidget title={course.title} />
              <div className="training-page__body">
                <HtmlWidget
                  html={courseBody(course.description)}
                  sheet={HtmlUtils.style}
                  extensions={courseExtensions}
                  onLinkTap={onLinkTap}
                />
              </div>
              <TrainingBottomAreaWidget post={course} rootTitle={rootTitle ?? ''} generation={version} />
            </article>
          )}
        </LoadView>
      </div>
    </PageFrameWidget>
  );
}
