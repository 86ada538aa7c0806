/**
 * The assistant's ready-made jobs: the clients who stopped coming and the
 * message that invites one back, the digest of a day, a social post and the
 * schedule insights. Deterministic, so that the flows can assert the texts;
 * every call is paid from the salon's one AI balance.
 */
import { Hono } from 'hono';

import { jsonBody } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import type { SalonState } from '../store';
import { aiStaff, invalid, paidBy } from './ai-access';
import { AI_COSTS, charge } from './ai-state';
import type { AiState } from './ai-state';
import { heatmapOf30Days, seededDigests, specialDormant } from './ai-tools-seed';
import type { DigestFigures, DormantRow } from './ai-tools-seed';
import { addDays, isDay } from './calendar-days';
import { calendarOf } from './calendar-state';
import { clientsOf } from './clients-state';

/**
 * The ceiling on one list, and also the limit used when the request names none.
 */
const MAX_DORMANT = 50;
const PLATFORMS = ['vk', 'tg', 'instagram'] as const;
const LENGTHS = ['short', 'medium', 'long'] as const;

/**
 * Reads a required query number. A missing value becomes NaN and fails the integer test, so it is
 * refused along with "7.5" and anything outside min to max, both ends included.
 */
function wholeParam(value: string | undefined, field: string, min: number, max: number): number {
  const number = value === undefined ? NaN : Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw invalid(field, `${field}: целое число от ${String(min)} до ${String(max)}`);
  }
  return number;
}

/**
 * Called by each route after its checks and before the reply is built: a refused request costs
 * nothing, and the balance_rub in the reply is already lowered. A call takes 0.25, so 57.65
 * becomes 57.4.
 */
function paid(state: AiState): void {
  paidBy(state);
  charge(state, AI_COSTS.generation);
}

/** The client base, each away a fixed number of days. */
function baseRows(salon: SalonState): DormantRow[] {
  // The figures depend only on the client's place in the list, so they repeat between runs. Places
  // 0, 1 and 9 give 31, 68 and 64 days (9 * 37 = 333, less 300, plus 31). Days stay within 31 to
  // 330 and visits within 1 to 9, so a filter of 330 days or more leaves no client of the base.
  return clientsOf(salon).clients.map((client, index): DormantRow => ({
    firstname: client.firstname,
    lastname: client.lastname,
    phone: client.phone ?? '',
    daysSince: 31 + ((index * 37) % 300),
    totalVisits: 1 + ((index * 5) % 9),
  }));
}

/**
 * Strictly longer: a client away exactly `days` days is left out.
 */
const awayLonger = (days: number) => (row: DormantRow) =>
  row.daysSince === null || row.daysSince > days;

/**
 * Away longer than `days` (unknown counts as away): the clients every flow
 * counts on first, then the client base longest away first.
 */
export function dormantClients(salon: SalonState, days: number, limit: number) {
  // Filtered before sorting and cutting, so the limit counts only clients that match. Base rows
  // have a number of days each; the fallback to 0 is there for the row type, which allows null.
  const base = baseRows(salon)
    .filter(awayLonger(days))
    .sort((a, b) => (b.daysSince ?? 0) - (a.daysSince ?? 0));
  // The fixed rows keep their own order and come before the base even where a base client was away
  // longer, so a small limit cuts the base first. An unknown last visit drops the days_since key
  // instead of sending null.
  return [...specialDormant.filter(awayLonger(days)), ...base]
    .slice(0, Math.min(limit, MAX_DORMANT))
    .map((row) => ({
      firstname: row.firstname,
      lastname: row.lastname,
      phone: row.phone,
      total_visits: row.totalVisits,
      ...(row.daysSince === null ? {} : { days_since: row.daysSince }),
    }));
}

export function reactivationMessage(
  salonName: string,
  name: string,
  days: number,
  discount: number | null,
): string {
  // Null means no discount and gives the plain invitation; a number is printed as a percentage
  // without a range check, which the route has done already.
  const offer =
    discount === null
      ? 'Будем рады видеть вас снова!'
      : `Дарим вам скидку ${String(discount)}% на следующий визит.`;
  return `${name}, здравствуйте! Мы соскучились: вы не были у нас уже ${String(days)} дн. ${offer} Запишитесь в удобное время — «${salonName}».`;
}

