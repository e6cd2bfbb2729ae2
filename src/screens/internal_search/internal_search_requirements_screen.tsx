/*
 * Shows one search from the `post` handed over as a route argument, with no request of its own.
 * The description loses its first line, is drawn as HTML, and is followed by the band about
 * applications.
 */
import { useRouteArguments } from '../../router/use_route_arguments';
import { HtmlUtils } from '../../utils/html_utils';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { HtmlWidget, useOpenInBrowser } from '../../widgets/common/html_widget';
import { InternalSearchPageWidget } from '../../widgets/internal_search/internal_search_page_widget';
import { RequirementsBandWidget } from '../../widgets/internal_search/requirements_band_widget';

/**
 * Built once for the module, so each drawing passes the same array.
 */
const extensions = [HtmlUtils.hrTagExtension(), HtmlUtils.aTagExtension()];

/** The body without its first line, which repeats the title. */
export function requirementsHtml(description: string | null): string {
  // 'Title\nA\nB' gives 'A\nB'. A null description or one with a single line gives an empty text.
  return (description ?? '').split('\n').slice(1).join('\n');
}

/** One search: its requirements, then whether applications are open. */
export function InternalSearchRequirementsScreen() {
  // Without a `post` the page frame is drawn with nothing inside.
  const { post } = useRouteArguments<'internalsearchrequirements'>();
  const onLinkTap = useOpenInBrowser();
  return (
    <InternalSearchPageWidget route="internalsearchrequirements">
      {post && (
        <>
          <article className="internal-search-requirements" aria-label={post.title}>
            <HeadingWidget title={post.title} />
            <HtmlWidget
              html={requirementsHtml(post.description)}
              sheet={HtmlUtils.style}
              extensions={extensions}
              onLinkTap={onLinkTap}
            />
          </article>
          <RequirementsBandWidget post={post} />
        </>
      )}
    </InternalSearchPageWidget>
  );
}
