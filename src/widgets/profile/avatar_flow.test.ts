/*
 * Runs the avatar upload and removal flows against the test sandbox, with a fake picker,
 * compressor and secure store in place of the platform's. Each test signs in, queues a pick where
 * one is needed, runs a flow, then compares what the sandbox received with the user in memory and
 * the user in the secure store. The stopped and failed cases check that both records stay
 * untouched. Sandbox state is shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../../sandbox/test/helpers.ts';
import type { AvatarUpload } from '../../../sandbox/src/state.ts';
import { createFakePlatform } from '../../testing/fake_platform';
import { sandboxConfig, signedIn } from '../../testing/signed_in';
import { deleteProfilePicture, uploadAndSaveAvatar } from './avatar_flow';

const { sandbox, client } = withTestSandbox();
/**
 * Fixed clock value; it reappears as the query of each expected picture address.
 */
const NOW = 1_766_500_000_123;
/**
 * Eleven bytes. The fake compressor's JPEG is these with four more in front, which gives the 15
 * bytes the upload test expects.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** Signed in against the test sandbox, with the fake picker and compressor. */
async function signedInWithFlow(user = 'demo') {
  const platform = createFakePlatform();
  // `host` includes the port, which the expected photo address needs.
  const host = new URL(sandbox().apiUrl).host;
  const { users: usersService } = await signedIn(sandbox, { user, platform });
  const flow = {
    usersService,
    config: sandboxConfig(sandbox),
    picker: platform.imagePicker,
    compressor: platform.imageCompressor,
    now: () => NOW,
  };
  return { platform, usersService, flow, host };
}

/**
 * Reads back the multipart uploads the sandbox has recorded, already split into parts.
 */
const uploads = async () => (await (await client.control('/avatars')).json()) as AvatarUpload[];
/**
 * Parses the persisted user, as opposed to `usersService.user` in memory; undefined when the store
 * has no such entry, as after a sign-out.
 */
const storedUser = async (platform: ReturnType<typeof createFakePlatform>) => {
  const text = await platform.secureStore.read('user');
  return text === undefined ? undefined : (JSON.parse(text) as { avatarPath: unknown });
};

// The tests take the first recorded upload and count journal entries from zero, so leftovers of an
// earlier test would break them.
beforeEach(() => client.reset());

