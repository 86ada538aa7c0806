/**
 * The completed visits and sales the sales report adds up: thirteen months
 * of visits, direct sales and finance operations, made up deterministically
 * from the demo clock's date (a fixed clock gives fixed figures), plus the
 * direct sales the demo's stock holds, those made in the demo included.
 * Money is kept in whole kopecks; the wire speaks roubles.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { addDays, salonDay } from './calendar-days';
import { clientsOf } from './clients-state';
import type { ItemType, StockItemRow } from './inventory-records';
import { lineKopecks, saleTimeText } from './inventory-records';
import { inventoryOf } from './inventory-state';

/** A member who has left: their visits stay in the figures, without a name. */
export const FORMER_MEMBER_ID = 9;

export interface VisitRow {
  readonly day: string;
  readonly hour: string;
  readonly serviceId: number;
  readonly serviceName: string;
  readonly staffId: number;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly revenueKopecks: number;
  readonly costKopecks: number;
}

export interface ItemLineRow {
  readonly itemId: number;
  readonly name: string;
  readonly unit: string;
  readonly type: ItemType;
  readonly qty: number;
  readonly revenueKopecks: number;
  readonly costKopecks: number;
}

export interface ItemSaleRow {
  readonly day: string;
  readonly hour: string;
  readonly staffId: number;
  readonly lines: readonly ItemLineRow[];
}

export interface FinanceRow {
  readonly day: string;
  readonly revenueKopecks: number;
}

export interface SalesHistory {
  readonly visits: readonly VisitRow[];
  readonly itemSales: readonly ItemSaleRow[];
  readonly finance: readonly FinanceRow[];
}

interface GeneratedHistory extends SalesHistory {
  /** Whether list replies carry their pagination; a test turns it off. */
  withPagination: boolean;
}

/** A small, fast generator seeded from a text: the same salon and day always give the same numbers. */
function randomFor(seed: string): () => number {
  let state = 2166136261;
  for (let index = 0; index < seed.length; index++) {
    state ^= seed.charCodeAt(index);
    state = Math.imul(state, 16777619);
  }
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(list: readonly T[], random: () => number): T | undefined =>
  list[Math.floor(random() * list.length)];

/** The 1st of the month twelve months before `today`'s: thirteen months with the current one. */
function historyStart(today: string): string {
  const [year, month] = today.split('-').map(Number);
  const date = new Date(Date.UTC(year ?? 2000, (month ?? 1) - 1 - 12, 1));
  return date.toISOString().slice(0, 10);
}

/** The highest service id the history's visits use: the ids of the salon's own first catalogue. */
const HISTORY_SERVICE_IDS = 6;

const hourText = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

function generate(salon: SalonState, items: readonly StockItemRow[], today: string): GeneratedHistory {
  const slug = salon.salon.slug;
  // The visits are of the catalogue's first services only: services seeded later for other screens must not move
  // the history's figures, which the sales flows read.
  const services = salon.services.filter((service) => service.active && service.id <= HISTORY_SERVICE_IDS);
  // The masters who work; the administrator sells now and then; the inactive member never.
  const workers = [...salon.staff.filter((staff) => staff.active && !staff.isAdmin).map((staff) => staff.id)];
  const admins = salon.staff.filter((staff) => staff.active && staff.isAdmin).map((staff) => staff.id);
  const sellers = workers.length > 0 ? workers : admins;
  const clients = clientsOf(salon).clients.slice(0, 60);
  const forSale = items.filter((item) => item.type === 'good' || item.type === 'material');
  const visits: VisitRow[] = [];
  const itemSales: ItemSaleRow[] = [];
  const finance: FinanceRow[] = [];
  for (let day = historyStart(today); day <= today; day = addDays(day, 1)) {
    const random = randomFor(`${slug}:${day}`);
    const count = services.length === 0 || sellers.length === 0 ? 0 : 3 + Math.floor(random() * 6);
    for (let index = 0; index < count; index++) {
      const service = pick(services, random);
      const roll = random();
      const staffId =
        roll < 0.08 ? FORMER_MEMBER_ID : roll < 0.15 && admins[0] !== undefined ? admins[0] : pick(sellers, random);
      const client = pick(clients, random);
      if (!service || staffId === undefined) continue;
      const revenueKopecks = Math.round(service.price * 100);
      visits.push({
        day,
        hour: hourText(10 + ((index * 2 + Math.floor(random() * 2)) % 10)),
        serviceId: service.id,
        serviceName: service.name,
        staffId,
        clientName: client ? [client.firstname, client.lastname].filter(Boolean).join(' ') : '',
        clientPhone: client?.phone ?? '',
        revenueKopecks,
        costKopecks: Math.round(revenueKopecks * 0.3),
      });
    }
    if (forSale.length > 0 && sellers.length > 0 && random() < 0.3) {
      const item = pick(forSale, random);
      const staffId = pick(sellers, random);
      if (item && staffId !== undefined) {
        const qty = 1 + Math.floor(random() * 2);
        itemSales.push({
          day,
          hour: hourText(12 + Math.floor(random() * 6)),
          staffId,
          lines: [
            {
              itemId: item.id,
              name: item.name,
              unit: item.unit,
              type: item.type,
              qty,
              revenueKopecks: lineKopecks(qty, item.salePriceKopecks),
              costKopecks: lineKopecks(qty, item.costPriceKopecks),
            },
          ],
        });
      }
    }
    if (services.length > 0 && random() < 0.1) finance.push({ day, revenueKopecks: 100000 + Math.floor(random() * 5) * 50000 });
  }
  return { visits, itemSales, finance, withPagination: true };
}

const histories = new WeakMap<SalonState, GeneratedHistory>();

function generatedOf(deps: DemoDeps, salon: SalonState): GeneratedHistory {
  let history = histories.get(salon);
  if (!history) {
    history = generate(salon, inventoryOf(deps, salon).items, salonDay(deps.clock.now()));
    histories.set(salon, history);
  }
  return history;
}

/** The direct sales of the demo's stock, refunded lines left out. */
function stockSales(deps: DemoDeps, salon: SalonState): ItemSaleRow[] {
  const stock = inventoryOf(deps, salon);
  return stock.sales.flatMap((sale) => {
    const lines = sale.lines
      .filter((line) => !line.refunded)
      .map((line): ItemLineRow => ({
        itemId: line.itemId,
        name: line.name,
        unit: line.unit,
        type: stock.items.find((item) => item.id === line.itemId)?.type ?? 'good',
        qty: line.qty,
        revenueKopecks: lineKopecks(line.qty, line.priceKopecks),
        costKopecks: lineKopecks(line.qty, line.costKopecks),
      }));
    if (lines.length === 0) return [];
    const time = saleTimeText(sale.at);
    return [{ day: time.slice(0, 10), hour: time.slice(11, 16), staffId: sale.staffId, lines }];
  });
}

/** Everything the report adds up for a salon, as of now. */
export function salesHistoryOf(deps: DemoDeps, salon: SalonState): SalesHistory {
  const generated = generatedOf(deps, salon);
  return {
    visits: generated.visits,
    itemSales: [...generated.itemSales, ...stockSales(deps, salon)],
    finance: generated.finance,
  };
}

/** Whether the salon's list replies carry their pagination. */
export function listPaginationOf(deps: DemoDeps, salon: SalonState): boolean {
  return generatedOf(deps, salon).withPagination;
}

export function setListPagination(deps: DemoDeps, salon: SalonState, enabled: boolean): void {
  generatedOf(deps, salon).withPagination = enabled;
}
