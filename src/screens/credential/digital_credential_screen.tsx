/*
 * Puts the signed-in user's photo and name on a card above the code. The user comes straight from
 * `UsersService` without a load here, while `QRWidget` takes no props and sees to its own code.
 */
import { useService } from '../../app_services_context';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { avatarUri } from '../../utils/picture_address';
import { ProfileCardWidget, ProfileImageQRWidget } from '../../widgets/credential/profile_image_qr_widget';
import { QRWidget } from '../../widgets/credential/qr_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import '../../widgets/common/content_page.css';

/** The employee's card with the server-issued code another person scans. */
export function DigitalCredentialScreen() {
  const usersService = useService(UsersService);
  const config = useService(AppConfig);
  // May be absent, so each use falls back: the name and surname become empty texts, and the photo
  // address is worked out from an undefined path. The space after the name sits inside its text
  // because JSX drops the line break between the two spans.
  const user = usersService.user;
  return (
    <PageFrameWidget route="digitalCredential">
      <div className="content-page">
        <ProfileCardWidget photo={<ProfileImageQRWidget address={avatarUri(config, user?.avatarPath)} />}>
          <h1 className="profile-card__name">
            <span style={AppTheme.h2LinkColorBold}>{`${user?.name ?? ''} `}</span>
            <span style={AppTheme.h2SecondaryColor}>{user?.surname ?? ''}</span>
            <span style={AppTheme.h2PrimaryColorBold}>.</span>
          </h1>
          <QRWidget />
        </ProfileCardWidget>
      </div>
    </PageFrameWidget>
  );
}
