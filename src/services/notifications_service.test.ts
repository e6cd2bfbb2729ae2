/*
 * Walks one `MessageArea` through two queued messages, checking which is current and how often
 * listeners are told.
 */
import { expect, it } from 'vitest';
import { MessageArea } from './notifications_service';

it('shows one message at a time, in the order they came, each for its own time', () => {
  const area = new MessageArea();
  let notified = 0;
  area.addListener(() => (notified += 1));
  area.showMessage('Se copió el código de descuento al portapapeles');
  area.showMessage('Archivo guardado, verifique la carpeta de descargas', 2000);
  expect(area.current).toMatchObject({
    text: 'Se copió el código de descuento al portapapeles',
    durationMs: 4000,
  });
  // The second message joined a queue that was not empty, so it told no one.
  expect(notified).toBe(1);

  const first = area.current!.id;
  area.dismissed(first);
  expect(area.current).toMatchObject({
    text: 'Archivo guardado, verifique la carpeta de descargas',
    durationMs: 2000,
  });
  // A late report for a message already gone changes nothing.
  area.dismissed(first);
  expect(area.current?.durationMs).toBe(2000);
  area.dismissed(area.current!.id);
  expect(area.current).toBeUndefined();
  // One for the first message shown, one for each dismissal that matched; the late report added
  // none.
  expect(notified).toBe(3);
});
