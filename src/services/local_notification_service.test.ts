/*
 * Follows a notification from its number to the screen: the service fetches it through the remote
 * client, saves its pictures as temporary files, shows it on the fake device and then reports it
 * as received. The sandbox's journal shows the requests, and the fake platform shows the files,
 * the displayed notification and the badge. Failures take two ways out: one that prevents the
 * showing rejects the call, while a failed report goes to the callback given to the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { buildSeedNotifications } from '../../sandbox/src/data/notifications.ts';
import { createFakePlatform } from '../testing/fake_platform';
import { sessionOn } from '../testing/signed_in';
import { FCMRemoteService } from './fcm_remote_service';
import { LocalNotificationService } from './local_notification_service';

const { sandbox, client } = withTestSandbox();
const seeded = new Map(buildSeedNotifications().map((n) => [n.id, n]));

/**
 * `failures` collects only what the service hands to its callback; an error of the showing itself
 * comes out of `show` as a rejection. A fixed `clock` lets a test place several files in the same
 * millisecond.
 */
async function setUp(clock?: () => number) {
  const platform = createFakePlatform();
  await platform.secureStore.write('token', (await client.login()).token!);
  const remote = new FCMRemoteService(
    platform.secureStore,
    sessionOn({ baseApiUrl: new URL(sandbox().apiUrl).host, prefixApiUrl: '/api' }, platform).api,
    platform.pushMessaging,
  );
  const failures: unknown[] = [];
  const service = new LocalNotificationService(platform.fileSystem, (e) => failures.push(e), clock);
  const show = (id: unknown) => service.showNotification(platform.localNotifications, remote, id);
  return { platform, remote, service, failures, show };
}

/**
 * The pattern is anchored at both ends, so other files in the fake file system are not counted.
 * Map keys keep insertion order, so the paths come out in the order they were first written.
 */
const tempFiles = (files: Map<string, Uint8Array>) =>
  [...files.keys()].filter((path) => /^\/data\/user\/0\/app\/cache\/\d+_temp\.jpg$/.test(path));

beforeEach(async () => {
  await client.reset();
});

