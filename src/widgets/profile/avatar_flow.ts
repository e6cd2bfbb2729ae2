import type { User } from '../../models/user_model';
import type { ImageCompressor, JpegOptions } from '../../platform/image_compressor';
import type { ImagePicker } from '../../platform/image_picker';
import type { UsersService } from '../../services/users_service';
import { pictureUri, type PictureHost } from '../../utils/picture_address';

export const avatarJpeg: JpegOptions = { quality: 70, minWidth: 1920, minHeight: 1080 };

export interface AvatarFlow {
  readonly usersService: UsersService;
  /** Where the server keeps the photos. */
  readonly config: PictureHost;
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
  /** Milliseconds since 1970; the clock is a parameter so tests can fix it. */
  readonly now?: () => number;
}

/** What a finished flow shows: the new photo's address, or none after a removal. */
export interface AvatarChange {
  readonly photoAddress: string | undefined;
}

/** ".png" of "IMG_1.png"; "" when the name has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(dot) : '';
}

/** Where the server keeps the photo, with the time so that every upload gets an address of its own. */
export function profilePicturePath(email: string, fileName: string, millis: number): string {
  return `assets/images/profiles/img_${email}_profile${extensionOf(fileName)}?${millis}`;
}

function emptyAvatar(image: string) {
  return { image, idImage: 0, nameImage: '', nameThumbnail: '', order: null, thumbnail: '', version: null };
}

/**
 * The user whose record the flow may still change: the one it began with, still signed in. After a
 * sign-out (or another login) the record is not this flow's to write.
 */
function sameSession(usersService: UsersService, started: User): User | undefined {
  const current = usersService.user;
  return current !== undefined && current.user === started.user ? current : undefined;
}

/**
 * Upload (a first photo) or change: pick, re-encode as JPEG, send under the picked file's own name,
 * then point the stored record at the new address. Yields undefined when it stopped on the way
 * (nothing picked, nothing to send, the session gone); a failed step throws.
 */
export async function uploadAndSaveAvatar(flow: AvatarFlow): Promise<AvatarChange | undefined> {
  const { usersService } = flow;
  const started = usersService.user;
  if (!started) return undefined;
  const picked = await flow.picker.pickImage();
  if (!picked) return undefined;
  const bytes = (await flow.compressor.compressToJpeg(picked.bytes, avatarJpeg)) ?? new Uint8Array();
  if (bytes.length === 0) return undefined;
  if (!sameSession(usersService, started)) return undefined;
  await usersService.uploadAvatarImage(bytes, picked.name);

  const user = sameSession(usersService, started);
  if (!user) return undefined;
  const relative = profilePicturePath(user.email, picked.name, (flow.now ?? Date.now)());
  const avatarPath =
    user.avatarPath !== null && typeof user.avatarPath === 'object' && !Array.isArray(user.avatarPath)
      ? { ...user.avatarPath, image: relative }
      : emptyAvatar(relative);
  await usersService.saveUser(user.copyWith({ avatarPath }));
  return { photoAddress: pictureUri(flow.config, relative) };
}

/** Remove: the server forgets the photo, then the stored record does. */
export async function deleteProfilePicture(
  flow: Pick<AvatarFlow, 'usersService'>,
): Promise<AvatarChange | undefined> {
  const { usersService } = flow;
  const started = usersService.user;
  if (!started) return undefined;
  await usersService.uploadAvatarImage(undefined, '');
  const user = sameSession(usersService, started);
  if (!user) return undefined;
  await usersService.saveUser(user.copyWith({ avatarPath: null }));
  return { photoAddress: undefined };
}
