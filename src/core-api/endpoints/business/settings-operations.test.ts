/*
 * Checks the settings, menu order, calendar feed and notification operations against a recording
 * server. The table holds the plain exchanges: what is sent, what is answered and the literal
 * result, so the defaults that fill a sparse reply are pinned here too. The blocks after it cover
 * what a row can't show: scalar fallbacks, malformed data, and the logo upload, whose multipart
 * body and failures are examined by hand. `answerData` sets the data of a successful reply, while
 * `server.reply` is used where the raw reply matters.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
import { DataShapeError } from '../../dto/read';
import { apiFailureOf, failedEnvelope, okEnvelope, partsOf } from '../../testing/api-test-kit';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import type { CannedReply } from '../../testing/recording-server';
import { setUpRecordingApi, testApiClient } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const salon = 'salon-a';
/**
 * The log is captured because the logo tests assert that a failed upload writes nothing to it.
 */
const { server, log, answerData, onlyRequest } = setUpRecordingApi({ captureLog: true });

/**
 * Called inside the tests, so `server.url` is read when a test runs and not while the module
 * loads.
 */
function businessApi(): BusinessApi {
  return new BusinessApi(testApiClient(server.url));
}

/**
 * Expected values are written out rather than built with `fromJson`, so a changed default or a
 * renamed field fails here. Replies are kept sparse on purpose of the check: keys they lack show
 * the defaults.
 */
