/** What a dormant client's card shows, and the links that send it a message. */
import type { DormantClient } from '../../../core-api';
import { appConfig } from '../../../app-config';
import { smsLink, webPageLink } from '../../../platform/links';

export const totalVisitsOf = (client: DormantClient): number => client.totalVisits ?? 0;

/** The phone with every character that is not a decimal digit removed. */
export const phoneDigitsOf = (phone: string): string => phone.replace(/[^0-9]/g, '');

/** The word after a visit count, by the Russian rule on the last one and two digits. */
export function visitsWord(count: number): string {
  const n = Math.abs(Number.isFinite(count) ? Math.trunc(count) : 0);
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'визит';
  if (last >= 2 && last <= 4 && (lastTwo < 10 || lastTwo > 19)) return 'визита';
  return 'визитов';
}

/** The messenger's click-to-chat page for the digits with the text; null when the digits are empty. */
export function messengerChatLink(digits: string, text: string): string | null {
  if (digits === '') return null;
  return webPageLink(`${appConfig.messengerChatUrl}${digits}?text=${encodeURIComponent(text)}`);
}

/** The SMS link for the digits with the text as its body; null when the digits are empty. */
export function smsChatLink(digits: string, text: string): string | null {
  return digits === '' ? null : smsLink(digits, text);
}
