/** Where the message goes outside the app: the messengers' public share pages and an SMS without a recipient. */
import { smsBodyLink } from '../../../platform/links';

export const whatsAppShareLink = (text: string): string =>
  `https://wa.me/?text=${encodeURIComponent(text)}`;

/** Telegram's page wants a `url` first; it stays empty, and the whole message goes as `text`. */
export const telegramShareLink = (text: string): string =>
  `https://t.me/share/url?url=&text=${encodeURIComponent(text)}`;

export const smsShareLink = (text: string): string => smsBodyLink(text);

/** The file name of a shared picture, new each millisecond so that no share reuses an earlier one. */
export const pictureFileName = (atMs: number): string => `freeslots_${String(atMs)}.png`;