/** The day's figures from the calendar, against the same weekday a week earlier. */
function calendarFigures(deps: DemoDeps, salon: SalonState, day: string): DigestFigures {
  const appointments = calendarOf(deps, salon).appointments;
  const ofDay = (date: string) => appointments.filter((row) => row.date === date);
  // Cancelled and missed visits bring nothing; any other status counts. An overridden price
  // replaces the sum of the services, and because of `??` an override of 0 counts as 0 and does
  // not fall back to that sum.
  const revenueOf = (date: string) =>
    ofDay(date)
      .filter((row) => row.status !== 'cancelled' && row.status !== 'no-show')
      .reduce(
        (sum, row) =>
          sum + (row.priceOverride ?? row.services.reduce((total, s) => total + s.price, 0)),
        0,
      );
  const rows = ofDay(day);
  // Counted by service name, one for each occurrence, so an appointment with two services adds to
  // two counts. The three highest are reported below, equal counts in order of name, which keeps
  // the digest the same from run to run.
  const counts = new Map<string, number>();
  for (const row of rows)
    for (const service of row.services)
      counts.set(service.name, (counts.get(service.name) ?? 0) + 1);
  const weekBefore = addDays(day, -7);
  return {
    appointments: rows.length,
    prev_appointments: ofDay(weekBefore).length,
    confirmed: rows.filter((row) => row.status === 'approved' || row.status === 'completed').length,
    cancelled: rows.filter((row) => row.status === 'cancelled').length,
    noshow: rows.filter((row) => row.status === 'no-show').length,
    revenue: revenueOf(day),
    prev_revenue: revenueOf(weekBefore),
    top_services: [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, 3)
      .map(([name]) => name),
  };
}

export function digestText(day: string, figures: DigestFigures): string {
  // For the seeded day 12 - 15 = -3, and the last branch flips the sign, so the text says 3 fewer
  // and not -3.
  const change = figures.appointments - figures.prev_appointments;
  const trend =
    change === 0
      ? 'столько же, сколько неделей раньше'
      : change > 0
        ? `на ${String(change)} больше, чем неделей раньше`
        : `на ${String(-change)} меньше, чем неделей раньше`;
  // Three lines, joined by line breaks. A day without appointments has no top service, so the
  // advice falls back to filling free slots with a promotion.
  const lines = [
    `${day}: ${String(figures.appointments)} записей — ${trend}.`,
    figures.cancelled + figures.noshow > 0
      ? `Отмен: ${String(figures.cancelled)}, неявок: ${String(figures.noshow)} — стоит напомнить клиентам о визите накануне.`
      : 'Отмен и неявок не было.',
    // Models answer in markdown now and then; the app must show it as it came.
    `**Совет:** ${figures.top_services[0] !== undefined ? `предложите «${figures.top_services[0]}» в пустые окна.` : 'заполните пустые окна акцией.'}`,
  ];
  return lines.join('\n');
}

/**
 * Typed by the PLATFORMS list, so a platform added there does not compile until it has an opening
 * and a closing here.
 */
const platformTone: Record<(typeof PLATFORMS)[number], { opening: string; closing: string }> = {
  vk: { opening: 'Друзья, у нас новости!', closing: 'Записывайтесь по ссылке в сообществе.' },
  tg: {
    opening: 'Коротко о главном:',
    closing: 'Пишите нам в личные сообщения, чтобы записаться.',
  },
  instagram: { opening: 'Новости салона ✨', closing: '#красота #салон #уход' },
};

export function postText(
  salonName: string,
  platform: (typeof PLATFORMS)[number],
  length: (typeof LENGTHS)[number],
  topic: string,
): string {
  const tone = platformTone[platform];
  // The parts are gathered in reading order and joined with blank lines: two paragraphs for
  // "short", three for "medium" and four for "long", the closing last in each.
  const body = [`${tone.opening} ${topic}.`];
  if (length !== 'short')
    body.push(`В «${salonName}» мастера подберут уход под вас и расскажут обо всём заранее.`);
  if (length === 'long')
    body.push('Мы работаем без выходных, а записаться можно онлайн в любое время суток.');
  body.push(tone.closing);
  return body.join('\n\n');
}

