import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { DialogEntry, DialogPresenter } from './dialog_presenter';
import { presentOverlay } from './ionic_overlay';
import './dialog_modal_widget.css';

defineModal();

function dialogBody(label: string): HTMLElement {
  const body = document.createElement('div');
  body.className = 'litoral-dialog__body';
  body.setAttribute('role', 'alertdialog');
  body.setAttribute('aria-modal', 'true');
  body.setAttribute('aria-label', label);
  return body;
}

/**
 * One modal dialog, an Ionic modal holding the dialog's views (kept in the app's React tree).
 * A tap outside does not dismiss it; the back key does.
 */
export default function DialogModalWidget({
  dialog,
  presenter,
}: {
  dialog: DialogEntry;
  presenter: DialogPresenter;
}) {
  const [body] = useState(() => dialogBody(dialog.label));

  useEffect(() => {
    const modal = Object.assign(document.createElement('ion-modal'), {
      backdropDismiss: false,
      className: 'litoral-dialog',
    });
    // Ionic hands the host's name to its dialog wrapper, which must have one.
    modal.setAttribute('aria-label', dialog.label);
    modal.appendChild(body);
    return presentOverlay(modal, 'ionModalDidDismiss', () => presenter.close(dialog.id));
  }, [body, dialog.id, dialog.label, presenter]);

  return createPortal(dialog.content, body);
}
