/** The records of the demo salon's calendar. */
import type { ServiceRow } from '../store';
import type { WeekdayName } from './calendar-days';

export type WireStatus =
  'pending' | 'approved' | 'in-progress' | 'completed' | 'no-show' | 'cancelled';

export const wireStatuses: readonly WireStatus[] = [
  'pending',
  'approved',
  'in-progress',
  'completed',
  'no-show',
  'cancelled',
];

/** The services as booked: the price stays what it was when the appointment was made. */
export interface BookedService {
  readonly id: number;
  readonly name: string;
  readonly duration: number;
  readonly price: number;
  readonly priceMax: number | null;
}

export interface NoshowRisk {
  readonly risk: 'high' | 'medium' | 'low';
  readonly reason: string;
}

export interface AppointmentRow {
  readonly id: number;
  date: string;
  startHour: string;
  duration: number;
  status: WireStatus;
  services: BookedService[];
  providerId: number;
  /** The salon's client, when the booking names one. */
  contactId: number | null;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
  email: string | null;
  notes: string | null;
  priceOverride: number | null;
  /** Minutes set by hand; `duration` then follows it instead of the services' sum. */
  durationOverride: number | null;
  discountPercent: number | null;
  paymentMethod: 'cash' | 'card' | null;
  cancelReason: string | null;
  /** The client's VK conversation, when the booking came from there. */
  vkPeerId: string | null;
  /** What the risk model says while the visit is still ahead. */
  risk: NoshowRisk | null;
}

export interface WeeklyEntry {
  readonly weekday: WeekdayName;
  readonly isAvailable: boolean;
  readonly startTime: string;
  readonly endTime: string;
}

export interface DayOverrideRow {
  readonly staffId: number;
  readonly date: string;
  readonly isOpen: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export interface BreakRow {
  readonly staffId: number;
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
}

export interface CalendarState {
  /** The salon's "today" when the calendar was seeded. */
  readonly seededFor: string;
  readonly appointments: AppointmentRow[];
  /** Weekly schedule by staff id; a weekday without an entry is a day off. */
  readonly weekly: Map<number, WeeklyEntry[]>;
  readonly overrides: DayOverrideRow[];
  readonly breaks: BreakRow[];
  nextId: number;
}

export function bookedService(service: ServiceRow): BookedService {
  return {
    id: service.id,
    name: service.name,
    duration: service.duration,
    price: service.price,
    priceMax: service.priceMax,
  };
}
