/**
 * The reviews clients left for each salon. «Лаванда» starts with reviews of
 * every status and of ratings from 0 to 5, with and without a text, a reply
 * or a name; `created_at` is a UTC moment. Keyed by the salon's state object,
 * so a reset brings the seed back.
 */
import type { SalonState } from '../store';

export interface ReviewRow {
  readonly id: number;
  /** null: the client left no name, and the key is missing from the reply. */
  readonly client_name: string | null;
  readonly rating: number;
  readonly text: string | null;
  status: string;
  reply_text: string | null;
  readonly created_at: string;
}

const reviewSeed: readonly ReviewRow[] = [
  {
    id: 1,
    client_name: 'Ирина Соколова',
    rating: 5,
    text: 'Прекрасный маникюр, мастер Мария — волшебница!',
    status: 'pending',
    reply_text: null,
    created_at: '2026-12-24T09:30:00Z',
  },
  {
    id: 2,
    client_name: null,
    rating: 4,
    text: null,
    status: 'pending',
    reply_text: null,
    created_at: '2026-12-23T16:05:00Z',
  },
  {
    id: 3,
    client_name: 'Олег',
    rating: 2,
    text: 'Пришлось ждать мастера двадцать минут.',
    status: 'pending',
    reply_text: null,
    created_at: '2026-12-22T21:40:00Z',
  },
  {
    id: 4,
    client_name: 'Анна К.',
    rating: 5,
    text: 'Лучший салон в районе.',
    status: 'approved',
    reply_text: 'Спасибо, Анна! Ждём вас снова.',
    created_at: '2026-12-10T12:00:00Z',
  },
  {
    id: 5,
    client_name: 'Светлана',
    rating: 3,
    text: 'Хорошо, но дороговато.',
    status: 'approved',
    reply_text: null,
    created_at: '2026-12-05T08:20:00Z',
  },
  {
    id: 6,
    client_name: 'Реклама',
    rating: 0,
    text: '<b>Скидки</b> на продвижение салонов',
    status: 'rejected',
    reply_text: null,
    created_at: '2026-11-30T10:00:00Z',
  },
  {
    id: 7,
    client_name: 'Павел',
    rating: 1,
    text: null,
    status: 'rejected',
    reply_text: null,
    created_at: '2026-11-28T14:45:00Z',
  },
];

const books = new WeakMap<SalonState, ReviewRow[]>();

export function reviewsOf(salon: SalonState): ReviewRow[] {
  let rows = books.get(salon);
  if (!rows) {
    rows = salon.salon.slug === 'lavanda' ? reviewSeed.map((row) => ({ ...row })) : [];
    books.set(salon, rows);
  }
  return rows;
}

/** The counts by status and the average rating of every review. */
export function reviewStats(rows: readonly ReviewRow[]): Record<string, number> {
  const count = (status: string) => rows.filter((row) => row.status === status).length;
  const sum = rows.reduce((total, row) => total + row.rating, 0);
  return {
    pending: count('pending'),
    approved: count('approved'),
    rejected: count('rejected'),
    rating_avg: rows.length === 0 ? 0 : Math.round((sum / rows.length) * 100) / 100,
    rating_count: rows.length,
  };
}

/** A believable answer from the review's name, rating and text: a template, no model. */
export function reviewReply(salonName: string, name: string, rating: number, text: string): string {
  const greeting = name === '' || name === '—' ? 'Здравствуйте!' : `${name}, здравствуйте!`;
  const thanks = text.trim() === '' ? 'Спасибо за вашу оценку.' : 'Спасибо, что нашли время написать отзыв.';
  let body: string;
  if (rating >= 4) body = `Нам очень приятно, что визит вам понравился. Будем рады видеть вас снова в «${salonName}»!`;
  else if (rating === 3) body = 'Мы ценим ваше мнение и постараемся, чтобы следующий визит прошёл ещё лучше.';
  else body = 'Нам жаль, что визит не оправдал ожиданий. Мы разберёмся в ситуации и свяжемся с вами.';
  return `${greeting} ${thanks} ${body}`;
}
