/*
 * Draws one profile as a list item, leaving the photo element out when the profile names no image.
 * The image name becomes an address through the app's configuration, in the form used by the
 * screen rather than the strip.
 */
import { useService } from '../../app_services_context';
import type { BirthDayProfile } from '../../models/birthdays_response';
import { AppConfig } from '../../services/app_config_service';
import { AppTheme } from '../../theme/app_theme';
import { birthdayPhotoUri, hasPhoto } from './birthday_order';
import { BirthdayPhoto } from './birthday_photo';
import './birthdays.css';

/** One person of the birthdays grid: a card with name, surname and region, the photo over its top. */
export function BirthDayCardWidget({ person }: { person: BirthDayProfile }) {
  const appConfig = useService(AppConfig);
  // Trimming first keeps a leading space from producing an empty first piece: " Ana María" gives
  // "Ana", and a blank name gives an empty string.
  const firstName = person.name.trim().split(/\s+/)[0] ?? '';
  return (
    <li className="birthday-card">
      {hasPhoto(person) && (
        <BirthdayPhoto
          className="birthday-card__photo"
          src={birthdayPhotoUri(appConfig, person.imageName ?? '', 'screen')}
        />
      )}
      <div className="birthday-card__box">
        <span style={AppTheme.h3LinkColor700}>{firstName}</span>
        <span style={AppTheme.h4BlackColor}>{person.surName}</span>
        <span style={AppTheme.h2PLightGrayColor}>{person.region}</span>
      </div>
    </li>
  );
}
