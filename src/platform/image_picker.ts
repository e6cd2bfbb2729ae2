import type { MediaResult } from '@capacitor/camera';

/** One picture the employee chose: its own file name (base name with extension) and its bytes. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The device's picker for one image file. Yields nothing when the employee picks nothing. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

export function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? '';
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

// The plugin's code for "the user closed the gallery without choosing".
const galleryCancelled = 'OS-PLUG-CAMR-0020';

/** The system gallery, one photo; the platform may compress it on the way, as it likes. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let chosen: MediaResult | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
      });
      chosen = results[0];
    } catch (error) {
      if ((error as { code?: unknown }).code === galleryCancelled) return undefined;
      throw error;
    }
    const address = chosen?.webPath ?? chosen?.uri;
    if (!chosen || !address) return undefined;
    const response = await fetch(address);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const format = chosen.metadata?.format ?? 'jpeg';
    const name = baseName(chosen.uri ?? address);
    return { name: name.includes('.') ? name : `${name || 'imagen'}.${format}`, bytes };
  }
}

/** The browser's file dialog, images only, one file. */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      document.body.append(input);
      input.click();
    });
  }
}
