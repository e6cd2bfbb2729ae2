import { decodeJsonUtf8, integer, model, orNull, text } from './json';

/** A notification as the back end returns it; `image` and `icon` are base64 pictures, null or "" for none. */
export class NotificationPayloadResponse extends model('NotificationPayloadResponse', {
  id: integer,
  title: text,
  description: text,
  image: orNull(text),
  icon: orNull(text),
  action: text,
}) {}

export function notificationPayloadResponseFromJsonUtf8(bytes: Uint8Array): NotificationPayloadResponse {
  return NotificationPayloadResponse.fromJson(decodeJsonUtf8(bytes));
}
