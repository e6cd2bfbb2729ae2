import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import type { Message, MessageArea } from '../../services/notifications_service';
import { presentOverlay } from '../dialogs/ionic_overlay';

defineToast();

/** Presents one message as an Ionic toast at the bottom of the screen, then tells the area it is gone. */
export default function MessageToastWidget({ message, area }: { message: Message; area: MessageArea }) {
  useEffect(() => {
    const toast = Object.assign(document.createElement('ion-toast'), {
      message: message.text,
      duration: message.durationMs,
      position: 'bottom' as const,
      className: 'litoral-message',
    });
    return presentOverlay(toast, 'ionToastDidDismiss', () => area.dismissed(message.id));
  }, [message, area]);
  return null;
}
