import { asBool, asDouble, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';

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
