/*
 * Checks the texts and flags that the reviews screen shows, comparing literal inputs with literal
 * results and rendering nothing. Reviews and stats are built through `fromJson`, so the card and
 * summary tables also cover how the model reads missing or null fields before the display
 * functions see them. Dates depend on the zone of the process, so the expected times hold for the
 * zone named beside them.
 */
import { describe, expect, it } from 'vitest';

import { Review, ReviewStats } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { reviewButtons, reviewDate, starsOf, statusPill, summaryTexts } from './review-texts';

/**
 * `fields` is spread last, so a row overrides a default, even with null, and names just what
 * matters to it.
 */
const review = (fields: JsonObject = {}): Review =>
  Review.fromJson({ id: 1, client_name: 'Ирина', rating: 5, status: 'pending', ...fields });

// The offset row traced: 10:20 at +05:00 is 05:20 UTC, which Moscow shows as 08:20. The last row
// has the shape of a zoned moment but cannot be parsed, so it must fall through to the plain cut
// at 16 characters.
describe('reviewDate', () => {
  // The tests run in Moscow time, three hours ahead of UTC.
  it.each<[string, string, string]>([
    ['a UTC moment shows in local time', '2026-12-22T21:40:00Z', '2026-12-23 00:40'],
    ['an offset is honoured', '2026-05-01T10:20:30+05:00', '2026-05-01 08:20'],
    ['fractions of a second are dropped', '2026-05-01T10:20:30.123Z', '2026-05-01 13:20'],
    ['a value without a zone is cut to 16 characters', '2024-05-01T10:20:30', '2024-05-01 10:20'],
    ['a blank instead of "T" stays', '2024-05-01 10:20:30', '2024-05-01 10:20'],
    ['a shorter text is shown whole', '2024-05-01', '2024-05-01'],
    ['an empty text shows nothing', '', ''],
    ['a zoned text that is no moment is cut', '2024-13-45T99:00:00Z', '2024-13-45 99:00'],
  ])('%s', (_case, createdAt, shown) => {
    expect(reviewDate(createdAt)).toBe(shown);
  });

  // Berlin is two hours ahead of UTC in July and one in January, so a single fixed offset would
  // fail one of the two expectations.
  it('shows a zoned moment in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(reviewDate('2026-07-01T10:00:00Z')).toBe('2026-07-01 12:00');
      expect(reviewDate('2026-01-01T10:00:00Z')).toBe('2026-01-01 11:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});

// A star is filled while its index is below the rating: 3 fills indexes 0, 1 and 2, and the length
// stays five.
describe('starsOf', () => {
  it.each<[number, boolean[]]>([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('rating %i', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });
});

// Pill and buttons treat an unknown status differently: "spam" gets the label of a new review but
// no hide button, which belongs to "pending" and "approved". A null status gets both buttons
// because the model has already read it as "pending".
describe('the card by status', () => {
  it.each<[string, JsonObject, string, string[]]>([
    ['new', { status: 'pending' }, 'Новый', ['Опубликовать', 'Скрыть']],
    ['published without a reply', { status: 'approved' }, 'Опубликован', ['Ответить', 'Скрыть']],
    ['published with a reply', { status: 'approved', reply_text: 'Спасибо!' }, 'Опубликован', ['Изменить ответ', 'Скрыть']],
    ['published with an empty reply', { status: 'approved', reply_text: '' }, 'Опубликован', ['Ответить', 'Скрыть']],
    ['hidden', { status: 'rejected' }, 'Скрыт', ['Опубликовать']],
    ['of a status the app does not know', { status: 'spam' }, 'Новый', ['Опубликовать']],
    ['without a status, which reads as new', { status: null }, 'Новый', ['Опубликовать', 'Скрыть']],
  ])('%s', (_case, fields, pill, buttons) => {
    const card = review(fields);
    expect(statusPill(card.status).label).toBe(pill);
    expect(reviewButtons(card).map((button) => button.label)).toEqual(buttons);
  });
});

// The average is rounded to one digit, 4.666 to "4.7", and keeps that digit for whole numbers, so
// no reviews show "0.0".
describe('summaryTexts', () => {
  it.each<[JsonObject, string, string]>([
    [{ rating_avg: 4.666, rating_count: 12 }, '4.7', 'на основе 12 отзывов'],
    [{ rating_avg: 0, rating_count: 0 }, '0.0', 'на основе 0 отзывов'],
    [{ rating_avg: 5, rating_count: 1 }, '5.0', 'на основе 1 отзывов'],
  ])('%o', (json, average, basedOn) => {
    expect(summaryTexts(ReviewStats.fromJson(json))).toEqual({ average, basedOn });
  });
});
