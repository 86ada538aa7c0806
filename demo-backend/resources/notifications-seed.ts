/**
 * The salon's in-app notifications: about sixty over today, this year and
 * last year, about appointments and about messages on every messenger (and
 * a few on none), newest first. Payloads name seeded appointments and
 * conversations; some name nothing. Stamps come in the three forms a backend
 * writes: UTC with "Z", with an offset, and salon-local time without a zone.
 */
import { SALON_TIME_ZONE } from './calendar-days';

export interface NotificationRow {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: Record<string, unknown>;
  isRead: boolean;
  readonly createdAt: string;
}

const minute = 60_000;
const day = 24 * 60 * minute;

const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: SALON_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The salon's wall-clock time of a moment, "yyyy-MM-ddTHH:mm:ss" without a zone. */
function salonLocal(at: number): string {
  const parts = Object.fromEntries(wallClock.formatToParts(new Date(at)).map((part) => [part.type, part.value]));
  return `${parts.year ?? ''}-${parts.month ?? ''}-${parts.day ?? ''}T${parts.hour ?? ''}:${parts.minute ?? ''}:${parts.second ?? ''}`;
}

/** The three forms in turn: "Z", the salon's "+03:00", no zone. */
export function stampOf(at: number, form: number): string {
  const whole = Math.floor(at / 1000) * 1000;
  if (form % 3 === 0) return new Date(whole).toISOString().replace('.000Z', 'Z');
  if (form % 3 === 1) return `${salonLocal(whole)}+03:00`;
  return salonLocal(whole);
}

const peers: Readonly<Record<string, { peer: string; name: string }>> = {
  whatsapp: { peer: '79161234567', name: 'Ирина Соколова' },
  vk: { peer: '204815', name: 'Мария Лебедева' },
  telegram: { peer: 'ekaterina_v', name: 'Екатерина Волкова' },
  max: { peer: '5521903', name: 'Ольга Петрова' },
};

const channelCycle: readonly (string | null)[] = [
  'appointments',
  'whatsapp',
  'appointments',
  'vk',
  'telegram',
  'max',
  null,
  'appointments',
  'system',
];

/** Minutes ago of each notification: a dozen today, three dozen earlier this year, a dozen last year. */
function agesMs(now: number): number[] {
  const today = [3, 10, 25, 40, 60, 90, 120, 150, 180, 210, 240, 270].map((m) => m * minute);
  const startOfYear = new Date(new Date(now).getFullYear(), 0, 1).getTime();
  // Earlier days of this year, spread over what the year has had so far.
  const span = Math.max(2 * day, now - startOfYear - day);
  const thisYear = Array.from({ length: 36 }, (_, index) => day + Math.floor(((index + 1) / 37) * span));
  const lastYear = Array.from({ length: 12 }, (_, index) => now - startOfYear + (index + 2) * 9 * day);
  return [...today, ...thisYear, ...lastYear];
}

function textsOf(channel: string | null, appointmentId: number | null, peer: string | null) {
  if (channel === 'appointments') {
    return appointmentId === null
      ? { title: 'Изменения в расписании', body: 'Администратор обновил график на неделю' }
      : { title: 'Новая запись', body: `Запись №${String(appointmentId)} создана через онлайн-запись` };
  }
  if (channel !== null && channel in peers) {
    const contact = peers[channel];
    return peer === null
      ? { title: 'Новое сообщение', body: '' }
      : { title: contact?.name ?? 'Клиент', body: 'Здравствуйте! Есть свободное время на этой неделе?' };
  }
  return { title: 'Velmora', body: channel === null ? 'Добро пожаловать в уведомления салона' : 'Тариф продлён' };
}

export function seedNotifications(now: number, appointmentIds: readonly number[]): NotificationRow[] {
  const ages = agesMs(now);
  return ages.map((age, index) => {
    const channel = channelCycle[index % channelCycle.length] ?? null;
    const payload: Record<string, unknown> = channel === null ? {} : { channel };
    let appointmentId: number | null = null;
    let peer: string | null = null;
    if (channel === 'appointments' && index % 5 !== 4 && appointmentIds.length > 0) {
      appointmentId = appointmentIds[index % appointmentIds.length] ?? null;
      if (appointmentId !== null) payload.appointment_id = appointmentId;
    }
    if (channel !== null && channel in peers && index % 7 !== 6) {
      peer = peers[channel]?.peer ?? null;
      if (peer !== null) payload.peer = peer;
    }
    return {
      id: ages.length - index,
      ...textsOf(channel, appointmentId, peer),
      payload,
      isRead: index >= 6 && index % 4 !== 0,
      createdAt: stampOf(now - age, index),
    };
  });
}
