/**
 * The reminder editor keeps the offset as a magnitude in minutes and a
 * direction, and joins them into the signed value only when saving: negative
 * before the visit, positive after it.
 */

export interface OffsetPreset {
  readonly minutes: number;
  readonly label: string;
}

export const offsetPresets: readonly OffsetPreset[] = [
  { minutes: 15, label: '15 мин' },
  { minutes: 30, label: '30 мин' },
  { minutes: 60, label: '1 час' },
  { minutes: 120, label: '2 часа' },
  { minutes: 1440, label: '1 день' },
];

type UnitForms = readonly [one: string, few: string, many: string];

function unitFor(count: number, [one, few, many]: UnitForms): string {
  const lastDigit = count % 10;
  const lastTwo = count % 100;
  if (lastDigit === 1 && lastTwo !== 11) return one;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

/** "За 90 мин до визита", "За 2 часа после визита", "За 1 день до визита": the word "За" in both directions. */
export function humanOffset(minutes: number, isAfter: boolean): string {
  const direction = isAfter ? 'после визита' : 'до визита';
  if (minutes % 1440 === 0) {
    const days = minutes / 1440;
    return `За ${String(days)} ${unitFor(days, ['день', 'дня', 'дней'])} ${direction}`;
  }
  if (minutes % 60 === 0) {
    const hours = minutes / 60;
    return `За ${String(hours)} ${unitFor(hours, ['час', 'часа', 'часов'])} ${direction}`;
  }
  return `За ${String(minutes)} мин ${direction}`;
}

/** The value sent as "offset_minutes". */
export function signedOffset(minutes: number, isAfter: boolean): number {
  return isAfter ? minutes : -minutes;
}

/** The editor's magnitude and direction of a stored offset: 0 and below count as before the visit. */
export function splitOffset(offsetMinutes: number): { minutes: number; isAfter: boolean } {
  return { minutes: Math.abs(offsetMinutes), isAfter: offsetMinutes >= 1 };
}

/** A custom interval: a whole number of at least 1, else nothing. */
export function parseCustomOffset(text: string): number | null {
  if (!/^\s*\+?\d+\s*$/.test(text)) return null;
  const minutes = Number(text.trim());
  return Number.isSafeInteger(minutes) && minutes >= 1 ? minutes : null;
}

/** The editor asks for a preview whenever the text's length, in UTF-16 units, is a multiple of 3 (0 included). */
export function previewWantedAt(text: string): boolean {
  return text.length % 3 === 0;
}

/**
 * Numbers the preview requests so that a late reply for an older text never
 * replaces the preview of a newer one: a reply counts only when its request
 * is newer than the one whose reply is shown.
 */
export class PreviewSequence {
  private issued = 0;
  private shown = 0;

  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the reply of this request may replace the preview; if so, it is now the one shown. */
  accept(request: number): boolean {
    if (request <= this.shown) return false;
    this.shown = request;
    return true;
  }
}
