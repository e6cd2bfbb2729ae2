import { lazy, Suspense, useEffect } from 'react';
import { useService } from '../../app_services_context';
import { useNotifier } from '../../utils/notifier';
import { DialogPresenter } from './dialog_presenter';

// Ionic's modal stays out of the first bundle, but loads once the app is idle: the dialog that says
// the network is gone must not need the network itself.
const loadDialogModal = () => import('./dialog_modal_widget');
const DialogModal = lazy(loadDialogModal);

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1000);
  return () => clearTimeout(timer);
}

/** Draws the presenter's dialogs, the newest on top. */
export function DialogHostWidget() {
  const presenter = useService(DialogPresenter);
  const { dialogs } = useNotifier(presenter);
  useEffect(() => whenIdle(() => void loadDialogModal().catch(() => undefined)), []);
  if (dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <DialogModal key={dialog.id} dialog={dialog} presenter={presenter} />
      ))}
    </Suspense>
  );
}
