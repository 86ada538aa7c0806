/**
 * The campaigns of each salon and the audience they reach. «Лаванда» starts
 * with a draft e-mail, a sent SMS with delivered and failed log rows, a
 * campaign of a status the app does not know, and an SMS draft for
 * birthdays. Who a filter reaches is worked out over the seeded clients;
 * each client's visits are made up from its id, the same on every reset.
 */
import type { SalonState } from '../store';
import { clientsOf } from './clients-state';
import { pastVisits } from './clients-seed';
import type { ClientRow } from './clients-seed';

export interface CampaignLogRow {
  readonly contact_id: number;
  readonly contact_name: string | null;
  readonly destination: string | null;
  readonly status: 'sent' | 'failed';
  readonly error: string | null;
}

export interface CampaignRow {
  readonly id: number;
  name: string;
  channel: 'email' | 'sms';
  subject: string | null;
  body: string;
  filter: Record<string, unknown>;
  status: string;
  sent_count: number;
  readonly created_at: string;
  log: CampaignLogRow[];
  /** Who is still to get the campaign while it is being sent; null before the first batch. */
  queue: Recipient[] | null;
}

export interface Recipient {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

export interface CampaignDesk {
  readonly rows: CampaignRow[];
  nextId: number;
  /** Made-up recipients laid over the client base (a test's large audience). */
  extraRecipients: number;
  /** A test's backend that answers batches without progress and never says "done". */
  stalled: boolean;
}

const log = (
  contact_id: number,
  contact_name: string | null,
  destination: string | null,
  error: string | null,
): CampaignLogRow => ({
  contact_id,
  contact_name,
  destination,
  status: error === null ? 'sent' : 'failed',
  error,
});

function seedRows(): CampaignRow[] {
  const base = { subject: null, sent_count: 0, queue: null } as const;
  return [
    {
      ...base,
      id: 1,
      name: 'Весеннее обновление',
      channel: 'email',
      subject: 'Скидка 15% на окрашивание',
      body: 'Здравствуйте, {firstname}! Весной дарим 15% на окрашивание — запишитесь онлайн.',
      filter: { recent_days: 180 },
      status: 'draft',
      created_at: '2026-03-01T10:00:00+03:00',
      log: [],
    },
    {
      ...base,
      id: 2,
      name: 'Напоминание о визите',
      channel: 'sms',
      body: '{firstname}, давно не виделись! Ждём вас в «Лаванде».',
      filter: { inactive_days: 60 },
      status: 'sent',
      sent_count: 3,
      created_at: '2026-02-14T12:30:00+03:00',
      log: [
        log(1, 'Ирина Федорова', '+7 903 555-40-40', null),
        log(2, 'Ольга Смирнова', '+7 916 222-33-44', null),
        log(5, null, '+7 900', 'Неверный номер'),
        log(7, 'Мария Белова', '+7 925 111-22-33', null),
      ],
    },
    {
      ...base,
      id: 3,
      name: 'Опрос качества',
      channel: 'email',
      subject: '',
      body: 'Оцените визит, {firstname}.',
      filter: {},
      status: 'archived',
      created_at: 'не дата',
      log: [],
    },
    {
      ...base,
      id: 4,
      name: 'С днём рождения',
      channel: 'sms',
      body: '{firstname}, с днём рождения! Дарим 20% на любую услугу.',
      filter: { birthday_today: true },
      status: 'draft',
      created_at: '2026-03-05T09:15:00+03:00',
      log: [],
    },
  ];
}

const desks = new WeakMap<SalonState, CampaignDesk>();

export function campaignDeskOf(salon: SalonState): CampaignDesk {
  let desk = desks.get(salon);
  if (!desk) {
    const rows = salon.salon.slug === 'lavanda' ? seedRows() : [];
    desk = { rows, nextId: rows.length + 1, extraRecipients: 0, stalled: false };
    desks.set(salon, desk);
  }
  return desk;
}

/** A client's visits, made up from its id unless it has a past of its own. */
function visitsOf(client: ClientRow): number {
  return pastVisits.get(client.id) ?? client.id % 7;
}

/** Days since the last visit; null for a client who never came. */
function daysSinceVisit(client: ClientRow): number | null {
  return visitsOf(client) === 0 ? null : (client.id * 13) % 400;
}

function bornToday(client: ClientRow, today: Date): boolean {
  if (client.dob === null) return false;
  const [, month, day] = client.dob.split('-').map(Number);
  return month === today.getMonth() + 1 && day === today.getDate();
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

function matches(client: ClientRow, filter: Record<string, unknown>, today: Date): boolean {
  const recent = whole(filter.recent_days);
  const inactive = whole(filter.inactive_days);
  const minVisits = whole(filter.min_visits);
  const since = daysSinceVisit(client);
  if (recent !== null && (since === null || since > recent)) return false;
  if (inactive !== null && since !== null && since < inactive) return false;
  if (minVisits !== null && visitsOf(client) < minVisits) return false;
  if (filter.birthday_today === true && !bornToday(client, today)) return false;
  return true;
}

const nameOf = (client: ClientRow): string | null =>
  [client.firstname, client.lastname].filter((part) => part !== null && part !== '').join(' ') ||
  null;

/** Who a filter reaches on a channel: every matching client, whether or not the channel can reach them. */
export function recipientsOf(
  salon: SalonState,
  filter: Record<string, unknown>,
  now: number,
): Recipient[] {
  const today = new Date(now);
  const desk = campaignDeskOf(salon);
  const clients = clientsOf(salon)
    .clients.filter((client) => matches(client, filter, today))
    .map((client) => ({
      id: client.id,
      name: nameOf(client),
      email: client.email,
      phone: client.phone,
    }));
  const extra = Array.from({ length: desk.extraRecipients }, (_, turn) => ({
    id: 100000 + turn,
    name: `Клиент ${String(turn + 1)}`,
    email: `client${String(turn + 1)}@mail.example`,
    phone: `+7 900 ${String(1000000 + turn).slice(-7)}`,
  }));
  return [...clients, ...extra];
}

/** One delivery: an e-mail needs an address, an SMS a phone of eleven digits. */
export function deliver(recipient: Recipient, channel: 'email' | 'sms'): CampaignLogRow {
  if (channel === 'email') {
    return recipient.email === null
      ? log(recipient.id, recipient.name, null, 'Нет e-mail')
      : log(recipient.id, recipient.name, recipient.email, null);
  }
  const digits = (recipient.phone ?? '').replace(/\D/g, '');
  return digits.length === 11
    ? log(recipient.id, recipient.name, recipient.phone, null)
    : log(recipient.id, recipient.name, recipient.phone, 'Неверный номер');
}

/** A sent campaign with this many log rows, every tenth failed: what a campaign to thousands looks like. */
export function sentCampaignWithLog(desk: CampaignDesk, rows: number): CampaignRow {
  const row: CampaignRow = {
    id: desk.nextId++,
    name: `Большая рассылка (${String(rows)})`,
    channel: 'sms',
    subject: null,
    body: '{firstname}, новая коллекция уже в салоне!',
    filter: {},
    status: 'sent',
    sent_count: rows - Math.floor(rows / 10),
    created_at: '2026-03-06T11:00:00+03:00',
    log: Array.from({ length: rows }, (_, turn) =>
      turn % 10 === 9
        ? log(100000 + turn, `Клиент ${String(turn + 1)}`, '+7 900', 'Неверный номер')
        : log(
            100000 + turn,
            `Клиент ${String(turn + 1)}`,
            `+7 900 ${String(1000000 + turn).slice(-7)}`,
            null,
          ),
    ),
    queue: null,
  };
  desk.rows.push(row);
  return row;
}
