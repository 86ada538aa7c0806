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
}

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
function madeUpClient(turn: number): Omit<ClientRow, 'id'> {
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

/** How many made-up clients follow the calendar's. */
const MADE_UP = 106;

export function seedClients(): ClientRow[] {
  const rows = [
    ...calendarClients.map((client) => ({ ...client })),
    ...Array.from({ length: MADE_UP }, (_, turn) => madeUpClient(turn)),
  ];
  return rows.map((row, index) => ({ id: index + 1, ...row }));
}
