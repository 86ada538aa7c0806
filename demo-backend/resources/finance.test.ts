/*
 * Checks the finance endpoints of the demo backend over in-process requests, against the seeded
 * book of «Лаванда» and operations the tests book themselves. `givenSalon` builds a backend, fixes
 * its clock, signs a staff member in and returns helpers bound to that token. The clock matters
 * because the book is generated on first use, up to the clock's day. Tests that need exact sums
 * therefore use dates after that day, and balance tests compare with a balance read beforehand.
 * Amounts in requests and replies are roubles, while the book itself counts kopecks.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Wednesday 15 October 2025, 12:00 in Moscow.
const NOW = Date.UTC(2025, 9, 15, 9, 0);

async function givenSalon(email = 'anna@lavanda.example') {
  const backend = createDemoBackend({ testMode: true });
  // Must come before the first finance request: the book is seeded then and kept, so a later
  // change of the clock would not regenerate it.
  backend.deps.clock.fix(NOW);
  const call = async (method: string, path: string, body?: unknown, host = SALON, token?: string) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, so refusals have to be JSON as well.
    return { status: response.status, json: (await response.json()) as Json };
  };
  // Signing in goes to the common host, whereas the calls made with the token go to the salon's.
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, SALON, token);
  const data = async (path: string) => (await api('GET', path)).json.data;
  const registers = async () => (await data('/business_finance/cash_register')) as Json[];
  // An unknown id gives undefined in spite of the cast.
  const balanceOf = async (id: number) => (await registers()).find((row) => row.id === id)?.balance as number;
  return { api, data, registers, balanceOf, reset: () => { backend.deps.store.reset(); } };
}

describe('the demo money book', () => {
  it('starts with the default cash register, a card register, the articles of three types and thirteen months of operations', async () => {
    const { data, registers } = await givenSalon();
    expect((await registers()).map((row) => [row.name, row.is_default])).toEqual([
      ['Наличные', true],
      ['Карта Сбер', false],
    ]);
    const articles = (await data('/business_finance/articles')) as Json[];
    // The third type comes from the seeded balance-correction article; the API refuses to create
    // one, as the refusal table below shows.
    expect(new Set(articles.map((row) => row.type))).toEqual(new Set(['income', 'expense', 'correction']));
    // The seed starts on the 1st of the same month a year earlier: 15 October 2025 gives
    // 2024-10-01. Each seeded day has at least one visit, so this day cannot be empty.
    const first = (await data('/business_finance/operations?from=2024-10-01&to=2024-10-01')) as Json[];
    const before = (await data('/business_finance/operations?from=2024-09-01&to=2024-09-30')) as Json[];
    const future = (await data('/business_finance/operations?from=2025-10-16&to=2025-12-31')) as Json[];
    expect(first.length).toBeGreaterThan(0);
    expect(before).toEqual([]);
    expect(future).toEqual([]);
  });

  it('generates the same operations for a day whatever day the book was made on', async () => {
    const { data } = await givenSalon();
    const later = createDemoBackend({ testMode: true });
    // Forty days on is 24 November 2025, so this book starts on 2024-11-01 instead of 2024-10-01.
    // 14 October lies in both books.
    later.deps.clock.fix(NOW + 40 * 86_400_000);
    const signIn = await later.app.request(`http://${COMMON}/__test/tokens`, {
      method: 'POST',
      headers: { Host: COMMON, 'Content-Type': 'application/json' },
      body: JSON.stringify({ tenant: 'lavanda', email: 'anna@lavanda.example' }),
    });
    const token = (((await signIn.json()) as Json).data as Json).access_token as string;
    const reply = await later.app.request(`http://${SALON}/business_finance/operations?from=2025-10-14&to=2025-10-14`, {
      headers: { Host: SALON, Authorization: `Bearer ${token}` },
    });
    // Ids count up from the first seeded day, so the two books number the same operation
    // differently. 14 October also has no seeded transfer, whose halves refer to each other by id.
    const strip = (rows: Json[]) => rows.map(({ id: _id, ...row }) => row);
    expect(strip(((await reply.json()) as Json).data as Json[])).toEqual(
      strip((await data('/business_finance/operations?from=2025-10-14&to=2025-10-14')) as Json[]),
    );
  });

  it('sums a range: totals, deltas against the period before, one daily row per day, methods and articles', async () => {
    const { api, data } = await givenSalon();
    // Given a day of its own, in the future, with known operations only
    const book = async (body: Json) => {
      // Fails at the booking itself, so a refused operation is not mistaken for a wrong sum later.
      expect((await api('POST', '/business_finance/operations', body)).status).toBe(200);
    };
    await book({ date: '2025-11-02', type: 'income', amount: 1000, cash_register_id: 1, article_id: 1, payment_method: 'cash' });
    await book({ date: '2025-11-02', type: 'expense', amount: 200.5, cash_register_id: 1, article_id: 3, payment_method: 'cash' });
    await book({ date: '2025-11-03', type: 'income', amount: 500, article_id: 1 });
    await book({ date: '2025-11-01', type: 'income', amount: 250 });
    await api('POST', '/business_finance/transfer', { date: '2025-11-02', amount: 300, from_cash_register_id: 1, to_cash_register_id: 2 });

    // When the two days are summed
    const summary = (await data('/business_finance/summary?from=2025-11-02&to=2025-11-03')) as Json;

    // Then the transfer counts as neither; the deltas compare with 31 October and 1 November, which hold 250 of income only
    expect(summary).toMatchObject({ income: 1500, expense: 200.5, net: 1299.5 });
    // The transfer of 300 on 2 November appears in neither column, and a day without expenses
    // still reports 0.
    expect(summary.daily).toEqual([
      { date: '2025-11-02', income: 1000, expense: 200.5 },
      { date: '2025-11-03', income: 500, expense: 0 },
    ]);
    // A percentage: income rose from 250 to 1500, and (1500 − 250) / 250 is 500 %.
    expect(summary.income_delta).toBe(500);
    // The period before had no expenses to divide by, so the field is absent instead of 0 or
    // infinite.
    expect(summary.expense_delta).toBeUndefined();
    // Rows are grouped by method and type together, so cash appears twice. The 500 was booked
    // without a method and forms a row with no `method` key.
    expect(summary.by_method).toEqual([
      { method: 'cash', type: 'income', amount: 1000 },
      { method: 'cash', type: 'expense', amount: 200.5 },
      { type: 'income', amount: 500 },
    ]);
    // Both incomes of the range use article 1, so 1000 and 500 merge into one row.
    expect(summary.by_article).toEqual([
      { type: 'income', name: 'Услуги', amount: 1500 },
      { type: 'expense', name: 'Аренда', amount: 200.5 },
    ]);
  });

  it('pages operations by 100, newest first, and filters by register', async () => {
    const { api } = await givenSalon();
    // The range spans the whole seeded book, 380 days with at least one operation each, so a first
    // page of 100 always leaves more.
    const page = async (query: string) => (await api('GET', `/business_finance/operations?from=2024-10-01&to=2025-10-15${query}`)).json;
    const first = await page('&page=1&per_page=100');
    const rows = first.data as Json[];
    expect(rows).toHaveLength(100);
    expect((first.meta as Json).pagination).toMatchObject({ page: 1, per_page: 100, has_more: true });
    expect(rows[0]?.date).toBe('2025-10-15');
    const dates = rows.map((row) => row.date as string);
    // ISO dates sort as text in calendar order. `toSorted` copies, so reversing does not disturb
    // `dates`; the order within one day is not checked.
    expect(dates).toEqual(dates.toSorted().reverse());
    const card = (await page('&cash_register_id=2')).data as Json[];
    expect(card.every((row) => row.cash_register_name === 'Карта Сбер')).toBe(true);
  });

  it('keeps the balances with the operations and books a transfer as two, deleted together', async () => {
    const { api, balanceOf } = await givenSalon();
    // Seeded balances are sums of generated amounts, so the test keeps the starting values and
    // checks differences only.
    const cash = await balanceOf(1);
    const card = await balanceOf(2);

    // When 100.10 comes in to cash and 300 moves from cash to card
    await api('POST', '/business_finance/operations', { date: '2025-10-15', type: 'income', amount: 100.1, cash_register_id: 1 });
    const moved = await api('POST', '/business_finance/transfer', {
      date: '2025-10-15',
      amount: 300,
      from_cash_register_id: 1,
      to_cash_register_id: 2,
      note: 'Инкассация',
    });
    expect(moved.status).toBe(200);
    const halves = moved.json.data as Json;
    // The half that leaves a register is marked "expense" and the half that arrives "income"; that
    // mark gives each its sign in the balance.
    expect([(halves.from_operation as Json).transfer_direction, (halves.to_operation as Json).transfer_direction]).toEqual(['expense', 'income']);
    // 100.1 has no exact binary form, so the sums are compared to within half a kopeck.
    expect(await balanceOf(1)).toBeCloseTo(cash + 100.1 - 300, 2);
    expect(await balanceOf(2)).toBeCloseTo(card + 300, 2);

    // When one half of the transfer is deleted
    expect((await api('DELETE', `/business_finance/operations/${String((halves.to_operation as Json).id)}`)).status).toBe(200);

    // Then both balances are back to before it
    expect(await balanceOf(1)).toBeCloseTo(cash + 100.1, 2);
    // The delete named only the card's half, yet cash has its 300 back as well, so the pair went
    // together. The separate income of 100.10 stays.
    expect(await balanceOf(2)).toBeCloseTo(card, 2);
  });

  // Bad amounts answer 400 and the other refusals 422. 1.005 is finer than a kopeck, and the
  // seeded salon has registers 1 and 2 only, so 99 is unknown.
  it.each([
    ['an amount of 0', '/business_finance/operations', { date: '2025-10-15', type: 'income', amount: 0 }, 400],
    ['an amount with three decimals', '/business_finance/operations', { date: '2025-10-15', type: 'income', amount: 1.005 }, 400],
    ['an unknown type', '/business_finance/operations', { date: '2025-10-15', type: 'gift', amount: 5 }, 422],
    ['an unknown register', '/business_finance/operations', { date: '2025-10-15', type: 'income', amount: 5, cash_register_id: 99 }, 422],
    ['a transfer within one register', '/business_finance/transfer', { date: '2025-10-15', amount: 5, from_cash_register_id: 1, to_cash_register_id: 1 }, 422],
    ['a register without a name', '/business_finance/cash_register', { name: '  ' }, 422],
    ['an article of a third type', '/business_finance/articles', { name: 'X', type: 'correction' }, 422],
  ])('refuses %s', async (_, path, body, status) => {
    const { api } = await givenSalon();
    expect((await api('POST', path, body)).status).toBe(status);
  });

  it('marks one default register at most, and lets an update take the mark away', async () => {
    const { api, registers } = await givenSalon();
    await api('POST', '/business_finance/cash_register', { name: 'Сейф', is_default: true });
    // «Наличные» held the mark until now; creating another default register takes it away.
    expect((await registers()).filter((row) => row.is_default).map((row) => row.name)).toEqual(['Сейф']);
    // The new register has id 3 because the seed uses 1 and 2.
    await api('PUT', '/business_finance/cash_register/3', { name: 'Сейф', is_default: false });
    // No other register inherits the mark, so a book without a default is a valid state.
    expect((await registers()).filter((row) => row.is_default)).toEqual([]);
  });

  it('refuses every call of a member without the finance section', async () => {
    const { api } = await givenSalon('maria@lavanda.example');
    // This member is signed in but lacks the permission, hence 403 and not 401.
    expect((await api('GET', '/business_finance/cash_register')).status).toBe(403);
    expect((await api('GET', '/business_finance/summary?from=2025-10-01&to=2025-10-15')).status).toBe(403);
  });

  it('forgets every change on a reset', async () => {
    const { api, registers, reset } = await givenSalon();
    await api('POST', '/business_finance/cash_register', { name: 'Сейф' });
    // The reset drops the stored book, and the next read seeds a new one. The token obtained
    // before the reset is used again for that read, so it has to survive the reset.
    reset();
    expect((await registers()).map((row) => row.name)).toEqual(['Наличные', 'Карта Сбер']);
  });
});