const shapeCases: OperationCase<BusinessApi>[] = [
  {
    name: 'bookingConfirmationSettings',
    // Just `online` is answered; the other flag falls back to false and both texts to ''.
    call: (business) => business.bookingConfirmationSettings(salon),
    sends: { method: 'GET', path: '/business_settings/booking_confirmation' },
    data: { online: true },
    returns: { online: true, manual: false, template: '', defaultTemplate: '' },
  },
  {
    name: "updateBookingConfirmationSettings sends the caller's map",
    // The result is read from the reply, not echoed from the argument: 'Ждём вас' was sent, but
    // the reply has no template, so '' comes back.
    call: (business) =>
      business.updateBookingConfirmationSettings(salon, {
        online: true,
        manual: false,
        template: 'Ждём вас',
      }),
    sends: {
      method: 'PUT',
      path: '/business_settings/booking_confirmation',
      body: { online: true, manual: false, template: 'Ждём вас' },
    },
    data: { online: true },
    returns: { online: true, manual: false, template: '', defaultTemplate: '' },
  },
  {
    name: 'onlineBookingSettings',
    // The flat reply is split in two: the editable values go under `settings`, while the two URLs
    // sit beside them and are null when missing. Not every flag defaults to false: `allowCancel`
    // and `requirePhone` are true when the reply omits them.
    call: (business) => business.onlineBookingSettings(salon),
    sends: { method: 'GET', path: '/business_settings/online_booking' },
    data: { enabled: false },
    returns: {
      settings: {
        enabled: false,
        daysAhead: 30,
        minLeadMinutes: 60,
        allowCancel: true,
        cancelWindowH: 4,
        requirePhone: true,
        requireEmail: false,
        heading: '',
        consentRequired: false,
        consentText: '',
        marketingConsentRequired: false,
        marketingConsentText: '',
      },
      publicUrl: null,
      logoUrl: null,
    },
  },
  {
    name: "updateOnlineBookingSettings sends the caller's map",
    // The map goes out with wire names (`days_ahead`) and the result comes back in camel case. The
    // reply lacks that key, so the 30 in the result is the default and not the value sent.
    call: (business) =>
      business.updateOnlineBookingSettings(salon, { enabled: true, days_ahead: 30 }),
    sends: {
      method: 'PUT',
      path: '/business_settings/online_booking',
      body: { enabled: true, days_ahead: 30 },
    },
    data: { enabled: true },
    returns: {
      settings: {
        enabled: true,
        daysAhead: 30,
        minLeadMinutes: 60,
        allowCancel: true,
        cancelWindowH: 4,
        requirePhone: true,
        requireEmail: false,
        heading: '',
        consentRequired: false,
        consentText: '',
        marketingConsentRequired: false,
        marketingConsentText: '',
      },
      publicUrl: null,
      logoUrl: null,
    },
  },
  {
    name: 'deleteOnlineBookingLogo',
    call: (business) => business.deleteOnlineBookingLogo(salon),
    sends: { method: 'DELETE', path: '/business_settings/logo' },
    returns: undefined,
  },
  {
    name: 'tbankSettings',
    // Missing values have two forms: '' for the company contacts, null for `taxation`, `vat` and
    // `updatedAt`. Code that tests for "not set" must tell them apart.
    call: (business) => business.tbankSettings(salon),
    sends: { method: 'GET', path: '/business_settings/tbank' },
    data: { enabled: true, terminal_key: 'TK' },
    returns: {
      enabled: true,
      isTest: false,
      terminalKey: 'TK',
      passwordSet: false,
      sendReceipt: false,
      taxation: null,
      vat: null,
      companyEmail: '',
      companyPhone: '',
      updatedAt: null,
    },
  },
  {
    name: "updateTbankSettings sends the caller's map",
    // 'TK' is sent but absent from the reply, so `terminalKey` is ''. A caller that keeps the
    // result shows what the server answered, not what was typed.
    call: (business) =>
      business.updateTbankSettings(salon, { enabled: true, is_test: false, terminal_key: 'TK' }),
    sends: {
      method: 'PUT',
      path: '/business_settings/tbank',
      body: { enabled: true, is_test: false, terminal_key: 'TK' },
    },
    data: { enabled: true },
    returns: {
      enabled: true,
      isTest: false,
      terminalKey: '',
      passwordSet: false,
      sendReceipt: false,
      taxation: null,
      vat: null,
      companyEmail: '',
      companyPhone: '',
      updatedAt: null,
    },
  },
  {
    name: 'salonTimezone',
    // The zone is unwrapped from its object: the caller gets a bare string.
    call: (business) => business.salonTimezone(salon),
    sends: { method: 'GET', path: '/business_settings/timezone' },
    data: { timezone: 'Asia/Yekaterinburg' },
    returns: 'Asia/Yekaterinburg',
  },
  {
    name: 'saveSalonTimezone',
    call: (business) => business.saveSalonTimezone(salon, 'Europe/Samara'),
    sends: {
      method: 'POST',
      path: '/business_settings/timezone',
      body: { timezone: 'Europe/Samara' },
    },
    data: { timezone: 'Europe/Samara' },
    returns: 'Europe/Samara',
  },
  {
    name: 'manageOrder',
    // Entries are turned into text one by one, so 5 becomes '5' and null becomes 'null' instead of
    // being dropped. A section with no entries keeps its key with an empty list.
    call: (business) => business.manageOrder(salon),
    sends: { method: 'GET', path: '/business_me/manage_order' },
    data: { order: { clients: ['loyalty', 5, null], finance: [] } },
    returns: new Map([
      ['clients', ['loyalty', '5', 'null']],
      ['finance', []],
    ]),
  },
  {
    name: 'setManageOrder',
    // The map has to become a plain object before sending, because `JSON.stringify` writes a `Map`
    // as `{}`.
    call: (business) =>
      business.setManageOrder(
        salon,
        new Map([
          ['clients', ['loyalty', 'certificates']],
          ['finance', ['payroll']],
        ]),
      ),
    sends: {
      method: 'PUT',
      path: '/business_me/manage_order',
      body: { order: { clients: ['loyalty', 'certificates'], finance: ['payroll'] } },
    },
    returns: undefined,
  },
  {
    name: 'calendarFeed',
    call: (business) => business.calendarFeed(salon),
    sends: { method: 'GET', path: '/business_me/calendar_feed' },
    data: { url: 'webcal://example/feed.ics' },
    returns: { url: 'webcal://example/feed.ics' },
  },
  {
    name: 'notifications: page 1 of 50',
    // Called without paging arguments, so the query shows the defaults, as text. The items come
    // from `data` but the pagination from `meta`, beside it in the envelope. Keys the item lacks
    // become '' or, for `payload`, an empty object.
    call: (business) => business.notifications(salon),
    sends: {
      method: 'GET',
      path: '/business_notifications',
      query: [
        ['page', '1'],
        ['per_page', '50'],
      ],
    },
    data: [{ id: 3, title: 'Новая запись', is_read: true }],
    meta: { pagination: { page: 1, pages: 2 } },
    returns: {
      items: [
        {
          id: 3,
          title: 'Новая запись',
          body: '',
          payload: {},
          isRead: true,
          createdAt: '',
        },
      ],
      pagination: Pagination.fromJson({ page: 1, pages: 2 }),
    },
  },
  {
    name: 'notificationsUnreadCount reads a text count',
    // Counts are read leniently: the text '3' gives the number 3.
    call: (business) => business.notificationsUnreadCount(salon),
    sends: { method: 'GET', path: '/business_notifications/unread_count' },
    data: { count: '3' },
    returns: 3,
  },
  {
    name: 'markNotificationsRead with all sends only "all", even beside ids',
    // `all` takes precedence: ids 1 and 2 are left out of the body, so the request can't carry two
    // conflicting selections. The 7 is the count from the reply, unrelated to the two ids.
    call: (business) => business.markNotificationsRead(salon, { all: true, ids: [1, 2] }),
    sends: { method: 'POST', path: '/business_notifications/mark_read', body: { all: true } },
    data: { marked: 7 },
    returns: 7,
  },
  {
    name: 'markNotificationsRead with ids',
    call: (business) => business.markNotificationsRead(salon, { ids: [4] }),
    sends: { method: 'POST', path: '/business_notifications/mark_read', body: { ids: [4] } },
    data: { marked: 1 },
    returns: 1,
  },
  {
    name: 'markNotificationsRead with neither sends "ids" null',
    // With no selection the key is still sent, as an explicit null, and a reply without data
    // counts as 0 marked.
    call: (business) => business.markNotificationsRead(salon),
    sends: { method: 'POST', path: '/business_notifications/mark_read', body: { ids: null } },
    returns: 0,
  },
  {
    name: 'clearNotifications',
    call: (business) => business.clearNotifications(salon),
    sends: { method: 'DELETE', path: '/business_notifications/clear' },
    data: { deleted: 12 },
    returns: 12,
  },
];

