/*
 * Loads the day's birthdays and draws them as a row of photos with a link to the full list.
 * `birthdayStrip` splits the answer into the photos to show and a count of people without one,
 * using the signed-in user's region. That count appears as a pill on the last photo, and only for
 * certain numbers of photos. The link sets the menu selection and then opens the birthdays page.
 */
import { useService } from '../../app_services_context';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { birthdayPhotoUri, birthdayStrip } from '../birthdays/birthday_order';
import { BirthdayPhoto } from '../birthdays/birthday_photo';
import { LoadView } from '../common/load_view';
import { useSectionLoad } from './use_section_load';
import { useSignedIn } from './use_signed_in';

/** Today's birthdays on home; nothing at all while pending, after a failure or with nobody. */
export function BirthdayListWidget() {
  const appNavigator = useNavigator();
  const usersService = useService(UsersService);
  const navigation = useService(NavigationProvider);
  // The server dialog is off, so a failed load leaves home as it is, just without this section.
  const future = useSectionLoad(() => usersService.getBirthDays(), {
    showServerDialog: false,
    report: useSignedIn(),
  });
  const config = useService(AppConfig);
  // The selection changes first, so the birthdays page opens with its menu entry already chosen.
  const seeAll = () => {
    navigation.setDrawerSelection(DrawerSelection.birthdays);
    appNavigator.openFromData('birthdays', 'push');
  };
  // No pending, failed or empty view is passed on purpose of staying silent: the section, heading
  // included, exists only once there is somebody to show.
  return (
    <LoadView future={future} isEmpty={(answer) => answer.entity.length === 0}>
      {(answer) => {
        // The split runs while drawing, with the user's region as it is then; the fallback lets
        // the strip draw when no user is set. People without a photo can make up the whole answer,
        // in which case the list of photos is empty and no pill appears.
        const { photos, withoutPhoto } = birthdayStrip(answer.entity, usersService.user?.region ?? '');
        // The pill rides on the last photo only for two or three of them.
        const pill = photos.length === 2 || photos.length === 3;
        // With 3 photos and 5 people without one, the item at index 2 gets both the `with-pill`
        // class and the text "+5 personas"; with 1 or 4 photos neither is drawn. The key adds the
        // position to the file number, so it stays unique if a number repeats. The name given to
        // the photo keeps only the first word of the given name: "Ana María" with surname "Pérez"
        // becomes "Ana Pérez".
        return (
          <section className="home-birthdays" aria-label="Cumpleaños de hoy">
            <h2 className="home-heading">
              <span style={AppTheme.h5SecondaryColorWeight700}>Hoy festejan</span>{' '}
              <span style={AppTheme.h5SecondaryColorNormal}>en la comunidad</span>
            </h2>
            <div className="home-birthdays__line">
              <img className="home-birthdays__cake" src="assets/images/birthday.png" alt="" />
              <ul className="home-birthdays__photos" tabIndex={0} aria-label="Quienes cumplen años hoy">
                {photos.map((person, index) => (
                  <li
                    key={`${person.fileNumber}-${index}`}
                    className={
                      pill && index === photos.length - 1 ? 'home-birthday with-pill' : 'home-birthday'
                    }
                  >
                    <BirthdayPhoto
                      className="home-birthday__circle"
                      src={config ? birthdayPhotoUri(config, person.imageName ?? '', 'strip') : undefined}
                      name={`${person.name.split(' ')[0] ?? ''} ${person.surName}`}
                    />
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
