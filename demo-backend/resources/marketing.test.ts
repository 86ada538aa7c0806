/*
 * Drives the marketing routes of the demo backend in-process and checks how the request log treats
 * the "code" key. Each test that calls a route builds its own backend, logs in for a token, sends
 * that token with its calls and reads the answer from the envelope's data key. Nothing is carried
 * from one test to the next, so they can run in any order. Expected values such as id 4 or a list
 * of three rest on the seeded records, so a change of the seed has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';
import { redactSecrets } from '../request-log';

type Json = Record<string, unknown>;

/**
 * The first label is the salon's slug, which the widget test reads back as the tenant.
 */
const SALON_HOST = 'lavanda.localhost:8787';

/**
 * The three returned members belong to one backend, so a record made through call is seen by later
 * calls and by deps. A second givenBackend starts again from the seed.
 */
function givenBackend(host = SALON_HOST) {
  const backend = createDemoBackend({ testMode: true });
  const call = async (method: string, path: string, init: { json?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: host };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    // Hono's request hands the call straight to the app, with no port opened. The host stands in
    // the URL as well as in the header, so both name the same salon.
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
    });
    // Parses the body whatever the status, so a route called this way has to answer JSON even for
    // a deletion or a refusal.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (email = 'anna@lavanda.example'): Promise<string> => {
    // The login goes through the same app as the calls under test, which is why the log test below
    // picks its entries by path.
    const reply = await call('POST', '/auth_business/login', { json: { email, password: 'demo1234' } });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, token, deps: backend.deps };
}

/**
 * These two only cast: the shape of data is proved by the assertions that follow, not here.
 */
const dataOf = (reply: { json: Json }): Json => reply.json.data as Json;
const listOf = (reply: { json: Json }): Json[] => reply.json.data as Json[];

describe('demo backend: tagged links', () => {
  it('seeds three links, one without a medium and one with content, each with its full address', async () => {
    const { call, token } = givenBackend();
    const links = listOf(await call('GET', '/business_marketing/utm', { token: await token() }));

    expect(links.map((link) => link.name)).toEqual(['Сторис в Instagram', 'Пост ВКонтакте', 'Баннер на Яндексе']);
    // Looks for the key itself, because a medium sent as null would be a different answer from one
    // left out.
    expect('medium' in (links[1] as Json)).toBe(false);
    expect(links[1]?.full_url).toBe('https://lavanda.velmora.example/booking?utm_source=vk&utm_campaign=manicure');
    expect(links[2]).toMatchObject({ content: 'banner-top', medium: 'cpc' });
  });

  it('creates a link whose address encodes every mark, and deletes it', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // The spaces around the name test trimming. The "&" in the term tests encoding: left raw, it
    // would end utm_term at "a" and start a new key "b".
    const created = await call('POST', '/business_marketing/utm', {
      token: access,
      json: { name: ' Весна ', source: 'vk', medium: 'post', campaign: 'весна 2026', term: 'a&b' },
    });

    expect(dataOf(created)).toMatchObject({ id: 4, name: 'Весна', source: 'vk', medium: 'post', content: null });
    const address = new URL(dataOf(created).full_url as string);
    expect(address.origin + address.pathname).toBe('https://lavanda.velmora.example/booking');
    // searchParams decodes the values again, so this compares what a reader of the link gets, in
    // order. There is no utm_content pair because the link was made without content.
    expect([...address.searchParams]).toEqual([
      ['utm_source', 'vk'],
      ['utm_medium', 'post'],
      ['utm_campaign', 'весна 2026'],
      ['utm_term', 'a&b'],
    ]);

    expect((await call('DELETE', '/business_marketing/utm/4', { token: access })).status).toBe(200);
    expect(listOf(await call('GET', '/business_marketing/utm', { token: access }))).toHaveLength(3);
    // The same deletion again finds no row with id 4, which shows that the first one removed it.
    expect((await call('DELETE', '/business_marketing/utm/4', { token: access })).status).toBe(404);
  });

  it.each([
    { case: 'no name', json: { source: 'vk', medium: 'cpc' } },
    { case: 'an empty source', json: { name: 'Весна', source: ' ', medium: 'cpc' } },
  ])('refuses a link with $case', async ({ json }) => {
    const { call, token } = givenBackend();
    expect((await call('POST', '/business_marketing/utm', { token: await token(), json })).status).toBe(422);
  });

  it('gives the figures of a range: the period, totals of the eight rows', async () => {
    const { call, token } = givenBackend();
    const stats = dataOf(
      await call('GET', '/business_marketing/utm_stats?from=2026-11-27&to=2026-12-27', { token: await token() }),
    );

    expect(stats.period).toEqual({ from: '2026-11-27', to: '2026-12-27' });
    expect(stats.totals).toEqual({ visits: 51, completed: 37, revenue: 117900.5 });
    expect(stats.items).toHaveLength(8);
    // With no "to" the route reads an empty string, which can't pass as the end of a range, so
    // half a range is refused rather than completed.
    expect((await call('GET', '/business_marketing/utm_stats?from=2026-12-27', { token: await token() })).status).toBe(
      422,
    );
  });
});

