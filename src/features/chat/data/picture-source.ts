import { outsideImage } from '../../../platform/outside-image';

export interface PictureSource {
  readonly src: string;
  readonly referrerPolicy?: 'no-referrer';
}

/** How a picture of a message or an avatar loads: an outside https address or a "data:" image; null draws none. */
export function pictureSource(address: string | null): PictureSource | null {
  if (address === null) return null;
  if (/^data:image\//i.test(address)) return { src: address };
  return outsideImage(address);
}
