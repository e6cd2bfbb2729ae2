/** A push message's "notificationId": a decimal integer, as text. */
export function parseNotificationId(notificationId: unknown): number {
  const text = typeof notificationId === 'string' ? notificationId.trim() : '';
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    throw new Error(`notificationId is not a decimal number: ${String(notificationId)}`);
  }
  return id;
}