describe('what each settings, me and notification operation sends and returns', () => {
  it.each(shapeCases)('$name', async (shape) => {
    // A fresh API per row; `strict` is switched on for this table.
    await checkOperationCase(server, businessApi(), `/t/${salon}`, shape, { strict: true });
  });
});

describe('the defaults of the scalar replies', () => {
  // Applies to a read, where there is no other zone to fall back to; compare the save below.
  it('salonTimezone without data is "Europe/Moscow"', async () => {
    answerData(null);
    await expect(businessApi().salonTimezone(salon)).resolves.toBe('Europe/Moscow');
  });

  // After a save the order is the reply's zone, then the zone just sent. The reply is empty here,
  // so 'Europe/Samara' comes back and not the Moscow default.
  it('saveSalonTimezone without "timezone" in the reply returns the sent zone', async () => {
    answerData({});
    await expect(businessApi().saveSalonTimezone(salon, 'Europe/Samara')).resolves.toBe(
      'Europe/Samara',
    );
  });

  // The marking call is made with no selection, as in the table, so the 0 comes from the missing
  // data alone.
  it.each([
    [
      'notificationsUnreadCount',
      (business: BusinessApi) => business.notificationsUnreadCount(salon),
    ],
    ['markNotificationsRead', (business: BusinessApi) => business.markNotificationsRead(salon)],
    ['clearNotifications', (business: BusinessApi) => business.clearNotifications(salon)],
  ])('%s without data is 0', async (_name, call) => {
    answerData(null);
    await expect(call(businessApi())).resolves.toBe(0);
  });
});

