import { asBool, asDouble, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { lenientList, objectIfPresent } from './read';

/** The kind of a money-book entry. */
export type FinanceOpType = 'income' | 'expense' | 'transfer';

export const FinanceOpType = {
  values: ['income', 'expense', 'transfer'] as const satisfies readonly FinanceOpType[],

  /**
   * Exact, case-sensitive match; anything else, an absent value included, is
   * `income`, so an entry of an unknown kind still shows in the book.
   */
  fromJson: (value: unknown): FinanceOpType => {
    const text = asText(value);
    if (text === 'expense') return 'expense';
    if (text === 'transfer') return 'transfer';
    return 'income';
  },

  /** The form a kind takes in debug lines. */
  describe: (type: FinanceOpType): string => `FinanceOpType.${type}`,
};

/** One entry of the salon's money book. */
export interface FinanceOperation {
  readonly id: number;
  /** As the backend sent it. */
  readonly date: string;
  readonly type: FinanceOpType;
  /** Roubles; the sign comes from `type`. */
  readonly amount: number;
  readonly paymentMethod: string | null;
  readonly articleName: string | null;
  readonly cashRegisterName: string | null;
  /** For a transfer: "income" on the receiving register's side, anything else on the giving side. */
  readonly transferDirection: string | null;
  readonly note: string | null;
}

export const FinanceOperation = {
  fromJson: (json: JsonObject): FinanceOperation => ({
    id: asInt(json.id),
    date: asText(json.date),
    type: FinanceOpType.fromJson(json.type),
    amount: asDouble(json.amount),
    paymentMethod: asStringOrNull(json.payment_method),
    articleName: asStringOrNull(json.article_name),
    cashRegisterName: asStringOrNull(json.cash_register_name),
    transferDirection: asStringOrNull(json.transfer_direction),
    note: asStringOrNull(json.note),
  }),
};

/** A heading that operations are booked to. */
export interface FinanceArticle {
  readonly id: number;
  readonly name: string;
  /** "income" or "expense". */
  readonly type: string;
}

export const FinanceArticle = {
  fromJson: (json: JsonObject): FinanceArticle => ({
    id: asInt(json.id),
    name: asText(json.name),
    type: asText(json.type, 'income'),
  }),
};

/** A cash register or account that holds money. */
export interface CashRegister {
  readonly id: number;
  readonly name: string;
  /** The salon's main register. */
  readonly isDefault: boolean;
  /** Roubles. */
  readonly balance: number;
}

export const CashRegister = {
  fromJson: (json: JsonObject): CashRegister => ({
    id: asInt(json.id),
    name: asText(json.name),
    isDefault: asBool(json.is_default),
    balance: asDouble(json.balance),
  }),
};

/** A finite JSON number; anything else is no figure. */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** One day of the summary. */
export interface FinanceDay {
  /** As received: "yyyy-MM-dd", or whatever the backend sent. */
  readonly date: string;
  readonly income: number;
  readonly expense: number;
}

const readFinanceDay = (json: JsonObject): FinanceDay => ({
  date: asText(json.date),
  income: asDouble(json.income),
  expense: asDouble(json.expense),
});

/** One row of the summary by payment method. */
export interface FinanceMethodRow {
  /** Null for a row without a method (absent, empty or not a text). */
  readonly method: string | null;
  /** The row adds to income; any other type adds to expense. */
  readonly income: boolean;
  readonly amount: number;
}

const readFinanceMethodRow = (json: JsonObject): FinanceMethodRow => ({
  method: typeof json.method === 'string' && json.method !== '' ? json.method : null,
  income: asText(json.type) === 'income',
  amount: asDouble(json.amount),
});

/** One article's sum of the range. */
export interface FinanceArticleFigure {
  /** An income article; any other type is an expense. */
  readonly income: boolean;
  readonly name: string;
  readonly amount: number;
}

const readFinanceArticleFigure = (json: JsonObject): FinanceArticleFigure => ({
  income: asText(json.type) === 'income',
  name: asText(json.name),
  amount: asDouble(json.amount),
});

/**
 * The money book's summary of a range. A missing amount is 0, a missing
 * name empty, a missing list empty, and only the object rows of a list count.
 */
export interface FinanceSummary {
  readonly income: number;
  readonly expense: number;
  readonly net: number;
  /** Per cent against the range before; null when the backend sent no number. */
  readonly incomeDelta: number | null;
  readonly expenseDelta: number | null;
  readonly daily: readonly FinanceDay[];
  readonly byMethod: readonly FinanceMethodRow[];
  readonly byArticle: readonly FinanceArticleFigure[];
}

export const FinanceSummary = {
  fromJson: (json: JsonObject): FinanceSummary => ({
    income: asDouble(json.income),
    expense: asDouble(json.expense),
    net: asDouble(json.net),
    incomeDelta: finiteOrNull(json.income_delta),
    expenseDelta: finiteOrNull(json.expense_delta),
    daily: lenientList(json.daily, readFinanceDay),
    byMethod: lenientList(json.by_method, readFinanceMethodRow),
    byArticle: lenientList(json.by_article, readFinanceArticleFigure),
  }),
};

/** A transfer's two entries: out of the giving register and into the receiving one. */
export interface FinanceTransfer {
  readonly fromOperation: FinanceOperation | null;
  readonly toOperation: FinanceOperation | null;
}

export const FinanceTransfer = {
  fromJson: (json: JsonObject): FinanceTransfer => ({
    fromOperation: objectIfPresent(json.from_operation, FinanceOperation.fromJson),
    toOperation: objectIfPresent(json.to_operation, FinanceOperation.fromJson),
  }),
};
