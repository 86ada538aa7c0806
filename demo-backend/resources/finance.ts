/**
 * The money book: the summary of a range, the operations of a range (in
 * pages of 100, newest first, optionally of one register), booking and
 * deleting operations, transfers booked as two operations, one per
 * register, and the registers and articles. Every call needs the "finance"
 * section. Amounts travel as roubles with at most two decimals and are kept
 * in kopecks; a transfer does not count as income or expense.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import { MONEY_LIMITS, money, refusal } from '../validation';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { addDays, isDay } from './calendar-days';
import type { OperationRow } from './finance-seed';
import { balanceKopecks, financeBookOf } from './finance-state';
import type { FinanceBook } from './finance-state';

/**
 * Both the default and the ceiling of per_page: a request for 500 rows still gets 100.
 */
const PAGE_SIZE = 100;
/**
 * The values accepted as payment_method when an operation is booked; a refusal sends this list
 * back. Transfer halves carry null instead.
 */
const METHODS = ['cash', 'card', 'transfer', 'other'];

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (code: string, message: string, fields?: Record<string, string>): DemoError =>
  new DemoError(422, code, message, fields);

/**
 * Used only when a reply is built. Sums stay in whole kopecks, so that fractions such as 0.1 + 0.2
 * cannot leave a tail in a total.
 */
const roubles = (kopecks: number): number => kopecks / 100;

/** A positive amount of roubles with at most two decimals, in kopecks. */
function amountKopecks(body: Record<string, unknown>): number {
  // The rounding is needed because a product of binary fractions can miss the whole number: 19.99
  // * 100 gives 1998.9999999999998, which must become 1999.
  const kopecks = Math.round(money(body, 'amount', { max: MONEY_LIMITS.sale }) * 100);
  // Stored amounts carry no sign. Whether money came in or went out is told by the row's type or
  // transfer direction, so zero and less are refused here.
  if (kopecks <= 0) throw refusal('amount', 'Сумма больше нуля');
  return kopecks;
}

/**
 * Takes an unknown value so that it serves both query texts and JSON body fields. A missing value
 * is undefined and is refused like a malformed one, under the given key.
 */
function dayOf(value: unknown, key: string): string {
  if (typeof value !== 'string' || !isDay(value))
    throw refused('VALIDATION', 'Неверная дата', { [key]: 'yyyy-MM-dd' });
  return value;
}

/**
 * Missing, null and blank all come back as null, and other text comes back trimmed. Callers that
 * need a name test for null, so a name of spaces is refused too. A value that is not text is an
 * error, not an absence.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw refused('VALIDATION', 'Неверное значение', { [key]: 'string' });
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Both days are required. Comparing them as text works because zero-padded yyyy-MM-dd sorts in
 * calendar order; equal days are allowed and make a range of one day.
 */
function rangeOf(c: DemoContext): { from: string; to: string } {
  const from = dayOf(c.req.query('from'), 'from');
  const to = dayOf(c.req.query('to'), 'to');
  if (from > to)
    throw refused('VALIDATION', 'Начало периода позже конца', { from: 'not after to' });
  return { from, to };
}

/**
 * The comparison is strict, so the text "2" in a body does not find register 2, and a missing id
 * finds none. The result is the book's own row, not a copy.
 */
function requireRegister(book: FinanceBook, id: unknown, key: string) {
  const register = book.registers.find((row) => row.id === id);
  if (!register) throw refused('VALIDATION', 'Касса не найдена', { [key]: 'unknown' });
  return register;
}

/**
 * The row holds only ids; the names are looked up for each reply, so a renamed register shows its
 * new name on old operations too. An id that is null or no longer found gives a null name, and
 * transfer_direction is left out of ordinary operations.
 */
function operationJson(book: FinanceBook, row: OperationRow) {
  return {
    id: row.id,
    date: row.date,
    type: row.type,
    amount: roubles(row.kopecks),
    payment_method: row.paymentMethod,
    article_id: row.articleId,
    article_name: book.articles.find((article) => article.id === row.articleId)?.name ?? null,
    cash_register_id: row.registerId,
    cash_register_name:
      book.registers.find((register) => register.id === row.registerId)?.name ?? null,
    ...(row.transferDirection !== null ? { transfer_direction: row.transferDirection } : {}),
    note: row.note,
  };
}

/**
 * A register row holds its opening amount but no running balance, so the balance is asked of
 * balanceKopecks for each reply.
 */
