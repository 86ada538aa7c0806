/**
 * The salon's client base: the calendar's clients first (so a booking's
 * client is found by name), then about a hundred more, made up from common
 * Russian names with phones and, for some, e-mails. The rows are the same on
 * every reset: a flow can count on names and pages.
 */
import { calendarClients } from './appointments-seed';

export interface ClientRow {
  readonly id: number;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
  email: string | null;
  /** The salon's note on the client. */
  title: string | null;
  /** Birthday, "yyyy-MM-dd". */
  dob: string | null;
  /** Where the client came from: one of the app's labels or any text. */
  source: string | null;
  photo: string | null;
  readonly stats: ClientStats;
}

/** The six figures of the client card, as the service computes them. */
export interface ClientStats {
  readonly visits_per_month: number;
  readonly avg_check: number;
  readonly spent: number;
  readonly bonuses: number;
  readonly balance: number;
  readonly discount_percent: number;
}

export const noStats: ClientStats = {
  visits_per_month: 0,
  avg_check: 0,
  spent: 0,
  bonuses: 0,
  balance: 0,
  discount_percent: 0,
};

const SOURCES = ['Прямой клиент', 'Реклама', 'Соцсети', 'По рекомендации'];

const women = [
  'Анастасия',
  'Валерия',
  'Дарья',
  'Евгения',
  'Жанна',
  'Инна',
  'Карина',
  'Любовь',
  'Мила',
  'Надежда',
  'Оксана',
  'Регина',
  'Софья',
  'Ульяна',
  'Эльвира',
];
const womenSurnames = [
  'Андреева',
  'Борисова',
  'Гусева',
  'Демидова',
  'Ершова',
  'Жукова',
  'Захарова',
  'Ильина',
  'Крылова',
  'Лукина',
  'Макарова',
  'Никитина',
  'Осипова',
];
const men = [
  'Артём',
  'Борис',
  'Глеб',
  'Денис',
  'Егор',
  'Кирилл',
  'Максим',
  'Олег',
  'Роман',
  'Степан',
];
const menSurnames = [
  'Антонов',
  'Белов',
  'Громов',
  'Данилов',
  'Ефимов',
  'Калинин',
  'Лаптев',
  'Миронов',
  'Носов',
  'Панов',
];
const latin: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'c',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

const transliterated = (text: string): string =>
  text.toLowerCase().replace(/[а-яё]/g, (letter) => latin[letter] ?? letter);

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The made-up clients: women and men in turn, a phone each, an e-mail for every third. */
function madeUpClient(turn: number): ContactFields {
  const woman = turn % 4 !== 3;
  const firstnames = woman ? women : men;
  const surnames = woman ? womenSurnames : menSurnames;
  const firstname = firstnames[turn % firstnames.length] ?? 'Анна';
  const lastname = surnames[(turn * 7) % surnames.length] ?? 'Иванова';
  const number = 1000 + ((turn * 7919) % 9000);
  const phone = `+7 9${pad(10 + (turn % 80), 2)} ${pad(100 + ((turn * 37) % 900), 3)}-${pad(Math.trunc(number / 100), 2)}-${pad(number % 100, 2)}`;
  const email =
    turn % 3 === 0
      ? `${transliterated(firstname)}.${transliterated(lastname)}${turn}@mail.example`
      : null;
  return { firstname, lastname, phone, email };
}

type ContactFields = Pick<ClientRow, 'firstname' | 'lastname' | 'phone' | 'email'>;

/** Birthdays for every fifth client and a source for every fourth, so the card shows both kinds. */
function personalOf(index: number): Pick<ClientRow, 'dob' | 'source'> {
  return {
    dob: index % 5 === 0 ? `${1975 + (index % 25)}-${pad(1 + (index % 12), 2)}-${pad(1 + (index % 28), 2)}` : null,
    source: index % 4 === 0 ? (SOURCES[(index / 4) % SOURCES.length] ?? null) : null,
  };
}

/** The made-up clients with a past of their own: how many visits each had before the calendar's week. */
export const pastVisits: ReadonlyMap<number, number> = new Map([
  [17, 3],
  [18, 11],
  // The linked conversations' cards (chats-link-seed.ts): the dossier's badges.
  [21, 2],
  [41, 10],
]);

/** The regulars have figures of their own; everyone else has none yet. */
function statsOf(index: number): ClientStats {
  if (index === 17) {
    return { visits_per_month: 2.5, avg_check: 1500, spent: 27000, bonuses: 12.9, balance: 350, discount_percent: 7 };
  }
  if (index === 16) {
    return { visits_per_month: 1, avg_check: 2400, spent: 9600, bonuses: 40, balance: 0, discount_percent: 5 };
  }
  return noStats;
}

/** How many made-up clients follow the calendar's. */
const MADE_UP = 106;

/**
 * Cards that the salon made twice for one person, last in the base: the
 * service finds them by the same phone or the same e-mail. One pair shares a
 * phone written otherwise (neither has a visit), one an e-mail in another
 * case, and Марина Егорова has three cards.
 */
const SECOND_CARDS: readonly ContactFields[] = [
  { firstname: 'Жанна', lastname: 'Гусева', phone: '+7 (914) 248-56-76', email: null },
  { firstname: 'Ирина', lastname: 'Федорова', phone: '+7 903 555-40-40', email: 'Irina.F@mail.example' },
  { firstname: 'Марина', lastname: null, phone: '+7 985 346 28 06', email: null },
  { firstname: 'Марина', lastname: 'Егорова', phone: '+7 (985) 346-28-06', email: 'm.egorova@mail.example' },
];

export function seedClients(): ClientRow[] {
  const rows = [
    ...calendarClients.map((client) => ({ ...client })),
    ...Array.from({ length: MADE_UP }, (_, turn) => madeUpClient(turn)),
    ...SECOND_CARDS,
  ];
  return rows.map((row, index) => ({
    id: index + 1,
    firstname: row.firstname,
    lastname: row.lastname,
    phone: row.phone,
    email: row.email,
    title: null,
    photo: null,
    ...personalOf(index),
    stats: statsOf(index),
  }));
}

const PAST_STATUSES = ['completed', 'no-show', 'completed', 'cancelled', 'archived'] as const;

/**
 * The visits of a regular before the calendar's week, newest first, as the
 * service lists them: they are history, not in the calendar, so their ids
 * lie outside its range.
 */
export function pastVisitsOf(clientId: number): Record<string, unknown>[] {
  const count = pastVisits.get(clientId) ?? 0;
  return Array.from({ length: count }, (_, turn) => {
    const month = 12 - (turn % 12);
    const withService = turn % 4 !== 3;
    return {
      id: 90000 + clientId * 100 + turn,
      date: `2026-${pad(month, 2)}-${pad(10 + (turn % 15), 2)}`,
      start_hour: `${pad(10 + (turn % 8), 2)}:00`,
      end_hour: `${pad(11 + (turn % 8), 2)}:00`,
      duration: 60,
      status: PAST_STATUSES[turn % PAST_STATUSES.length],
      service_id: 1,
      service: withService ? { id: 1, name: 'Стрижка женская', duration: 60, price: 1500 } : null,
      contact_id: clientId,
    };
  });
}
