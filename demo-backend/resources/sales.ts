/**
 * The sales report over a range of salon days: the summary, revenue by type
 * and by staff member, the paged list with its search and staff filter, the
 * three drill-downs, and the warehouse's figures of the range. Every figure
 * is added up from the salon's sales history in whole kopecks.
 */
import { Hono } from 'hono';

import { FORBIDDEN_MESSAGE, holdsPermission, jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { isDay } from './calendar-days';
import { roubles } from './inventory-records';
import { isSideBranch, warehouseCostsIn } from './inventory-warehouse';
import { FORMER_MEMBER_ID, listPaginationOf, salesHistoryOf, setListPagination } from './sales-history';
import type { ItemLineRow, ItemSaleRow, SalesHistory, VisitRow } from './sales-history';

const DEFAULT_LIST_PAGE = 50;
/**
 * Used when the analytics are asked for a named branch, since costs are gathered for the salon as
 * a whole.
 */
const noCosts = { materials: 0, writeoffs: 0, receipts: 0 };
const MAX_LIST_PAGE = 100;

/**
 * Builds the error without throwing it. Callers write the throw themselves, which lets TypeScript
 * see that the code after it runs with checked values.
 */
const invalid = (message: string, fields: Record<string, unknown>): DemoError =>
  new DemoError(422, 'VALIDATION', message, fields);

/**
 * Both ends belong to the range. After readRange they are valid days and from is not later than
 * to.
 */
interface DayRange {
  readonly from: string;
  readonly to: string;
}

/**
 * Reads the range that the report routes require. A missing parameter becomes an empty text and is
 * refused like a malformed day, so there is no default period.
 */
function readRange(c: DemoContext): DayRange {
  const from = c.req.query('from') ?? '';
  const to = c.req.query('to') ?? '';
  if (!isDay(from) || !isDay(to)) throw invalid('Укажите период', { from: 'yyyy-MM-dd', to: 'yyyy-MM-dd' });
  // Days written as yyyy-MM-dd sort as text in calendar order, so a plain comparison is enough.
  // Equal days pass and give a range of one day.
  if (from > to) throw invalid('Начало периода позже конца', { from: '≤ to' });
  return { from, to };
}

/**
 * Reads a query number without raising an error: "12" gives 12, while a missing value, "0", "-3",
 * "1.5" or "abc" gives the fallback. The caller picks a fallback that suits its parameter.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value > 0 ? value : fallback;
}

/**
 * Takes the range first and returns the test for a row, so one filter serves visits, item sales
 * and finance rows alike.
 */
const within = (range: DayRange) => (row: { readonly day: string }): boolean =>
  row.day >= range.from && row.day <= range.to;

/** The history of the range only. */
function historyIn(history: SalesHistory, range: DayRange): SalesHistory {
  const inRange = within(range);
  return {
    visits: history.visits.filter(inRange),
    itemSales: history.itemSales.filter(inRange),
    finance: history.finance.filter(inRange),
  };
}

const sum = <T>(rows: readonly T[], value: (row: T) => number): number =>
  rows.reduce((total, row) => total + value(row), 0);

/**
 * The revenue of a sale is the sum of its lines, so a sale with three items still appears as one
 * amount in the list and the staff totals.
 */
const saleKopecks = (sale: ItemSaleRow): number => sum(sale.lines, (line) => line.revenueKopecks);
const lines = (sales: readonly ItemSaleRow[]): ItemLineRow[] => sales.flatMap((sale) => sale.lines);

/** Per cent with one decimal; 0 without revenue. */
const percentOf = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/** An average of whole kopecks, rounded to the rouble as the service does. */
const averageRoubles = (kopecks: number, count: number): number =>
  count > 0 ? Math.round(kopecks / count / 100) : 0;

/**
 * Adds up all three kinds of rows in kopecks and converts to roubles at the end, so rounding
 * doesn't build up from row to row.
 */
function summaryJson(history: SalesHistory): Record<string, unknown> {
  const revenue =
    sum(history.visits, (visit) => visit.revenueKopecks) +
    sum(history.itemSales, saleKopecks) +
    sum(history.finance, (row) => row.revenueKopecks);
  // Finance rows bring no cost, so their revenue goes into the profit in full.
  const cost =
    sum(history.visits, (visit) => visit.costKopecks) + sum(lines(history.itemSales), (line) => line.costKopecks);
  // An item sale counts once however many lines it has, and this count is also the divisor of the
  // average check.
  const count = history.visits.length + history.itemSales.length + history.finance.length;
  // With revenue of 500000 kopecks, cost of 180000 and 4 transactions, the average check is 500000
  // / 4 / 100 = 1250 roubles and the margin is 320000 / 500000 = 64 per cent. An empty range gives
  // zeros, as both helpers guard their division.
  return {
    revenue: roubles(revenue),
    cost: roubles(cost),
    profit: roubles(revenue - cost),
    avg_check: averageRoubles(revenue, count),
    margin: percentOf(revenue - cost, revenue),
    tx_count: count,
  };
}

/**
 * Returns the four types in a fixed order, with zero revenue where nothing was sold. They add up
 * to the summary's revenue as long as each item line is either a good or a material; a new line
 * type would need a row here.
 */
function byTypeJson(history: SalesHistory): Record<string, unknown>[] {
  const items = lines(history.itemSales);
  const ofType = (type: string) => sum(items.filter((line) => line.type === type), (line) => line.revenueKopecks);
  return [
    { type: 'service', label: 'Услуги', revenue: roubles(sum(history.visits, (visit) => visit.revenueKopecks)) },
    { type: 'good', label: 'Товары', revenue: roubles(ofType('good')) },
    { type: 'material', label: 'Материалы', revenue: roubles(ofType('material')) },
    { type: 'finance', label: 'Финансовые операции', revenue: roubles(sum(history.finance, (row) => row.revenueKopecks)) },
  ];
}

interface Member {
  readonly id: number;
  readonly firstname: string;
  readonly lastname: string;
}

/** The salon's members, inactive ones included, and the member who left when the history names them. */
function membersOf(salon: SalonState, history: SalesHistory): Member[] {
  // Copies three fields into a new array, so the push below doesn't touch the salon's own staff
  // list.
  const members: Member[] = salon.staff.map(({ id, firstname, lastname }) => ({ id, firstname, lastname }));
  // Looks at the history it is given, which the routes have already cut to the range. The member
  // who left therefore shows up in a period with their visits or sales and is missing from a quiet
  // one.
  const formerSold =
    history.visits.some((visit) => visit.staffId === FORMER_MEMBER_ID) ||
    history.itemSales.some((sale) => sale.staffId === FORMER_MEMBER_ID);
  if (formerSold) members.push({ id: FORMER_MEMBER_ID, firstname: '', lastname: '' });
  return members;
}

/**
 * Shared by the staff table and the staff drill-down, so both show the same figures for a member.
 * The visits are returned too, because the drill-down groups them by service.
 */
function staffTotals(history: SalesHistory, staffId: number) {
  const visits = history.visits.filter((visit) => visit.staffId === staffId);
  const sales = history.itemSales.filter((sale) => sale.staffId === staffId);
  const revenue = sum(visits, (visit) => visit.revenueKopecks) + sum(sales, saleKopecks);
  const count = visits.length + sales.length;
  return { visits, count, revenue };
}

/**
 * Starts from the members and not from the sales, which is why someone who sold nothing still gets
 * a row. The visits figure counts item sales as well. Sorting is stable, so members with equal
 * revenue stay in staff order.
 */
function byStaffJson(salon: SalonState, history: SalesHistory): Record<string, unknown>[] {
  return membersOf(salon, history)
    .map((member) => {
      const totals = staffTotals(history, member.id);
      return {
        staffid: member.id,
        firstname: member.firstname,
        lastname: member.lastname,
        visits: totals.count,
        revenue: roubles(totals.revenue),
      };
    })
    .sort((a, b) => b.revenue - a.revenue);
}

/**
 * One line of the list before paging. Only json is sent to the client; the other fields serve the
 * sorting, the staff filter and the search.
 */
interface ListRow {
  readonly day: string;
  readonly hour: string;
  readonly staffId: number;
  readonly json: Record<string, unknown>;
  readonly searchText: string;
  readonly phoneDigits: string;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * Merges visits and item sales into one list. Finance rows are left out, so the list's total can
 * be lower than the summary's tx_count.
 */
function listRows(salon: SalonState, history: SalesHistory): ListRow[] {
  const staffJson = (staffId: number): Record<string, unknown> => {
    // An id that isn't in the staff list, such as that of the member who left, keeps its number
    // and gets empty names.
    const member = salon.staff.find((row) => row.id === staffId);
    return { id: staffId, firstname: member?.firstname ?? '', lastname: member?.lastname ?? '' };
  };
  // The id is the visit's position within the range, with "v" keeping it apart from the "s" ids of
  // sales. It is unique within one reply, but the same visit can get another number when the range
  // changes.
  const visitRow = (visit: VisitRow, index: number): ListRow => ({
    day: visit.day,
    hour: visit.hour,
    staffId: visit.staffId,
    json: {
      id: `v${String(index + 1)}`,
      date: visit.day,
      start_hour: visit.hour,
      service: { id: visit.serviceId, name: visit.serviceName },
      staff: staffJson(visit.staffId),
      client_name: visit.clientName,
      revenue: roubles(visit.revenueKopecks),
    },
    searchText: `${visit.clientName} ${visit.serviceName}`.toLowerCase(),
    phoneDigits: digitsOf(visit.clientPhone),
  });
  // A sale carries no client and no service here, so a search finds it by the names of the items
  // sold and not by phone.
  const saleRow = (sale: ItemSaleRow, index: number): ListRow => ({
    day: sale.day,
    hour: sale.hour,
    staffId: sale.staffId,
    json: {
      id: `s${String(index + 1)}`,
      date: sale.day,
      start_hour: sale.hour,
      staff: staffJson(sale.staffId),
      client_name: '',
      revenue: roubles(saleKopecks(sale)),
    },
    searchText: sale.lines.map((line) => line.name).join(' ').toLowerCase(),
    phoneDigits: '',
  });
  // Newest day first, and within a day the later hour first. Both are compared as text, so hours
  // need one fixed format: "9:00" would sort as later than "10:00".
  return [...history.visits.map(visitRow), ...history.itemSales.map(saleRow)].sort(
    (a, b) => (a.day === b.day ? b.hour.localeCompare(a.hour) : b.day.localeCompare(a.day)),
  );
}

/**
 * Expects a trimmed search. Names are tried first, then the phone.
 */
function matches(row: ListRow, search: string): boolean {
  if (search === '') return true;
  if (row.searchText.includes(search.toLowerCase())) return true;
  const digits = digitsOf(search);
  // The phone is compared when the search has at least three digits and nothing else but spaces,
  // brackets, plus or minus signs. "900-12" leaves five digits both ways and is looked up as
  // 90012; "Маникюр 100" has three digits but ten characters left, so it isn't taken for a phone.
  return digits.length >= 3 && digits.length === search.replace(/[\s()+-]/g, '').length && row.phoneDigits.includes(digits);
}

/**
 * Groups visits by service id, so two services with the same name stay apart. The name shown is
 * that of the group's first visit.
 */
function servicesDetailJson(history: SalesHistory): Record<string, unknown>[] {
  const groups = new Map<number, VisitRow[]>();
  for (const visit of history.visits) groups.set(visit.serviceId, [...(groups.get(visit.serviceId) ?? []), visit]);
  return [...groups.values()]
    .map((visits) => {
      // Three visits bringing 350000 kopecks together give an average of 350000 / 3 / 100, rounded
      // to 1167 roubles.
      const revenue = sum(visits, (visit) => visit.revenueKopecks);
      return {
        service_id: visits[0]?.serviceId,
        name: visits[0]?.serviceName,
        revenue: roubles(revenue),
        cnt: visits.length,
        avg: averageRoubles(revenue, visits.length),
      };
    })
    .sort((a, b) => b.revenue - a.revenue);
}

/**
 * Adds up the item lines of one type by item id. Other types are skipped line by line, since one
 * sale may mix goods and materials.
 */
function itemsDetailJson(history: SalesHistory, type: string): Record<string, unknown>[] {
  const groups = new Map<number, { name: string; qty: number; cnt: number; revenue: number }>();
  for (const sale of history.itemSales) {
    for (const line of sale.lines) {
      if (line.type !== type) continue;
      const group = groups.get(line.itemId) ?? { name: line.name, qty: 0, cnt: 0, revenue: 0 };
      group.qty += line.qty;
      // Counts lines, not pieces: one line with a quantity of 2 adds 2 to qty and 1 to cnt.
      group.cnt += 1;
      group.revenue += line.revenueKopecks;
      groups.set(line.itemId, group);
    }
  }
  // Quantities may be fractional, so they are rounded to three decimals; 0.1 + 0.2 comes out as
  // 0.3 and not 0.30000000000000004.
  return [...groups.entries()]
    .map(([itemId, group]) => ({
      item_id: itemId,
      name: group.name,
      qty: Math.round(group.qty * 1000) / 1000,
      cnt: group.cnt,
      revenue: roubles(group.revenue),
    }))
    .sort((a, b) => b.revenue - a.revenue);
}

function staffDetailJson(salon: SalonState, history: SalesHistory, staffId: number): Record<string, unknown> {
  // Searches the same members as the staff table, so a row shown there can be opened for the same
  // range. The member who left gives 404 for a range without their visits or sales.
  const member = membersOf(salon, history).find((row) => row.id === staffId);
  if (!member) throw new DemoError(404, 'NOT_FOUND', 'Сотрудник не найден');
  const totals = staffTotals(history, staffId);
  // Grouped by service name, unlike the services drill-down, so services sharing a name merge
  // here. Item sales count in the totals but have no row in this list, so its revenue may add up
  // to less.
  const services = new Map<string, { visits: number; revenue: number }>();
  for (const visit of totals.visits) {
    const row = services.get(visit.serviceName) ?? { visits: 0, revenue: 0 };
    row.visits += 1;
    row.revenue += visit.revenueKopecks;
    services.set(visit.serviceName, row);
  }
  return {
    staff: { id: member.id, firstname: member.firstname, lastname: member.lastname, avatar: null },
    totals: {
      visits: totals.count,
      revenue: roubles(totals.revenue),
      avg: averageRoubles(totals.revenue, totals.count),
    },
    services: [...services.entries()]
      .map(([name, row]) => ({ name, visits: row.visits, revenue: roubles(row.revenue) }))
      .sort((a, b) => b.revenue - a.revenue),
  };
}

/** Costs of materials used, write-offs and receipts of the range, in kopecks. */
interface WarehouseCosts {
  readonly materials: number;
  readonly writeoffs: number;
  readonly receipts: number;
}

/**
 * Works from the item lines alone; visits and finance rows don't count as warehouse revenue. The
 * three costs are reported beside the profit and are not subtracted from it.
 */
function inventoryAnalyticsJson(
  history: SalesHistory,
  range: DayRange,
  branchId: number | null,
  costs: WarehouseCosts,
) {
  const sold = lines(history.itemSales);
  const revenue = sum(sold, (line) => line.revenueKopecks);
  const cogs = sum(sold, (line) => line.costKopecks);
  const top = new Map<number, { name: string; unit: string; units: number; revenue: number; profit: number }>();
  for (const line of sold) {
    const row = top.get(line.itemId) ?? { name: line.name, unit: line.unit, units: 0, revenue: 0, profit: 0 };
    row.units += line.qty;
    row.revenue += line.revenueKopecks;
    row.profit += line.revenueKopecks - line.costKopecks;
    top.set(line.itemId, row);
  }
  // The best five items are picked while revenue is still in kopecks; conversion to roubles comes
  // after the cut.
  return {
    period: { from: range.from, to: range.to },
    branch_id: branchId,
    revenue: roubles(revenue),
    cogs: roubles(cogs),
    profit: roubles(revenue - cogs),
    margin_pct: percentOf(revenue - cogs, revenue),
    materials_used_cost: roubles(costs.materials),
    writeoffs_cost: roubles(costs.writeoffs),
    receipts_cost: roubles(costs.receipts),
    top_items: [...top.values()]
      .sort((a, b) => b.revenue - a.revenue)
      .slice(0, 5)
      .map((row) => ({
        name: row.name,
        unit: row.unit,
        units_sold: Math.round(row.units * 1000) / 1000,
        revenue: roubles(row.revenue),
        profit: roubles(row.profit),
      })),
  };
}

export function salesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  /** The salon and its history of the asked range, for a member who may see the sales. */
  const rangeOf = (c: DemoContext) => {
    // The permission is checked before the range, so a member without finance access is refused
    // whatever dates were sent.
    const { salon } = requirePermission(c, deps, 'finance');
    const range = readRange(c);
    return { salon, range, history: historyIn(salesHistoryOf(deps, salon), range) };
  };

  routes.get('/business_sales/summary', (c) => ok(c, summaryJson(rangeOf(c).history)));

  routes.get('/business_sales/by_type', (c) => ok(c, byTypeJson(rangeOf(c).history)));

  routes.get('/business_sales/by_staff', (c) => {
    const { salon, history } = rangeOf(c);
    return ok(c, byStaffJson(salon, history));
  });

  routes.get('/business_sales/list', (c) => {
    const { salon, history } = rangeOf(c);
    const search = (c.req.query('q') ?? '').trim();
    const staffText = c.req.query('staff_id');
    // A malformed staff_id becomes -1 and not null, because null means no filter and would return
    // the rows of all staff.
    const staffId = staffText === undefined ? null : positiveInt(staffText, -1);
    const page = positiveInt(c.req.query('page'), 1);
    // A request for 500 rows gets 100, and one for 0 or for no number at all gets 50.
    const perPage = Math.min(MAX_LIST_PAGE, positiveInt(c.req.query('per_page'), DEFAULT_LIST_PAGE));
    const rows = listRows(salon, history).filter(
      (row) => (staffId === null || row.staffId === staffId) && matches(row, search),
    );
    // Counted after the filters and before the cut, so the page count matches what the search
    // found.
    const total = rows.length;
    // Page 3 by 50 takes rows 100 to 149, counted from zero. A page past the end gives an empty
    // list, not an error.
    const data = rows.slice((page - 1) * perPage, page * perPage).map((row) => row.json);
    if (!listPaginationOf(deps, salon)) return ok(c, data);
    // With 120 rows by 50 there are 3 pages, and page 2 still has more because 100 < 120. An empty
    // result reports one page.
    return ok(c, data, {
      pagination: {
        page,
        per_page: perPage,
        total,
        total_pages: Math.max(1, Math.ceil(total / perPage)),
        has_more: page * perPage < total,
      },
    });
  });

  routes.get('/business_sales/services_detail', (c) => ok(c, servicesDetailJson(rangeOf(c).history)));

  routes.get('/business_sales/items_detail', (c) => {
    const type = c.req.query('type');
    // Refused here because itemsDetailJson would answer an unknown type with an empty list, as if
    // nothing had been sold.
    if (type !== 'good' && type !== 'material') throw invalid('Неизвестный тип', { type: 'good, material' });
    return ok(c, itemsDetailJson(rangeOf(c).history, type));
  });

  routes.get('/business_sales/staff_detail/:id', (c) => {
    const { salon, history } = rangeOf(c);
    return ok(c, staffDetailJson(salon, history, positiveInt(c.req.param('id'), -1)));
  });

  routes.get('/business_inventory/analytics', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    // Either permission is enough, so the check is written out here instead of using
    // requirePermission, which the other routes call with a single one.
    if (!holdsPermission(staff, 'inventory') && !holdsPermission(staff, 'finance')) {
      throw new DemoError(403, 'FORBIDDEN', FORBIDDEN_MESSAGE);
    }
    const range = readRange(c);
    const branchText = c.req.query('branch_id');
    // No branch_id means the whole salon. A malformed one becomes -1, so it isn't mistaken for
    // that case.
    const branchId = branchText === undefined ? null : positiveInt(branchText, -1);
    // Every sale is booked in the salon's main branch: another branch has sold nothing.
    const history = isSideBranch(salon.salon.slug, branchId)
      ? { visits: [], itemSales: [], finance: [] }
      : historyIn(salesHistoryOf(deps, salon), range);
    // Costs are gathered when no branch is named; a reply for a named branch reports them as zero.
    const costs = branchId === null ? warehouseCostsIn(deps, salon, range.from, range.to) : noCosts;
    return ok(c, inventoryAnalyticsJson(history, range, branchId, costs));
  });

  // Outside test mode the control isn't mounted, so the pagination switch can't be reached over
  // HTTP.
  if (deps.testMode) routes.route('/', salesListControl(deps));
  return routes;
}

/** Test mode only: list replies of a salon without their pagination, as an older service sends them. */
function salesListControl(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.post('/__test/sales/pagination', async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
    // Only an explicit false turns pagination off; a body without "enabled" turns it back on.
    setListPagination(deps, salon, body.enabled !== false);
    return ok(c, { enabled: body.enabled !== false });
  });
  return routes;
}
