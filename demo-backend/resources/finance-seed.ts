/**
 * The money book the demo salons start with. «Лаванда» has a cash register
 * (the default) and a card register, the usual articles and thirteen months
 * of operations up to the demo clock's day, generated from each day's date
 * alone, so the same day always holds the same operations. «Мята» has one
 * register and the articles, and no operations yet. Amounts are kopecks.
 */
import { addDays } from './calendar-days';

export type BookType = 'income' | 'expense' | 'transfer';

export interface RegisterRow {
  readonly id: number;
  name: string;
  isDefault: boolean;
  /** What the register held before its first operation. */
  readonly openingKopecks: number;
}

export interface ArticleRow {
  readonly id: number;
  readonly name: string;
  /** "income", "expense", or another type the service also keeps. */
  readonly type: string;
}

export interface OperationRow {
  readonly id: number;
  readonly date: string;
  readonly type: BookType;
  readonly kopecks: number;
  readonly registerId: number | null;
  readonly articleId: number | null;
  readonly paymentMethod: string | null;
  readonly note: string | null;
  /** A transfer's side: "income" where the money came in, "expense" where it left. */
  readonly transferDirection: 'income' | 'expense' | null;
  /** The other half of a transfer. */
  readonly pairId: number | null;
}

export const CASH_REGISTER = 1;
export const CARD_REGISTER = 2;

export const seedArticles: readonly ArticleRow[] = [
  { id: 1, name: 'Услуги', type: 'income' },
  { id: 2, name: 'Продажа товаров', type: 'income' },
  { id: 3, name: 'Аренда', type: 'expense' },
  { id: 4, name: 'Материалы', type: 'expense' },
  { id: 5, name: 'Зарплата', type: 'expense' },
  { id: 6, name: 'Коммунальные платежи', type: 'expense' },
  { id: 7, name: 'Корректировка остатка', type: 'correction' },
];

export const lavandaRegisters = (): RegisterRow[] => [
  { id: CASH_REGISTER, name: 'Наличные', isDefault: true, openingKopecks: 2_000_000 },
  { id: CARD_REGISTER, name: 'Карта Сбер', isDefault: false, openingKopecks: 0 },
];

export const myataRegisters = (): RegisterRow[] => [
  { id: 1, name: 'Наличные', isDefault: true, openingKopecks: 0 },
];

/** A number from 0 to 2³² − 1 that depends on the text only. */
function hashOf(text: string): number {
  let hash = 2_166_136_261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16_777_619) >>> 0;
  }
  return hash;
}

/** A sequence of small numbers seeded by the day, the same on every run. */
function dayDice(day: string): (sides: number) => number {
  let state = hashOf(day) || 1;
  return (sides) => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return (state >>> 8) % sides;
  };
}

const serviceNotes = ['Стрижка и укладка', 'Маникюр', 'Окрашивание', null, null, null];
const methods = ['cash', 'card', 'card', 'transfer', 'other', null] as const;

type Draft = Omit<OperationRow, 'id' | 'pairId'>;

/** The day's operations, from its date alone. */
function operationsOf(day: string): Draft[] {
  const roll = dayDice(day);
  const dayOfMonth = Number(day.slice(8, 10));
  const drafts: Draft[] = [];
  const book = (
    type: 'income' | 'expense',
    kopecks: number,
    articleId: number,
    paymentMethod: string | null,
    note: string | null,
  ) => {
    drafts.push({
      date: day,
      type,
      kopecks,
      registerId: paymentMethod === 'card' ? CARD_REGISTER : CASH_REGISTER,
      articleId,
      paymentMethod,
      note,
      transferDirection: null,
    });
  };
  const visits = 1 + roll(3);
  for (let i = 0; i < visits; i += 1) {
    book(
      'income',
      (15 + roll(46)) * 10_000,
      1,
      methods[roll(methods.length)] ?? null,
      serviceNotes[roll(serviceNotes.length)] ?? null,
    );
  }
  if (roll(3) === 0)
    book('income', (5 + roll(20)) * 10_000, 2, roll(2) === 0 ? 'cash' : 'card', null);
  if (dayOfMonth === 1) book('expense', 4_000_000, 3, 'transfer', 'Аренда помещения');
  if (dayOfMonth === 5 || dayOfMonth === 20) book('expense', 3_500_000, 5, 'transfer', null);
  if (dayOfMonth === 10) book('expense', (40 + roll(30)) * 10_000, 6, 'card', null);
  if (roll(5) === 0)
    book(
      'expense',
      (10 + roll(40)) * 10_000,
      4,
      roll(2) === 0 ? 'cash' : null,
      roll(2) === 0 ? 'Краска, расходники' : null,
    );
  return drafts;
}

/** The operations of «Лаванда» from the 1st of the month twelve months back up to `today`, transfers in pairs. */
export function lavandaOperations(today: string): OperationRow[] {
  const start = `${String(Number(today.slice(0, 4)) - 1)}-${today.slice(5, 7)}-01`;
  const rows: OperationRow[] = [];
  let nextId = 1;
  for (let day = start; day <= today; day = addDays(day, 1)) {
    for (const draft of operationsOf(day)) {
      rows.push({ ...draft, id: nextId, pairId: null });
      nextId += 1;
    }
    // Mid-month the takings of the cash register go to the card register.
    if (day.endsWith('-15')) {
      const out = nextId;
      const into = nextId + 1;
      const half = {
        date: day,
        type: 'transfer' as const,
        kopecks: 1_000_000,
        articleId: null,
        paymentMethod: null,
        note: 'Инкассация',
      };
      rows.push({
        ...half,
        id: out,
        registerId: CASH_REGISTER,
        transferDirection: 'expense',
        pairId: into,
      });
      rows.push({
        ...half,
        id: into,
        registerId: CARD_REGISTER,
        transferDirection: 'income',
        pairId: out,
      });
      nextId += 2;
    }
  }
  return rows;
}
