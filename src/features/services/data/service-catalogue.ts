/**
 * The catalogue's list: which services show, in which order, under which
 * category headers, with which colour bar and price label.
 */
import type { Service, ServiceCategory } from '../../../core-api';
import { formatRub, formatRuDecimal } from '../../../core/format';

export const SORT_ORDERS = [
  { value: 'nameAsc', label: 'По названию' },
  { value: 'priceAsc', label: 'Цена ↑' },
  { value: 'priceDesc', label: 'Цена ↓' },
  { value: 'durationAsc', label: 'Длительность ↑' },
  { value: 'durationDesc', label: 'Длительность ↓' },
] as const;

export type SortBy = (typeof SORT_ORDERS)[number]['value'];

export interface CatalogueFilter {
  readonly query: string;
  readonly showHidden: boolean;
  readonly sortBy: SortBy;
}

/** Plain code-unit order: upper case before lower case, no language-aware collation. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const comparators: Readonly<Record<SortBy, (a: Service, b: Service) => number>> = {
  nameAsc: (a, b) => byCodeUnits(a.name, b.name),
  priceAsc: (a, b) => a.price - b.price,
  priceDesc: (a, b) => b.price - a.price,
  durationAsc: (a, b) => a.duration - b.duration,
  durationDesc: (a, b) => b.duration - a.duration,
};

/** The services that pass the hidden flag and the search, in the chosen order. */
export function filterAndSort(services: readonly Service[], filter: CatalogueFilter): Service[] {
  const query = filter.query.trim().toLowerCase();
  return services
    .filter((service) => filter.showHidden || service.active)
    .filter((service) => query === '' || service.name.toLowerCase().includes(query))
    .sort(comparators[filter.sortBy]);
}

export const NO_CATEGORY_HEADER = 'Без категории';

export type CatalogueEntry =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'service'; readonly service: Service };

const serviceEntry = (service: Service): CatalogueEntry => ({ kind: 'service', service });

/**
 * The sorted services under their category headers, in the backend's order
 * of the categories, those without a known category last. No headers at all
 * when there are no categories or no service names one.
 */
export function groupEntries(
  sorted: readonly Service[],
  categories: readonly ServiceCategory[],
): CatalogueEntry[] {
  if (categories.length === 0 || sorted.every((service) => service.categoryId === null)) {
    return sorted.map(serviceEntry);
  }
  const buckets = new Map<number, Service[]>(categories.map((category) => [category.id, []]));
  const uncategorised: Service[] = [];
  for (const service of sorted) {
    const bucket = service.categoryId === null ? undefined : buckets.get(service.categoryId);
    (bucket ?? uncategorised).push(service);
  }
  const entries: CatalogueEntry[] = [];
  const seen = new Set<number>();
  for (const category of categories) {
    // A category listed twice gets one header: its bucket is the same.
    if (seen.has(category.id)) continue;
    seen.add(category.id);
    const bucket = buckets.get(category.id) ?? [];
    if (bucket.length === 0) continue;
    entries.push({ kind: 'header', title: category.name }, ...bucket.map(serviceEntry));
  }
  if (uncategorised.length > 0) {
    entries.push({ kind: 'header', title: NO_CATEGORY_HEADER }, ...uncategorised.map(serviceEntry));
  }
  return entries;
}

/** Twelve opaque colours, as ARGB. */
export const SERVICE_PALETTE: readonly number[] = [
  0xff7c5cfc, 0xff34c759, 0xffff9500, 0xffff3b30, 0xff5ac8fa, 0xff007aff, 0xffaf52de, 0xffffcc00,
  0xffff2d55, 0xff30b0c7, 0xff5856d6, 0xffa2845e,
];

/** The backend's default colour: a service that carries it gets a palette colour instead. */
const DEFAULT_BACKEND_COLOR = 0xff28b8da;

/**
 * A stored colour as ARGB: six hexadecimal digits are opaque, any other
 * count is taken as ARGB (its low 32 bits); "#" anywhere is ignored. Null
 * when nothing hexadecimal remains.
 */
export function parseColor(color: string | null): number | null {
  if (color === null) return null;
  const digits = color.replaceAll('#', '');
  // Up to sixteen digits read as a 64-bit number would; more, or anything else, do not read.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return null;
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value;
}

/** A deterministic hash of a text: equal names, equal colours. */
export function nameHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The service's bar colour as ARGB: its own, or the palette's for its name. */
export function serviceColor(service: Pick<Service, 'color' | 'name'>): number {
  const own = service.color === null || service.color === '' ? null : parseColor(service.color);
  if (own !== null && own !== DEFAULT_BACKEND_COLOR) return own;
  return SERVICE_PALETTE[Math.abs(nameHash(service.name)) % SERVICE_PALETTE.length] ?? 0xff7c5cfc;
}

/** ARGB as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${String(red)}, ${String(green)}, ${String(blue)}, ${String(Math.round(alpha * 1000) / 1000)})`;
}

/** "1 500 ₽", or "1 500–2 500,5 ₽" when the price is a true range. */
export function catalogPriceLabel(service: Pick<Service, 'price' | 'priceMax'>): string {
  if (service.priceMax !== null && service.price < service.priceMax) {
    return `${formatRuDecimal(service.price)}–${formatRuDecimal(service.priceMax)} ₽`;
  }
  return formatRub(service.price);
}
