/** The reports screen's choices, kept while the app runs. */
import { atom } from 'jotai';

export const reportPeriods = [
  { value: 'today', label: 'Сегодня' },
  { value: 'tomorrow', label: 'Завтра' },
  { value: 'week', label: 'Неделя' },
] as const;

export const reportRanges = [
  { value: 7, label: '7д' },
  { value: 30, label: '30д' },
  { value: 90, label: '90д' },
  { value: 365, label: 'Год' },
] as const;

/** The period of the upper block. */
export const periodProvider = atom<string>('today');

/** The days of the lower block. */
export const rangeProvider = atom<number>(30);