function registerJson(book: FinanceBook, register: FinanceBook['registers'][number]) {
  return {
    id: register.id,
    name: register.name,
    is_default: register.isDefault,
    balance: roubles(balanceKopecks(book, register)),
  };
}

/**
 * Both ends count, hence the added one: 1 March to 7 March is six days apart and seven days long.
 * Reading both as midnight UTC keeps clock changes out of the division.
 */
const daysBetween = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;

/**
 * Rows of type transfer match neither branch. Counting them would raise income and expense alike
 * each time money moved between registers.
 */
function totalsOf(rows: readonly OperationRow[]): { income: number; expense: number } {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    if (row.type === 'income') income += row.kopecks;
    else if (row.type === 'expense') expense += row.kopecks;
  }
  return { income, expense };
}

/** The change in percent to one decimal; none against a previous period without any. */
const deltaOf = (current: number, previous: number): number | undefined =>
  previous === 0 ? undefined : Math.round(((current - previous) / previous) * 1000) / 10;

/** The summary of the range, against the period of the same length just before it. */
export function financeSummary(book: FinanceBook, from: string, to: string) {
  // Both ends are included, and the text comparison relies on the yyyy-MM-dd form of row.date.
  const inRange = (row: OperationRow, start: string, end: string) =>
    row.date >= start && row.date <= end;
  const rows = book.operations.filter((row) => inRange(row, from, to));
  const length = daysBetween(from, to);
  // The earlier period ends the day before the range begins. For 8 to 14 March the length is 7, so
  // it runs from 1 March (from - 7) to 7 March (from - 1), with no gap or overlap.
  const previous = totalsOf(
    book.operations.filter((row) => inRange(row, addDays(from, -length), addDays(from, -1))),
  );
  const current = totalsOf(rows);

  // Every day of the range gets its zero entry first, so days without operations still appear. A
  // Map keeps insertion order, which makes the reply chronological without sorting.
  const daily = new Map<string, { income: number; expense: number }>();
  for (let day = from; day <= to; day = addDays(day, 1)) daily.set(day, { income: 0, expense: 0 });
  const byMethod = new Map<string, { method: string | null; type: string; kopecks: number }>();
  const byArticle = new Map<number, { kopecks: number }>();
  for (const row of rows) {
    // Skipped before any grouping, so that the breakdowns agree with totalsOf. It also narrows
    // row.type to the two keys that a daily entry has.
    if (row.type === 'transfer') continue;
    const day = daily.get(row.date);
    if (day) day[row.type] += row.kopecks;
    // Income and expense of one method are kept apart: cash takings and cash spending get two
    // entries. A row without a method goes under an empty prefix, as in "|income".
    const methodKey = `${row.paymentMethod ?? ''}|${row.type}`;
    const method = byMethod.get(methodKey) ?? {
      method: row.paymentMethod,
      type: row.type,
      kopecks: 0,
    };
    method.kopecks += row.kopecks;
    byMethod.set(methodKey, method);
    // Rows without an article count in the totals but not here, so the article amounts can add up
    // to less than income or expense.
    if (row.articleId !== null) {
      const article = byArticle.get(row.articleId) ?? { kopecks: 0 };
      article.kopecks += row.kopecks;
      byArticle.set(row.articleId, article);
    }
  }
  // Net can be negative. A delta without a previous amount is undefined and so drops out of the
  // JSON; 2000 roubles growing to 2500 gives 25. Articles follow the book's order, and those
  // without operations in the range are left out; methods follow their first appearance.
  return {
    income: roubles(current.income),
    expense: roubles(current.expense),
    net: roubles(current.income - current.expense),
    income_delta: deltaOf(current.income, previous.income),
    expense_delta: deltaOf(current.expense, previous.expense),
    daily: [...daily].map(([date, sums]) => ({
      date,
      income: roubles(sums.income),
      expense: roubles(sums.expense),
    })),
    by_method: [...byMethod.values()].map((entry) => ({
      ...(entry.method !== null ? { method: entry.method } : {}),
      type: entry.type,
      amount: roubles(entry.kopecks),
    })),
    by_article: book.articles
      .filter((article) => byArticle.has(article.id))
      .map((article) => ({
        type: article.type,
        name: article.name,
        amount: roubles(byArticle.get(article.id)?.kopecks ?? 0),
      })),
  };
}

