/*
 * Runs the native adapters against a fake Capacitor bridge. A test scripts what the plugins
 * answer, calls an adapter, then compares the plugin calls and options the bridge recorded, or the
 * files left in an in-memory device. One bridge serves the whole suite: before each test the call
 * log is emptied and the cache address answered again, while other answers are set by the tests
 * that need them. Order matters in several tests, because an answer has to be in place before the
 * adapter call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../testing/fake_bridge';

// The adapters are loaded once the bridge stands, as on the device where the shell comes first.
const bridge = installFakeBridge();
/**
 * Static imports run before the module's own statements, so these have to be dynamic to come after
 * installFakeBridge.
 */
const { NativeFileSystem } = await import('./file_system');
const { saveToDownloads } = await import('../services/download_saver');
const { NativeLocalNotifications, androidNotificationSettings } = await import('./local_notifications');
const { NativeScreenPrivacy } = await import('./screen_privacy');
const { NativePushMessaging } = await import('./native_push_messaging');
const { NativeCrashReporter } = await import('./native_crash_reporter');
const { NativeAnalytics } = await import('./native_analytics');

const cache = '/data/user/0/ar.com.litoral.portal/cache';
const downloads = '/storage/emulated/0/Download';

beforeEach(() => {
  // Emptied in place, so the tests that compare complete call lists see only their own calls.
  bridge.calls.length = 0;
  // The scheme and the trailing slash are there on purpose: cacheFolder has to strip both to yield
  // the plain path.
  bridge.answer('Filesystem', 'getUri', () => ({ uri: `file://${cache}/` }));
});

