export interface JpegOptions {
  /** 0–100. */
  readonly quality: number;
  /** The picture is made smaller only as long as it keeps at least this width or this height. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Re-encodes a picture as JPEG: the EXIF orientation applied (the pixels upright, no rotation tag
 * left) and every other EXIF member dropped, scaled down by `scaleFor`. Yields nothing when the
 * platform cannot decode the picture.
 */
export interface ImageCompressor {
  compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | undefined>;
}

/**
 * The size a `width` × `height` picture is re-encoded at: divided by the smaller of its two ratios to
 * the minimum size, never enlarged, proportions kept.
 */
export function scaleFor(
  width: number,
  height: number,
  options: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
) {
  const ratio = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return {
    width: Math.max(1, Math.round(width / ratio)),
    height: Math.max(1, Math.round(height / ratio)),
  };
}

export interface CompressRequest {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly options: JpegOptions;
}

export type CompressAnswer =
  { readonly bytes: Uint8Array<ArrayBuffer> | undefined } | { readonly error: string };

/**
 * The re-encode itself, for a worker or, where workers have no canvas, the page. Decoding through
 * createImageBitmap applies the EXIF orientation; a canvas writes no EXIF at all.
 */
export async function reencode({
  bytes,
  options,
}: CompressRequest): Promise<Uint8Array<ArrayBuffer> | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch {
    return undefined; // not a picture this platform can read
  }
  try {
    const size = scaleFor(bitmap.width, bitmap.height, options);
    const quality = options.quality / 100;
    let blob: Blob | null;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    }
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    bitmap.close();
  }
}

/**
 * Device and browser alike: the WebView's own decoder and encoder, in a worker, so a 12-megapixel
 * photo does not hold up the page. Without workers or OffscreenCanvas it runs on the page, which only
 * awaits the platform's asynchronous decode and encode.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | undefined> {
    const request: CompressRequest = { bytes: new Uint8Array(bytes), options };
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return reencode(request);
    const worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
    try {
      const answer = await new Promise<CompressAnswer>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<CompressAnswer>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(`image compressor: ${event.message}`));
        worker.postMessage(request, [request.bytes.buffer]);
      });
      if ('error' in answer) throw new Error(answer.error);
      return answer.bytes;
    } finally {
      worker.terminate();
    }
  }
}
