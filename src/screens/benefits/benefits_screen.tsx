import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { useService } from '../../app_services_context';
import type { CategoryElement } from '../../models/benefit_response';
import { BenefitsService } from '../../services/benefits_service';
import { BenefitCardWidget } from '../../widgets/benefits/benefit_card_widget';
import { BenefitsFilterRow, BenefitsRightDrawer } from '../../widgets/benefits/benefits_right_drawer';
import { scrollUntilVisible } from '../../widgets/benefits/scroll_into_view';
import { PrimaryColorActionButton } from '../../widgets/common/buttons';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { useLoad } from '../../widgets/common/use_load';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/benefits/benefits.css';

/** "Beneficios": own region first, then the others, eight at a time, filtered by category. */
export function BenefitsScreen() {
  const service = useService(BenefitsService);
  // Each opening starts the list again; the chosen category stays.
  useState(() => service.clean());
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrollToButton = useRef(false);
  const buttonPlace = useRef<HTMLDivElement>(null);
  const panelId = `benefits-${useId().replaceAll(':', '')}`;
  // A pull starts the list again from its first page, as a visit does.
  const restart = () => {
    service.clean();
    rebuild();
  };
  const future = useLoad(() => service.loadMoreBenefits(), { key: build, refresh: restart });
  const { status } = future.state;

  // Back from a detail page: its cards show favourite marks changed there.
  useIonViewWillEnter(redraw);

  useEffect(() => {
    if (status !== 'done' || !scrollToButton.current || !buttonPlace.current) return;
    const place = buttonPlace.current;
    const frame = requestAnimationFrame(() => void scrollUntilVisible(place));
    return () => cancelAnimationFrame(frame);
  }, [status, build]);

  const choose = (category: CategoryElement) => {
    service.chooseCategory(category);
    rebuild();
  };
  const loadMore = () => {
    scrollToButton.current = true;
    rebuild();
  };

  const benefits = service.benefits;
  return (
    <PageFrameWidget
      route="benefits"
      refreshable
      endDrawer={(contentId) => (
        <BenefitsRightDrawer
          panelId={panelId}
          contentId={contentId}
          categories={service.categories}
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
                service.hasMore && (
                  <PrimaryColorActionButton label="Cargar más beneficios" onPressed={loadMore} />
                )
              )}
            </div>
          </>
        )}
      </div>
    </PageFrameWidget>
  );
}
