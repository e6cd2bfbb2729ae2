import { lazy, Suspense } from 'react';
import { useService } from '../../app_services_context';
import { MessageArea } from '../../services/notifications_service';
import { useNotifier } from '../../utils/notifier';

// The toast overlay loads with the first message, not with the first page.
const MessageToast = lazy(() => import('./message_toast_widget'));

/** Shows the root message area's current message at the bottom of the screen. */
export function MessageAreaWidget() {
  const area = useService(MessageArea);
  const { current } = useNotifier(area);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <MessageToast key={current.id} message={current} area={area} />
    </Suspense>
  );
}
