/**
 * The programme editor's state: how it is filled from a stored programme
 * (or for a new one) and the one body a save sends, with all thirteen keys.
 */
import type { JsonObject, LoyaltyProgram } from '../../../core-api';
import {
  formatLocalDate,
  formatTimeOfDay,
  parseDateTime,
  parseDecimalText,
} from '../../../core/format';
import type { TimeOfDay } from '../../../core/format';

export interface ProgramForm {
  readonly name: string;
  readonly startDate: Date;
  /** null: open-ended. */
  readonly endDate: Date | null;
  readonly cashbackEnabled: boolean;
  readonly cashbackPct: number;
  readonly birthdayEnabled: boolean;
  readonly birthdayAmount: number;
  readonly birthdayDaysBefore: number;
  /** null: not set. */
  readonly notifyTime: TimeOfDay | null;
  readonly maxPayPct: number;
  readonly expiryEnabled: boolean;
  readonly expiryDays: number;
  readonly active: boolean;
}

const integerText = /^[+-]?\d+$/;

/** A strictly written integer ("09" is 9; " 9", "9.5" and "" are none). */
function strictInteger(text: string): number | null {
  if (!integerText.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A stored notify time split at ":": fewer than two parts is none; the hour
 * is the first part (12 when it is no integer), the minute the second (0).
 */
export function readNotifyTime(text: string | null): TimeOfDay | null {
  if (text === null) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  return { hour: strictInteger(parts[0] ?? '') ?? 12, minute: strictInteger(parts[1] ?? '') ?? 0 };
}

/** A typed integer field: the whole number typed, else 0 (an empty field too). */
export function integerField(text: string): number {
  return strictInteger(text.trim()) ?? 0;
}

/** A typed amount: a comma or a point for the decimals, blanks between digits ignored; else 0. */
export function amountField(text: string): number {
  return parseDecimalText(text) ?? 0;
}

export function newProgramForm(now: Date): ProgramForm {
  return {
    name: '',
    startDate: now,
    endDate: null,
    cashbackEnabled: true,
    cashbackPct: 5,
    birthdayEnabled: false,
    birthdayAmount: 500,
    birthdayDaysBefore: 0,
    notifyTime: null,
    maxPayPct: 100,
    expiryEnabled: false,
    expiryDays: 90,
    active: false,
  };
}

export function programForm(program: LoyaltyProgram | null, now: Date): ProgramForm {
  if (program === null) return newProgramForm(now);
  return {
    name: program.name,
    startDate: parseDateTime(program.startDate) ?? now,
    endDate: program.endDate === null ? null : parseDateTime(program.endDate),
    cashbackEnabled: program.cashbackEnabled,
    cashbackPct: program.cashbackPct,
    birthdayEnabled: program.birthdayEnabled,
    birthdayAmount: program.birthdayAmount,
    birthdayDaysBefore: program.birthdayDaysBefore,
    notifyTime: readNotifyTime(program.birthdayNotifyTime),
    maxPayPct: program.maxPayPct,
    expiryEnabled: program.expiryEnabled,
    expiryDays: program.expiryDays,
    active: program.active,
  };
}

/** The whole programme, every key whatever the switches say, in the backend's order. */
export function programBody(form: ProgramForm): JsonObject {
  return {
    name: form.name.trim(),
    active: form.active,
    start_date: formatLocalDate(form.startDate),
    end_date: form.endDate === null ? null : formatLocalDate(form.endDate),
    cashback_enabled: form.cashbackEnabled,
    cashback_pct: form.cashbackPct,
    birthday_enabled: form.birthdayEnabled,
    birthday_amount: form.birthdayAmount,
    birthday_days_before: form.birthdayDaysBefore,
    birthday_notify_time: form.notifyTime === null ? null : formatTimeOfDay(form.notifyTime),
    max_pay_pct: form.maxPayPct,
    expiry_enabled: form.expiryEnabled,
    expiry_days: form.expiryDays,
  };
}

/**
 * Where a slider of whole steps shows a stored value: the nearest step
 * within its range. The stored value itself is kept until the slider moves.
 */
export function sliderPosition(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.round(value)));
}
