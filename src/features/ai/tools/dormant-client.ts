/**
 * A dormant client as the backend lists it, read leniently: a missing key is
 * empty text or 0, numbers are whole.
 */
import { asInt, asIntOrNull, asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { appConfig } from '../../../app-config';
import { smsLink, webPageLink } from '../../../platform/links';

export interface DormantClient {
  /** First and last name joined; empty when neither is given. */
  readonly name: string;
  /** The phone as stored. */
  readonly phone: string;
  /** Null when the backend did not say. */
  readonly daysSince: number | null;
  /** Null when the backend did not say. */
  readonly totalVisits: number | null;
}

export function dormantClientOf(json: JsonObject): DormantClient {
  return {
    name: [asText(json.firstname).trim(), asText(json.lastname).trim()]
      .filter((part) => part !== '')
      .join(' '),
    phone: asText(json.phone),
    daysSince: asIntOrNull(json.days_since),
    totalVisits: asIntOrNull(json.total_visits),
  };
}

export const totalVisitsOf = (client: DormantClient): number => client.totalVisits ?? 0;

/** The phone with every character that is not a decimal digit removed. */
export const phoneDigitsOf = (phone: string): string => phone.replace(/[^0-9]/g, '');

/** The word after a visit count, by the Russian rule on the last one and two digits. */
export function visitsWord(count: number): string {
  const n = Math.abs(asInt(count));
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
