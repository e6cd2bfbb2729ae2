import { useService } from '../../app_services_context';
import type { BirthDayProfile } from '../../models/birthdays_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { navigatorKey } from '../../router/app_navigator';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { pictureUri } from '../../utils/picture_address';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';

const maxPhotos = 7;

// By character code, upper case before lower case, as the back end's Java sorts.
const byName = (a: BirthDayProfile, b: BirthDayProfile) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The strip's order: the user's own region by name, then everybody else by name. */
export function homeStripOrder(people: readonly BirthDayProfile[], region: string | undefined) {
  const own = people.filter((p) => p.region === region).sort(byName);
  const others = people.filter((p) => p.region !== region).sort(byName);
  return [...own, ...others];
}

/** What the strip draws: at most seven people with a photo, and how many have none. */
export function stripContent(people: readonly BirthDayProfile[], region: string | undefined) {
  const ordered = homeStripOrder(people, region);
  const withPhoto = ordered.filter((p) => p.imageName !== null);
  return {
    photos: withPhoto.slice(0, maxPhotos),
    withoutPhoto: ordered.length - withPhoto.length,
  };
}

/** Today's birthdays on home; nothing at all while pending, after a failure or with nobody. */
export function BirthdayListWidget() {
  const usersService = useService(UsersService);
  const navigation = useService(NavigationProvider);
  const future = useLoad(() => usersService.getBirthDays(), { showServerDialog: false });
  const config = usersService.appConfig;
  const seeAll = () => {
    navigation.setDrawerSelection(DrawerSelection.birthdays);
    navigatorKey.openFromData('birthdays', 'push');
  };
  return (
    <LoadView future={future} isEmpty={(answer) => answer.entity.length === 0}>
      {(answer) => {
        const { photos, withoutPhoto } = stripContent(answer.entity, usersService.user?.region);
        // The pill rides on the last photo only for two or three of them.
        const pill = photos.length === 2 || photos.length === 3;
        return (
          <section className="home-birthdays" aria-label="Cumpleaños de hoy">
            <h2 className="home-heading">
              <span style={AppTheme.h5SecondaryColorWeight700}>Hoy festejan</span>{' '}
              <span style={AppTheme.h5SecondaryColorNormal}>en la comunidad</span>
            </h2>
            <div className="home-birthdays__line">
              <img className="home-birthdays__cake" src="assets/images/birthday.png" alt="" />
              <ul className="home-birthdays__photos">
                {photos.map((person, index) => (
                  <li
                    key={`${person.fileNumber}-${index}`}
                    className={
                      pill && index === photos.length - 1 ? 'home-birthday with-pill' : 'home-birthday'
                    }
                  >
                    <span className="home-birthday__circle">
                      <img
                        src={
                          config
                            ? pictureUri(config, `/assets/images/profiles/${person.imageName ?? ''}`)
                            : undefined
                        }
                        alt={`${person.name.split(' ')[0] ?? ''} ${person.surName}`}
                      />
                    </span>
                    {pill && index === photos.length - 1 && (
                      <span className="home-birthday__pill">{`+${withoutPhoto} personas `}</span>
                    )}
                  </li>
                ))}
              </ul>
              <button
                type="button"
                className="home-card-link home-birthdays__all"
                style={AppTheme.linkText}
                onClick={seeAll}
              >
                VER TODOS
              </button>
            </div>
          </section>
        );
      }}
    </LoadView>
  );
}
