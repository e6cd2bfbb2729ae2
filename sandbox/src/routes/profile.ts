/*
 * Issues signed digital-credential addresses and handles profile photo uploads and removals for
 * the account behind the session. An upload is split into multipart parts, checked, and then
 * applied to two places that must agree: the bytes in ctx.state.avatarFiles, keyed by path, and
 * the avatarPath of the account record, which holds that key. Each successful credential or photo
 * change is also logged in ctx.state, and the control routes read those logs back.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import type { AvatarPath } from '../data/user.ts';
import { ApiError, envelope } from '../envelope.ts';
import { boundaryOf, parseMultipart, type FormPart } from '../multipart.ts';
import { findAccount, type AvatarUpload } from '../state.ts';

/** How long the portal says a credential is good for; the app keeps to its own 30 seconds. */
export const CREDENTIAL_DURATION_S = 30;
/**
 * The .example domain is reserved, so these addresses lead to no real site.
 */
export const CREDENTIAL_ORIGIN = 'https://credencial.litoral.example';

// Drawn once per run: a credential signed by one sandbox means nothing to the next.
const signingKey = randomBytes(32);

/**
 * An HMAC-SHA256 is 32 bytes, which base64url turns into 43 characters that need no escaping in a
 * query string.
 */
const sign = (text: string) => createHmac('sha256', signingKey).update(text).digest('base64url');

/** A fresh verification address: who, when, a nonce and a signature over all three. */
export function credentialUrl(fileNumber: string, issued: Date): string {
  // File number 1234 issued at millisecond 1700000000000 gives "1234.1700000000000." plus 12
  // random characters, the base64url form of 9 bytes. The nonce makes two addresses differ even
  // within the same millisecond.
  const payload = `${fileNumber}.${issued.getTime()}.${randomBytes(9).toString('base64url')}`;
  return `${CREDENTIAL_ORIGIN}/verificar?c=${payload}&f=${sign(payload)}`;
}

/** The relative path a user's uploaded photo is kept under, with the file's own extension. */
export function profilePicturePath(email: string, filename: string): string {
  // Only the extension of the client's filename survives, with its dot and letter case:
  // "yo.final.JPG" gives ".JPG", and a name without a dot gives nothing. A second upload with the
  // same extension therefore gets the same path and replaces the first.
  return `assets/images/profiles/img_${email}_profile${extname(filename)}`;
}

/**
 * Recognises an image by its leading bytes, whatever its filename or content type says. A buffer
 * shorter than a signature gives a shorter slice, which is never equal, so empty or tiny files
 * yield undefined.
 */
function magicOf(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpeg';
  // latin1 writes \x89 as one byte; the default utf8 would write two and no PNG would match.
  if (bytes.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))) return 'png';
  return undefined;
}

/**
 * Builds the log entry for a part. Text parts keep their value, while files keep only their size
 * and type details, so the log does not hold the image bytes. Keys without a value are left out
 * rather than set to undefined.
 */
function describe(part: FormPart): AvatarUpload['parts'][number] {
  if (part.filename === undefined)
    return { name: part.name, size: part.data.length, value: part.data.toString('utf8') };
  const magic = magicOf(part.data);
  return {
    name: part.name,
    filename: part.filename,
    ...(part.contentType !== undefined ? { contentType: part.contentType } : {}),
    size: part.data.length,
    ...(magic ? { magic } : {}),
  };
}

function newAvatar(image: string, idImage: number): AvatarPath {
  // The part after the last slash: "assets/images/profiles/img_x_profile.png" gives
  // "img_x_profile.png".
  const name = image.slice(image.lastIndexOf('/') + 1);
  return { image, idImage, nameImage: name, nameThumbnail: name, order: 1, thumbnail: image, version: 1 };
}

export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // No body; the answer is a bare object, and a new signed address every time.
  app.post('/users/digitalcredential', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const account = findAccount(ctx.state, username);
    // A session that passes is not enough: its username must also still match an account in the
    // state.
    if (!account) throw new ApiError(401, 'Sesión inválida.');
    // One clock reading serves both the signed address and the log entry, so their times agree.
    const now = ctx.now();
    const url = credentialUrl(account.record.fileNumber, now);
    ctx.state.credentials.push({ username, url, time: now.toISOString() });
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ url, duration: CREDENTIAL_DURATION_S }));
  });

  // Parts: `email`, then the photo as file `file`, or the text field `file` empty to remove it.
  app.post('/users/uploadavatar', async (request) => {
    const username = await requireSession(ctx, request);
    const account = findAccount(ctx.state, username);
    if (!account) throw new ApiError(401, 'Sesión inválida.');
    const boundary = boundaryOf(request.headers['content-type']);
    // The parser needs the raw bytes and the boundary that separates the parts, so a body that is
    // not a Buffer is refused here.
    if (!boundary || !Buffer.isBuffer(request.body)) {
      throw new ApiError(400, 'Se esperaba un formulario multipart/form-data.');
    }
    let parts: FormPart[];
    try {
      parts = parseMultipart(request.body, boundary);
    } catch (error) {
      throw new ApiError(400, `Formulario multipart inválido: ${(error as Error).message}.`);
    }
    // Part order is fixed. A missing part is undefined and fails the name comparison below, and a
    // third part lands in rest and is refused too.
    const [email, file, ...rest] = parts;
    if (email?.name !== 'email' || email.filename !== undefined || file?.name !== 'file' || rest.length > 0) {
      throw new ApiError(400, 'El formulario debe traer "email" y luego "file", en ese orden.');
    }
    // The comparison is exact, including letter case and spaces.
    if (email.data.toString('utf8') !== account.record.email) {
      throw new ApiError(403, 'El e-mail no es el de la sesión.', 403);
    }
    const record = account.record;
    let stored: string | null;
    // A part without a filename is a text field, which here means removal; a photo has to arrive
    // with a filename.
    if (file.filename === undefined) {
      if (file.data.length > 0) throw new ApiError(400, 'Para quitar la foto, "file" va vacío.');
      // The stored bytes go first, because the path that finds them is lost once avatarPath is
      // null. Removing a photo that does not exist still succeeds.
      if (record.avatarPath) ctx.state.avatarFiles.delete(record.avatarPath.image);
      record.avatarPath = null;
      stored = null;
    } else {
      // Checked before anything is stored, so a refused file leaves the current photo as it was.
      if (magicOf(file.data) === undefined)
        throw new ApiError(400, 'El archivo no es una imagen JPEG o PNG.');
      stored = profilePicturePath(record.email, file.filename);
      ctx.state.avatarFiles.set(stored, file.data);
      // An existing avatarPath keeps its idImage. A new one gets 200 plus the changes logged so
      // far: with three in the log it is 203. The log grows only afterwards, so this upload is not
      // counted.
      if (record.avatarPath) record.avatarPath.image = stored;
      else record.avatarPath = newAvatar(stored, 200 + ctx.state.avatarUploads.length);
    }
    // Reached only by requests that changed or removed the photo; stored is null for a removal.
    ctx.state.avatarUploads.push({
      username,
      parts: parts.map(describe),
      stored,
      time: new Date().toISOString(),
    });
    return envelope(0, stored === null ? 'Foto eliminada' : 'Foto actualizada', null);
  });
}

export function registerProfileControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/avatars', async () => ctx.state.avatarUploads);
  app.get('/credentials', async () => ctx.state.credentials);
}
