import { useRouteArguments } from '../../router/use_route_arguments';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { InscribeForm } from '../../widgets/trainings/inscribe_form';
import '../../widgets/common/content_page.css';

/** The inscription form of the course it was opened with (nothing when opened without one). */
export function InscriptionScreen() {
  const { arg: course, otherarg: rootTitle } = useRouteArguments<'inscribe'>();
  return (
    <PageFrameWidget route="inscribe">
      <div className="content-page">
        {course && <InscribeForm post={course} rootTitle={rootTitle ?? ''} />}
      </div>
    </PageFrameWidget>
  );
}
