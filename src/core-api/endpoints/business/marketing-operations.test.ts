/*
 * Checks the marketing and marketplace methods of `BusinessApi` from both ends: the request the
 * recording server saw and the value the caller got back. Ordinary methods are rows of one table,
 * which `checkOperationCase` runs one at a time. Replies of the wrong shape and picture uploads
 * have suites of their own, which set the server's answer through `server.reply` before making the
 * call. The constants at the top serve both as reply data and as expected results, so a change to
 * one reaches several tests.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from '../../dto/read';
import { apiFailureOf } from '../../testing/api-test-kit';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import type { CannedReply } from '../../testing/recording-server';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const salon = 'salon-1';
const recording = setUpRecordingApi({
  api: (client) => new BusinessApi(client),
  // Failed replies are logged: the lines stay out of the output and tests read them.
  captureLog: true,
});
const { server } = recording;

/**
 * Reply data under the server's snake_case keys; the matcher after it names only the fields the
 * tests care about.
 */
const linkData = {
  id: 2,
  name: 'ВК реклама',
  source: 'vk',
  medium: 'cpc',
  campaign: 'spring',
  full_url: 'https://salon-1.example/?utm_source=vk',
};
/**
 * A partial match: other fields of the parsed link are ignored. The `unknown` type keeps the
 * matcher's `any` from spreading into the table.
 */
const link: unknown = expect.objectContaining({ id: 2, source: 'vk', medium: 'cpc' });
const promoData = {
  id: 5,
  code: 'SPRING',
  discount_type: 'percent',
  discount_value: 10,
  is_active: true,
};
/**
 * `is_active` in the data has to come back as `isActive`, so this also checks the renaming.
 */
const promo: unknown = expect.objectContaining({ id: 5, code: 'SPRING', isActive: true });
const profileData = {
  display_name: 'Лаванда',
  photos: ['https://cdn.example/1.jpg'],
  is_published: true,
};
const profile: unknown = expect.objectContaining({
  displayName: 'Лаванда',
  photos: ['https://cdn.example/1.jpg'],
  isPublished: true,
});
const hitData = { lat: 55.75, lng: 37.61, city: 'Москва', address: 'Тверская, 1' };
/**
 * Written out in full rather than as a partial match, because `country` is missing from the data
 * and must be read as null.
 */
const hit = { lat: 55.75, lng: 37.61, country: null, city: 'Москва', address: 'Тверская, 1' };

