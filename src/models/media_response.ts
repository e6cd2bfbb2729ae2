import * as z from 'zod/mini';
import { decodeJsonUtf8, model, modelOf, parseJson, text } from './json';

/** A picture or a downloadable file, its bytes in standard Base64. */
export class MediaResponse extends model('MediaResponse', {
  contentBase64: text,
  contentType: text,
  /** The file name offered for saving. */
  name: text,
  fileType: text,
}) {}

/** A JSON array of pictures or files, in array order. */
export function mediaResponseFromUtf8(bytes: Uint8Array): MediaResponse[] {
  return parseJson('MediaResponse[]', z.array(modelOf(MediaResponse)), decodeJsonUtf8(bytes));
}

/** One JSON object: a single file. */
export function singleMediaResponseFromUtf8(bytes: Uint8Array): MediaResponse {
  return MediaResponse.fromJson(decodeJsonUtf8(bytes));
}
