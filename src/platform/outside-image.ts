/**
 * Images from outside addresses: staff avatars today, client photos and chat
 * media later. They load only over https, so that no one on the network can
 * swap a picture or watch which one was asked for, and without a referrer,
 * so that the image's host does not learn which screen of the app showed it.
 * Every outside image is drawn with what this gives, next to how links open.
 */
export interface OutsideImage {
  readonly src: string;
  readonly referrerPolicy: 'no-referrer';
}

/** The attributes an `<img>` of an outside address is drawn with, or null when it may not load. */
export function outsideImage(address: string | null | undefined): OutsideImage | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return { src: url.href, referrerPolicy: 'no-referrer' };
}
