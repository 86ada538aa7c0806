/*
 * Checks what `BusinessApi` sends and returns for loyalty, certificate, acquiring and client-pass
 * calls, using a recording server in place of the backend. Most of it is a table: an entry pairs a
 * call and a canned reply with the expected request and result, and one loop runs them all through
 * `checkOperationCase`. The tests after the table set their replies by hand to cover failures:
 * refused requests, data of the wrong shape, and a PIN that must stay out of the debug log. They
 * share the same server, client and captured log.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
import { ApiException } from '../../api-exception';
import { DataShapeError } from '../../dto/read';
import { failedEnvelope } from '../../testing/api-test-kit';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

/**
 * The tenant passed to the calls. The table's runner builds the expected path prefix from it, so
 * the two cannot drift apart.
 */
const salon = 'salon-1';
const recording = setUpRecordingApi({
  api: (client) => new BusinessApi(client),
  // Failed replies are logged: the lines stay out of the output and tests read them.
  captureLog: true,
});
const { server, log } = recording;

/**
 * The null, `false` and 0 values matter: a client that dropped "empty" fields would send a
 * different body, and the create and update cases would fail.
 */
const programFields = {
  name: 'Кэшбэк',
  active: true,
  start_date: '2025-03-01',
  end_date: null,
  cashback_enabled: true,
  cashback_pct: 5,
  birthday_enabled: false,
  birthday_amount: 0,
  birthday_days_before: 3,
  birthday_notify_time: null,
  max_pay_pct: 30,
  expiry_enabled: false,
  expiry_days: 0,
};
/**
 * A partial match, because the canned reply has just these three fields and the test does not pin
 * what the record holds for the others.
 */
const program: unknown = expect.objectContaining({ id: 4, name: 'Кэшбэк', active: true });
const pagination = { page: 1, per_page: 200, total: 1 };
/**
 * The expected value comes from the same parser the client's result is compared with, so the paged
 * cases check that the pagination is passed through, not how its fields are parsed.
 */
const readPagination = Pagination.fromJson(pagination);

