import type { NotificationPayloadResponse } from '../models/notification_response';
import type { FileSystem } from '../platform/file_system';
import type { LocalNotifications } from '../platform/local_notifications';
import { parseNotificationId } from '../utils/notification_id';
import type { FCMRemoteService } from './fcm_remote_service';

function base64ToBytes(base64: string): Uint8Array {
  // Standard alphabet; atob alone would let whitespace and a missing padding through.
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    throw new Error('picture is not valid base64');
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Names carry the time in milliseconds; one process never hands out the same one twice, so two
// pictures saved in the same millisecond (one message's picture and icon, or two messages) keep apart.
let lastStamp = 0;
function nextStamp(now: number): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** Shows a push message that arrives in the foreground, with its picture and icon. */
export class LocalNotificationService {
  constructor(
    private readonly fileSystem: FileSystem,
    /** Told of a report that failed; the notification is shown all the same. */
    private readonly reportFailure: (error: unknown) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Fetches the notification, shows it, then reports it received. Fails (showing nothing, reporting
   * nothing) when the number is not decimal, the fetch fails, a picture cannot be decoded or saved, or
   * the device would not show it (notifications turned off).
   */
  async showNotification(
    plugin: LocalNotifications,
    fcmRemoteService: FCMRemoteService,
    notificationId: unknown,
  ): Promise<void> {
    const id = parseNotificationId(notificationId);
    const notification = await fcmRemoteService.retrieveFCMNotification(id);
    const picturePath = await this.#savePicture(notification.image);
    const iconPath = await this.#savePicture(notification.icon);
    await plugin.show({
      id,
      title: notification.title,
      body: notification.description,
      payload: payloadOf(notification),
      picturePath,
      iconPath,
    });
    await plugin.setBadge(1);
    // Only what the employee was shown counts as received. A lost report (offline, a stale stored
    // token) is no reason to take back what is on screen.
    await fcmRemoteService
      .markNotificationAsReceived(id)
      .catch((error: unknown) => this.reportFailure(error));
  }

  /**
   * Saves the bytes as "<ms>_temp.jpg" in the app's cache and yields the full path; the device deletes
   * the file once the notification is built from it.
   */
  async downloadAndSaveFileFromBytes(bytes: Uint8Array): Promise<string> {
    const folder = await this.fileSystem.cacheFolder();
    const path = `${folder}/${nextStamp(this.clock())}_temp.jpg`;
    await this.fileSystem.writeFile(path, bytes);
    return path;
  }

  async #savePicture(base64: string | null): Promise<string> {
    if (base64 === null || base64 === '') return '';
    return this.downloadAndSaveFileFromBytes(base64ToBytes(base64));
  }
}

/** What a tap hands back: the notification without its pictures. */
export function payloadOf(notification: NotificationPayloadResponse): string {
  return JSON.stringify(notification.copyWith({ image: '', icon: '' }).toJson());
}
