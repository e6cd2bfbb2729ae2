import { useState } from 'react';
import { useService } from '../../app_services_context';
import type { Benefit } from '../../models/benefit_response';
import { BenefitsService } from '../../services/benefits_service';
import { NotificationsService } from '../../services/notifications_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionSecondaryButton } from '../common/buttons';
import { IconWidget } from '../common/icon_widget';
import { useAction } from '../common/use_action';
import { BenefitIcons } from './benefit_icons';

export const markFailedMessage =
  'No pudimos marcar el beneficio como favorito. Volvé a intentar en unos instantes.';
export const removeFailedMessage =
  'No pudimos quitar el beneficio de tus favoritos. Volvé a intentar en unos instantes.';

// The flag lives in the benefit the list holds, so its card shows the change too.
function keepFavourite(benefit: Benefit, favourite: boolean) {
  benefit.favourite = favourite;
}

/**
 * The star beside the title. A tap sends the request the flag calls for; while it is out the star
 * spins and further taps send nothing. Success flips the shared flag; a failure keeps it and says so.
 */
export function BenefitfavouriteButtonWidget({ benefit }: { benefit: Benefit }) {
  const service = useService(BenefitsService);
  const [, setShown] = useState(benefit.favourite);
  const toggle = useAction(
    async () => {
      const mark = !benefit.favourite;
      await (mark ? service.markFavouriteBenefit(benefit.id) : service.removeFavouriteBenefit(benefit.id));
      keepFavourite(benefit, mark);
      setShown(mark);
    },
    (error) => {
      // A failure leaves the flag as it was, so it still tells which request failed.
      console.log('favourite not changed', error);
      NotificationsService.messengerKey.showMessage(
        benefit.favourite ? removeFailedMessage : markFailedMessage,
      );
    },
  );
  return (
    <CustomActionSecondaryButton
      color={AppTheme.primaryColor.css}
      width={AppTheme.remSize(3)}
      label={benefit.favourite ? 'Quitar de favoritos' : 'Marcar como favorito'}
      onPressed={toggle.start}
      busy={toggle.busy}
      busyLabel={benefit.favourite ? 'Quitando de favoritos…' : 'Marcando como favorito…'}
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
