import type { ImagePicker, PickImageOptions, PickMediaOptions, PickedImage } from './image-picker';
import { encoderQuality, scaledSize } from './image-picker';
import { pickMediaFiles } from './media-picker-web';

const OUTPUT_TYPE = 'image/jpeg';

/**
 * Waits for the user's choice in a file input: the file, or null when the
 * chooser was closed without one ("cancel", or a change that brings no file).
 */
function chooseFile(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => {
      finish(input.files?.[0] ?? null);
    };
    const onCancel = () => {
      finish(null);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    canvas.toBlob(resolve, OUTPUT_TYPE, quality);
  });
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base === '' ? 'image' : base}.jpg`;
}

/**
 * The browser's file chooser, with the camera asked for through the capture
 * hint (a machine without a camera shows the file chooser instead), and a
 * canvas that scales the picture and encodes it as JPEG. Drawing it anew also
 * leaves the camera's metadata (the place it was taken) behind.
 */
export class WebImagePicker implements ImagePicker {
  // Documents: any type, handed over untouched.
  pickDocument(): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    document.body.appendChild(input);
    return chooseFile(input);
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    // In the document, so that every browser opens its chooser and reports a cancel.
    document.body.appendChild(input);
    const file = await chooseFile(input);
    if (file === null) return null;
    return (await this.scaled(file, options)) ?? { file, mimeType: file.type, width: null, height: null };
  }

  // Several photos and videos at once, for a gallery.
  pickMedia(options: PickMediaOptions): Promise<File[]> {
    return pickMediaFiles(async (image) => {
      const encoded = await this.scaled(image, { source: 'gallery', quality: options.quality });
      return encoded?.file ?? null;
    });
  }

  /** The picture drawn at its new size; null when the browser cannot decode it (such as HEIC here and there). */
  private async scaled(file: File, options: PickImageOptions): Promise<PickedImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return null;
    }
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) return null;
      // JPEG has no transparency: what was see-through becomes white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvasBlob(canvas, encoderQuality(options.quality));
      if (blob === null) return null;
      return {
        file: new File([blob], jpegName(file.name), { type: OUTPUT_TYPE }),
        mimeType: OUTPUT_TYPE,
        width: size.width,
        height: size.height,
      };
    } finally {
      bitmap.close();
    }
  }
}
