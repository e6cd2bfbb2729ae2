/*
 * Exercises two profile endpoints of a running sandbox: the one that issues signed credential
 * addresses and the one that stores or removes an employee's photo. Each test logs in for a token
 * and sends it in the authorization header. Then it checks the direct answer and what the sandbox
 * recorded, read through the control routes or a second login. Upload bodies are assembled byte by
 * byte, so part order, file names and content can be wrong on purpose. The tests share one
 * sandbox, which is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AvatarUpload, IssuedCredential } from '../src/state.ts';
import { withTestSandbox } from './helpers.ts';

const { client, sandbox } = withTestSandbox();

/**
 * These 14 bytes go out under both .png and .jpg names. The sandbox must recognise them by
 * content, because it serves them as image/jpeg even when the name says .png.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const DEMO_EMAIL = 'lucia.fernandez@litoral.example';

async function session() {
  const { token, body } = await client.login('demo', 'demo');
  return { token: token!, email: (body.entity as { email: string }).email };
}

/**
 * The presence of "bytes" tells a file part from a text part, and multipart() branches on exactly
 * that key.
 */
type Part = { name: string; value: string } | { name: string; filename: string; bytes: Buffer };

/**
 * Writes each part as boundary line, headers, blank line, content and CRLF, then closes with the
 * boundary followed by two dashes. The boundary must not occur inside the content, or a parser
 * would split the part there.
 */
function multipart(parts: Part[], boundary = 'xYzBoundary') {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'bytes' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`;
    // Content is joined as buffers, not as one string, because bytes such as 0xff would not
    // survive a conversion to UTF-8 text.
    chunks.push(
      Buffer.from(head),
      'bytes' in part ? part.bytes : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(token: string, parts: Part[]) {
  // The type returned with the body names the boundary used in it. Sending another content type
  // would leave the server unable to find the parts.
  const { body, type } = multipart(parts);
  return client.api('/users/uploadavatar', {
    method: 'POST',
    headers: { authorization: token, 'content-type': type },
    body,
  });
}

// Returning the promise makes vitest wait for the reset, so credentials and photos of one test
// don't show up in the next.
beforeEach(() => client.control('/reset', { method: 'POST' }));

describe('POST /users/digitalcredential', () => {
  it('answers a bare object with a fresh signed address each time', async () => {
    const { token } = await session();
    const ask = () =>
      client.api('/users/digitalcredential', { method: 'POST', headers: { authorization: token } });
    const first = await ask();
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const one = (await first.json()) as { url: string; duration: number };
    const two = (await (await ask()).json()) as { url: string; duration: number };
    expect(Object.keys(one)).toEqual(['url', 'duration']);
    expect(one.duration).toBe(30);
    expect(one.url).toMatch(
      /^https:\/\/credencial\.litoral\.example\/verificar\?c=\d+\.\d+\.[\w-]+&f=[\w-]+$/,
    );
    expect(two.url).not.toBe(one.url);
    // The control list must hold both addresses in the order they were asked for, so issuing is
    // recorded on every call and not just the latest one kept.
    const issued = (await (await client.control('/credentials')).json()) as IssuedCredential[];
    expect(issued.map((c) => c.url)).toEqual([one.url, two.url]);
  });

  it('refuses a request without a session', async () => {
    const response = await client.api('/users/digitalcredential', { method: 'POST' });
    expect(response.status).toBe(401);
  });
});

describe('POST /users/uploadavatar', () => {
  it('keeps the photo under the file name sent, serves it and records it in the employee', async () => {
    const { token, email } = await session();
    expect(email).toBe(DEMO_EMAIL);
    const response = await upload(token, [
      { name: 'email', value: email },
      { name: 'file', filename: 'IMG_2041.png', bytes: JPEG },
    ]);
    expect(response.status).toBe(200);

    const path = `assets/images/profiles/img_${email}_profile.png`;
    // The path stored for the employee already starts with "assets/", so the word appears twice in
    // the address. The number after "?" must not affect which file is found.
    const photo = await fetch(`${sandbox().apiUrl}/assets/${path}?1700000000000`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);

    const [uploadRecord] = (await (await client.control('/avatars')).json()) as AvatarUpload[];
    // The declared content type is recorded as sent, while "magic" reports what the bytes are. The
    // e-mail's size can be compared with its string length because the address is plain ASCII, one
    // byte per character.
    expect(uploadRecord?.parts).toEqual([
      { name: 'email', size: email.length, value: email },
      {
        name: 'file',
        filename: 'IMG_2041.png',
        contentType: 'application/octet-stream',
        size: JPEG.length,
        magic: 'jpeg',
      },
    ]);
    // A fresh login is what shows the stored employee; the entity held from the first login
    // predates the upload.
    const again = await client.login('demo', 'demo');
    expect((again.body.entity as { avatarPath: { image: string } }).avatarPath.image).toBe(path);
  });

  // A part named "file" without a filename and with no content is the request to delete. The
  // upload still answers 200, and the employee's avatarPath becomes null instead of an object with
  // an empty image.
  it('removes the photo for an empty text field "file"', async () => {
    const { token, email } = await session();
    const response = await upload(token, [
      { name: 'email', value: email },
      { name: 'file', value: '' },
    ]);
    expect(response.status).toBe(200);
    const again = await client.login('demo', 'demo');
    expect((again.body.entity as { avatarPath: unknown }).avatarPath).toBeNull();
  });

  // Part order matters: the e-mail has to come before the file, otherwise the answer is 400. A
  // well-formed upload for somebody else's address is 403 instead, so the two refusals stay
  // distinguishable.
  it.each([
    [
      'the parts in the other order',
      (email: string): Part[] => [
        { name: 'file', filename: 'a.jpg', bytes: JPEG },
        { name: 'email', value: email },
      ],
      400,
    ],
    [
      'another employee’s e-mail',
      (): Part[] => [
        { name: 'email', value: 'martin.gomez@litoral.example' },
        { name: 'file', filename: 'a.jpg', bytes: JPEG },
      ],
      403,
    ],
    [
      'a file that is no picture',
      (email: string): Part[] => [
        { name: 'email', value: email },
        { name: 'file', filename: 'a.jpg', bytes: Buffer.from('hola') },
      ],
      400,
    ],
  ])('refuses %s', async (_case, parts, status) => {
    const { token, email } = await session();
    expect((await upload(token, parts(email))).status).toBe(status);
    // A refusal must leave the employee untouched: after the reset the image is avatars/lucia.png,
    // and it has to be the same after the failed upload.
    const again = await client.login('demo', 'demo');
    expect((again.body.entity as { avatarPath: { image: string } }).avatarPath.image).toBe(
      'avatars/lucia.png',
    );
  });

  it('refuses a body that is not multipart', async () => {
    const { token } = await session();
    // The header announces the boundary "abc" but the body never contains it, so the refusal comes
    // from parsing and not from the content type.
    const response = await client.api('/users/uploadavatar', {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'multipart/form-data; boundary=abc' },
      body: 'not multipart',
    });
    expect(response.status).toBe(400);
  });
});
