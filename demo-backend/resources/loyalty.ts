/**
 * Loyalty: the salon's programmes (list, create, update, delete), the bonus
 * journal of a period, and the manual credit or write-off, which refuses to
 * take more than the client's balance. Every call needs the "clients" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import { MONEY_LIMITS, money, optionalMoney, optionalQuantity } from '../validation';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { isDay, salonDay } from './calendar-days';
import { clientsOf } from './clients-state';
import { balanceOf, loyaltyDeskOf } from './loyalty-state';
import type { JournalRow, LoyaltyDesk, ProgramRow } from './loyalty-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (code: string, message: string): DemoError => new DemoError(422, code, message);

/**
 * A larger per_page is cut down to this, not refused.
 */
const MAX_PER_PAGE = 200;

/**
 * Applied only on the way out; sums and comparisons stay in whole kopecks. 15050 becomes 150.5.
 */
const roubles = (kopecks: number): number => kopecks / 100;

/**
 * For the text of a refusal. A trailing zero is not shown: 100050 kopecks read as 1 000,5 ₽, and a
 * whole sum has no decimals.
 */
const rubText = (kopecks: number): string =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(roubles(kopecks))} ₽`;

/**
 * The form in which both the journal list and the reply to an adjustment send an entry, so the two
 * stay alike.
 */
function entryJson(row: JournalRow): Record<string, unknown> {
  return {
    id: row.id,
    contact_id: row.contactId,
    contact_name: row.contactName,
    type: row.type,
    amount: roubles(row.amountKopecks),
    note: row.note,
    created_at: row.createdAt,
  };
}

/** A share in percent; left out, none. */
const percentOf = (body: Record<string, unknown>, key: string): number =>
  optionalQuantity(body, key, { max: 100, fractional: true }, 0) ?? 0;

/** A count of days; left out, none. */
const daysOf = (body: Record<string, unknown>, key: string): number =>
  optionalQuantity(body, key, { max: 3650 }, 0) ?? 0;

/**
 * Null stands both for a missing value and for one that is no day. programFrom refuses null as a
 * start but stores it as an end.
 */
const dayOrNull = (value: unknown): string | null =>
  typeof value === 'string' && isDay(value) ? value : null;

/**
 * Takes 00:00 to 23:59 with two-digit hours; "9:30" and "24:00" give null.
 */
const timeOrNull = (value: unknown): string | null =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? value : null;

/** The programme as the body describes it; a blank name or a start that is no day is refused. */
function programFrom(id: number, body: Record<string, unknown>): ProgramRow {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw refused('NAME_REQUIRED', 'Введите название программы');
  const start = dayOrNull(body.start_date);
  if (start === null) throw refused('BAD_START', 'Укажите дату начала программы');
  // The flags need a real true: a missing flag, 1 or "true" leaves it off. The row is built
  // complete before a caller stores it, so a value refused on the way leaves the desk unchanged.
  return {
    id,
    name,
    active: body.active === true,
    start_date: start,
    end_date: dayOrNull(body.end_date),
    cashback_enabled: body.cashback_enabled === true,
    cashback_pct: percentOf(body, 'cashback_pct'),
    birthday_enabled: body.birthday_enabled === true,
    birthday_amount: optionalMoney(body, 'birthday_amount', { max: MONEY_LIMITS.small }, 0) ?? 0,
    birthday_days_before: daysOf(body, 'birthday_days_before'),
    birthday_notify_time: timeOrNull(body.birthday_notify_time),
    max_pay_pct: percentOf(body, 'max_pay_pct'),
    expiry_enabled: body.expiry_enabled === true,
    expiry_days: daysOf(body, 'expiry_days'),
  };
}

/**
 * Gives the position, not the row, because the update writes to that place and the deletion cuts
 * it out. Ids are compared as text, so "03" does not find programme 3.
 */
function requireProgram(desk: LoyaltyDesk, idText: string): number {
  const index = desk.programs.findIndex((row) => String(row.id) === idText);
  // Throwing here keeps -1 from the callers; splice(-1, 1) would delete the last programme.
  if (index < 0) throw notFound('Программа не найдена');
  return index;
}

/**
 * Falls back without an error for a missing, non-numeric, fractional, zero or negative value:
 * "abc", "2.5" and "0" all give the fallback.
 */
const pageNumber = (text: string | undefined, fallback: number): number => {
  const value = Number(text ?? fallback);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
};

export function loyaltyRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Every handler gets its salon through this check, directly or through deskFor, so the
  // permission is tested before a body is read or data touched.
  const salonOf = (c: DemoContext) => requirePermission(c, deps, 'clients').salon;
  const deskFor = (c: DemoContext) => loyaltyDeskOf(deps, salonOf(c));

  routes.get('/business_loyalty/programs', (c) => ok(c, deskFor(c).programs));

  routes.post('/business_loyalty/programs', async (c) => {
    const desk = deskFor(c);
    const program = programFrom(desk.nextProgramId, await jsonBody(c));
    // Advanced only once programFrom has accepted the body, so a refused programme uses up no
    // number. Being a counter and not the list's length, it does not step back after a deletion.
    desk.nextProgramId += 1;
    desk.programs.push(program);
    return ok(c, program);
  });

  routes.put('/business_loyalty/programs/:id', async (c) => {
    const desk = deskFor(c);
    const index = requireProgram(desk, c.req.param('id'));
    const current = desk.programs[index];
    if (current === undefined) throw notFound('Программа не найдена');
    // The id comes from the stored row, never from the body. Fields left out of the body are not
    // kept from the old programme but take programFrom's defaults.
    const program = programFrom(current.id, await jsonBody(c));
    desk.programs[index] = program;
    return ok(c, program);
  });

  routes.delete('/business_loyalty/programs/:id', (c) => {
    const desk = deskFor(c);
    desk.programs.splice(requireProgram(desk, c.req.param('id')), 1);
    return ok(c, null);
  });

  // The period's operations, newest first; the dates are the salon's calendar days.
  routes.get('/business_loyalty/txn', (c) => {
    const desk = deskFor(c);
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    if (!isDay(from) || !isDay(to)) throw refused('BAD_PERIOD', 'Укажите период');
    const page = pageNumber(c.req.query('page'), 1);
    const perPage = Math.min(MAX_PER_PAGE, pageNumber(c.req.query('per_page'), 20));
    // The filter makes a new array, so sorting it leaves the desk's journal in the order of entry.
    // Entries of the same second are ordered by id, the newer first.
    const found = desk.journal
      .filter((row) => {
        // The stored moment is UTC, and late in the UTC evening a salon east of it is already in
        // the next day, so the first ten characters of createdAt would not do.
        const day = salonDay(Date.parse(row.createdAt));
        // Days written as yyyy-MM-dd sort as text in calendar order. Both ends are included, and a
        // "from" after "to" finds nothing.
        return day >= from && day <= to;
      })
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
    // With 6 rows, page 2 of 2 takes positions 2 and 3. A page past the end is an empty list with
    // the same totals; no rows at all give 0 pages.
    return ok(c, found.slice((page - 1) * perPage, page * perPage).map(entryJson), {
      pagination: {
        page,
        per_page: perPage,
        total: found.length,
        pages: Math.ceil(found.length / perPage),
      },
    });
  });

  // Nothing is awaited after the body is read, so no other request can change the journal between
  // the balance check and the new entry.
  routes.post('/business_loyalty/adjust', async (c) => {
    const salon = salonOf(c);
    const desk = loyaltyDeskOf(deps, salon);
    const body = await jsonBody(c);
    // A strict comparison: the id must come as a number, and "1" finds no one.
    const client = clientsOf(salon).clients.find((row) => row.id === body.contact_id);
    if (!client) throw notFound('Клиент не найден');
    const type = typeof body.type === 'string' && body.type !== '' ? body.type : 'earn';
    // Rounding is needed because the product may fall just short: 1.15 * 100 is 114.99999999999999
    // in floating point.
    const kopecks = Math.round(money(body, 'amount', { max: MONEY_LIMITS.small }) * 100);
    if (kopecks <= 0) throw refused('BAD_AMOUNT', 'Укажите сумму больше нуля');
    const balance = balanceOf(desk, client.id);
    // Only credits skip this check. A write-off equal to the balance passes and leaves 0.
    if (type !== 'earn' && kopecks > balance) {
      throw refused('INSUFFICIENT_BONUSES', `Недостаточно бонусов: на балансе ${rubText(balance)}`);
    }
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    // The name is copied as it is now, so the entry keeps it if the client is renamed later.
    const row: JournalRow = {
      id: desk.nextEntryId,
      contactId: client.id,
      contactName: `${client.firstname ?? ''} ${client.lastname ?? ''}`.trim() || null,
      type,
      amountKopecks: kopecks,
      note,
      createdAt: `${new Date(deps.clock.now()).toISOString().slice(0, 19)}Z`,
    };
    desk.nextEntryId += 1;
    desk.journal.push(row);
    // The balance is summed again after the push, so it includes this entry.
    return ok(c, { ...entryJson(row), balance: roubles(balanceOf(desk, client.id)) });
  });

  return routes;
}
