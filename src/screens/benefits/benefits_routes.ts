import { BenefitScreen } from './benefit_screen';
import { BenefitsScreen } from './benefits_screen';

// The list and the detail page load as one chunk: a card's tap should not wait for another download.
export const benefitsRoutes = {
  benefits: BenefitsScreen,
  benefit: BenefitScreen,
};
