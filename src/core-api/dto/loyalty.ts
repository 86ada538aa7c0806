import { asDouble, asInt, asStringOrNull, asText } from './coerce';
import { isTrue } from './record-forms';
import type { JsonObject } from './read';

/** The salon's bonus programme. The flags count only as the JSON value true. */
export interface LoyaltyProgram {
  readonly id: number;
  readonly name: string;
  /** The programme runs. */
  readonly active: boolean;
  readonly startDate: string;
  /** Null for an open-ended programme. */
  readonly endDate: string | null;
  /** Bonuses are earned on payments. */
  readonly cashbackEnabled: boolean;
  /** Per cent of the payment. */
  readonly cashbackPct: number;
  readonly birthdayEnabled: boolean;
  readonly birthdayAmount: number;
  /** Days before the birthday on which the bonus is granted. */
  readonly birthdayDaysBefore: number;
  /** "HH:mm". */
  readonly birthdayNotifyTime: string | null;
  /** Largest share of a bill that bonuses may pay, in per cent. */
  readonly maxPayPct: number;
  readonly expiryEnabled: boolean;
  readonly expiryDays: number;
}

export const LoyaltyProgram = {
  fromJson: (json: JsonObject): LoyaltyProgram => ({
    id: asInt(json.id),
    name: asText(json.name),
    active: isTrue(json.active),
    startDate: asText(json.start_date),
    endDate: asStringOrNull(json.end_date),
    cashbackEnabled: isTrue(json.cashback_enabled),
    cashbackPct: asDouble(json.cashback_pct),
    birthdayEnabled: isTrue(json.birthday_enabled),
    birthdayAmount: asDouble(json.birthday_amount),
    birthdayDaysBefore: asInt(json.birthday_days_before),
    birthdayNotifyTime: asStringOrNull(json.birthday_notify_time),
    maxPayPct: asDouble(json.max_pay_pct),
    expiryEnabled: isTrue(json.expiry_enabled),
    expiryDays: asInt(json.expiry_days),
  }),
};

/** One bonus operation of a client. */
export interface LoyaltyJournalEntry {
  readonly contactId: number;
  readonly contactName: string | null;
  /** "earn" adds bonuses; any other kind ("spend") takes them away. */
  readonly type: string;
  readonly amount: number;
  readonly note: string | null;
  /** ISO 8601 date and time. */
  readonly createdAt: string | null;
}

export const LoyaltyJournalEntry = {
  fromJson: (json: JsonObject): LoyaltyJournalEntry => ({
    contactId: asInt(json.contact_id),
    contactName: asStringOrNull(json.contact_name),
    type: asText(json.type, 'earn'),
    amount: asDouble(json.amount),
    note: asStringOrNull(json.note),
    createdAt: asStringOrNull(json.created_at),
  }),
};
