/**
 * Client reviews: the list (of one status or all), the counts, publishing,
 * hiding and the salon's reply, each under the "clients" section; and the
 * AI's draft of a reply, paid from the salon's AI balance.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { aiStaff, paidBy } from './ai-access';
import { AI_COSTS, charge } from './ai-state';
import { reviewReply, reviewStats, reviewsOf } from './reviews-state';
import type { ReviewRow } from './reviews-state';

const STATUSES = ['pending', 'approved', 'rejected'];

/**
 * The message is sent twice, as the error's own text and under the field it concerns.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Takes the name out and puts it back only when there is one. Other nulls, such as a missing text
 * or reply, stay in the JSON as null.
 */
function reviewJson(row: ReviewRow): Record<string, unknown> {
  const { client_name: name, ...rest } = row;
  return name === null ? rest : { ...rest, client_name: name };
}

/**
 * Returns the stored row itself, not a copy, so the handlers that assign to it change what later
 * lists and counts show.
 */
function reviewOf(rows: readonly ReviewRow[], c: DemoContext): ReviewRow {
  const text = c.req.param('id') ?? '';
  const row = rows.find((review) => String(review.id) === text);
  if (!row) throw notFound('Отзыв не найден');
  return row;
}

export function reviewsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Checks the permission before handing out the salon's stored array, so a handler that starts
  // here cannot reach reviews without it.
  const rowsOf = (c: DemoContext) => reviewsOf(requirePermission(c, deps, 'clients').salon);

  routes.get('/business_reviews/index', (c) => {
    const rows = rowsOf(c);
    const status = c.req.query('status');
    // An unknown status is refused instead of giving an empty list. This includes an empty
    // `?status=`, which is a string and not undefined.
    if (status !== undefined && !STATUSES.includes(status)) throw invalid('status', 'Неизвестный статус');
    const chosen = status === undefined ? rows : rows.filter((row) => row.status === status);
    // Without a status, chosen is the stored array itself, and sort works in place, so it is
    // copied first. The seeded dates share one UTC format, which makes text order the same as time
    // order; b before a puts the newest first.
    return ok(c, [...chosen].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(reviewJson));
  });

  routes.get('/business_reviews/stats', (c) => ok(c, reviewStats(rowsOf(c))));

  // The current status is not looked at, so a rejected review can be published as well, and
  // approving twice changes nothing more.
  routes.post('/business_reviews/approve/:id', (c) => {
    const row = reviewOf(rowsOf(c), c);
    row.status = 'approved';
    return ok(c, reviewJson(row));
  });

  routes.post('/business_reviews/reject/:id', (c) => {
    const row = reviewOf(rowsOf(c), c);
    row.status = 'rejected';
    return ok(c, reviewJson(row));
  });

  routes.post('/business_reviews/reply/:id', async (c) => {
    const row = reviewOf(rowsOf(c), c);
    const body = await jsonBody(c);
    // A missing or non-string text becomes empty and is refused just like blank text, before the
    // stored reply is touched.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') throw invalid('text', 'Введите текст ответа');
    row.reply_text = text;
    return ok(c, reviewJson(row));
  });

  // The fields are checked before paidBy and charge run, so a malformed request is refused without
  // a charge.
  routes.post('/business_ai/generate_review_reply', async (c) => {
    const { salon, state } = aiStaff(c, deps);
    const body = await jsonBody(c);
    const rating = body.rating;
    // Number.isInteger turns away 4.5 and NaN. Zero is accepted, as the seed also holds a review
    // rated 0.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) {
      throw invalid('rating', 'rating: целое число от 0 до 5');
    }
    if (typeof body.review_text !== 'string') throw invalid('review_text', 'review_text: текст');
    // The name is optional: anything but a string becomes empty, and the draft then opens with a
    // greeting that names nobody.
    const name = typeof body.client_name === 'string' ? body.client_name.trim() : '';
    paidBy(state);
    charge(state, AI_COSTS.generation);
    // The balance is read after the charge, so the reply shows what is left once this draft is
    // paid for.
    return ok(c, {
      reply: reviewReply(salon.salon.name, name, rating, body.review_text),
      balance_rub: state.balance.balance,
    });
  });

  return routes;
}
