/**
 * The rules behind a message's files: which of them make an album, how its
 * grid is laid out, how sizes and durations read, which player a video
 * address opens, and how a "data:" address becomes a file in memory.
 */
import type { ChatAttachment } from '../../../core-api';

const isPicture = (attachment: ChatAttachment): boolean =>
  attachment.type === 'image' || attachment.type === 'sticker';

/** Two or more files, all photos or stickers, show as one grid. */
export function isAlbum(attachments: readonly ChatAttachment[]): boolean {
  return attachments.length >= 2 && attachments.every(isPicture);
}

export type AlbumLayout = 'pair' | 'one-and-two' | 'square';

/** At most four tiles show; the fourth carries "+N" when more files wait in the pager. */
export function albumTiles(count: number): { shown: number; extra: number; layout: AlbumLayout } {
  const shown = Math.min(count, 4);
  const layout: AlbumLayout = shown <= 2 ? 'pair' : shown === 3 ? 'one-and-two' : 'square';
  return { shown, extra: count - shown, layout };
}

/** "512 Б", "1.5 КБ", "2.0 МБ": one decimal, a point as the separator. */
export function fmtBytes(bytes: number): string {
  if (bytes < 1024) return `${String(bytes)} Б`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} КБ`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} МБ`;
}

/** Whole minutes, ":" and two digits of seconds: 0:07, 12:30. */
export function fmtDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${String(minutes)}:${String(seconds).padStart(2, '0')}`;
}

/** The voice file's kind, by the first of these that its mime names, in any case. */
export function audioExtForMime(mime: string): string {
  const lower = mime.toLowerCase();
  const rules: readonly (readonly [string, string])[] = [
    ['webm', 'webm'],
    ['ogg', 'ogg'],
    ['opus', 'ogg'],
    ['mpeg', 'mp3'],
    ['mp3', 'mp3'],
    ['wav', 'wav'],
    ['flac', 'flac'],
    ['amr', 'amr'],
  ];
  return rules.find(([part]) => lower.includes(part))?.[1] ?? 'm4a';
}

const videoExtensions: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/3gpp': '3gp',
};

/** The video file's kind: only these exact mime names count; anything else is "mp4". */
export function videoExtForMime(mime: string): string {
  const name = mime.split(';')[0] ?? '';
  return Object.hasOwn(videoExtensions, name) ? (videoExtensions[name] ?? 'mp4') : 'mp4';
}

const audioTypes: Readonly<Record<string, string>> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  amr: 'audio/amr',
  m4a: 'audio/mp4',
};

const videoTypes: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
};

/** The type a voice message's bytes are played as, chosen through its file kind. */
export const audioTypeForMime = (mime: string): string =>
  audioTypes[audioExtForMime(mime)] ?? 'audio/mp4';

/** The type a video's bytes are played as, chosen through its file kind. */
export const videoTypeForMime = (mime: string): string =>
  videoTypes[videoExtForMime(mime)] ?? 'video/mp4';

/** The mime text of a "data:" address: between "data:" and the first comma, when there is one. */
export function dataUrlMime(address: string): string {
  const comma = address.indexOf(',');
  return comma >= 6 ? address.slice(5, comma) : '';
}

/** The bytes of a "data:" address: what follows the first comma (or all of it), read as Base64. */
export function decodeDataUrl(address: string): Uint8Array<ArrayBuffer> {
  const comma = address.indexOf(',');
  const payload = comma < 0 ? address : address.slice(comma + 1);
  const binary = atob(payload.trim());
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** A "data:" address as a file in memory of the given type; null when its payload is no Base64. */
export function dataUrlBlob(address: string, type: string): Blob | null {
  try {
    return new Blob([decodeDataUrl(address)], { type });
  } catch {
    return null;
  }
}

export const isDataUrl = (address: string): boolean => address.startsWith('data:');

const isWebAddress = (url: URL): boolean =>
  (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';

function parsed(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/** The VK site, whose video pages open in its own player. */
export const VK_HOST = 'vk.com';
const vkHosts = new Set([VK_HOST, `www.${VK_HOST}`, `m.${VK_HOST}`]);

/**
 * Whether a video address opens the VK player: an http or https page on the
 * VK site under its video path. A look-alike (another host that merely holds
 * the name, another scheme) goes to the ordinary player.
 */
export function isVkVideo(address: string): boolean {
  const url = parsed(address);
  return (
    url !== null &&
    isWebAddress(url) &&
    vkHosts.has(url.hostname) &&
    url.pathname.startsWith('/video')
  );
}

const vkVideoIds = /^\/video(-?\d+)_(\d+)/;

/**
 * The VK embed player for a VK video address, built from its owner and video
 * numbers only; the address itself when it has none. Only for addresses that
 * passed `isVkVideo`.
 */
export function toEmbed(address: string): string {
  const url = parsed(address);
  if (url === null) return address;
  const match = vkVideoIds.exec(url.pathname);
  if (match === null) return url.href;
  const [, owner = '', video = ''] = match;
  return `https://${VK_HOST}/video_ext.php?oid=${owner}&id=${video}&hd=2&autoplay=1`;
}

/** Whether the ordinary player may play an address: http, https and "data:" only. */
export function isPlayableVideo(address: string): boolean {
  if (isDataUrl(address)) return true;
  const url = parsed(address);
  return url !== null && isWebAddress(url);
}