/** A file system double: the paths on the device and what they hold (Base64, as the bridge carries it). */
function deviceFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const path = (options: Record<string, unknown>) =>
    options['directory'] === 'DATA'
      ? `/data/${String(options['path'])}`
      : String(options['path']).replace(/^file:\/\//, '');
  bridge
    .answer('Filesystem', 'writeFile', (o) => void files.set(path(o), String(o['data'])))
    .answer('Filesystem', 'readFile', (o) => {
      // A missing record makes the adapter start with no owned names.
      if (!files.has(path(o))) throw new Error('File does not exist');
      return { data: files.get(path(o)) };
    })
    .answer('Filesystem', 'stat', (o) => {
      // The adapter reads this rejection as "the name is free", which ends its search for a
      // numbered name.
      if (!files.has(path(o))) throw new Error('File does not exist');
      return { type: 'file' };
    })
    .answer('Filesystem', 'rename', (o) => {
      // Rename carries `from` and `to` instead of `path`, so the helper does not fit. An existing
      // target is overwritten, as replacing an earlier copy requires.
      const from = String(o['from']).replace(/^file:\/\//, '');
      files.set(String(o['to']).replace(/^file:\/\//, ''), files.get(from)!);
      files.delete(from);
    })
    .answer('Filesystem', 'deleteFile', (o) => void files.delete(path(o)));
  return files;
}

describe('NativeFileSystem', () => {
  it('keeps notification pictures in the app cache', async () => {
    expect(await new NativeFileSystem().cacheFolder()).toBe(cache);
    expect(bridge.optionsOf('Filesystem', 'getUri')).toEqual([{ directory: 'CACHE', path: '' }]);
  });

  it.each([
    ['under the name asked for', 'recibo.pdf'],
    ["under the system's numbered name beside another app's file", 'recibo (1).pdf'],
  ])('on Android 10 and up saves through MediaStore, yielding the entry %s', async (_case, systemName) => {
    // Starts empty, so the check for leftover files below sees just what this save wrote.
    const files = deviceFiles();
    bridge
      .answer('PortalDownloads', 'usesMediaStore', () => ({ value: true }))
      .answer('PortalDownloads', 'save', (o) => {
        // The bytes are in the cache file when the copy starts.
        expect(atob(files.get(String(o['path']))!)).toBe('%PDF');
        return { name: systemName };
      });
    // The adapter has to return the name the plugin answers, not the one it was given: asked for
    // "recibo.pdf", the second case yields "recibo (1).pdf".
    const saved = await new NativeFileSystem().saveDownload(
      'recibo.pdf',
      'application/pdf',
      new TextEncoder().encode('%PDF'),
    );

    expect(saved).toBe(systemName);
    // The requested name goes to the plugin unchanged in both cases, since the numbering is the
    // system's. The cache file's name is made of the time and a counter, hence the pattern.
    expect(bridge.optionsOf('PortalDownloads', 'save')).toEqual([
      {
        path: expect.stringMatching(new RegExp(`^${cache}/download-\\d+-\\d+\\.part$`)),
        name: 'recibo.pdf',
        mimeType: 'application/pdf',
      },
    ]);
    // The cache copy goes once saved, and nothing is written by path or asked for.
    expect([...files.keys()]).toEqual([]);
    // Matches both checkPermissions and requestPermissions by their common ending.
    expect(bridge.called('Filesystem').filter((c) => c.endsWith('Permissions'))).toEqual([]);
  });

  it('drops the cache copy when MediaStore refuses the save, and fails', async () => {
    const files = deviceFiles();
    bridge
      .answer('PortalDownloads', 'usesMediaStore', () => ({ value: true }))
      .answer('PortalDownloads', 'save', () => {
        // Thrown after the cache file is written, so the adapter's finally block has something to
        // delete before the error reaches the caller.
        throw new Error('No space left on device');
      });
    await expect(
      new NativeFileSystem().saveDownload('a.zip', 'application/zip', new Uint8Array([1])),
    ).rejects.toThrow('No space left');
    expect([...files.keys()]).toEqual([]);
  });

  // Traced for the two foreign files: "a.pdf" exists and is not owned, "a (1).pdf" likewise, "a
  // (2).pdf" is free and taken. In the last case the search stops at "a (1).pdf" because that name
  // is owned, although the file exists. Numbers are put into the original name each time, so "a
  // (1) (1).pdf" does not arise.
  it.each([
    ['an empty folder', {}, 'a.pdf', []],
    ['our earlier copy, replaced', { [`${downloads}/a.pdf`]: 'b2xk' }, 'a.pdf', ['a.pdf']],
    [
      "another app's files, left alone",
      { [`${downloads}/a.pdf`]: 'b3Ry', [`${downloads}/a (1).pdf`]: 'b3Ry' },
      'a (2).pdf',
      [],
    ],
    [
      'our numbered copy beside a foreign one',
      { [`${downloads}/a.pdf`]: 'b3Ry', [`${downloads}/a (1).pdf`]: 'b2xk' },
      'a (1).pdf',
      ['a (1).pdf'],
    ],
  ])('on Android 7 to 9 writes by path into %s', async (_case, present, saved, owned) => {
    // The record is left out when nothing is owned, so those cases also cover a first save without
    // a record file.
    const files = deviceFiles({
      ...present,
      ...(owned.length > 0 ? { '/data/saved_downloads.json': JSON.stringify(owned) } : {}),
    });
    bridge.answer('PortalDownloads', 'usesMediaStore', () => ({ value: false }));
    // A copy, because the save changes `files` itself.
    const before = new Map(files);

    expect(
      await new NativeFileSystem().saveDownload('a.pdf', 'application/pdf', new Uint8Array([1, 2])),
    ).toBe(saved);
    // The bytes 1 and 2 in Base64.
    expect(files.get(`${downloads}/${saved}`)).toBe('AQI=');
    // Written beside and moved over; every other file as it was.
    expect(bridge.optionsOf('Filesystem', 'writeFile')[0]!['path']).toBe(`file://${downloads}/${saved}.part`);
    // Limited to the download folder, as the ownership record outside it is expected to change.
    for (const [path, data] of before)
      if (path !== `${downloads}/${saved}` && path.startsWith(downloads)) expect(files.get(path)).toBe(data);
    // The Set drops the repeat when an owned file is replaced: ["a.pdf"] stays one entry, while a
    // new name is added at the end.
    expect(JSON.parse(files.get('/data/saved_downloads.json')!)).toEqual([...new Set([...owned, saved])]);
    expect(bridge.called('PortalDownloads')).toEqual(['PortalDownloads.usesMediaStore']);
  });

  // The new bytes are written to the partial file first, so a failing rename hits with both files
  // present. The adapter then deletes the partial one and rethrows before it touches the ownership
  // record.
  it('on Android 7 to 9 a failed move leaves our earlier copy and no partial file', async () => {
    const files = deviceFiles({ [`${downloads}/a.pdf`]: 'b2xk', '/data/saved_downloads.json': '["a.pdf"]' });
    bridge
      .answer('PortalDownloads', 'usesMediaStore', () => ({ value: false }))
      .answer('Filesystem', 'rename', () => {
        throw new Error('No space left on device');
      });
    await expect(
      new NativeFileSystem().saveDownload('a.pdf', 'application/pdf', new Uint8Array([1])),
    ).rejects.toThrow();
    // Compares the whole device, so a leftover ".part" entry or a changed record would show here
    // too.
    expect([...files]).toEqual([
      [`${downloads}/a.pdf`, 'b2xk'],
      ['/data/saved_downloads.json', '["a.pdf"]'],
    ]);
  });

  // With MediaStore the adapter answers "granted" before it reaches checkPermissions, so neither
  // permission call appears. Below Android 10 the check comes first, and the request follows only
  // for "prompt".
  it.each([
    ['Android 10 and up', true, 'granted', []],
    ['Android 7 to 9, granted before', false, 'granted', ['Filesystem.checkPermissions']],
    [
      'Android 7 to 9, not yet granted',
      false,
      'prompt',
      ['Filesystem.checkPermissions', 'Filesystem.requestPermissions'],
    ],
  ])(
    'on %s asks for storage only where it is missing, and saves the cleaned name',
    async (_case, mediaStore, state, asked) => {
      deviceFiles();
      bridge
        .answer('Filesystem', 'checkPermissions', () => ({ publicStorage: state }))
        .answer('Filesystem', 'requestPermissions', () => ({ publicStorage: 'granted' }))
        .answer('PortalDownloads', 'usesMediaStore', () => ({ value: mediaStore }))
        .answer('PortalDownloads', 'save', (o) => ({ name: o['name'] }));
      // U+202E reverses the display of what follows it, so "fdp.apk" would look like "kpa.pdf".
      // The expected path has the character removed and ".pdf" added to suit the MIME type.
      const path = await saveToDownloads(
        new NativeFileSystem(),
        'Beneficio-\u202Efdp.apk',
        'application/pdf',
        new Uint8Array([1]),
      );
      expect(path).toBe(`${downloads}/Beneficio-fdp.apk.pdf`);
      expect(bridge.called('Filesystem').filter((call) => call.endsWith('Permissions'))).toEqual(asked);
    },
  );
});

describe('NativeLocalNotifications', () => {
  // The markup in the body is there to show that the text reaches the plugin unchanged.
  const notification = {
    id: 17,
    title: 'Nueva sede',
    body: 'Abrimos en <b>Rosario</b>',
    payload: '{"id":17}',
  };

  it('shows a picture in the big-picture style and the icon as the large icon, on the channel', async () => {
    await new NativeLocalNotifications().show({
      ...notification,
      picturePath: `${cache}/1_temp.jpg`,
      iconPath: `${cache}/2_temp.jpg`,
    });
    // Title and body are expected twice, at the top level and inside bigPicture, and the picture's
    // path again as attachmentPath, which iOS uses.
    expect(bridge.optionsOf('PortalNotifications', 'show')).toEqual([
      {
        ...notification,
        android: {
          ...androidNotificationSettings,
          channelId: 'high_importance_channel',
          style: 'bigPicture',
          bigPicture: {
            picturePath: `${cache}/1_temp.jpg`,
            contentTitle: 'Nueva sede',
            summaryText: 'Abrimos en <b>Rosario</b>',
            hideLargeIconWhenExpanded: true,
          },
          largeIconPath: `${cache}/2_temp.jpg`,
        },
        attachmentPath: `${cache}/1_temp.jpg`,
      },
    ]);
  });

  it('shows a notification without pictures in the default style', async () => {
    await new NativeLocalNotifications().show({ ...notification, picturePath: '', iconPath: '' });
    const [options] = bridge.optionsOf('PortalNotifications', 'show');
    expect(options!['android']).toEqual({ ...androidNotificationSettings, style: 'default' });
    // toEqual treats a key holding undefined like a missing one; this check is stricter and needs
    // the key to be absent. The adapter gets there by spreading an empty object.
    expect(options).not.toHaveProperty('attachmentPath');
  });

  it('listens for taps before it initialises, so the tap that started the app is not lost', async () => {
    const taps: string[] = [];
    // The handler must be registered with the plugin before initialize is called; swapping the two
    // calls in the adapter breaks the order checked next.
    await new NativeLocalNotifications().initialize('notification_icon', (payload) => taps.push(payload));
    expect(bridge.called('PortalNotifications')).toEqual([
      'PortalNotifications.addListener',
      'PortalNotifications.initialize',
    ]);
    expect(bridge.optionsOf('PortalNotifications', 'initialize')).toEqual([
      { defaultIcon: 'notification_icon' },
    ]);
    // The event wraps the payload in an object, and the handler is to get the bare string, not
    // parsed.
    bridge.emit('PortalNotifications', 'notificationTapped', { payload: '{"id":17,"action":"News"}' });
    expect(taps).toEqual(['{"id":17,"action":"News"}']);
  });

  it('passes the badge, the permission and a refusal to show through', async () => {
    const local = new NativeLocalNotifications();
    await local.setBadge(1);
    await local.requestPermission();
    bridge.answer('PortalNotifications', 'show', () => {
      throw new Error('Notifications are turned off for the app');
    });
    // The plugin's reason has to reach the caller, as show promises to fail when the device will
    // not display the notification.
    await expect(local.show({ ...notification, picturePath: '', iconPath: '' })).rejects.toThrow(
      'turned off',
    );
    expect(bridge.optionsOf('PortalNotifications', 'setBadge')).toEqual([{ count: 1 }]);
    expect(bridge.called('PortalNotifications')).toContain('PortalNotifications.requestPermissions');
    // The bridge is shared and beforeEach does not reset this answer, so the refusal is replaced
    // before other tests run.
    bridge.answer('PortalNotifications', 'show', () => undefined);
  });
});

describe('NativeScreenPrivacy', () => {
  it('turns protection on for the first holder and off after the last; a failure goes to the reporter', async () => {
    const failures: unknown[] = [];
    const privacy = new NativeScreenPrivacy((error) => failures.push(error));
    // Two holds and one release leave one hold, so enable is expected once and disable not yet.
    privacy.protect();
    privacy.protect();
    privacy.release();
    // protect and release are not awaited here, so the plugin calls are polled for.
    await expect.poll(() => bridge.called('PrivacyScreen')).toEqual(['PrivacyScreen.enable']);
    // Set before the last release, because that is the call that triggers disable.
    bridge.answer('PrivacyScreen', 'disable', () => {
      throw new Error('activity gone');
    });
    privacy.release();
    // The error arrives at the constructor's callback; release itself does not throw it.
    await expect.poll(() => failures).toEqual([new Error('activity gone')]);
    expect(bridge.called('PrivacyScreen')).toEqual(['PrivacyScreen.enable', 'PrivacyScreen.disable']);
  });
});

describe('NativePushMessaging', () => {
  it('reads the data map of foreground messages and of taps, and yields no token for ""', async () => {
    const push = new NativePushMessaging();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    await push.onMessage((message) => received.push(message));
    await push.onNotificationOpened((message) => opened.push(message));
    // Both listeners have to be registered before the events are emitted.
    bridge.emit('FirebaseMessaging', 'notificationReceived', {
      notification: { data: { notificationId: '17' } },
    });
    // A tap whose data is null must come out as an empty map, so handlers can read keys without a
    // null check.
    bridge.emit('FirebaseMessaging', 'notificationActionPerformed', {
      notification: { data: null },
      actionId: 'tap',
    });
    expect([received, opened]).toEqual([[{ data: { notificationId: '17' } }], [{ data: {} }]]);

    // An empty token means there is none yet, and callers get undefined rather than a string they
    // might register.
    bridge.answer('FirebaseMessaging', 'getToken', () => ({ token: '' }));
    expect(await push.getToken()).toBeUndefined();
    bridge.answer('FirebaseMessaging', 'getToken', () => ({ token: 'tok-1' }));
    expect(await push.getToken()).toBe('tok-1');
    await push.subscribeToTopic('general');
    await push.unsubscribeFromTopic('general');
    expect([
      ...bridge.optionsOf('FirebaseMessaging', 'subscribeToTopic'),
      ...bridge.optionsOf('FirebaseMessaging', 'unsubscribeFromTopic'),
    ]).toEqual([{ topic: 'general' }, { topic: 'general' }]);
  });
});

describe('NativeCrashReporter and NativeAnalytics', () => {
  it('record the error with its frames and the fatal mark, and never fail themselves', async () => {
    const error = new TypeError('x is undefined');
    error.stack = 'TypeError: x is undefined\n    at load (https://localhost/assets/index-abc.js:12:34)';
    await new NativeCrashReporter().recordError(error, { fatal: true });
    // The fatal mark travels as a custom key, apart from recordException, whose expected options
    // hold just the message and the frames.
    expect(bridge.optionsOf('FirebaseCrashlytics', 'setCustomKey')).toEqual([
      { key: 'fatal', value: true, type: 'boolean' },
    ]);
    expect(bridge.optionsOf('FirebaseCrashlytics', 'recordException')).toEqual([
      {
        message: 'TypeError: x is undefined',
        stacktrace: [expect.objectContaining({ functionName: 'load', lineNumber: 12, columnNumber: 34 })],
      },
    ]);

    // From here on the plugins fail, and the adapters are expected to resolve all the same, so
    // that reporting an error or event does not cause another failure.
    bridge.answer('FirebaseCrashlytics', 'recordException', () => {
      throw new Error('Crashlytics is off');
    });
    bridge.answer('FirebaseAnalytics', 'logEvent', () => {
      throw new Error('Analytics is off');
    });
    // A thrown value need not be an Error; a plain string has no stack to read frames from.
    await expect(new NativeCrashReporter().recordError('plain', { fatal: false })).resolves.toBeUndefined();
    const analytics = new NativeAnalytics();
    await analytics.setCurrentScreen('benefits');
    await expect(analytics.logEvent('app_open')).resolves.toBeUndefined();
    expect(bridge.optionsOf('FirebaseAnalytics', 'setCurrentScreen')).toEqual([{ screenName: 'benefits' }]);
    // The call is logged although its answer threw, and omitted parameters are sent as an empty
    // object.
    expect(bridge.optionsOf('FirebaseAnalytics', 'logEvent')).toEqual([{ name: 'app_open', params: {} }]);
  });
});
