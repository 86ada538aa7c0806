/** What a programme card shows: its tags and its validity line. */
import type { LoyaltyProgram } from '../../../core-api';
import { formatDate, parseDateTime } from '../../../core/format';

/** A whole number as the card writes percentages and amounts: halves away from zero (7.6 → 8). */
export function wholeText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The card's tags, in their order; "оплата до" is always there. */
export function programTags(program: LoyaltyProgram): string[] {
  const tags: string[] = [];
  if (program.cashbackEnabled) tags.push(`Кэшбэк ${wholeText(program.cashbackPct)}%`);
  if (program.birthdayEnabled) tags.push(`ДР ${wholeText(program.birthdayAmount)} ₽`);
  if (program.expiryEnabled && program.expiryDays > 0) tags.push(`жизнь ${program.expiryDays} дн.`);
  tags.push(`оплата до ${wholeText(program.maxPayPct)}%`);
  return tags;
}

/** A wire date as "d MMM y" in Russian; a text that is no date, as it is. */
export function programDateText(text: string): string {
  const date = parseDateTime(text);
  return date === null ? text : formatDate(date, 'd MMM y');
}

export function validityLine(program: LoyaltyProgram): string {
  const start = programDateText(program.startDate);
  return program.endDate === null
    ? `с ${start} (бессрочно)`
    : `${start} — ${programDateText(program.endDate)}`;
}
