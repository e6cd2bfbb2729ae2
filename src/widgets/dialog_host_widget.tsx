import { lazy, Suspense } from 'react';
import { useNotifier } from '../utils/notifier';
import { dialogPresenter as defaultPresenter, type DialogPresenter } from './dialog_presenter';

// Ionic's modal loads with the first dialog, not with the first page.
const DialogModal = lazy(() => import('./dialog_modal_widget'));

/** Draws the presenter's dialogs, the newest on top. */
export function DialogHostWidget({ presenter = defaultPresenter }: { presenter?: DialogPresenter }) {
  const { dialogs } = useNotifier(presenter);
  if (dialogs.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <DialogModal key={dialog.id} dialog={dialog} presenter={presenter} />
      ))}
    </Suspense>
  );
}
