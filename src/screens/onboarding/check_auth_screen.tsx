import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useService } from '../../app_services_context';
import { StartSession } from '../../router/start_session';
import { useNavigator } from '../../router/use_navigator';
import { UsersService } from '../../services/users_service';
import { useFuture, type FutureState } from '../../utils/use_future';

/** Start route: blank while the stored session is restored, then home or login without animation. */
export function CheckAuthScreen() {
  const startSession = useService(StartSession);
  // The read `main` began before the first frame is usually in already: no wait for a second render.
  const [early] = useState(() => startSession.settled);
  return early ? <StartChoice state={early} /> : <StartWaiting />;
}

function StartWaiting() {
  const startSession = useService(StartSession);
  const { state } = useFuture(() => startSession.take());
  return <StartChoice state={state} />;
}

/** Opens home or login once the stored session's read has settled. */
function StartChoice({ state }: { state: FutureState<string> }) {
  const appNavigator = useNavigator();
  const usersService = useService(UsersService);
  const startSession = useService(StartSession);

  useEffect(() => {
    if (state.status === 'pending') return;
    if (startSession.settled === state) void startSession.take();
    const start = { animated: false, unnamed: true } as const;
    if (state.status === 'done') {
      const target = state.data !== '' ? 'home' : 'login';
      // Blank a moment longer rather than open a page whose code is still on its way.
      void appNavigator.preload(target).then(() => appNavigator.pushReplacementNamed(target, start));
      return;
    }
    // A session that cannot be restored is cleared, so the next start does not trip on it again.
    void usersService.logout().then(() => appNavigator.pushReplacementNamed('login', start));
  }, [appNavigator, startSession, state, usersService]);

  // Blank: the body's background shows through, with no content element to build and take down.
  return <IonPage data-route="checking" />;
}
