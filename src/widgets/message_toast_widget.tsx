import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import type { Message, MessageArea } from '../services/notifications_service';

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
    let gone = false;
    toast.addEventListener('ionToastDidDismiss', () => {
      gone = true;
      toast.remove();
      area.dismissed(message.id);
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    void toast.present();
    return () => {
      if (!gone) toast.remove();
    };
  }, [message, area]);
  return null;
}