describe('LocalNotificationService.showNotification', () => {
  it('fetches, shows the fetched title and text with its pictures saved, then reports it received', async () => {
    const { platform, show } = await setUp();
    await show('17');

    // The trailing asterisk takes in both the fetch and the report, so this also fixes their order
    // and shows that nothing else was requested under that number.
    expect((await client.journalOf('/api/notifications/17*')).map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/notifications/17',
      'POST /api/notifications/17/received',
    ]);
    const shown = platform.localNotifications.shown.get(17)!;
    expect([shown.title, shown.body]).toEqual([seeded.get(17)!.title, seeded.get(17)!.description]);
    // Picture and icon each in a file of their own, holding the decoded bytes.
    expect(shown.picturePath).not.toBe(shown.iconPath);
    expect(tempFiles(platform.fileSystem.files)).toEqual([shown.picturePath, shown.iconPath]);
    expect(Buffer.from(platform.fileSystem.files.get(shown.picturePath)!).toString('base64')).toBe(
      seeded.get(17)!.image,
    );
    expect(Buffer.from(platform.fileSystem.files.get(shown.iconPath)!).toString('base64')).toBe(
      seeded.get(17)!.icon,
    );
    // The payload keeps the notification's members but with both pictures blanked; their bytes are
    // found only through the saved files.
    expect(JSON.parse(shown.payload)).toEqual({ ...seeded.get(17), image: '', icon: '' });
    // The object comparison above ignores member order, so the keys are checked separately;
    // parsing keeps them in the order of the text.
    expect(Object.keys(JSON.parse(shown.payload))).toEqual([
      'id',
      'title',
      'description',
      'image',
      'icon',
      'action',
    ]);
    // Only the last two entries matter: the badge is set after the notification is shown.
    expect(platform.localNotifications.log.slice(-2)).toEqual(['show 17', 'badge 1']);
  });

  it.each([
    ['neither picture nor icon (null)', 18, ['', '']],
    ['a picture, icon ""', 19, ['picture', '']],
    ['no picture (""), icon null', 20, ['', '']],
  ])('shows a notification with %s', async (_case, id, expected) => {
    const { platform, show } = await setUp();
    await show(String(id));
    const shown = platform.localNotifications.shown.get(id)!;
    // A non-empty path is replaced by a fixed word and an empty one stays '', so the generated
    // file names need not be known. For number 19 this gives ['picture', ''], and one temporary
    // file is expected.
    expect([shown.picturePath && 'picture', shown.iconPath && 'icon']).toEqual(expected);
    expect(tempFiles(platform.fileSystem.files)).toHaveLength(expected.filter((e) => e !== '').length);
  });

  it('replaces a notification shown again under the same number, each showing saving its own picture', async () => {
    // Both showings see the same time, so a name made from the clock alone would repeat and leave
    // one file instead of two.
    const { platform, show } = await setUp(() => 1_700_000_000_000);
    await show('19');
    await show('19');

    expect([...platform.localNotifications.shown.keys()]).toEqual([19]);
    // A stopped clock still gives distinct names, in the same pattern.
    expect(tempFiles(platform.fileSystem.files)).toHaveLength(2);
  });

  it('shows the notification even when its received report fails, and hands the failure on', async () => {
    const { platform, show, failures } = await setUp();
    await client.addFault({ method: 'POST', path: '/api/notifications/18/received', status: 500, body: {} });
    // The call resolves although the report is answered with 500: by then the notification is on
    // the screen, and the error goes to the callback.
    await show('18');
    expect(platform.localNotifications.shown.has(18)).toBe(true);
    expect(failures).toHaveLength(1);
  });

  it('reports nothing received when the device will not show the notification, and fails with why', async () => {
    const { platform, show, failures } = await setUp();
    platform.localNotifications.showError = new Error('notifications are turned off');
    await expect(show('18')).rejects.toThrow('notifications are turned off');
    // A lone GET proves that no received report was sent for a notification the user never saw.
    expect((await client.journalOf('/api/notifications/18*')).map((r) => r.method)).toEqual(['GET']);
    expect([platform.localNotifications.badge, failures]).toEqual([0, []]);
  });

  // The last column counts fetches: a malformed number is refused before any request goes out,
  // while 99 is well formed and fails only once the server has been asked.
  it.each([
    ['an absent number', undefined, 0],
    ['a number that is not decimal', '17a', 0],
    ['a fractional number', '17.5', 0],
    ['an unknown notification', '99', 1],
  ])('shows nothing and fails for %s', async (_case, id, fetches) => {
    const { platform, show } = await setUp();
    await expect(show(id)).rejects.toThrow();
    expect(await client.journalOf('/api/notifications/*')).toHaveLength(fetches);
    expect(platform.localNotifications.shown.size).toBe(0);
  });

  it.each([
    ['a picture that is not base64', { image: 'no es base64!' }],
    ['a picture whose file cannot be written', { writeError: true }],
  ])('shows nothing for %s', async (_case, change) => {
    const { platform, show } = await setUp();
    // The flag is split from the body members so that it is not sent as part of the notification.
    // In the write-error case `member` is empty and the seeded notification 19 is served
    // unchanged.
    const { writeError, ...member } = change as { writeError?: boolean; image?: string };
    if (writeError) platform.fileSystem.writeError = new Error('No space left on device');
    await client.addFault({
      method: 'GET',
      path: '/api/notifications/19',
      status: 200,
      body: { ...seeded.get(19), ...member },
    });
    await expect(show('19')).rejects.toThrow();
    expect(platform.localNotifications.shown.size).toBe(0);
  });
});

describe('LocalNotificationService.downloadAndSaveFileFromBytes', () => {
  it('never hands out one name twice, across services and within one millisecond', async () => {
    // Each set-up has its own service and its own file system, with both clocks stopped at the
    // same instant. Neither a counter kept per service nor a look at the existing files could keep
    // these names apart.
    const [a, b] = [await setUp(() => 1_700_000_000_000), await setUp(() => 1_700_000_000_000)];
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const paths = [
      await a.service.downloadAndSaveFileFromBytes(bytes),
      await b.service.downloadAndSaveFileFromBytes(bytes),
      await a.service.downloadAndSaveFileFromBytes(bytes),
    ];
    expect(new Set(paths).size).toBe(3);
    // The stopped time has 13 digits, and the names must keep that length even when the number has
    // to differ from the clock.
    for (const path of paths) expect(path).toMatch(/^\/data\/user\/0\/app\/cache\/\d{13}_temp\.jpg$/);
  });
});