describe('manageOrder', () => {
  // A list is also an object in JavaScript, so the third row guards against its indexes being
  // taken for section names: `[['a']]` must not give a section '0'.
  it.each([
    ['no data', null],
    ['no "order"', { other: 1 }],
    ['an "order" that is a list', { order: [['a']] }],
  ])('is empty for %s', async (_case, data) => {
    answerData(data);
    await expect(businessApi().manageOrder(salon)).resolves.toStrictEqual(new Map());
  });

  // A missing order is tolerated, but a malformed section is not: the valid `clients` list is not
  // returned on its own.
  it('fails with a data-shape error when a section is not a list', async () => {
    answerData({ order: { clients: ['loyalty'], finance: 'payroll' } });
    await expect(businessApi().manageOrder(salon)).rejects.toThrow(DataShapeError);
  });

  it('keeps a section named "__proto__" as an ordinary entry', async () => {
    // The reply is raw text because `__proto__: [...]` in an object literal sets the prototype and
    // would vanish when serialised. `JSON.parse` makes it an ordinary own key, which the resulting
    // `Map` has to keep.
    server.reply(() => ({ text: '{"status":true,"data":{"order":{"__proto__":["x"]}}}' }));
    const order = await businessApi().manageOrder(salon);
    expect([...order]).toStrictEqual([['__proto__', ['x']]]);
  });
});

describe('notifications', () => {
  // The list must be `data` itself; one nested under `items` is not searched for, and it is not
  // read as an empty page.
  it('fails with a data-shape error when data is not a list', async () => {
    answerData({ items: [] });
    await expect(businessApi().notifications(salon)).rejects.toThrow(DataShapeError);
  });
});

describe('uploadOnlineBookingLogo', () => {
  // Builds a new file for each call, so the tests share no instance.
  const logo = (): File => new File(['PNG-bytes'], 'logo.png', { type: 'image/png' });

  function answer(reply: CannedReply): void {
    server.reply(() => reply);
  }

  it('posts the file alone as multipart and returns the reply data', async () => {
    answer({ json: okEnvelope({ logo_url: 'https://cdn.example/logo.png' }) });

    const result = await businessApi().uploadOnlineBookingLogo(salon, logo());

    const sent = onlyRequest();
    expect(result).toStrictEqual({ logoUrl: 'https://cdn.example/logo.png' });
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/t/${salon}/business_settings/logo`);
    // The boundary differs from request to request, so just the start of the header is matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Collects the field name of each part to prove that the file travels alone. The `\b` keeps
    // `filename="logo.png"` out: there is no word boundary between "file" and "name", so that
    // attribute doesn't match.
    expect([...sent.bodyText.matchAll(/\bname="([^"]*)"/g)].map((match) => match[1])).toStrictEqual(
      ['file'],
    );
    expect(sent.bodyText).toContain('filename="logo.png"');
  });

  // The expected parts begin with code, message and HTTP status. Without a usable error in the
  // reply, the code is BAD_RESPONSE with the upload's own message, and the status is kept (413,
  // 400). A proper error envelope passes its code and message through. A dropped connection has no
  // status at all, so that part is null.
  it.each([
    [
      'a reply that is not JSON',
      { status: 413, text: '<html>Too large</html>', contentType: 'text/html' },
      ['BAD_RESPONSE', 'Не удалось загрузить логотип', 413, null],
    ],
    [
      'a failed envelope without an error object',
      { status: 400, json: { status: false } },
      ['BAD_RESPONSE', 'Не удалось загрузить логотип', 400, null],
    ],
    [
      "the server's error",
      { status: 422, json: failedEnvelope('BAD_IMAGE', 'Неверный формат') },
      ['BAD_IMAGE', 'Неверный формат', 422, null],
    ],
    [
      'a dropped connection',
      { destroy: true },
      ['NETWORK', 'Нет соединения. Проверь интернет.', null, null],
    ],
  ])('fails on %s', async (_case, reply, parts) => {
    answer(reply);
    // Turns the rejection into a value, so that its parts can be compared in one assertion and the
    // log checked afterwards.
    const error = await apiFailureOf(businessApi().uploadOnlineBookingLogo(salon, logo()));
    expect(partsOf(error)).toStrictEqual(parts);
    // This upload reads its reply quietly, unlike the photo uploads.
    expect(log.lines).toStrictEqual([]);
  });

  // The envelope succeeds, so this is a data-shape error and not BAD_RESPONSE. A bare URL string
  // is refused even though it holds the very address the object form would carry in `logo_url`.
  it('fails with a data-shape error when the data of a success is not an object', async () => {
    answer({ json: okEnvelope('https://cdn.example/logo.png') });
    await expect(businessApi().uploadOnlineBookingLogo(salon, logo())).rejects.toThrow(
      DataShapeError,
    );
  });
});
