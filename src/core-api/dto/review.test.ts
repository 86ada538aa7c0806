/*
 * Checks the reading of a review and of the salon's review counters, mostly through the values
 * that stand in for absent or oddly typed input. The reply cases chain fromJson and hasReply, so
 * they cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import { Review, ReviewStats } from './review';

describe('Review.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['without "client_name" shows a dash', {}, '—'],
    ['with a null name shows a dash', { client_name: null }, '—'],
    ['with an empty name keeps the empty text', { client_name: '' }, ''],
    ['with a name keeps it', { client_name: 'Ирина' }, 'Ирина'],
  ])('a review %s', (_name, json, expected) => {
    expect(Review.fromJson(json).clientName).toBe(expected);
  });

  // An empty reply is already null once fromJson has read it, so it counts as none. Nothing is
  // trimmed, which is why a single space still counts as a reply.
  it.each<[string, unknown, boolean]>([
    ['an empty reply', '', false],
    ['no reply', undefined, false],
    ['a null reply', null, false],
    ['a reply of spaces', ' ', true],
    ['a reply', 'Спасибо!', true],
  ])('a review with %s has a reply: %s', (_name, replyText, expected) => {
    expect(Review.hasReply(Review.fromJson({ reply_text: replyText }))).toBe(expected);
  });

  it('reads a review waiting for moderation by default', () => {
    expect(
      Review.fromJson({ id: '3', rating: '5', text: 'Отлично', created_at: '2025-03-05' }),
    ).toStrictEqual({
      id: 3,
      clientName: '—',
      rating: 5,
      text: 'Отлично',
      status: 'pending',
      replyText: null,
      createdAt: '2025-03-05',
    });
  });
});

describe('ReviewStats.fromJson', () => {
  it('reads the counters leniently', () => {
    // The absent "rejected" reads as 0, while numeric texts become numbers: "4.75" gives 4.75.
    expect(
      ReviewStats.fromJson({ pending: '2', approved: 10, rating_avg: '4.75', rating_count: 12.0 }),
    ).toStrictEqual({
      pending: 2,
      approved: 10,
      rejected: 0,
      ratingAvg: 4.75,
      ratingCount: 12,
    });
  });
});