export function financeRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Each handler calls this first, so the permission is checked before any query or body is read.
  // Handlers change the returned book in place.
  const bookFor = (c: DemoContext) =>
    financeBookOf(deps, requirePermission(c, deps, 'finance').salon);

  routes.get('/business_finance/summary', (c) => {
    const book = bookFor(c);
    const { from, to } = rangeOf(c);
    return ok(c, financeSummary(book, from, to));
  });

  routes.get('/business_finance/operations', (c) => {
    const book = bookFor(c);
    const { from, to } = rangeOf(c);
    const registerText = c.req.query('cash_register_id');
    const registerId = registerText === undefined ? null : Number(registerText);
    // The fallback catches text that is not a number as well as 0, and the maximum catches
    // negatives: "abc", "0" and "-3" all mean page 1.
    const page = Math.max(1, Number(c.req.query('page') ?? '1') || 1);
    const perPage = Math.min(
      PAGE_SIZE,
      Math.max(1, Number(c.req.query('per_page') ?? String(PAGE_SIZE)) || PAGE_SIZE),
    );
    // Later dates come first and, within a day, higher ids: of rows 7 and 9 on one date, 9 leads.
    // Ids are unique, so the order is total and pages neither repeat nor lose rows while the book
    // is unchanged. toSorted leaves the book's own order alone.
    const rows = book.operations
      .filter(
        (row) =>
          row.date >= from &&
          row.date <= to &&
          (registerId === null || row.registerId === registerId),
      )
      .toSorted((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    // The slice comes before the mapping, so names are looked up for one page only. With 250 rows
    // and 100 per page there are 3 pages; page 3 holds the last 50, and has_more is false since
    // 300 is not below 250. An empty result still reports one page.
    return ok(
      c,
      rows.slice((page - 1) * perPage, page * perPage).map((row) => operationJson(book, row)),
      {
        pagination: {
          page,
          per_page: perPage,
          total: rows.length,
          total_pages: Math.max(1, Math.ceil(rows.length / perPage)),
          has_more: page * perPage < rows.length,
        },
      },
    );
  });

  routes.post('/business_finance/operations', async (c) => {
    const book = bookFor(c);
    const body = await jsonBody(c);
    const type = body.type;
    // A transfer is not accepted here, because it needs two rows that point at each other; the
    // transfer route books those.
    if (type !== 'income' && type !== 'expense') {
      throw refused('VALIDATION', 'Неверный тип операции', { type: 'income,expense' });
    }
    const kopecks = amountKopecks(body);
    const date = dayOf(body.date, 'date');
    // Only a missing field means "no register". An explicit null is looked up like any other id
    // and refused.
    const registerId =
      body.cash_register_id === undefined
        ? null
        : requireRegister(book, body.cash_register_id, 'cash_register_id').id;
    let articleId: number | null = null;
    if (body.article_id !== undefined) {
      const article = book.articles.find((row) => row.id === body.article_id);
      if (!article) throw refused('VALIDATION', 'Статья не найдена', { article_id: 'unknown' });
      articleId = article.id;
    }
    const paymentMethod = optionalText(body, 'payment_method');
    if (paymentMethod !== null && !METHODS.includes(paymentMethod)) {
      throw refused('VALIDATION', 'Неизвестный способ оплаты', {
        payment_method: METHODS.join(','),
      });
    }
    // The last check, on the note, runs while this object is being built. A refusal therefore
    // comes before the counter moves or the row is pushed, and leaves the book unchanged.
    const row: OperationRow = {
      id: book.nextOperationId,
      date,
      type,
      kopecks,
      registerId,
      articleId,
      paymentMethod,
      note: optionalText(body, 'note'),
      transferDirection: null,
      pairId: null,
    };
    // No await stands between reading the counter and raising it, so two requests in flight cannot
    // take the same id.
    book.nextOperationId += 1;
    book.operations.push(row);
    return ok(c, operationJson(book, row));
  });

  routes.delete('/business_finance/operations/:id', (c) => {
    const book = bookFor(c);
    // Ids are compared as text, so a path such as "abc" or "07" matches nothing and ends in the
    // 404 below.
    const row = book.operations.find((operation) => String(operation.id) === c.req.param('id'));
    if (!row) throw notFound('Операция не найдена');
    // A transfer goes with both its halves, so that the two balances stay in step.
    const gone = new Set([row.id, row.pairId]);
    // Walks backwards because splice shifts the rows after the removed one; going forwards would
    // skip a neighbour, and transfer halves are pushed side by side. For an ordinary row the null
    // pairId in the set matches no operation.
    for (let i = book.operations.length - 1; i >= 0; i -= 1) {
      if (gone.has(book.operations[i]?.id ?? -1)) book.operations.splice(i, 1);
    }
    return ok(c, null);
  });

  routes.post('/business_finance/transfer', async (c) => {
    const book = bookFor(c);
    const body = await jsonBody(c);
    const kopecks = amountKopecks(body);
    const date = dayOf(body.date, 'date');
    const source = requireRegister(book, body.from_cash_register_id, 'from_cash_register_id');
    const target = requireRegister(book, body.to_cash_register_id, 'to_cash_register_id');
    if (source.id === target.id)
      throw refused('VALIDATION', 'Кассы должны различаться', { to_cash_register_id: 'different' });
    const note = optionalText(body, 'note');
    // Both ids are fixed before either row exists, since each half stores the other's id. With the
    // counter at 41, the outgoing half is 41 paired with 42, and the incoming one is 42 paired
    // with 41.
    const out = book.nextOperationId;
    const into = out + 1;
    // What the halves share. The amount is positive in both, so transferDirection is what tells
    // the register that pays from the one that receives.
    const half = {
      date,
      type: 'transfer' as const,
      kopecks,
      articleId: null,
      paymentMethod: null,
      note,
    };
    const outRow: OperationRow = {
      ...half,
      id: out,
      registerId: source.id,
      transferDirection: 'expense',
      pairId: into,
    };
    const intoRow: OperationRow = {
      ...half,
      id: into,
      registerId: target.id,
      transferDirection: 'income',
      pairId: out,
    };
    book.operations.push(outRow, intoRow);
    // Raised by two, as two ids were used; one less would give the next operation the id of the
    // incoming half.
    book.nextOperationId += 2;
    return ok(c, {
      from_operation: operationJson(book, outRow),
      to_operation: operationJson(book, intoRow),
    });
  });

  routes.get('/business_finance/articles', (c) => {
    const book = bookFor(c);
    return ok(c, book.articles);
  });

  routes.post('/business_finance/articles', async (c) => {
    const book = bookFor(c);
    const body = await jsonBody(c);
    const name = optionalText(body, 'name');
    if (name === null) throw refused('NAME_REQUIRED', 'Введите название', { name: 'required' });
    if (body.type !== 'income' && body.type !== 'expense') {
      throw refused('VALIDATION', 'Неверный тип статьи', { type: 'income,expense' });
    }
    const article = { id: book.nextArticleId, name, type: body.type };
    book.nextArticleId += 1;
    book.articles.push(article);
    return ok(c, article);
  });

  routes.get('/business_finance/cash_register', (c) => {
    const book = bookFor(c);
    return ok(
      c,
      book.registers.map((register) => registerJson(book, register)),
    );
  });

  /** One default register at most: marking one takes the mark from the others. */
  const markDefault = (book: FinanceBook, id: number) => {
    // Clears the mark on every register whose id differs, so the id must already be in the list;
    // otherwise no default would be left.
    for (const register of book.registers) register.isDefault = register.id === id;
  };

  routes.post('/business_finance/cash_register', async (c) => {
    const book = bookFor(c);
    const body = await jsonBody(c);
    const name = optionalText(body, 'name');
    if (name === null) throw refused('NAME_REQUIRED', 'Введите название', { name: 'required' });
    // A new register opens at zero and unmarked; the mark is given below, through markDefault, so
    // that an earlier default loses it.
    const register = { id: book.nextRegisterId, name, isDefault: false, openingKopecks: 0 };
    book.nextRegisterId += 1;
    // Must come before markDefault, which finds the register by walking this list.
    book.registers.push(register);
    if (body.is_default === true) markDefault(book, register.id);
    return ok(c, registerJson(book, register));
  });

  routes.put('/business_finance/cash_register/:id', async (c) => {
    const book = bookFor(c);
    const register = book.registers.find((row) => String(row.id) === c.req.param('id'));
    if (!register) throw notFound('Касса не найдена');
    const body = await jsonBody(c);
    const name = optionalText(body, 'name');
    // The name is required on every update, even one meant only to change the default mark.
    if (name === null) throw refused('NAME_REQUIRED', 'Введите название', { name: 'required' });
    register.name = name;
    // Three cases: true moves the mark here, false removes it and may leave the salon without a
    // default, and a missing field keeps it as it is.
    if (body.is_default === true) markDefault(book, register.id);
    else if (body.is_default === false) register.isDefault = false;
    return ok(c, registerJson(book, register));
  });

  return routes;
}
