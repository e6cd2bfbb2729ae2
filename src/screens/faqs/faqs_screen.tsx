/*
 * Sets a heading above `FAQWidget` inside the page frame; the widget takes no props, so the screen
 * holds no load or state for the questions.
 */
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { FAQWidget } from '../../widgets/faqs/faq_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/common/content_page.css';

/** The frequently asked questions: one post's HTML under the heading. */
export function FAQScreen() {
  return (
    <PageFrameWidget route="faqs">
      <div className="content-page">
        <HeadingWidget title="Preguntas frecuentes" />
        <FAQWidget />
      </div>
    </PageFrameWidget>
  );
}
