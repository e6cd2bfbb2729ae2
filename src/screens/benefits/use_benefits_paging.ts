import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import type { CategoryElement } from '../../models/benefit_response';
import type { BenefitsService } from '../../services/benefits_service';
import { useLoad } from '../../widgets/common/use_load';
import { BenefitsPaging } from './benefits_paging';

/** The marks a list shows, as one comparable text: "1,7" for benefits 1 and 7 marked. */
function favouriteMarks(paging: BenefitsPaging): string {
  return (paging.benefits ?? [])
    .filter((benefit) => benefit.favourite)
    .map((benefit) => benefit.id)
    .join(',');
}

/**
 * The benefits list of one opening of the screen: each opening and each new filter start a list of
 * their own, `loadMore` asks for the next part. A failed load is reported once, as with `useLoad`.
 */
export function useBenefitsPaging(service: BenefitsService) {
  const [paging, setPaging] = useState(() => {
    service.startList();
    return new BenefitsPaging(service);
  });
  const future = useLoad(() => paging.loadMore(), { key: paging });
  // Back from a detail page: a favourite mark changed there shows on its card.
  const [, setMarks] = useState('');
  useIonViewWillEnter(() => setMarks(favouriteMarks(paging)), [paging]);

  const choose = (category: CategoryElement) => {
    service.chooseCategory(category);
    setPaging(new BenefitsPaging(service));
  };
  return { paging, status: future.state.status, loadMore: future.reload, choose };
}
