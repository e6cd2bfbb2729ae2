import { NotificationsService } from '../../services/notifications_service';
import { useAction, type Action } from './use_action';

/** The short messages after a file the user saved, or failed to save, into the download folder. */
export const savedMessage = 'Archivo guardado, verifique la carpeta de descargas';
export const saveFailedMessage = 'Error al guardar archivo';
/** How long a failure stays on screen. */
export const saveFailedDurationMs = 4000;
/** What a screen reader hears while a download runs. */
export const downloadingLabel = 'Descargando…';

/**
 * A download button's action: busy until the file is saved or has failed, then the short message.
 * A refused session goes to the session-expired page instead.
 */
export function useDownload(save: () => Promise<unknown>): Action {
  return useAction(
    async () => {
      await save();
      NotificationsService.messengerKey.showMessage(savedMessage);
    },
    (error) => {
      console.log('file not saved', error);
      NotificationsService.messengerKey.showMessage(saveFailedMessage, saveFailedDurationMs);
    },
  );
}
