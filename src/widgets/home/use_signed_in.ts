import { useService } from '../../app_services_context';
import { UsersService } from '../../services/users_service';

/**
 * Whether a session is open as the view draws. A section whose answer fails after an expired session
 * has signed the user out reports nothing: the session-expired screen is already on its way, and the
 * failure (often "no session token") would put the unreachable dialog over it.
 */
export function useSignedIn(): boolean {
  return useService(UsersService).token !== undefined;
}
