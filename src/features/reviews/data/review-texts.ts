/**
 * What the reviews screen computes for display: the filter chips, a card's
 * status pill, stars, date and buttons, and the summary's two lines.
 */
import type { Review, ReviewStats } from '../../../core-api';
import { formatLocalDate, formatLocalTime, parseDateTime } from '../../../core/format';

export interface FilterChip {
  readonly value: string;
  readonly label: string;
}

export const FILTER_CHIPS: readonly FilterChip[] = [
  { value: 'pending', label: 'Новые' },
  { value: 'approved', label: 'Опубликованные' },
  { value: 'rejected', label: 'Скрытые' },
  { value: 'all', label: 'Все' },
];

export type PillTone = 'brand' | 'green' | 'grey';

export interface StatusPill {
  readonly label: string;
  readonly tone: PillTone;
}

/** Any status the app does not know shows as new. */
export function statusPill(status: string): StatusPill {
  if (status === 'approved') return { label: 'Опубликован', tone: 'green' };
  if (status === 'rejected') return { label: 'Скрыт', tone: 'grey' };
  return { label: 'Новый', tone: 'brand' };
}

/** Five stars: filled for the first `rating` of them. */
export function starsOf(rating: number): boolean[] {
  return [0, 1, 2, 3, 4].map((index) => index < rating);
}

// A time of day followed by "Z" or an offset: an exact moment, not a local clock reading.
const zoned = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The card's date, "yyyy-MM-dd HH:mm". A moment with a zone is shown in the
 * device's local time; one without is cut to its first 16 characters with
 * "T" made a blank (a shorter text shows whole).
 */
export function reviewDate(createdAt: string): string {
  if (zoned.test(createdAt.trim())) {
    const moment = parseDateTime(createdAt);
    if (moment !== null) return `${formatLocalDate(moment)} ${formatLocalTime(moment)}`;
  }
  return createdAt.slice(0, 16).replace('T', ' ');
}

export type ReviewButtonKind = 'approve' | 'reject' | 'reply';

export interface ReviewButton {
  readonly kind: ReviewButtonKind;
  readonly label: string;
}

const approve: ReviewButton = { kind: 'approve', label: 'Опубликовать' };
const reject: ReviewButton = { kind: 'reject', label: 'Скрыть' };

export function reviewButtons(review: Review): ReviewButton[] {
  if (review.status === 'pending') return [approve, reject];
  if (review.status === 'approved') {
    const hasReply = review.replyText !== null && review.replyText !== '';
    return [{ kind: 'reply', label: hasReply ? 'Изменить ответ' : 'Ответить' }, reject];
  }
  return [approve];
}

export interface SummaryTexts {
  /** One digit after a point. */
  readonly average: string;
  readonly basedOn: string;
}

export function summaryTexts(stats: ReviewStats): SummaryTexts {
  return {
    average: stats.ratingAvg.toFixed(1),
    basedOn: `на основе ${String(stats.ratingCount)} отзывов`,
  };
}
