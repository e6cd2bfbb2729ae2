import { useRouteArguments } from '../../router/use_route_arguments';
import { BenefitDetailWidget } from '../../widgets/benefits/benefit_detail_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/benefits/benefits.css';

/** One benefit in full, opened from its card with the list's own object. */
export function BenefitScreen() {
  const { benefit } = useRouteArguments<'benefit'>();
  return (
    <PageFrameWidget route="benefit">
      <div className="benefits-page benefits-page--detail">
        {benefit && <BenefitDetailWidget benefit={benefit} />}
      </div>
    </PageFrameWidget>
  );
}