describe('uploadAndSaveAvatar', () => {
  it('sends the JPEG under the picked PNG’s own name and points the record at a timed address', async () => {
    const { platform, usersService, flow, host } = await signedInWithFlow();
    // Picks are queued before the flow starts, because the flow asks the picker as its first step.
    platform.imagePicker.queue.push({ name: 'IMG_0042.png', bytes: PNG });

    const change = await uploadAndSaveAvatar(flow);

    // The extension comes from the picked name, so it stays `.png` although the bytes sent are
    // JPEG. The path already begins with `assets/`, so the full address contains that segment
    // twice.
    const relative = 'assets/images/profiles/img_lucia.fernandez@litoral.example_profile.png?1766500000123';
    expect(change).toEqual({ photoAddress: `http://${host}/assets/${relative}` });
    expect(platform.imageCompressor.calls).toEqual([
      { bytes: PNG, options: { quality: 70, minWidth: 1920, minHeight: 1080 } },
    ]);
    // The server got the compressor's JPEG byte for byte, and the new address serves it.
    const served = await fetch(change!.photoAddress!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    );
    const [upload] = await uploads();
    // The sizes are exact: the address has 31 characters, and the file is the 11 picked bytes plus
    // 4.
    expect(upload?.parts).toEqual([
      { name: 'email', size: 31, value: 'lucia.fernandez@litoral.example' },
      {
        name: 'file',
        filename: 'IMG_0042.png',
        contentType: 'application/octet-stream',
        size: 15,
        magic: 'jpeg',
      },
    ]);
    // A change replaces only `image` of the existing object.
    const expected = {
      image: relative,
      idImage: 101,
      nameImage: 'lucia.png',
      nameThumbnail: 'lucia.png',
      order: 1,
      thumbnail: 'avatars/lucia.png',
      version: 1,
    };
    expect(usersService.user?.avatarPath).toEqual(expected);
    // Memory and store are compared separately, since a save that reached only one of them would
    // pass a single check.
    expect((await storedUser(platform))?.avatarPath).toEqual(expected);
  });

  it('writes the whole new avatar object, keys in order, for a first photo', async () => {
    const { platform, flow } = await signedInWithFlow('cquiroga');
    platform.imagePicker.queue.push({ name: 'foto.jpeg', bytes: PNG });
    await uploadAndSaveAvatar(flow);
    const stored = await storedUser(platform);
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // checked here.
    expect(JSON.stringify(stored?.avatarPath)).toBe(
      '{"image":"assets/images/profiles/img_carolina.quiroga@litoral.example_profile.jpeg?1766500000123",' +
        '"idImage":0,"nameImage":"","nameThumbnail":"","order":null,"thumbnail":"","version":null}',
    );
  });

  it.each([
    ['the picker is cancelled', undefined, 'jpeg' as const],
    ['the compressor gives nothing', { name: 'a.jpg', bytes: PNG }, 'nothing' as const],
    ['the compressor gives no bytes', { name: 'a.jpg', bytes: new Uint8Array() }, 'jpeg' as const],
  ])('stops and sends nothing when %s', async (_case, picked, result) => {
    const { platform, usersService, flow } = await signedInWithFlow();
    // An undefined entry in the queue plays the cancelled pick.
    platform.imagePicker.queue.push(picked);
    platform.imageCompressor.result = result;
    // Empty picked bytes mark the third row: the compressor then answers with an empty array
    // instead of nothing, which the flow must treat the same way.
    if (picked?.bytes.length === 0) platform.imageCompressor.compressToJpeg = async () => new Uint8Array();
    const before = usersService.user;

    expect(await uploadAndSaveAvatar(flow)).toBeUndefined();
    expect(await client.journalOf('/api/users/uploadavatar')).toHaveLength(0);
    // `toBe` compares identity, so even saving an equal copy of the user would fail.
    expect(usersService.user).toBe(before);
    expect(platform.secureStore.log).toEqual([]);
  });

  it.each([
    ['the compressor fails', 'compressor'],
    ['the server refuses the upload', 'server'],
  ])('keeps the old photo when %s', async (_case, where) => {
    const { platform, usersService, flow } = await signedInWithFlow();
    platform.imagePicker.queue.push({ name: 'a.jpg', bytes: PNG });
    // An Error as the result makes the fake compressor fail, so this row ends before any request;
    // the other row fails at the request itself.
    if (where === 'compressor') platform.imageCompressor.result = new Error('no decoder');
    else
      await client.addFault({
        method: 'POST',
        path: '/api/users/uploadavatar',
        status: 500,
        body: { cod: 9 },
      });
    const before = usersService.user;

    await expect(uploadAndSaveAvatar(flow)).rejects.toThrow();
    expect(usersService.user).toBe(before);
    expect(platform.secureStore.log).toEqual([]);
  });

  it('does not write the record back after a sign-out during the upload', async () => {
    const { platform, usersService, flow } = await signedInWithFlow();
    platform.imagePicker.queue.push({ name: 'a.jpg', bytes: PNG });
    // This fault only delays the answer: 300 ms leaves room for the sign-out about 100 ms in,
    // while the upload is still waiting.
    await client.addFault({ method: 'POST', path: '/api/users/uploadavatar', delayMs: 300 });
    const running = uploadAndSaveAvatar(flow);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await usersService.logout();

    // The flow resolves with undefined rather than rejecting: the upload went through, but the
    // session check after it finds no user to save.
    expect(await running).toBeUndefined();
    expect(await platform.secureStore.read('user')).toBeUndefined();
  });
});

describe('deleteProfilePicture', () => {
  it('sends the empty text field "file" and no file part, then forgets the photo', async () => {
    const { platform, usersService, flow } = await signedInWithFlow();
    // An object holding an undefined address means a finished removal; a flow that stopped yields
    // plain undefined.
    expect(await deleteProfilePicture(flow)).toEqual({ photoAddress: undefined });

    const [upload] = await uploads();
    expect(upload?.parts).toEqual([
      { name: 'email', size: 31, value: 'lucia.fernandez@litoral.example' },
      { name: 'file', size: 0, value: '' },
    ]);
    const [request] = await client.journalOf('/api/users/uploadavatar');
    expect(request?.body).not.toMatch(/filename=/);
    // The header carries the token exactly as the service holds it.
    expect(request?.headers.authorization).toBe(usersService.token);
    // The field becomes null and is not dropped, in memory and in the store alike.
    expect(usersService.user?.avatarPath).toBeNull();
    expect((await storedUser(platform))?.avatarPath).toBeNull();
  });

  it('keeps the photo when the server refuses the removal', async () => {
    const { platform, usersService, flow } = await signedInWithFlow();
    await client.addFault({ method: 'POST', path: '/api/users/uploadavatar', status: 403, body: 'no' });
    await expect(deleteProfilePicture(flow)).rejects.toThrow();
    expect(usersService.user?.avatarPath).not.toBeNull();
    // The upload call throws before the flow reaches its save, so the store sees no write.
    expect(platform.secureStore.log).toEqual([]);
  });
});
