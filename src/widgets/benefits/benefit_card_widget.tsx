import { memo } from 'react';
import { useService } from '../../app_services_context';
import type { Benefit } from '../../models/benefit_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { Base64Picture } from './base64_picture';
import { isNewBenefit } from './benefit_rules';
import './benefit_card.css';

/**
 * One benefit: category picture, the business's logo, title, "+ INFO", and the "NUEVO" and favourite
 * marks. `favourite` is passed apart so that a card drawn again after the mark changed shows it.
 */
export const BenefitCardWidget = memo(function BenefitCardWidget({
  benefit,
  favourite = benefit.favourite,
}: {
  benefit: Benefit;
  favourite?: boolean;
}) {
  const navigation = useService(NavigationProvider);
  const appNavigator = useNavigator();
  const open = () => {
    navigation.setDrawerSelection(DrawerSelection.none);
    appNavigator.pushNamed('benefit', { benefit });
  };
  const isNew = isNewBenefit(benefit.startDate);
  return (
    <article className="benefit-card">
      <div className="benefit-card__top">
        <Base64Picture className="benefit-card__picture" base64={benefit.category.imageBase64} />
        <div className="benefit-card__marks">
          {isNew && <span className="benefit-card__new">NUEVO</span>}
          {favourite && (
            <span className="benefit-card__favourite">
              <img src="/assets/images/favourite.png" alt="Favorito" width={14} height={14} />
            </span>
          )}
        </div>
        <span className="benefit-card__logo">
          <Base64Picture base64={benefit.comerce.logoBase64} alt={benefit.comerce.title} />
        </span>
      </div>
      <div className="benefit-card__body">
        <h3 className="benefit-card__title" style={AppTheme.boldText}>
          {benefit.title}
        </h3>
        <span className="benefit-card__info" style={AppTheme.linkText}>
          + INFO
        </span>
      </div>
      {/* The whole card is the target; its name is the benefit's title. */}
      <button type="button" className="benefit-card__target" aria-label={benefit.title} onClick={open} />
    </article>
  );
});
