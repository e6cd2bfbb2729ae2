import { lazy, Suspense, useEffect } from 'react';
import { useService } from '../../app_services_context';
import { AppNavigator } from '../../router/app_navigator';
import { whenIdleAfterStart } from '../../router/start_session';
import { useNotifier } from '../../utils/notifier';
import { DialogPresenter } from './dialog_presenter';

// Ionic's modal stays out of the first bundle, but loads once the app is idle after its first screen:
// the dialog that says the network is gone must not need the network itself.
const loadDialogModal = () => import('./dialog_modal_widget');
const DialogModal = lazy(loadDialogModal);

// Above the page stack's handler: Ionic's own handler passes over a modal that a tap outside cannot
// dismiss, and the back key would then pop the page from under the open dialog.
const dialogBackPriority = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Draws the presenter's dialogs, the newest on top; the back key closes the top one. */
export function DialogHostWidget() {
  const presenter = useService(DialogPresenter);
  const { dialogs } = useNotifier(presenter);
  const navigator = useService(AppNavigator);
  useEffect(
    () =>
      whenIdleAfterStart(navigator.whenStarted(), () => void loadDialogModal().catch(() => undefined), {
        timeoutMs: 3000,
        fallbackMs: 1000,
      }),
    [navigator],
  );
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (presenter.dialogs.length === 0) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(dialogBackPriority, () =>
        presenter.closeTop(),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [presenter]);
  if (dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <DialogModal key={dialog.id} dialog={dialog} presenter={presenter} />
      ))}
    </Suspense>
  );
}
