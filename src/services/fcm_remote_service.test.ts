/*
 * Exercises the push-notification client against the sandbox back end, with a fake platform
 * supplying the secure store and the device's registration token. Each test stores a session
 * token, or none, calls the service, and then reads the sandbox's journal to see what was really
 * sent. Faults added to the sandbox replace its normal answer where a test needs a malformed body
 * or a server error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { FetchDataException, UnauthorisedException } from '../errors/custom_exception';
import { FormatError } from '../models/json';
import { createFakePlatform } from '../testing/fake_platform';
import { sessionOn } from '../testing/signed_in';
import { FCMRemoteService } from './fcm_remote_service';

const { sandbox, client } = withTestSandbox();

/**
 * With undefined the key is never written, while '' stores an empty token; `readToken` yields ''
 * for both. The sandbox address is read here, when a test runs, not while the module loads.
 */
async function remoteWith(storedToken: string | undefined) {
  const platform = createFakePlatform();
  if (storedToken !== undefined) await platform.secureStore.write('token', storedToken);
  const service = new FCMRemoteService(
    platform.secureStore,
    sessionOn({ baseApiUrl: new URL(sandbox().apiUrl).host, prefixApiUrl: '/api' }, platform).api,
    platform.pushMessaging,
  );
  return { platform, service };
}

let session: string;
// The login follows the reset so that the token belongs to the state the test will use, and the
// journal is cleared last so that each test starts with an empty one.
beforeEach(async () => {
  await client.reset();
  session = (await client.login()).token!;
  await client.control('/journal', { method: 'DELETE' });
});

describe('FCMRemoteService notifications', () => {
  it('fetches a notification with the stored token and keeps its members in order', async () => {
    const { service } = await remoteWith(session);
    const notification = await service.retrieveFCMNotification(18);

    const [request] = await client.journalOf('/api/notifications/18');
    expect([request!.method, request!.url, request!.headers.authorization]).toEqual([
      'GET',
      '/api/notifications/18',
      session,
    ]);
    expect(notification.toJson()).toEqual({
      id: 18,
      title: 'Comunicado: cierre de mes',
      description: 'El viernes 30 las oficinas cierran a las 15 h por el inventario anual.',
      image: null,
      icon: null,
      action: 'communications',
    });
  });

  // An empty token does not stop the fetch: the header goes out with an empty value and the
  // refusal comes from the server. Reports behave differently and omit the header, as the last
  // test here shows.
  it('sends the fetch even without a stored session, which the back end refuses', async () => {
    const { service } = await remoteWith(undefined);
    await expect(service.retrieveFCMNotification(17)).rejects.toBeInstanceOf(UnauthorisedException);
    const [request] = await client.journalOf('/api/notifications/17');
    expect(request!.headers.authorization).toBe('');
  });

  it.each([
    ['a missing title', { id: 17, description: 'x', image: null, icon: null, action: 'news' }],
    ['a fractional id', { id: 17.5, title: 't', description: 'x', image: null, icon: null, action: 'news' }],
    ['a numeric action', { id: 17, title: 't', description: 'x', image: null, icon: null, action: 3 }],
  ])('fails with a FormatError on %s', async (_case, body) => {
    // Status 200 lets the body through the client's status handling, so the decoder is what
    // refuses it.
    await client.addFault({ method: 'GET', path: '/api/notifications/17', status: 200, body });
    const { service } = await remoteWith(session);
    await expect(service.retrieveFCMNotification(17)).rejects.toBeInstanceOf(FormatError);
  });

  it('fails with the client exception for a server error, and with an error for an unknown notification', async () => {
    const { service } = await remoteWith(session);
    // No fault is needed here: the sandbox itself refuses number 99, and its message reaches the
    // caller.
    await expect(service.retrieveFCMNotification(99)).rejects.toThrow(/No existe la notificación 99/);
    await client.addFault({ method: 'GET', path: '/api/notifications/17', status: 500, body: { cod: 9 } });
    await expect(service.retrieveFCMNotification(17)).rejects.toBeInstanceOf(FetchDataException);
  });

  it.each(['received', 'visited'] as const)(
    'reports %s with the registration token as the body and the stored token',
    async (kind) => {
      const { service } = await remoteWith(session);
      await (kind === 'received'
        ? service.markNotificationAsReceived(17)
        : service.markNotificationAsVisited(17));

      // The journal proves what was sent, and the notification reports below prove what the back
      // end made of it: the right kind, number and device token.
      const [request] = await client.journalOf(`/api/notifications/17/${kind}`);
      expect([request!.method, request!.headers.authorization, request!.headers['content-type']]).toEqual([
        'POST',
        session,
        'application/json',
      ]);
      // The body is compared as raw text, so an extra member or different spacing would fail.
      expect(request!.body).toBe('{"fcmToken":"fcm-device-token"}');
      expect((await client.notificationReports()).map((r) => [r.kind, r.id, r.fcmToken])).toEqual([
        [kind, 17, 'fcm-device-token'],
      ]);
    },
  );

  it('leaves "authorization" out of a report when no session is stored', async () => {
    const { service } = await remoteWith('');
    // The report is still posted without a session; the call rejects because the back end refuses
    // it.
    await expect(service.markNotificationAsVisited(17)).rejects.toBeInstanceOf(UnauthorisedException);
    const [request] = await client.journalOf('/api/notifications/17/visited');
    expect(request!.headers).not.toHaveProperty('authorization');
  });
});
