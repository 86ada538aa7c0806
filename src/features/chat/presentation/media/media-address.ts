import { useEffect, useMemo, useState } from 'react';

import { outsideImage } from '../../../../platform/outside-image';
import { webPageLink } from '../../../../platform/links';
import {
  audioTypeForMime,
  dataUrlBlob,
  dataUrlMime,
  isDataUrl,
  videoTypeForMime,
} from '../../data/chat-media';

export type MediaKind = 'picture' | 'video' | 'audio';

/** Where a medium loads from, as an element takes it. */
export type MediaAddress =
  | { readonly status: 'none' }
  | { readonly status: 'pending' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly src: string; readonly referrerPolicy?: 'no-referrer' };

const none: MediaAddress = { status: 'none' };
const failed: MediaAddress = { status: 'failed' };

function pictureType(mime: string): string {
  const name = (mime.split(';')[0] ?? '').toLowerCase();
  return name.startsWith('image/') ? name : '';
}

const typeOf: Record<MediaKind, (mime: string) => string> = {
  picture: pictureType,
  video: videoTypeForMime,
  audio: audioTypeForMime,
};

/** A web address as each kind may load it: pictures over https only, sound and video over http or https. */
export function webMediaAddress(address: string, kind: MediaKind): MediaAddress {
  if (kind === 'picture') {
    const image = outsideImage(address);
    return image === null ? failed : { status: 'ready', ...image };
  }
  const link = webPageLink(address);
  return link === null ? failed : { status: 'ready', src: link };
}

/**
 * Turns a "data:" address into a file in memory with an object address of
 * its own, let go when the view goes away or the address changes. Any other
 * address loads as it is, if its kind may load it.
 */
export function useMediaAddress(address: string | null, kind: MediaKind): MediaAddress {
  const [made, setMade] = useState<{ readonly from: string; readonly src: string } | null>(null);
  const inMemory = address !== null && isDataUrl(address);
  // Decoded once per address; null when the payload is no Base64.
  const file = useMemo(
    () =>
      address !== null && isDataUrl(address)
        ? dataUrlBlob(address, typeOf[kind](dataUrlMime(address)))
        : null,
    [address, kind],
  );

  useEffect(() => {
    if (address === null || file === null) return undefined;
    const src = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address is made here and let go by this effect's cleanup; the state only shows it
    setMade({ from: address, src });
    return () => {
      URL.revokeObjectURL(src);
    };
  }, [address, file]);

  if (address === null) return none;
  if (!inMemory) return webMediaAddress(address, kind);
  if (file === null) return failed;
  return made !== null && made.from === address
    ? { status: 'ready', src: made.src }
    : { status: 'pending' };
}
