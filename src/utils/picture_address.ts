import { AppEnvironment } from './app_environment';

/** The two members of the configuration that place the server's file area. */
export interface PictureHost {
  readonly baseApiUrl: string;
  readonly assetsURL: string;
}

/**
 * The address of a picture in the server's file area: "/" + `assetsURL` + "/" + `relativePath` on the
 * back end's authority. It takes the API's own scheme rather than plain http, because the release
 * build allows no cleartext traffic and an http picture would never load on a device.
 */
export function pictureUri(appConfig: PictureHost, relativePath: string): string {
  // The scheme the API client reads too, so pictures and API calls can never disagree on it.
  return `${AppEnvironment.apiScheme}://${appConfig.baseApiUrl}/${appConfig.assetsURL}/${relativePath}`;
}

/** The signed-in employee's photo: the `image` of `avatarPath`, or none when there is no photo. */
export function avatarUri(appConfig: PictureHost | undefined, avatarPath: unknown): string | undefined {
  if (appConfig === undefined || avatarPath === null || typeof avatarPath !== 'object') return undefined;
  const image = (avatarPath as { image?: unknown }).image;
  return typeof image === 'string' && image !== '' ? pictureUri(appConfig, image) : undefined;
}