/** The counts of 30 days scaled to the period, rounded; a count that rounds to 0 stays in as 0. */
export function heatmapFor(days: number): Record<string, Record<string, number>> {
  // Over 7 days a count of 18 becomes 4 (4.2 rounded), while a count of 1 becomes 0 and keeps its
  // hour. Over 365 days 18 becomes 219. The seed itself is not changed.
  return Object.fromEntries(
    Object.entries(heatmapOf30Days).map(([weekday, hours]) => [
      weekday,
      Object.fromEntries(
        Object.entries(hours).map(([hour, count]) => [hour, Math.round((count * days) / 30)]),
      ),
    ]),
  );
}

export function aiToolRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_ai/dormant_clients', (c) => {
    const { salon, state } = aiStaff(c, deps);
    const days = wholeParam(c.req.query('days'), 'days', 1, 3650);
    // A limit up to 1000 is accepted without an error, but dormantClients cuts the list at 50
    // whatever was asked.
    const limit = wholeParam(c.req.query('limit') ?? String(MAX_DORMANT), 'limit', 1, 1000);
    paid(state);
    return ok(c, {
      clients: dormantClients(salon, days, limit),
      balance_rub: state.balance.balance,
    });
  });

  routes.post('/business_ai/generate_reactivation_message', async (c) => {
    const { salon, state } = aiStaff(c, deps);
    const body = await jsonBody(c);
    const name = typeof body.client_name === 'string' ? body.client_name.trim() : '';
    if (name === '') throw invalid('client_name', 'Укажите имя клиента');
    const days = body.days_since;
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0)
      throw invalid('days_since', 'days_since: целое число от 0');
    // Only a left-out discount means none. An explicit null is not a number and is refused, as are
    // 0, 12.5 and 101.
    const discount = body.discount_pct;
    if (
      discount !== undefined &&
      (typeof discount !== 'number' ||
        !Number.isInteger(discount) ||
        discount < 1 ||
        discount > 100)
    )
      throw invalid('discount_pct', 'discount_pct: целое число от 1 до 100');
    paid(state);
    return ok(c, {
      message: reactivationMessage(salon.salon.name, name, days, discount ?? null),
      balance_rub: state.balance.balance,
    });
  });

  routes.get('/business_ai/daily_digest', (c) => {
    const { salon, state } = aiStaff(c, deps);
    const day = c.req.query('date') ?? '';
    if (!isDay(day)) throw invalid('date', 'Дата в виде гггг-мм-дд');
    paid(state);
    // The seeded day wins over the calendar. Both sources have the same shape, and the text and
    // the stats are made from the same object, so their figures agree.
    const figures = seededDigests[day] ?? calendarFigures(deps, salon, day);
    return ok(c, {
      digest: digestText(day, figures),
      stats: figures,
      balance_rub: state.balance.balance,
    });
  });

  routes.post('/business_ai/generate_post', async (c) => {
    const { salon, state } = aiStaff(c, deps);
    const body = await jsonBody(c);
    const topic = typeof body.topic === 'string' ? body.topic.trim() : '';
    if (topic === '') throw invalid('topic', 'Опишите тему поста');
    // Searching the constant list checks the untyped value and narrows its type at once. The match
    // is exact, so "VK" is refused.
    const platform = PLATFORMS.find((code) => code === body.platform);
    if (platform === undefined) throw invalid('platform', 'Неизвестная платформа');
    const length = LENGTHS.find((code) => code === body.length);
    if (length === undefined) throw invalid('length', 'Неизвестная длина');
    paid(state);
    return ok(c, {
      post: postText(salon.salon.name, platform, length, topic),
      balance_rub: state.balance.balance,
    });
  });

  routes.get('/business_ai/schedule_insights', (c) => {
    const { state } = aiStaff(c, deps);
    const days = wholeParam(c.req.query('days'), 'days', 1, 365);
    paid(state);
    // The advice, hotspots and gaps are fixed texts; the period changes only the number of days in
    // the first sentence and the heatmap.
    return ok(c, {
      insights: `За ${String(days)} дн. вечера будней и выходные заняты плотнее всего, а утро вторника и среды пустует. Поставьте на утренние окна будней скидку 10% и напомните о ней постоянным клиентам.`,
      hotspots: ['Вс 12:00–14:00', 'Пт 17:00–19:00', 'Сб 11:00–13:00'],
      gaps: ['Вт 09:00–11:00', 'Ср 13:00–16:00', 'Чт 09:00–10:00'],
      heatmap: heatmapFor(days),
      balance_rub: state.balance.balance,
    });
  });

  return routes;
}
