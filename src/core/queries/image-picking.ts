/**
 * The device's image picker, for the screens that upload a picture. It lives
 * here rather than beside the other facilities in `api-providers` so that
 * only the chunks of those screens carry it, never the first load.
 */
import type { ImagePicker } from '../../platform/image-picker/image-picker';
import { WebImagePicker } from '../../platform/image-picker/image-picker-web';
import { provider, useProvider } from '../api-providers';

/** The browser's picker by default; tests override it with a `MemoryImagePicker`. */
export const imagePickerProvider = provider<ImagePicker>('imagePickerProvider', () => new WebImagePicker());

export function useImagePicker(): ImagePicker {
  return useProvider(imagePickerProvider);
}
