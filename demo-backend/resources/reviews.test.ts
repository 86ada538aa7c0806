/*
 * Checks the review routes through HTTP requests against an in-process backend, and the reply
 * template by calling it directly. Each request test builds its own backend and signs in through
 * the login route, so status changes and AI charges made in one do not show in another. The
 * expected ids, counts and average come from the seven seeded reviews, so editing that seed means
 * updating them here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { reviewReply } from './reviews-state';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

/**
 * Returns the two helpers of a request test: call sends a request to the salon's host, and token
 * logs in and gives the access token, which the test then passes to call itself.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, init: { json?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      json: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token };
}

describe('demo backend: reviews', () => {
  it('lists by status, counts, and moves a review between statuses', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // Given the seeded reviews
    const pending = (await call('GET', '/business_reviews/index?status=pending', { token: access })).json.data as Json[];
    // The list is sorted newest first; the ids come out ascending only because the seed's dates
    // fall from 24 to 22 December as the ids rise.
    expect(pending.map((review) => review.id)).toEqual([1, 2, 3]);
    // Review 2 was left without a name: the key must be absent, not present with null.
    expect(pending[1]).not.toHaveProperty('client_name');
    expect(pending[0]).toMatchObject({ created_at: '2026-12-24T09:30:00Z' });
    expect((await call('GET', '/business_reviews/index', { token: access })).json.data).toHaveLength(7);
    // The seeded ratings 5, 4, 2, 5, 3, 0 and 1 add up to 20, and 20 / 7 rounds to 2.86. Pending
    // and rejected reviews count towards the average, the zero rating included.
    expect((await call('GET', '/business_reviews/stats', { token: access })).json.data).toEqual({
      pending: 3,
      approved: 2,
      rejected: 2,
      rating_avg: 2.86,
      rating_count: 7,
    });

    // When one is published and another hidden
    await call('POST', '/business_reviews/approve/1', { token: access });
    // Both reviews start as pending, so pending falls from 3 to 1 while approved and rejected each
    // rise from 2 to 3.
    await call('POST', '/business_reviews/reject/2', { token: access });

    // Then the counts follow
    expect((await call('GET', '/business_reviews/stats', { token: access })).json.data).toMatchObject({
      pending: 1,
      approved: 3,
      rejected: 3,
    });
  });

  it('stores a trimmed reply and refuses an empty one', async () => {
    const { call, token } = givenBackend();
    const access = await token();
    const replied = await call('POST', '/business_reviews/reply/5', { token: access, json: { text: '  Спасибо!  ' } });
    expect(replied.json.data).toMatchObject({ id: 5, reply_text: 'Спасибо!' });
    // Text made only of spaces is refused after trimming.
    expect((await call('POST', '/business_reviews/reply/5', { token: access, json: { text: ' ' } })).status).toBe(422);
    // The text is valid here, so the 404 can only come from the unknown id.
    expect((await call('POST', '/business_reviews/reply/99', { token: access, json: { text: 'x' } })).status).toBe(404);
  });

  it('drafts a reply from the name, rating and text, paid from the AI balance, until it is used up', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // When a reply is drafted
    const drafted = await call('POST', '/business_ai/generate_review_reply', {
      token: access,
      json: { review_text: 'Хорошо, но дороговато.', rating: 3, client_name: 'Светлана' },
    });

    // Then it names the client and the balance is lower
    expect(drafted.json.data).toEqual({
      reply: reviewReply('Лаванда', 'Светлана', 3, 'Хорошо, но дороговато.'),
      balance_rub: 57.4,
    });
    // The greeting must open with the client's name, which ties the draft to the request and not
    // just to the template's own output.
    expect((drafted.json.data as Json).reply).toMatch(/^Светлана, здравствуйте!/);

    // When the balance is used up
    await call('POST', '/__test/ai/balance', { json: { tenant: 'lavanda', balance_rub: 0 } });
    // The request is otherwise valid: empty review text is allowed and the client's name is
    // optional. That way it gets past the field checks and reaches the balance check.
    const refused = await call('POST', '/business_ai/generate_review_reply', {
      token: access,
      json: { review_text: '', rating: 5 },
    });

    // Then the draft is refused in Russian
    expect(refused.status).toBe(402);
    expect(refused.json.error).toMatchObject({ code: 'AI_BALANCE_EMPTY' });
  });

  // The two cases cover both thanks and both greetings: a '—' for a name is greeted like no name,
  // empty text is thanked for the rating, and written text for the review. The middle rating of 3
  // is left to the draft test above.
  it.each<[string, number, string, string]>([
    ['a good rating, without a name', 5, '—', 'Здравствуйте! Спасибо за вашу оценку. Нам очень приятно'],
    ['a poor rating', 1, 'Олег', 'Олег, здравствуйте! Спасибо, что нашли время написать отзыв. Нам жаль'],
  ])('writes a believable reply for %s', (_case, rating, name, start) => {
    // Only the opening is compared, so the rest of the template may be reworded. The review text
    // is derived from the rating: 1 gets a text, 5 gets none.
    expect(reviewReply('Лаванда', name, rating, rating === 1 ? 'Долго ждал' : '')).toMatch(new RegExp(`^${start}`));
  });
});
