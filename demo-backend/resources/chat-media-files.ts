/**
 * The media files of the seeded conversations, committed beside the seed in
 * `chat-media/`. Most travel inside their messages as "data:" addresses, as
 * messengers hand small files over; a few stand at a web address of the
 * salon's media host.
 */
import { readFileSync } from 'node:fs';

const folder = new URL('./chat-media/', import.meta.url);
const read = new Map<string, string>();

const types: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  webp: 'image/webp',
  webm: 'video/webm',
  ogg: 'audio/ogg;codecs=opus',
  pdf: 'application/pdf',
};

export type ChatMediaFile =
  | 'photo-1.jpg'
  | 'photo-2.jpg'
  | 'photo-3.jpg'
  | 'photo-4.jpg'
  | 'photo-5.jpg'
  | 'sticker.webp'
  | 'poster.jpg'
  | 'clip.webm'
  | 'voice.ogg'
  | 'price.pdf';

/** The file's type as a messenger names it. */
export const chatMediaType = (name: ChatMediaFile): string =>
  types[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

export function chatMediaBytes(name: ChatMediaFile): Buffer {
  return readFileSync(new URL(name, folder));
}

/** The file inside a "data:" address, read once. */
export function chatMediaDataUrl(name: ChatMediaFile): string {
  let address = read.get(name);
  if (address === undefined) {
    address = `data:${chatMediaType(name)};base64,${chatMediaBytes(name).toString('base64')}`;
    read.set(name, address);
  }
  return address;
}

/** The salon's media host, where the web copies of these files stand. */
export const CHAT_MEDIA_HOST = 'https://media.lavanda.example';

export const chatMediaWebUrl = (name: ChatMediaFile): string => `${CHAT_MEDIA_HOST}/chat/${name}`;
