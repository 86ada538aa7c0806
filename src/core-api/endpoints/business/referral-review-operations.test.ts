/*
 * Runs the referral-offer and review calls of `BusinessApi` against a recording server and checks
 * both the request sent and the value returned. Plain calls are rows of one table: a row holds the
 * call, the `data` of the reply, the expected request and the expected result, and
 * `checkOperationCase` plays it. The photo upload is tested apart, because its multipart body is
 * matched by fragments of text and its failures have their own codes and messages. Those tests set
 * the server's reply first, then call, then look at the result or at `server.requests`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api-exception';
import { DataShapeError } from '../../dto/read';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import type { CannedReply } from '../../testing/recording-server';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

/**
 * The tenant passed to every call; it comes back in the request path as the prefix /t/salon-1, so
 * the table rows state only what follows it.
 */
const salon = 'salon-1';
const recording = setUpRecordingApi({
  api: (client) => new BusinessApi(client),
  // Failed replies are logged: the lines stay out of the output and tests read them.
  captureLog: true,
});
const { server } = recording;

/**
 * The keys are already the backend's names and `end_date` is null. The create row uses this same
 * object as argument and as expected body, so a renamed key or a dropped null would show up as a
 * difference.
 */
const offerFields = {
  name: 'Приведи подругу',
  active: true,
  start_date: '2025-03-01',
  end_date: null,
  trigger_action: 'first_visit',
  referrer_pct: 10,
  invitee_pct: 15,
};
const offerData = { id: 9, name: 'Приведи подругу', active: true, photo: 'https://cdn/o9.jpg' };
/**
 * Matches on these three fields only, so a row can change the photo or other fields of the reply
 * without a second expected value.
 */
const offer: unknown = expect.objectContaining({ id: 9, name: 'Приведи подругу', active: true });
const reviewData = { id: 3, client_name: 'Ирина', rating: 5, status: 'approved' };
/**
 * `client_name` of the reply must arrive as `clientName`; the rating is left out of the
 * comparison.
 */
const review: unknown = expect.objectContaining({ id: 3, clientName: 'Ирина', status: 'approved' });

const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'referralOffers',
    call: (b) => b.referralOffers(salon),
    data: [offerData],
    sends: { method: 'GET', path: '/business_referral/offers' },
    returns: [offer],
  },
  {
    name: "createReferralOffer sends the caller's map unchanged",
    call: (b) => b.createReferralOffer(salon, offerFields),
    data: offerData,
    sends: { method: 'POST', path: '/business_referral/offers', body: offerFields },
    returns: offer,
  },
  {
    name: 'updateReferralOffer from the card switch sends only "active"',
    // The body holds one key while the reply holds a whole offer, so the returned `id` can only
    // come from the reply.
    call: (b) => b.updateReferralOffer(salon, 9, { active: false }),
    data: { ...offerData, active: false },
    sends: { method: 'PUT', path: '/business_referral/offers/9', body: { active: false } },
    returns: expect.objectContaining({ id: 9, active: false }),
  },
  {
    name: 'deleteReferralOffer',
    // No `data` is given, because the call reads nothing from the reply and resolves to undefined.
    call: (b) => b.deleteReferralOffer(salon, 9),
    sends: { method: 'DELETE', path: '/business_referral/offers/9' },
    returns: undefined,
  },
  {
    name: 'deleteReferralOfferPhoto returns the offer without its picture',
    // Unlike `deleteReferralOffer`, this DELETE is answered with a record, and the null photo has
    // to survive the reading.
    call: (b) => b.deleteReferralOfferPhoto(salon, 9),
    data: { ...offerData, photo: null },
    sends: { method: 'DELETE', path: '/business_referral/offers_photo/9' },
    returns: expect.objectContaining({ id: 9, photo: null }),
  },
  {
    name: 'referralAnalytics for March 2025 sends "month" 2025-03',
    // The whole record is compared here: the snake_case counts become camelCase and the cost keeps
    // its fraction, 1200.5.
    call: (b) => b.referralAnalytics(salon, '2025-03'),
    data: { month: '2025-03', invited_count: 4, referrers_count: 3, acquisition_cost: 1200.5 },
    sends: { method: 'GET', path: '/business_referral/analytics', query: [['month', '2025-03']] },
    returns: { month: '2025-03', invitedCount: 4, referrersCount: 3, acquisitionCost: 1200.5 },
  },
  {
    name: 'reviews without a status sends no query',
    // The status is undefined here, so the expected request names no `query`; the next row adds
    // the pair status=pending.
    call: (b) => b.reviews(salon),
    data: [reviewData],
    sends: { method: 'GET', path: '/business_reviews/index' },
    returns: [review],
  },
  {
    name: 'reviews with a status',
    call: (b) => b.reviews(salon, 'pending'),
    data: [],
    sends: { method: 'GET', path: '/business_reviews/index', query: [['status', 'pending']] },
    returns: [],
  },
  {
    name: 'reviewStats',
    call: (b) => b.reviewStats(salon),
    data: { pending: 2, approved: 10, rejected: 1, rating_avg: 4.7, rating_count: 10 },
    sends: { method: 'GET', path: '/business_reviews/stats' },
    returns: { pending: 2, approved: 10, rejected: 1, ratingAvg: 4.7, ratingCount: 10 },
  },
  {
    name: 'approveReview sends a POST without a body and returns the review as the reply gives it',
    // The expected request has no `body`, and the status "approved" is taken from the reply, not
    // set by the client.
    call: (b) => b.approveReview(salon, 3),
    data: reviewData,
    sends: { method: 'POST', path: '/business_reviews/approve/3' },
    returns: review,
  },
  {
    name: 'rejectReview sends a POST without a body',
    call: (b) => b.rejectReview(salon, 3),
    data: { ...reviewData, status: 'rejected' },
    sends: { method: 'POST', path: '/business_reviews/reject/3' },
    returns: expect.objectContaining({ id: 3, status: 'rejected' }),
  },
  {
    name: 'replyReview sends the text unchanged in the single key "text"',
    // The spaces at both ends, the line break and the emoji are there to catch trimming or altered
    // encoding on the way out and on the way back.
    call: (b) => b.replyReview(salon, 3, '  Спасибо!\nЖдём снова 🌸 '),
    data: { ...reviewData, reply_text: '  Спасибо!\nЖдём снова 🌸 ' },
    sends: {
      method: 'POST',
      path: '/business_reviews/reply/3',
      body: { text: '  Спасибо!\nЖдём снова 🌸 ' },
    },
    returns: expect.objectContaining({ id: 3, replyText: '  Спасибо!\nЖдём снова 🌸 ' }),
  },
];