/**
 * In each row `call` makes the request, `data` is the payload the server answers with, `sends` is
 * the expected request and `returns` the expected result. Paths leave out the tenant prefix, which
 * is handed to the checker separately. The delete rows that have no `data` expect undefined.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'utmCampaigns',
    call: (b) => b.utmCampaigns(salon),
    data: [linkData],
    sends: { method: 'GET', path: '/business_marketing/utm' },
    returns: [link],
  },
  {
    name: 'createUtmCampaign without the optional tags',
    // Campaign, content and term are not given, so their keys must be missing from the body
    // altogether.
    call: (b) => b.createUtmCampaign(salon, { name: 'ВК реклама', source: 'vk', medium: 'cpc' }),
    data: linkData,
    sends: {
      method: 'POST',
      path: '/business_marketing/utm',
      body: { name: 'ВК реклама', source: 'vk', medium: 'cpc' },
    },
    returns: link,
  },
  {
    name: 'createUtmCampaign sends given tags, an empty term included',
    // An empty `term` is a given value and stays in the body, unlike the empty promo code note
    // further down, which is dropped.
    call: (b) =>
      b.createUtmCampaign(salon, {
        name: 'ВК реклама',
        source: 'vk',
        medium: 'cpc',
        campaign: 'spring',
        content: 'banner',
        term: '',
      }),
    data: linkData,
    sends: {
      method: 'POST',
      path: '/business_marketing/utm',
      body: {
        name: 'ВК реклама',
        source: 'vk',
        medium: 'cpc',
        campaign: 'spring',
        content: 'banner',
        term: '',
      },
    },
    returns: link,
  },
  {
    name: 'deleteUtmCampaign',
    call: (b) => b.deleteUtmCampaign(salon, 2),
    sends: { method: 'DELETE', path: '/business_marketing/utm/2' },
    returns: undefined,
  },
  {
    name: 'utmStats',
    // The three numbers are lifted out of `totals` to the top level. The reply names no period, so
    // `from` and `to` are read as '' and are not filled in from the request.
    call: (b) => b.utmStats(salon, '2025-03-01', '2025-03-31'),
    data: { totals: { visits: 12, completed: 9, revenue: 18000 }, items: [] },
    sends: {
      method: 'GET',
      path: '/business_marketing/utm_stats',
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
      ],
    },
    returns: { from: '', to: '', visits: 12, completed: 9, revenue: 18000, items: [] },
  },
  {
    name: 'promocodes',
    call: (b) => b.promocodes(salon),
    data: [promoData],
    sends: { method: 'GET', path: '/business_marketing/promocodes' },
    returns: [promo],
  },
  {
    name: 'createPromocode with the required values always applies to all and is active',
    // The caller passes neither `applies_to` nor `is_active`; the method adds both. The empty note
    // must not appear in the body.
    call: (b) =>
      b.createPromocode(salon, {
        code: 'SPRING',
        discountType: 'percent',
        discountValue: 10,
        note: '',
      }),
    data: promoData,
    sends: {
      method: 'POST',
      path: '/business_marketing/promocodes',
      body: {
        code: 'SPRING',
        discount_type: 'percent',
        discount_value: 10,
        applies_to: 'all',
        is_active: true,
      },
    },
    returns: promo,
  },
  {
    name: 'createPromocode with every value',
    // Eight values from the caller become ten body keys: each is sent under its snake_case name,
    // then `applies_to` and `is_active` join them.
    call: (b) =>
      b.createPromocode(salon, {
        code: 'MINUS500',
        discountType: 'fixed',
        discountValue: 500,
        maxUses: 100,
        minAmount: 2000,
        note: 'Для новых',
        validFrom: '2025-03-01',
        validUntil: '2025-03-31',
      }),
    data: promoData,
    sends: {
      method: 'POST',
      path: '/business_marketing/promocodes',
      body: {
        code: 'MINUS500',
        discount_type: 'fixed',
        discount_value: 500,
        max_uses: 100,
        min_amount: 2000,
        valid_from: '2025-03-01',
        valid_until: '2025-03-31',
        applies_to: 'all',
        note: 'Для новых',
        is_active: true,
      },
    },
    returns: promo,
  },
  {
    name: 'updatePromocode with the switch alone',
    // The update sends the caller's map as it stands, so a single key goes out alone, without the
    // fixed values that creation adds.
    call: (b) => b.updatePromocode(salon, 5, { is_active: false }),
    data: promoData,
    sends: { method: 'PUT', path: '/business_marketing/promocodes/5', body: { is_active: false } },
    returns: promo,
  },
  {
    name: 'deletePromocode',
    call: (b) => b.deletePromocode(salon, 5),
    sends: { method: 'DELETE', path: '/business_marketing/promocodes/5' },
    returns: undefined,
  },
  {
    name: 'widgetInfo',
    // Two kinds of missing text are told apart: `book_url` is present but empty and reads as null,
    // while fields the reply lacks, such as the snippets, read as ''.
    call: (b) => b.widgetInfo(salon),
    data: { tenant: 'salon-1', share_url: 'https://s.example/salon-1', book_url: '' },
    sends: { method: 'GET', path: '/business_marketing/widget' },
    returns: {
      tenant: 'salon-1',
      shareUrl: 'https://s.example/salon-1',
      tenantUrl: '',
      bookUrl: null,
      iframeSnippet: '',
      buttonSnippet: '',
    },
  },
  {
    name: 'marketplaceProfile',
    call: (b) => b.marketplaceProfile(salon),
    data: profileData,
    sends: { method: 'GET', path: '/business_marketplace/index' },
    returns: profile,
  },
  {
    name: "updateMarketplaceProfile sends the caller's map",
    // The keys are already in the server's form, and the body must equal the map exactly.
    call: (b) => b.updateMarketplaceProfile(salon, { display_name: 'Лаванда', is_published: true }),
    data: profileData,
    sends: {
      method: 'PUT',
      path: '/business_marketplace/index',
      body: { display_name: 'Лаванда', is_published: true },
    },
    returns: profile,
  },
  {
    name: 'geocodeAddress',
    call: (b) => b.geocodeAddress(salon, 'Тверская, 1'),
    data: [hitData],
    sends: {
      method: 'POST',
      path: '/business_marketplace/geocode',
      body: { address: 'Тверская, 1' },
    },
    returns: [hit],
  },
  {
    name: 'reverseGeocode',
    // Coordinates lead to one hit, so the reply is a single object here, where the address lookup
    // above reads a list.
    call: (b) => b.reverseGeocode(salon, 55.75, 37.61),
    data: hitData,
    sends: {
      method: 'POST',
      path: '/business_marketplace/reverse_geocode',
      body: { lat: 55.75, lng: 37.61 },
    },
    returns: hit,
  },
  {
    name: 'citySearch with an empty country sends only the text and drops empty names',
    // Of the three cities only the first survives: the second has an empty name, and the missing
    // name of `{}` is read as empty text too. The empty country must leave no pair in the query.
    call: (b) => b.citySearch(salon, 'Каз', ''),
    data: [{ name: 'Казань' }, { name: '' }, {}],
    sends: { method: 'GET', path: '/business_marketplace/city_search', query: [['q', 'Каз']] },
    returns: ['Казань'],
  },
  {
    name: 'citySearch in one country',
    call: (b) => b.citySearch(salon, 'Мин', 'BY'),
    data: [{ name: 'Минск' }],
    sends: {
      method: 'GET',
      path: '/business_marketplace/city_search',
      query: [
        ['q', 'Мин'],
        ['country', 'BY'],
      ],
    },
    returns: ['Минск'],
  },
  {
    name: 'deleteMarketplacePhoto sends the address in the query of the DELETE',
    // The photo address has its own `?`, `&` and `=`. It must arrive as one `url` value; without
    // escaping, `x=1` would split off as a second parameter.
    call: (b) => b.deleteMarketplacePhoto(salon, 'https://cdn.example/1.jpg?v=2&x=1'),
    data: profileData,
    sends: {
      method: 'DELETE',
      path: '/business_marketplace/photos',
      query: [['url', 'https://cdn.example/1.jpg?v=2&x=1']],
    },
    returns: profile,
  },
  {
    name: 'deleteMarketplaceCover',
    call: (b) => b.deleteMarketplaceCover(salon),
    data: profileData,
    sends: { method: 'DELETE', path: '/business_marketplace/cover' },
    returns: profile,
  },
];

describe('marketing and public-profile requests', () => {
  // Each row is paired with its name so that `%s` prints the name as the test title; the callback
  // needs only the row.
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('marketing replies of the wrong shape', () => {
  // Each entry holds a title, a call and a payload that does not fit it. The list given for
  // `totals` matters because an array is also of type "object" in JavaScript, so a bare `typeof`
  // check would let it through.
  it.each([
    [
      'statistics whose totals is a list',
      (b: BusinessApi) => b.utmStats(salon, '2025-03-01', '2025-03-31'),
      { totals: [] },
    ],
    ['a city that is a text', (b: BusinessApi) => b.citySearch(salon, 'К', ''), ['Казань']],
    [
      'a profile whose photos is a text',
      (b: BusinessApi) => b.marketplaceProfile(salon),
      { photos: 'x' },
    ],
    [
      'geocode hits that are an object',
      (b: BusinessApi) => b.geocodeAddress(salon, 'Тверская'),
      { lat: 1 },
    ],
  ] as const)('%s fails the call with a data-shape error', async (_name, call, data) => {
    // The envelope reports success, so the failure can come only from reading `data`.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('marketplace picture uploads', () => {
  // Makes a new file for each call. The name and the image type are what the upload test later
  // looks for in the form.
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'salon.jpg', { type: 'image/jpeg' });
  // Shared by the success and the failure suites, so both upload methods face the same checks: two
  // uploads times four failures gives eight failure tests.
  const uploads = [
    [
      'uploadMarketplacePhoto',
      '/business_marketplace/photos',
      (b: BusinessApi) => b.uploadMarketplacePhoto(salon, photo()),
    ],
    [
      'uploadMarketplaceCover',
      '/business_marketplace/cover',
      (b: BusinessApi) => b.uploadMarketplaceCover(salon, photo()),
    ],
  ] as const;

  it.each(uploads)(
    '%s posts the file alone as the part "file" and reads the profile',
    async (_name, path, call) => {
      // Given a server that accepts the picture
      server.reply(() => ({ json: { status: true, data: profileData } }));

      // When the picture is uploaded
      const result = await call(recording.api);

      // Then one multipart form went to the path, holding only the file part
      expect(result).toEqual(profile);
      // Exactly one request is allowed, so an upload sent twice would fail here.
      expect(server.requests).toHaveLength(1);
      const [sent] = server.requests;
      expect([sent?.method, sent?.path]).toEqual(['POST', `/t/${salon}${path}`]);
      // The boundary is chosen when the form is encoded, so only the start of the header is
      // compared. It has to be present, since the receiver splits the parts by it.
      expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Collects the disposition line of every part, stopping at the line break. `match` gives
      // null when nothing is found, and the empty list turns that into a readable mismatch; an
      // extra form field would make the list longer.
      const parts = sent?.bodyText.match(/Content-Disposition: form-data;[^\r\n]*/g) ?? [];
      expect(parts).toEqual(['Content-Disposition: form-data; name="file"; filename="salon.jpg"']);
      expect(sent?.bodyText).toContain('Content-Type: image/jpeg');
    },
  );

  // Each entry holds a title, the server's answer and the expected code, message and HTTP status.
  // A failed envelope counts as a failure even under HTTP 200, and the server's own code and
  // message win over the upload's default text. A dropped connection has no status, hence null.
  const failures: [string, CannedReply, [string, string, number | null]][] = [
    [
      'a failed envelope without an error object',
      { status: 200, json: { status: false } },
      ['BAD_RESPONSE', 'Не удалось загрузить фото', 200],
    ],
    [
      "a failed envelope with the server's error",
      {
        status: 422,
        json: { status: false, error: { code: 'TOO_MANY', message: 'Не больше 10 фото' } },
      },
      ['TOO_MANY', 'Не больше 10 фото', 422],
    ],
    [
      'an HTML error page',
      { status: 413, text: '<html>Too large</html>', contentType: 'text/html' },
      [
        'BAD_RESPONSE',
        'Сервер вернул не-JSON (HTTP 413). Проверьте размер файла и серверный лог.',
        413,
      ],
    ],
    [
      'a dropped connection',
      { destroy: true },
      ['NETWORK', 'Нет соединения. Проверь интернет.', null],
    ],
  ];

  describe.each(uploads)('%s', (_name, _path, call) => {
    it.each(failures)('fails on %s', async (_case, reply, expected) => {
      server.reply(() => reply);

      // The promise is passed on without awaiting it, so that the helper can take the rejection
      // and hand back the error for its fields to be compared.
      const error = await apiFailureOf(call(recording.api));

      expect([error.code, error.message, error.statusCode]).toEqual(expected);
    });
  });

  // Here the upload itself succeeded, so the error is about the shape of the data and not one of
  // the request failures above.
  it('a success whose data is not an object fails with a data-shape error', async () => {
    server.reply(() => ({ json: { status: true, data: ['x'] } }));
    await expect(recording.api.uploadMarketplaceCover(salon, photo())).rejects.toBeInstanceOf(
      DataShapeError,
    );
  });
});
