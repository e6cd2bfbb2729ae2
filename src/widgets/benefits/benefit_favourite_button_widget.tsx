import { useState } from 'react';
import { useService } from '../../app_services_context';
import type { Benefit } from '../../models/benefit_response';
import { BenefitsService } from '../../services/benefits_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionSecondaryButton } from '../common/buttons';
import { IconWidget } from '../common/icon_widget';
import { BenefitIcons } from './benefit_icons';

/**
 * The star beside the title. Each tap sends the request the flag calls for at that moment (taps are
 * not held back while one is out); success flips the shared flag, a failure changes nothing.
 */
export function BenefitfavouriteButtonWidget({ benefit }: { benefit: Benefit }) {
  const service = useService(BenefitsService);
  const [, setShown] = useState(benefit.favourite);
  const toggle = () => {
    const marking = !benefit.favourite;
    const request = marking
      ? service.markFavouriteBenefit(benefit.id)
      : service.removeFavouriteBenefit(benefit.id);
    request.then(
      () => {
        benefit.favourite = marking;
        setShown(marking);
      },
      () => {
        // Nothing shown: the star keeps telling the state the server last confirmed.
      },
    );
  };
  return (
    <CustomActionSecondaryButton
      color={AppTheme.primaryColor.css}
      width={AppTheme.remSize(3)}
      label={benefit.favourite ? 'Quitar de favoritos' : 'Marcar como favorito'}
      onPressed={toggle}
      content={
        <IconWidget
          icon={benefit.favourite ? BenefitIcons.starSolid : BenefitIcons.starOutlined}
          color={AppTheme.linkColor.css}
          size={18}
        />
      }
    />
  );
}