describe('demo backend: promo codes', () => {
  it('creates a code, switches it off with is_active alone, and deletes it', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    const created = await call('POST', '/business_marketing/promocodes', {
      token: access,
      json: {
        code: 'Spring',
        discount_type: 'percent',
        discount_value: 12.5,
        max_uses: 0,
        valid_until: '2027-01-31',
        applies_to: 'all',
        is_active: true,
      },
    });
    expect(dataOf(created)).toMatchObject({ id: 4, code: 'Spring', discount_value: 12.5, max_uses: 0, used_count: 0 });
    // The new code comes first because the route puts it at the head of the list, before the
    // seeded three.
    expect(listOf(await call('GET', '/business_marketing/promocodes', { token: access })).map((row) => row.code)).toEqual([
      'Spring',
      'WELCOME20',
      'MINUS500',
      'SUMMER15',
    ]);

    const switched = await call('PUT', '/business_marketing/promocodes/4', { token: access, json: { is_active: false } });
    // The discount is checked too, to show that a body holding is_active alone leaves the other
    // keys as they were.
    expect(dataOf(switched)).toMatchObject({ is_active: false, discount_value: 12.5 });

    expect((await call('DELETE', '/business_marketing/promocodes/4', { token: access })).status).toBe(200);
    // An empty body would change nothing on an existing code, so the 404 can only come from the
    // lookup of the id.
    expect((await call('PUT', '/business_marketing/promocodes/4', { token: access, json: {} })).status).toBe(404);
  });

  // Each body breaks one rule and keeps the others, so a 422 points to that rule. The first relies
  // on the seeded WELCOME20, which differs from "welcome20" only in case.
  it.each([
    { case: 'a code that exists in another case', json: { code: 'welcome20', discount_type: 'percent', discount_value: 5 } },
    { case: 'a discount of 0', json: { code: 'ZERO', discount_type: 'fixed', discount_value: 0 } },
    { case: 'more than 100 per cent', json: { code: 'ALL', discount_type: 'percent', discount_value: 120 } },
    { case: 'an unknown type', json: { code: 'X', discount_type: 'bonus', discount_value: 5 } },
    { case: 'a date that is no day', json: { code: 'X', discount_type: 'fixed', discount_value: 5, valid_until: '31.12.2026' } },
  ])('refuses $case', async ({ json }) => {
    const { call, token } = givenBackend();
    expect((await call('POST', '/business_marketing/promocodes', { token: await token(), json })).status).toBe(422);
  });

  it('is refused to a staff member without the marketing section', async () => {
    const { call, token } = givenBackend();
    // The login succeeds and the token is valid, so the answer is 403: known, but without the
    // permission.
    const reply = await call('GET', '/business_marketing/promocodes', { token: await token('olga@lavanda.example') });
    expect(reply.status).toBe(403);
  });
});

describe('demo backend: the booking widget', () => {
  it('gives the public booking link and two snippets of real markup', async () => {
    const { call, token } = givenBackend();
    const widget = dataOf(await call('GET', '/business_marketing/widget', { token: await token() }));

    expect(widget).toMatchObject({
      tenant: 'lavanda',
      share_url: 'https://lavanda.velmora.example/booking',
      tenant_url: 'https://lavanda.velmora.example',
    });
    // Anchored at both ends, so the snippet has to be the one element and nothing around it.
    expect(widget.iframe_snippet).toMatch(/^<iframe src="https:\/\/lavanda\.velmora\.example\/booking\?embed=1" .*><\/iframe>$/);
    expect(widget.button_snippet).toMatch(/^<a href="https:\/\/lavanda\.velmora\.example\/booking" .*>Записаться онлайн<\/a>$/);
  });
});

describe('the request log and "code"', () => {
  // The code stays readable for the promo-code list and for one code by its id. The
  // promocodes_import row shows that a path merely beginning with the same letters doesn't count,
  // and its code is blanked like a sign-in code.
  it.each([
    { path: '/business_marketing/promocodes', logged: { code: 'SPRING', discount_value: 10 } },
    { path: '/business_marketing/promocodes/4', logged: { code: 'SPRING', discount_value: 10 } },
    { path: '/auth_business/register_verify', logged: { code: '***', discount_value: 10 } },
    { path: '/business_marketing/promocodes_import', logged: { code: '***', discount_value: 10 } },
    { path: '/chats/telegram/sign_in', logged: { code: '***', discount_value: 10 } },
  ])('at $path logs $logged.code', ({ path, logged }) => {
    expect(redactSecrets({ code: 'SPRING', discount_value: 10 }, path)).toEqual(logged);
  });

  it('keeps every other secret blanked in a promo-code body', () => {
    // The exception covers "code" alone: a password beside it and a token inside a nested array
    // are still blanked.
    expect(redactSecrets({ code: 'SPRING', password: 'x', nested: [{ token: 't' }] }, '/business_marketing/promocodes')).toEqual({
      code: 'SPRING',
      password: '***',
      nested: [{ token: '***' }],
    });
  });

  it('logs what the app sent to the promo codes with the code readable', async () => {
    const { call, token, deps } = givenBackend();
    await call('POST', '/business_marketing/promocodes', {
      token: await token(),
      json: { code: 'LOGGED', discount_type: 'fixed', discount_value: 300 },
    });
    const logged = deps.log.all().filter((entry) => entry.path === '/business_marketing/promocodes');
    // The logged body holds just the three keys sent, without the defaults that the route adds to
    // the stored row.
    expect(logged.map((entry) => entry.body)).toEqual([{ code: 'LOGGED', discount_type: 'fixed', discount_value: 300 }]);
  });
});
