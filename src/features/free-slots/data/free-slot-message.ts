/**
 * The message that passes a search's free time on to clients: what the
 * clipboard, the messengers, an SMS and the share sheet all receive.
 */
import { formatFixed } from '../../../core/format';
import { siteAddressOf } from '../../../shared/site-address';
import type { FreeSlotResult } from '../../../core-api';
import { dayLabel, freeDaysOf, intervalText, numberText } from './free-slot-result';

export const DEFAULT_INTRO = 'Привет! Делюсь свободным временем — записывайтесь 👇';
export const DEFAULT_SIGNATURE = 'Записаться: напишите в ответ или позвоните.';
export const SHARE_SUBJECT = 'Свободные окошки';

const fullyBookedLine = '  Сейчас всё занято — пишите, поставлю в лист ожидания.';

/** An amount in roubles: whole without decimals, else exactly two after a point; no grouping ("1500.50 ₽"). */
export function money(amount: number): string {
  return `${Number.isInteger(amount) ? numberText(amount) : formatFixed(amount, 2)} ₽`;
}

/** The salon's public booking page. */
export const bookingAddressOf = (slug: string): string => `https://${siteAddressOf(slug)}/profile`;

export interface MessageInput {
  readonly result: FreeSlotResult;
  readonly intro: string;
  readonly signature: string;
  /** The selected salon's slug; null without one. */
  readonly tenant: string | null;
}

function serviceLine(result: FreeSlotResult): string | null {
  const service = result.service;
  if (service === null) return null;
  const parts = [`💇 ${service.name}`];
  if (service.duration !== null) parts.push(`${numberText(service.duration)} мин`);
  if (service.price !== null && service.price > 0) parts.push(money(service.price));
  return parts.join(' · ');
}

/** The message text, trimmed at both ends. */
export function formatAsText({ result, intro, signature, tenant }: MessageInput): string {
  const lines: string[] = [];
  if (intro.trim() !== '') lines.push(intro.trim(), '');
  const service = serviceLine(result);
  if (service !== null) lines.push(service, '');
  for (const master of result.staff) {
    lines.push(`👤 ${master.name}`);
    let written = 0;
    for (const day of master.days) {
      // A day that carries both lists is written with its ranges only.
      const times =
        day.intervals.length > 0 ? day.intervals.map(intervalText) : day.slots;
      if (times.length === 0) continue;
      lines.push(`  ${dayLabel(day.date)} — ${times.join(', ')}`);
      written += 1;
    }
    if (written === 0) lines.push(fullyBookedLine);
    lines.push('');
  }
  if (signature.trim() !== '') lines.push(signature.trim());
  if (tenant !== null && tenant !== '') lines.push('', `Онлайн-запись: ${bookingAddressOf(tenant)}`);
  return lines.join('\n').trim();
}

/** Whether a master's part of the message or card says that all is booked. */
export const isFullyBooked = (master: FreeSlotResult['staff'][number]): boolean =>
  freeDaysOf(master).length === 0;
