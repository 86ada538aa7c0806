/**
 * Which services the editor offers and how its picker lists them: the pick
 * list, the category chips, the entries with their headers, and the services
 * of an edited appointment, also those gone from the catalogue.
 */
import type { Appointment, AppointmentService, Service, ServiceCategory } from '../../../core-api';

/** The services of the edited appointment's entry with that id, as a catalogue service. */
export function serviceFromAppointment(appointment: Appointment, id: number): Service | null {
  const entry: AppointmentService | undefined =
    appointment.services.find((service) => service.id === id) ??
    (appointment.service.id === id ? appointment.service : undefined);
  if (entry === undefined) return null;
  const name = (entry.name ?? '').trim() === '' ? `Услуга #${id}` : (entry.name ?? '');
  return {
    id,
    name,
    description: null,
    duration: entry.duration ?? 0,
    price: entry.price ?? 0,
    priceMax: entry.priceMax,
    color: null,
    photo: null,
    bufferBefore: 0,
    bufferAfter: 0,
    depositAmount: null,
    maxSeats: 1,
    categoryId: null,
    active: true,
    providerIds: [],
  };
}

export interface PreselectedServices {
  /** The services to select, in the appointment's order. */
  readonly chosen: Service[];
  /** The appointment-only services after the choice (those gone from the catalogue). */
  readonly appointmentOnly: Service[];
}

/** The edited appointment's services: from the catalogue where it has them, else rebuilt from the appointment. */
export function preselectServices(
  initialIds: readonly number[],
  catalogue: readonly Service[],
  appointment: Appointment,
  appointmentOnly: readonly Service[],
): PreselectedServices {
  const chosen: Service[] = [];
  const only = [...appointmentOnly];
  for (const id of initialIds) {
    const known = catalogue.find((service) => service.id === id);
    if (known !== undefined) {
      chosen.push(known);
      continue;
    }
    const built = serviceFromAppointment(appointment, id);
    if (built === null) continue;
    if (!only.some((service) => service.id === id)) only.push(built);
    chosen.push(built);
  }
  return { chosen, appointmentOnly: only };
}

/** What the picker offers: the catalogue and the appointment's own services, none already chosen. */
export function pickList(
  catalogue: readonly Service[],
  appointmentOnly: readonly Service[],
  selected: readonly Service[],
): Service[] {
  const known = new Set(catalogue.map((service) => service.id));
  const chosen = new Set(selected.map((service) => service.id));
  return [...catalogue, ...appointmentOnly.filter((service) => !known.has(service.id))].filter(
    (service) => !chosen.has(service.id),
  );
}

/** The category filter: none, one category, or the services without a known category. */
export type CategoryFilter =
  { readonly kind: 'category'; readonly id: number } | { readonly kind: 'none' } | null;

export interface CategoryChips {
  readonly categories: readonly ServiceCategory[];
  /** Whether "Без категории" is offered. */
  readonly uncategorised: boolean;
}

const knownIds = (categories: readonly ServiceCategory[]): Set<number> =>
  new Set(categories.map((category) => category.id));

const hasKnownCategory = (service: Service, known: Set<number>): boolean =>
  service.categoryId !== null && known.has(service.categoryId);

/** The chips over the offered services; none when no known category has one. */
export function categoryChips(
  offered: readonly Service[],
  categories: readonly ServiceCategory[],
): CategoryChips | null {
  const used = categories.filter((category) =>
    offered.some((service) => service.categoryId === category.id),
  );
  if (used.length === 0) return null;
  const known = knownIds(categories);
  return {
    categories: used,
    uncategorised: offered.some((service) => !hasKnownCategory(service, known)),
  };
}

export type PickerEntry =
  | { readonly kind: 'header'; readonly label: string }
  | { readonly kind: 'service'; readonly service: Service };

/** By name, lower-cased, character code by character code. */
const byName = (a: Service, b: Service): number => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

const header = (label: string): PickerEntry => ({ kind: 'header', label });
const rows = (services: readonly Service[]): PickerEntry[] =>
  services.map((service) => ({ kind: 'service', service }));

export interface PickerQuery {
  readonly offered: readonly Service[];
  readonly categories: readonly ServiceCategory[];
  readonly search: string;
  readonly filter: CategoryFilter;
  readonly masterId: number | null;
}

/** The picker's list: the master's services first, then the rest grouped by category or, filtered, by name. */
export function pickerEntries({
  offered,
  categories,
  search,
  filter,
  masterId,
}: PickerQuery): PickerEntry[] {
  const known = knownIds(categories);
  const text = search.trim().toLowerCase();
  const passing = offered.filter((service) => {
    if (text !== '' && !service.name.toLowerCase().includes(text)) return false;
    if (filter === null) return true;
    if (filter.kind === 'none') return !hasKnownCategory(service, known);
    return service.categoryId === filter.id;
  });
  const masters =
    masterId === null
      ? []
      : passing.filter((service) => service.providerIds.includes(masterId)).sort(byName);
  const entries: PickerEntry[] =
    masters.length > 0 ? [header('Услуги мастера'), ...rows(masters)] : [];
  const rest = passing.filter((service) => !masters.includes(service));
  if (filter !== null) {
    if (masters.length > 0 && rest.length > 0) entries.push(header('Все услуги'));
    entries.push(...rows(rest.sort(byName)));
    return entries;
  }
  for (const category of categories) {
    const inCategory = rest.filter((service) => service.categoryId === category.id);
    if (inCategory.length > 0)
      entries.push(header(category.name), ...rows(inCategory.sort(byName)));
  }
  const without = rest.filter((service) => !hasKnownCategory(service, known));
  if (without.length > 0) entries.push(header('Без категории'), ...rows(without.sort(byName)));
  return entries;
}
