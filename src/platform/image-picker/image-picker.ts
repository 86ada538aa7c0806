/**
 * Picking one image with the device: a photo taken with the camera or one
 * chosen from the gallery, scaled down to a width and compressed, for an
 * upload (a client's photo, a logo, a picture of an offer).
 */

/** Where the image comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** A wider image is scaled down to this width, keeping its proportions; a narrower one keeps its size. */
  readonly maxWidth?: number;
  /** Compression, 0 (smallest) to 100 (best); 85 when left out. */
  readonly quality?: number;
}

export interface PickedImage {
  /** The bytes to upload, with a file name and a media type. */
  readonly file: File;
  readonly mimeType: string;
  /** The size of `file` in pixels; null when the picked file could not be decoded and is handed over as it was. */
  readonly width: number | null;
  readonly height: number | null;
}

export interface ImagePicker {
  /** The picked image, or null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;

  // Documents: one file of any type, handed over as it was picked (a chat's attachment).
  /** The picked file, or null when the user cancelled or the chooser gave no file. */
  pickDocument(): Promise<File | null>;

  // Several photos and videos at once, for a gallery.
  /** The picked files in the order chosen, images re-encoded and videos as they are; none when cancelled. */
  pickMedia(options: PickMediaOptions): Promise<File[]>;
}

// Several photos and videos at once, for a gallery.
export interface PickMediaOptions {
  /** Compression of the images, 0 (smallest) to 100 (best); 85 when left out. */
  readonly quality?: number;
}

export const DEFAULT_IMAGE_QUALITY = 85;

/** The size an image of `width` x `height` is drawn at to fit `maxWidth`: only ever smaller, never below one pixel. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (maxWidth === undefined || width <= maxWidth || width <= 0) return { width, height };
  const limit = Math.max(1, Math.floor(maxWidth));
  return { width: limit, height: Math.max(1, Math.round((height * limit) / width)) };
}

/** The quality as the encoders take it (0 to 1). */
export function encoderQuality(quality: number | undefined): number {
  const value = quality ?? DEFAULT_IMAGE_QUALITY;
  if (!Number.isFinite(value)) return DEFAULT_IMAGE_QUALITY / 100;
  return Math.min(100, Math.max(0, value)) / 100;
}