/**
 * Calls take the client as the argument `b` because the table is built while the file loads,
 * before any test runs. A query is written as a list of pairs, which can express the order of the
 * parameters as well as their values.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'loyaltyPrograms',
    call: (b) => b.loyaltyPrograms(salon),
    data: [{ id: 4, name: 'Кэшбэк', active: true }],
    sends: { method: 'GET', path: '/business_loyalty/programs' },
    returns: [program],
  },
  {
    name: "createLoyaltyProgram sends the caller's map unchanged",
    // The same object serves as argument and as expected body, so any key added, renamed or
    // dropped on the way shows up as a difference.
    call: (b) => b.createLoyaltyProgram(salon, programFields),
    data: { id: 4, name: 'Кэшбэк', active: true },
    sends: { method: 'POST', path: '/business_loyalty/programs', body: programFields },
    returns: program,
  },
  {
    name: 'updateLoyaltyProgram',
    call: (b) => b.updateLoyaltyProgram(salon, 4, programFields),
    data: { id: 4, name: 'Кэшбэк', active: true },
    sends: { method: 'PUT', path: '/business_loyalty/programs/4', body: programFields },
    returns: program,
  },
  {
    name: 'deleteLoyaltyProgram',
    // No `data` is given, and the call must resolve to `undefined`.
    call: (b) => b.deleteLoyaltyProgram(salon, 4),
    sends: { method: 'DELETE', path: '/business_loyalty/programs/4' },
    returns: undefined,
  },
  {
    name: 'adjustLoyalty with a note puts it last',
    // The reply's `balance` has no place in the expected result, while the name and creation time
    // it lacks come back as null.
    call: (b) =>
      b.adjustLoyalty(salon, { contactId: 12, type: 'spend', amount: 150.5, note: 'Возврат' }),
    data: { contact_id: 12, type: 'spend', amount: 150.5, note: 'Возврат', balance: 350 },
    sends: {
      method: 'POST',
      path: '/business_loyalty/adjust',
      body: { contact_id: 12, type: 'spend', amount: 150.5, note: 'Возврат' },
    },
    returns: {
      contactId: 12,
      contactName: null,
      type: 'spend',
      amount: 150.5,
      note: 'Возврат',
      createdAt: null,
    },
  },
  ...[undefined, null, ''].map((note): OperationCase<BusinessApi> => ({
    name: `adjustLoyalty with the note ${JSON.stringify(note)} sends no "note"`,
    // Three ways of having no note must give the same body. `JSON.stringify` keeps the titles
    // apart, since an empty string would otherwise be invisible. The empty reply also shows where
    // the result comes from: 100 was sent, yet `amount` is 0, the default for a missing field.
    call: (b) => b.adjustLoyalty(salon, { contactId: 12, type: 'earn', amount: 100, note }),
    data: {},
    sends: {
      method: 'POST',
      path: '/business_loyalty/adjust',
      body: { contact_id: 12, type: 'earn', amount: 100 },
    },
    returns: {
      contactId: 0,
      contactName: null,
      type: 'earn',
      amount: 0,
      note: null,
      createdAt: null,
    },
  })),
  {
    name: 'loyaltyTxn reads journal entries and the pagination',
    // The call names no page, so `page` 1 and `per_page` 200 are the client's own defaults. The
    // entry has no type in the reply and is read as "earn".
    call: (b) => b.loyaltyTxn(salon, '2025-03-01', '2025-03-31'),
    data: [{ contact_id: 12, amount: 50 }],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_loyalty/txn',
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['page', '1'],
        ['per_page', '200'],
      ],
    },
    returns: {
      items: [expect.objectContaining({ contactId: 12, type: 'earn', amount: 50 })],
      pagination: readPagination,
    },
  },
  {
    name: 'certificates without status and search sends only the paging',
    // Without `meta` in the reply, `pagination` is null and the items are still returned.
    call: (b) => b.certificates(salon, 1),
    data: [{ id: 1, code: 'GIFT-1' }],
    sends: {
      method: 'GET',
      path: '/business_certificates',
      query: [
        ['page', '1'],
        ['per_page', '1'],
      ],
    },
    returns: { items: [expect.objectContaining({ id: 1, code: 'GIFT-1' })], pagination: null },
  },
  {
    name: 'certificates with status and search, in that order, before the paging',
    // The search holds a space, an ampersand and Cyrillic letters. Left unencoded, the `&` would
    // end the parameter early and `q` would not arrive whole.
    call: (b) => b.certificates(salon, 100, { status: 'active', q: 'Анна & Co' }),
    data: [],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_certificates',
      query: [
        ['status', 'active'],
        ['q', 'Анна & Co'],
        ['page', '1'],
        ['per_page', '100'],
      ],
    },
    returns: { items: [], pagination: readPagination },
  },
  {
    name: 'certificates with an empty search sends no "q"',
    // The empty search disappears while the status beside it stays, so the two filters are dropped
    // independently.
    call: (b) => b.certificates(salon, 100, { status: 'used', q: '' }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_certificates',
      query: [
        ['status', 'used'],
        ['page', '1'],
        ['per_page', '100'],
      ],
    },
    returns: { items: [], pagination: null },
  },
  {
    name: 'certificateById',
    call: (b) => b.certificateById(salon, 17),
    data: { id: 17, balance: 2000 },
    sends: { method: 'GET', path: '/business_certificates/17' },
    returns: expect.objectContaining({ id: 17, balance: 2000 }),
  },
  {
    name: 'certificateStats',
    // Counters missing from the reply are read as 0, and `sold_sum` is not part of the expected
    // result.
    call: (b) => b.certificateStats(salon),
    data: { active: 3, sold_sum: 15000 },
    sends: { method: 'GET', path: '/business_certificates/stats' },
    returns: { active: 3, used: 0, expired: 0 },
  },
  {
    name: 'findCertificateByCode with a PIN',
    // The PIN has to stay text: as a number, "0042" would become 42.
    call: (b) => b.findCertificateByCode(salon, 'GIFT-7', '0042'),
    data: { id: 7 },
    sends: {
      method: 'GET',
      path: '/business_certificates/by-code',
      query: [
        ['code', 'GIFT-7'],
        ['pin', '0042'],
      ],
    },
    returns: expect.objectContaining({ id: 7 }),
  },
  ...[undefined, null, ''].map((pin): OperationCase<BusinessApi> => ({
    name: `findCertificateByCode with the PIN ${JSON.stringify(pin)} sends only "code"`,
    // An absent, null or empty PIN must leave the key out altogether, not send `pin` with an empty
    // value.
    call: (b) => b.findCertificateByCode(salon, 'GIFT-7', pin),
    data: { id: 7 },
    sends: { method: 'GET', path: '/business_certificates/by-code', query: [['code', 'GIFT-7']] },
    returns: expect.objectContaining({ id: 7 }),
  })),
  {
    name: 'findCertificateByCode sends an empty code all the same',
    // The code is required, so unlike the PIN it is sent even when empty. The empty reply is no
    // error either: it gives a record with a null `id` and `complete` false.
    call: (b) => b.findCertificateByCode(salon, ''),
    data: {},
    sends: { method: 'GET', path: '/business_certificates/by-code', query: [['code', '']] },
    returns: expect.objectContaining({ id: null, complete: false }),
  },
  {
    name: 'redeemCertificate puts the id between the two literals and sends only "amount"',
    // The amounts fit a balance of 2000 (2000 - 500.25 = 1499.75), but the client does no such
    // sum: the new balance is read from the reply. Both fractions are exact in binary, so plain
    // equality is enough.
    call: (b) => b.redeemCertificate(salon, 17, 500.25),
    data: { id: 17, balance: 1499.75 },
    sends: {
      method: 'POST',
      path: '/business_certificates/17/redeem',
      body: { amount: 500.25 },
    },
    returns: expect.objectContaining({ id: 17, balance: 1499.75 }),
  },
  {
    name: 'sellCertificate',
    call: (b) =>
      b.sellCertificate(salon, {
        template_id: 2,
        value: 3000,
        buyer_name: 'Ольга',
        payment_method: 'cash',
      }),
    data: { id: 30, code: 'A1B2' },
    sends: {
      method: 'POST',
      path: '/business_certificates',
      body: { template_id: 2, value: 3000, buyer_name: 'Ольга', payment_method: 'cash' },
    },
    returns: expect.objectContaining({ id: 30, code: 'A1B2' }),
  },
  {
    name: 'certificateTemplates',
    call: (b) => b.certificateTemplates(salon),
    data: [{ id: 2, name: 'Подарок', kind: 'classic' }],
    sends: { method: 'GET', path: '/business_certificates/templates' },
    returns: [expect.objectContaining({ id: 2, name: 'Подарок', kind: 'classic' })],
  },
  {
    name: 'createCertificateTemplate',
    // `valid_for_days: null` must arrive as an explicit null, not vanish like an absent query
    // option.
    call: (b) =>
      b.createCertificateTemplate(salon, {
        name: 'Подарок',
        kind: 'classic',
        value_type: 'range',
        min_value: 1000,
        max_value: 10000,
        applies_to: 'all',
        valid_for_days: null,
      }),
    data: { id: 3 },
    sends: {
      method: 'POST',
      path: '/business_certificates/templates',
      body: {
        name: 'Подарок',
        kind: 'classic',
        value_type: 'range',
        min_value: 1000,
        max_value: 10000,
        applies_to: 'all',
        valid_for_days: null,
      },
    },
    returns: expect.objectContaining({ id: 3 }),
  },
  {
    name: 'tbankInit always sends "purpose" "certificate", whatever the metadata holds',
    // The caller's `purpose` of "other" survives inside `metadata`, while the top-level one is set
    // by the client. A client that spread the metadata into the body could let it overwrite
    // "certificate".
    call: (b) =>
      b.tbankInit(salon, {
        amount: 3000,
        description: 'Сертификат: Подарок',
        metadata: { template_id: 2, value: 3000, purpose: 'other' },
      }),
    data: { payment_url: 'https://pay.example/p/1', payment_id: 991 },
    sends: {
      method: 'POST',
      path: '/payments_tbank/init',
      body: {
        amount: 3000,
        purpose: 'certificate',
        metadata: { template_id: 2, value: 3000, purpose: 'other' },
        description: 'Сертификат: Подарок',
      },
    },
    returns: { paymentUrl: 'https://pay.example/p/1', paymentId: 991 },
  },
  {
    name: 'tbankState',
    // The payment id goes into the path as a number, in the form `tbankInit` returns it. Fields
    // the reply lacks are read as null.
    call: (b) => b.tbankState(salon, 991),
    data: { status: 'CONFIRMED' },
    sends: { method: 'GET', path: '/payments_tbank/state/991' },
    returns: { status: 'CONFIRMED', relatedId: null, errorMessage: null },
  },
  {
    name: 'subscriptionPlans',
    call: (b) => b.subscriptionPlans(salon),
    data: [{ id: 5, name: '10 визитов' }],
    sends: { method: 'GET', path: '/business_subscriptions/plans' },
    returns: [expect.objectContaining({ id: 5, name: '10 визитов' })],
  },
  {
    name: 'createSubscriptionPlan',
    call: (b) =>
      b.createSubscriptionPlan(salon, { name: '10 визитов', visits_total: 10, price: 9000 }),
    data: { id: 5 },
    sends: {
      method: 'POST',
      path: '/business_subscriptions/plans',
      body: { name: '10 визитов', visits_total: 10, price: 9000 },
    },
    returns: expect.objectContaining({ id: 5 }),
  },
  {
    name: 'updateSubscriptionPlan',
    // Has one field more than the create case, `valid_for_days`, and the body must carry it along
    // with the rest.
    call: (b) =>
      b.updateSubscriptionPlan(salon, 5, {
        name: '10 визитов',
        visits_total: 10,
        price: 8500,
        valid_for_days: 90,
      }),
    data: { id: 5 },
    sends: {
      method: 'PUT',
      path: '/business_subscriptions/plans/5',
      body: { name: '10 визитов', visits_total: 10, price: 8500, valid_for_days: 90 },
    },
    returns: expect.objectContaining({ id: 5 }),
  },
  {
    name: 'deleteSubscriptionPlan',
    call: (b) => b.deleteSubscriptionPlan(salon, 5),
    sends: { method: 'DELETE', path: '/business_subscriptions/plans/5' },
    returns: undefined,
  },
  {
    name: 'subscriptionPasses',
    // The number 4 comes back as the text "4". `redeemable` is not in the reply at all, so it is
    // worked out while the pass is read.
    call: (b) => b.subscriptionPasses(salon),
    data: [{ id: 8, status: 'active', visits_remaining: 4 }],
    sends: { method: 'GET', path: '/business_subscriptions/passes' },
    returns: [expect.objectContaining({ id: 8, visitsRemaining: '4', redeemable: true })],
  },
  {
    name: 'redeemSubscriptionPass sends a POST without a body',
    // `sends` lists no body because the pass id in the path is all the request carries. The
    // remaining visits are taken from the reply, not counted down by the client.
    call: (b) => b.redeemSubscriptionPass(salon, 8),
    data: { id: 8, status: 'active', visits_remaining: 3 },
    sends: { method: 'POST', path: '/business_subscriptions/redeem/8' },
    returns: expect.objectContaining({ id: 8, visitsRemaining: '3' }),
  },
];

describe('loyalty, certificate, acquiring and client-pass requests', () => {
  // Each case is paired with its name because `%s` in the title prints the first element. `as
  // const` keeps the pair a tuple, so the callback's second parameter is typed as the case itself.
  it.each(cases.map((operation) => [operation.name, operation] as const))(
    '%s',
    async (_name, operation) => {
      // Paths in the table are written without the tenant part; this prefix, `/t/salon-1`,
      // completes them.
      await checkOperationCase(server, recording.api, `/t/${salon}`, operation);
    },
  );
});

describe('replies of the wrong shape', () => {
  it("a failed envelope reaches the caller as the server's ApiException", async () => {
    // Given the backend refuses the redemption (its debug line is kept off the console)
    server.reply(() => ({
      status: 422,
      json: failedEnvelope('INSUFFICIENT', 'Недостаточно средств'),
    }));
    // When the screen redeems
    const outcome = recording.api.redeemCertificate(salon, 17, 99999);
    // Then the caller gets the server's code, message and status
    await expect(outcome).rejects.toBeInstanceOf(ApiException);
    // The same promise is examined a second time, not a second request: a rejected promise keeps
    // its reason, so type and fields are checked on one error.
    await expect(outcome).rejects.toMatchObject({
      code: 'INSUFFICIENT',
      message: 'Недостаточно средств',
      statusCode: 422,
    });
  });

  // The rows cover the record, list and paged readers, each given data it cannot accept. An empty
  // array stands where a record is due, and an object where a list is. The dates 'a' and 'b' are
  // no obstacle, as the failure comes only with the reply.
  it.each([
    ['a record read from a list', (b: BusinessApi) => b.certificateStats(salon), []],
    [
      'a list of records with a text element',
      (b: BusinessApi) => b.subscriptionPasses(salon),
      ['x'],
    ],
    ['a paged list read from an object', (b: BusinessApi) => b.loyaltyTxn(salon, 'a', 'b'), {}],
    ['a record read from null', (b: BusinessApi) => b.createLoyaltyProgram(salon, {}), null],
  ])('%s fails with a DataShapeError', async (_name, call, data) => {
    // The envelope reports success, so the rejection can only come from reading `data`. With a
    // failed envelope the call would end in an `ApiException` instead.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('the certificate PIN', () => {
  // These digits occur together nowhere else in the request or the replies, so finding them in a
  // log line can only mean that the PIN was written there.
  const pin = '7319';

  // The two replies fail in different ways, one as a readable failed envelope and one as text that
  // cannot be parsed. Both must end in an `ApiException`, and both must leave the PIN out of the
  // log.
  it.each([
    ['a failed envelope', { status: 404, json: failedEnvelope('NOT_FOUND', 'Не найден') }],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('travels in the query but never reaches a debug line after %s', async (_name, reply) => {
    // Given a debug log capture (the file's) and a backend that fails the look-up
    server.reply(() => reply);
    // When a certificate is looked up with its PIN
    await expect(recording.api.findCertificateByCode(salon, 'GIFT-7', pin)).rejects.toBeInstanceOf(
      ApiException,
    );
    // Then the PIN went to the backend, and the debug line names the request by its path alone
    expect(server.requests[0]?.query).toContainEqual(['pin', pin]);
    // Without this check an empty log would let the loop below pass without examining anything.
    expect(log.lines.length).toBeGreaterThan(0);
    // Ties the captured lines to this look-up, so the missing PIN is not explained by the request
    // having gone unlogged.
    expect(log.lines.join('\n')).toContain('/business_certificates/by-code');
    for (const line of log.lines) expect(line).not.toContain(pin);
  });
});
