/*
 * Shows the signed-in user's data on a card and offers the way out of the session. What is drawn
 * comes from the users service at render time: the photo's address is built from the configuration
 * and the user's avatar path, and the text lines appear only while there is a user. Signing out
 * goes through the same service, and the navigation to the login screen follows once that has
 * finished.
 */
import { useService } from '../../app_services_context';
import { useNavigator } from '../../router/use_navigator';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { Icons } from '../../theme/icons';
import { avatarUri } from '../../utils/picture_address';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { IconWidget } from '../../widgets/common/icon_widget';
import { useSensitiveScreen } from '../../widgets/common/use_sensitive_screen';
import { ProfileCardWidget } from '../../widgets/credential/profile_image_qr_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { ProfileWidget } from '../../widgets/profile/profile_widget';
import '../../widgets/common/content_page.css';
import './user_profile_screen.css';

/** The signed-in employee's card, the photo that can be changed, and the sign-out button. */
export function UserProfileScreen() {
  const appNavigator = useNavigator();
  // E-mail, birth date and file number are personal data.
  useSensitiveScreen();
  const usersService = useService(UsersService);
  const config = useService(AppConfig);
  // May be empty. The card, the photo area and the sign-out button are then still drawn, so the
  // page never blocks the way out; only the personal lines are left out.
  const user = usersService.user;
  // The order matters: the login screen replaces the pages only after leave has resolved, so it
  // does not open while the session is still being closed. The click handler does not wait for the
  // promise, which void makes explicit.
  const signOut = () => {
    // Like the menu's "Salir": the forms' answers go too, and the login screen opens alone.
    void usersService.leave().then(() => appNavigator.replaceAllNamed('login'));
  };
  // A null sector drops its separator as well: sector "Ventas" and region "Litoral" give "Ventas /
  // Litoral", no sector gives just "Litoral". An empty string is not null and would keep the
  // slash.
  return (
    <PageFrameWidget route="profile">
      <div className="content-page">
        <HeadingWidget title="Perfil" />
        <ProfileCardWidget photo={<ProfileWidget photoAddress={avatarUri(config, user?.avatarPath)} />}>
          {user && (
            <>
              <h2 className="profile-card__name">
                <span style={AppTheme.h2SecondaryColorBold}>{`${user.name} ${user.surname}`}</span>
                <span style={AppTheme.h2PrimaryColorBold}>.</span>
              </h2>
              <p className="user-profile__line" style={AppTheme.h2PLightGrayColorBold}>
                {`Legajo: ${user.fileNumber}`}
              </p>
              <p className="user-profile__line" style={AppTheme.h3SecondaryColor}>
                {user.laboralSector !== null ? `${user.laboralSector} / ${user.region}` : user.region}
              </p>
              <p className="user-profile__line user-profile__body">{user.email}</p>
              <p className="user-profile__line user-profile__body">{`Fecha de Nacimiento: ${user.birthDate}`}</p>
              <p className="user-profile__line user-profile__body">{`Fecha de Ingreso: ${user.startDate}`}</p>
            </>
          )}
          <button
            type="button"
            className="user-profile__sign-out"
            aria-label="Cerrar sesión"
            onClick={signOut}
          >
            <IconWidget icon={Icons.signOut} size={AppTheme.remSize(1.25)} color={AppTheme.linkColor.css} />
          </button>
        </ProfileCardWidget>
      </div>
    </PageFrameWidget>
  );
}
