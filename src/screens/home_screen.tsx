import { useService } from '../app_services_context';
import { UsersService } from '../services/users_service';
import { AppTheme } from '../theme/app_theme';
import { PageFrameWidget } from '../widgets/page_frame_widget';

/** The signed-in landing page; the dashboard's sections are added inside this frame. */
export function HomeScreen() {
  const usersService = useService(UsersService);
  const firstName = usersService.user?.name.split(' ')[0] ?? '';
  return (
    <PageFrameWidget route="home">
      <div style={{ padding: AppTheme.remSize(1) }}>
        <h1 style={AppTheme.h2SecondaryColorBold}>Hola {firstName}!</h1>
      </div>
    </PageFrameWidget>
  );
}
