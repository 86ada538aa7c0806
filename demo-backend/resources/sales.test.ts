/*
 * Runs the sales report through the app's own HTTP routes, with the clock set to one moment, so
 * that the generated history and its figures can be compared. Each test builds its own backend
 * with givenBackend, which sets the clock, signs in a member and hands back small request helpers.
 * A sale or a switched-off pagination in one test therefore doesn't reach the next. Most checks
 * compare replies with each other, such as a total with the sum of its parts, rather than with
 * fixed amounts.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const NOW = '2025-05-20T09:00:00Z';
/**
 * Has no leading "?" or "&", so it can stand first in a query or follow another parameter. The
 * range runs past the clock's day, 20 May, so a sale made during a test falls inside it.
 */
const MAY = 'from=2025-05-01&to=2025-05-31';

/**
 * Builds a fresh backend in test mode, which the /__test routes used here need. The clock is set
 * before the first token is requested, so sign-in and all later requests happen at the given time.
 */
async function givenBackend(at = NOW) {
  const { app } = createDemoBackend({ testMode: true });
  // Sends one request and returns the HTTP status beside the parsed body. Every reply is parsed as
  // JSON, errors included, so a reply without a JSON body would make the call reject.
  const call = async (method: string, path: string, init: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Without a token no Authorization header is sent at all, which is how the last test gets its
    // 401.
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  await call('POST', '/__test/clock', { body: { at } });
  const tokenOf = async (email: string): Promise<string> => {
    const reply = await call('POST', '/__test/tokens', { body: { tenant: 'lavanda', email } });
    return (reply.json.data as Json).access_token as string;
  };
  const token = await tokenOf('anna@lavanda.example');
  // Signed in as the default member and returning the body alone. Tests that check the HTTP status
  // use call instead.
  const get = async (path: string): Promise<Json> => (await call('GET', path, { token })).json;
  return { call, get, token, tokenOf };
}

/** The JSON kinds of the named keys, in order. */
const kinds = (json: Json, keys: readonly string[]): string[] => keys.map((key) => typeof json[key]);

describe('demo backend: the sales report', () => {
  it('adds up the same figures for the same clock, and other figures for another month', async () => {
    const first = await givenBackend();
    const second = await givenBackend();
    const summary = (await first.get(`/business_sales/summary?${MAY}`)).data as Json;
    // Two separate backends share no state, so equal figures show that the history depends on the
    // clock and not on chance or on the order of requests.
    expect((await second.get(`/business_sales/summary?${MAY}`)).data).toEqual(summary);
    expect(kinds(summary, ['tx_count', 'margin'])).toEqual(['number', 'number']);
    // Amounts are fractional roubles, so they are compared to two decimals; an exact comparison
    // could fail on floating-point remainders.
    expect(summary.profit).toBeCloseTo((summary.revenue as number) - (summary.cost as number), 2);
    const april = (await first.get('/business_sales/summary?from=2025-04-01&to=2025-04-30')).data as Json;
    expect(april.revenue).not.toBe(summary.revenue);
    // Thirteen months back, and nothing before or after
    expect(((await first.get('/business_sales/summary?from=2024-05-01&to=2024-05-31')).data as Json).tx_count).toBeGreaterThan(0);
    expect(((await first.get('/business_sales/summary?from=2024-04-01&to=2024-04-30')).data as Json).tx_count).toBe(0);
    // The range starts the day after the clock's day: the history holds no future sales.
    expect(((await first.get('/business_sales/summary?from=2025-05-21&to=2025-05-31')).data as Json).tx_count).toBe(0);
  });

  it('gives revenue by the four types with their labels, adding up to the summary', async () => {
    const { get } = await givenBackend();
    const rows = (await get(`/business_sales/by_type?${MAY}`)).data as Json[];
    expect(rows.map((row) => [row.type, row.label])).toEqual([
      ['service', 'Услуги'],
      ['good', 'Товары'],
      ['material', 'Материалы'],
      ['finance', 'Финансовые операции'],
    ]);
    const summary = (await get(`/business_sales/summary?${MAY}`)).data as Json;
    const total = rows.reduce((sum, row) => sum + (row.revenue as number), 0);
    expect(total).toBeCloseTo(summary.revenue as number, 2);
  });

  it('names every member by staff, one without sales and one without names', async () => {
    const { get } = await givenBackend();
    const rows = (await get(`/business_sales/by_staff?${MAY}`)).data as Json[];
    // A member without sales keeps a row with zeros instead of dropping out of the report.
    expect(rows.find((row) => row.staffid === 4)).toMatchObject({ firstname: 'Екатерина', revenue: 0, visits: 0 });
    // This row belongs to nobody in the salon's staff list; it is added for a member who left,
    // because the range holds sales under that id.
    const nameless = rows.find((row) => row.firstname === '' && row.lastname === '');
    expect(nameless?.revenue).toBeGreaterThan(0);
    const detail = (await get(`/business_sales/staff_detail/${String(nameless?.staffid)}?${MAY}`)).data as Json;
    expect(detail.staff).toMatchObject({ firstname: '', lastname: '' });
    expect((detail.totals as Json).revenue).toBe(nameless?.revenue);
    // Here status is the field of the reply body, false for an error, and not the HTTP code, which
    // get leaves out.
    expect((await get(`/business_sales/staff_detail/77?${MAY}`)).status).toBe(false);
  });

  it('pages the list by 50 with its pagination, and without it once a test turns it off', async () => {
    const { get, call } = await givenBackend();
    const first = await get(`/business_sales/list?${MAY}&page=1&per_page=50`);
    const pagination = (first.meta as Json).pagination as Json;
    expect(first.data as Json[]).toHaveLength(50);
    expect(pagination).toMatchObject({ page: 1, per_page: 50, has_more: true });
    const total = pagination.total as number;
    // With 120 rows, for example, the last page is 3 and must hold 120 - 2 * 50 = 20 rows.
    const lastPage = Math.ceil(total / 50);
    const last = await get(`/business_sales/list?${MAY}&page=${String(lastPage)}&per_page=50`);
    expect(last.data as Json[]).toHaveLength(total - (lastPage - 1) * 50);
    expect(((last.meta as Json).pagination as Json).has_more).toBe(false);
    // Newest first
    const dates = (first.data as Json[]).map((row) => row.date as string);
    expect(dates).toEqual(dates.toSorted().reverse());

    // The switch is stored in this backend, so the same request is repeated on it: the meta goes
    // away while the rows are still cut to 50.
    await call('POST', '/__test/sales/pagination', { body: { tenant: 'lavanda', enabled: false } });
    const bare = await get(`/business_sales/list?${MAY}&page=1&per_page=50`);
    expect(bare.meta).toBeUndefined();
    expect(bare.data as Json[]).toHaveLength(50);
  });

  it('filters the list by a staff member and by a search over client, phone and service', async () => {
    const { get } = await givenBackend();
    const byStaff = (await get(`/business_sales/list?${MAY}&staff_id=3&page=1&per_page=100`)).data as Json[];
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(byStaff.length).toBeGreaterThan(0);
    expect(byStaff.every((row) => (row.staff as Json).id === 3)).toBe(true);
    // The search is in lower case while the service name is capitalised, so this also covers
    // matching without regard to case.
    const byService = (await get(`/business_sales/list?${MAY}&q=${encodeURIComponent('педикюр')}&per_page=100`)).data as Json[];
    expect(byService.length).toBeGreaterThan(0);
    expect(byService.every((row) => (row.service as Json).name === 'Педикюр')).toBe(true);
    // Takes a client name known to be in the range, so the next search has something to find
    // whatever names the history holds.
    const client = (byService[0]?.client_name as string).split(' ')[0] ?? '';
    const byClient = (await get(`/business_sales/list?${MAY}&q=${encodeURIComponent(client)}&per_page=100`)).data as Json[];
    expect(byClient.every((row) => (row.client_name as string).includes(client))).toBe(true);
    const none = (await get(`/business_sales/list?${MAY}&q=zzzz`)).data as Json[];
    expect(none).toEqual([]);
  });

  it('shows a sale made in the demo in the summary, the goods and the warehouse figures', async () => {
    const { get, call, token } = await givenBackend();
    const before = (await get(`/business_sales/summary?${MAY}`)).data as Json;
    const warehouseBefore = (await get(`/business_inventory/analytics?${MAY}`)).data as Json;
    // Two pieces at 1000 roubles raise revenue by 2000, and the sale counts as one transaction
    // whatever the quantity.
    const sold = await call('POST', '/business_inventory/sales', {
      token,
      body: { items: [{ item_id: 7, qty: 2, price: 1000 }], note: 'подарок' },
    });
    expect(sold.status).toBe(200);
    const after = (await get(`/business_sales/summary?${MAY}`)).data as Json;
    expect(after.revenue).toBeCloseTo((before.revenue as number) + 2000, 2);
    expect(after.tx_count).toBe((before.tx_count as number) + 1);
    const warehouse = (await get(`/business_inventory/analytics?${MAY}`)).data as Json;
    expect(warehouse.revenue).toBeCloseTo((warehouseBefore.revenue as number) + 2000, 2);
    expect(kinds(warehouse, ['margin_pct', 'revenue'])).toEqual(['number', 'number']);
    expect(Array.isArray(warehouse.top_items)).toBe(true);
  });

  it('reports services and items of a type, and refuses an unknown type and a range without dates', async () => {
    const { get, call, token } = await givenBackend();
    const services = (await get(`/business_sales/services_detail?${MAY}`)).data as Json[];
    // The empty object stands in for a missing first row, so an empty reply fails the comparison
    // instead of throwing.
    expect(kinds(services[0] ?? {}, ['name', 'cnt', 'avg'])).toEqual(['string', 'number', 'number']);
    const goods = (await get(`/business_sales/items_detail?type=good&${MAY}`)).data as Json[];
    expect(goods.length).toBeGreaterThan(0);
    expect(kinds(goods[0] ?? {}, ['name', 'qty', 'cnt'])).toEqual(['string', 'number', 'number']);
    // Services have a drill-down of their own, so "service" isn't accepted as an item type.
    expect((await call('GET', `/business_sales/items_detail?type=service&${MAY}`, { token })).status).toBe(422);
    expect((await call('GET', '/business_sales/summary?from=2025-05-31&to=2025-05-01', { token })).status).toBe(422);
    expect((await call('GET', '/business_sales/summary', { token })).status).toBe(422);
  });

  it('lets only a member who may see finance read the sales', async () => {
    const { call, tokenOf } = await givenBackend();
    // This member signs in successfully but lacks the finance permission, hence 403; the request
    // without a token below gets 401.
    const master = await tokenOf('maria@lavanda.example');
    expect((await call('GET', `/business_sales/summary?${MAY}`, { token: master })).status).toBe(403);
    expect((await call('GET', `/business_sales/summary?${MAY}`)).status).toBe(401);
  });
});
