import type { FileSystem } from '../platform/file_system';
import type { BenefitsService } from './benefits_service';
import { checkedContent, saveToDownloads } from './download_saver';

/** Standard Base64 to bytes; anything that is not Base64 fails. */
export function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Fetches a benefit's file and saves it to the download folder under its cleaned name, replacing our
 * earlier copy of that name. Yields the written path. The bytes are decoded and checked against their
 * type in full before anything is written, so a bad answer never touches a copy saved earlier.
 */
export async function downloadBenefitResource(
  service: BenefitsService,
  files: FileSystem,
  mediaId: number,
): Promise<string> {
  const resource = await service.getBenefitResource(mediaId);
  const bytes = checkedContent(base64Bytes(resource.contentBase64), resource.contentType);
  return saveToDownloads(files, resource.name, resource.contentType, bytes, resource.fileType);
}
