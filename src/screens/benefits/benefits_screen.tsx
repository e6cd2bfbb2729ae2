/*
 * Draws the current `BenefitsPaging` as a grid of cards, with a category drawer at the side and a
 * button for the next part. `useBenefitsPaging` owns the list and its load status; the screen
 * reads the paging object's fields afresh at each render. Choosing a category swaps in a new
 * paging object, while the button adds to the present one. After a press, an effect waits for the
 * load to finish and then scrolls the button's place into view.
 */
import { useEffect, useId, useRef } from 'react';
import { useService } from '../../app_services_context';
import { BenefitsService } from '../../services/benefits_service';
import { BenefitCardWidget } from '../../widgets/benefits/benefit_card_widget';
import { BenefitsFilterRow, BenefitsRightDrawer } from '../../widgets/benefits/benefits_right_drawer';
import { scrollUntilVisible } from '../../widgets/benefits/scroll_into_view';
import { PrimaryColorActionButton } from '../../widgets/common/buttons';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { useBenefitsPaging } from './use_benefits_paging';
import '../../widgets/benefits/benefits.css';

/** "Beneficios": own region first, then the others, eight at a time, filtered by category. */
export function BenefitsScreen() {
  // Each opening starts the list again; the chosen category stays.
  const { paging, status, loadMore, choose } = useBenefitsPaging(useService(BenefitsService));
  // False until the button is first pressed, so the opening load does not scroll the page. A ref,
  // since changing it need not draw anything.
  const scrollToButton = useRef(false);
  const buttonPlace = useRef<HTMLDivElement>(null);
  // `useId` may put colons in its result, which a CSS selector would need escaped.
  const panelId = `benefits-${useId().replaceAll(':', '')}`;

  useEffect(() => {
    if (status !== 'done' || !scrollToButton.current || !buttonPlace.current) return;
    const place = buttonPlace.current;
    // Waits for the next frame, so the appended cards are in the page before scrolling. The
    // cleanup cancels a frame still waiting when the status changes or the screen goes away.
    const frame = requestAnimationFrame(() => void scrollUntilVisible(place));
    return () => cancelAnimationFrame(frame);
  }, [status]);

  // The flag is set before the load starts, so the effect finds it when the status turns to
  // 'done'.
  const more = () => {
    scrollToButton.current = true;
    loadMore();
  };

  // Undefined until the first own-region page is stored, which is when the full-page spinner
  // applies. If that first load fails, the grid is drawn empty, and the button remains as the way
  // to try again because `hasMore` is still true.
  const benefits = paging.benefits;
  return (
    <PageFrameWidget
      route="benefits"
      endDrawer={(contentId) => (
        <BenefitsRightDrawer
          panelId={panelId}
          contentId={contentId}
          categories={paging.categories}
          onChoose={choose}
        />
      )}
    >
      <div className="benefits-page">
        {status === 'pending' && benefits === undefined ? (
          <CenteredProgressWidget />
        ) : (
          <>
            <HeadingWidget title="Beneficios" />
            <BenefitsFilterRow panelId={panelId} />
            {/* Cards keep their place and are not drawn again when a page is appended. */}
            <div className="benefits-grid" role="list" aria-label="Beneficios">
              {(benefits ?? []).map((benefit, index) => (
                <div role="listitem" key={`${index}-${benefit.id}`}>
                  <BenefitCardWidget benefit={benefit} favourite={benefit.favourite} />
                </div>
              ))}
            </div>
            <div className="benefits-more" ref={buttonPlace}>
              {status === 'pending' ? (
                <CenteredProgressWidget />
              ) : (
                paging.hasMore && <PrimaryColorActionButton label="Cargar más beneficios" onPressed={more} />
              )}
            </div>
          </>
        )}
      </div>
    </PageFrameWidget>
  );
}