describe('referral and review requests', () => {
  // The name is repeated as the first tuple element so that %s can print it as the test title; `as
  // const` keeps the pair a tuple, which gives both parameters their types.
  it.each(cases.map((operation) => [operation.name, operation] as const))(
    '%s',
    async (_name, operation) => {
      await checkOperationCase(server, recording.api, `/t/${salon}`, operation);
    },
  );
});

describe('uploadReferralOfferPhoto', () => {
  // Builds a new File for each upload. It is given a name but no type, so the image/jpeg header
  // expected below has to be supplied by the upload code.
  const photo = (): File => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'offer.jpg');

  it('posts the picture as the multipart part "file" and reads the offer', async () => {
    // Given the backend stores the picture
    server.reply(() => ({ json: { status: true, data: offerData } }));
    // When the editor uploads it
    const result = await recording.api.uploadReferralOfferPhoto(salon, 9, photo());
    // Then one multipart POST went to the offer's photo path
    const [sent] = server.requests;
    // Exactly one request: a second attempt or a separate preparatory call would fail here.
    expect(server.requests).toHaveLength(1);
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(`/t/${salon}/business_referral/offers_photo/9`);
    // The boundary is generated, so only its presence is checked, not its value.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The part name and the file name are read from the raw body text, since the backend finds the
    // picture under "file".
    expect(sent?.bodyText).toContain('name="file"; filename="offer.jpg"');
    expect(sent?.bodyText).toMatch(/Content-Type: image\/jpeg/i);
    expect(result).toEqual(offer);
  });

  // Each row gives a title, the reply and the expected code, message and status. Without an error
  // object the upload falls back to BAD_RESPONSE and its own message; with one, the server's code
  // and message pass through; a body that is not JSON gives BAD_RESPONSE with the HTTP status
  // written into the message, 413 here.
  it.each<[string, CannedReply, [string, string, number]]>([
    [
      'a failed reply without an error object',
      { status: 400, json: { status: false } },
      ['BAD_RESPONSE', 'Не удалось загрузить фото', 400],
    ],
    [
      "a failed reply with the server's error",
      { status: 422, json: { status: false, error: { code: 'TOO_BIG', message: 'Файл велик' } } },
      ['TOO_BIG', 'Файл велик', 422],
    ],
    [
      'an HTML error page',
      { status: 413, text: '<html>Request Entity Too Large</html>', contentType: 'text/html' },
      [
        'BAD_RESPONSE',
        'Сервер вернул не-JSON (HTTP 413). Проверьте размер файла и серверный лог.',
        413,
      ],
    ],
  ])('%s fails with the upload error', async (_name, reply, [code, message, status]) => {
    server.reply(() => reply);
    // Catching the rejection turns it into a value, so the class and the fields can be checked on
    // one failure. Had the upload succeeded, `failure` would hold an offer and the class check
    // would fail.
    const failure: unknown = await recording.api
      .uploadReferralOfferPhoto(salon, 9, photo())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code, message, statusCode: status });
  });

  it('a success whose data is not an object fails with a DataShapeError', async () => {
    // The envelope reports success and the list even holds a valid offer, so only the shape of
    // `data` can cause the failure.
    server.reply(() => ({ json: { status: true, data: [offerData] } }));
    await expect(recording.api.uploadReferralOfferPhoto(salon, 9, photo())).rejects.toBeInstanceOf(
      DataShapeError,
    );
  });

  it('a dropped connection fails with NETWORK and no status', async () => {
    // The connection is cut before any HTTP response, so there is no status to report and
    // `statusCode` must be null rather than a number.
    server.reply(() => ({ destroy: true }));
    const failure: unknown = await recording.api
      .uploadReferralOfferPhoto(salon, 9, photo())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'NETWORK', statusCode: null });
  });
});
