import type { AppServices } from '../app_services';
import { ExpiredSessionRoute } from '../errors/error_dialogs';
import { AppNavigator } from './app_navigator';

/** Binds the error presenter's way to the session-expired page: it opens alone, the ended session's pages go. */
export function bindExpiredSessionRoute(services: AppServices): AppServices {
  return services.register(ExpiredSessionRoute, (s) => {
    const navigator = s.get(AppNavigator);
    return { openExpiredSession: () => navigator.replaceAllNamed('expiredjwt') };
  });
}
