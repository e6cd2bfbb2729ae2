import { useMemo } from 'react';
import { useService } from '../../app_services_context';
import { PostsService } from '../../services/posts_service';
import { HtmlUtils } from '../../utils/html_utils';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { HtmlWidget, useOpenInBrowser } from '../common/html_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';

/**
 * The FAQ page's body: the first FAQ post's HTML. A failure leaves nothing under the heading, and so
 * does a list with no post in it.
 */
export function FAQWidget() {
  const postsService = useService(PostsService);
  const future = useLoad(() => postsService.getFAQs());
  const onLinkTap = useOpenInBrowser();
  const extensions = useMemo(() => [HtmlUtils.hrTagExtension(), HtmlUtils.aTagExtension()], []);
  return (
    <LoadView future={future} pending={<CenteredProgressWidget />} isEmpty={(posts) => posts.length === 0}>
      {(posts) => (
        <div className="faq-widget">
          <HtmlWidget
            html={posts[0]?.description ?? ''}
            sheet={HtmlUtils.faqsStyle}
            extensions={extensions}
            onLinkTap={onLinkTap}
          />
        </div>
      )}
    </LoadView>
  );
}
