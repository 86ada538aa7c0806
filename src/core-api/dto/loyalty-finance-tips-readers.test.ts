/*
 * Runs the loyalty, referral, review, finance and tips readers on generated JSON objects and
 * checks that they give a record or fail only where that is allowed. Each entry of the readers
 * table pairs a read function with the JSON keys to generate, optional generators for particular
 * values and, for strict readers, a predicate telling which inputs break a strict form. One
 * parameterised test hands every entry to assertReaderTolerates. The predicates restate the strict
 * rules apart from the readers, so a change to one side needs the same change on the other.
 */
import * as fc from 'fast-check';
import { describe, it } from 'vitest';
import type { ReaderUnderTest } from '../testing/reader-property';
import { assertReaderTolerates, jsonObjectWith } from '../testing/reader-property';
import { CashRegister, FinanceArticle, FinanceOperation } from './finance';
import { LoyaltyJournalEntry, LoyaltyProgram } from './loyalty';
import type { JsonObject } from './read';
import { isJsonObject } from './read';
import { ReferralAnalytics, ReferralOffer } from './referral';
import { Review, ReviewStats } from './review';
import {
  Tip,
  TipByMethod,
  TipByStaff,
  TipStaffSetting,
  TipsProvider,
  TipsSettingsResponse,
  TipsSummary,
} from './tips';

/**
 * Used both for the single TipStaffSetting reader and for the rows inside TipsSettingsResponse, so
 * nested rows are generated with the keys their reader looks up.
 */
const staffSettingKeys = [
  'staff_id',
  'firstname',
  'lastname',
  'role',
  'avatar',
  'enabled',
  'qr_url',
  'custom_message',
];
/**
 * Shared in the same way by TipByStaff and the "by_staff" rows of TipsSummary.
 */
const byStaffKeys = ['staff_id', 'firstname', 'lastname', 'avatar', 'cnt', 'total'];

/** Absent, null, or a list of objects: the only values a strict list accepts. */
function fitsStrictList(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  // An empty list fits, since every() is true when there are no elements; a single element that is
  // not an object rules out the whole list.
  return Array.isArray(value) && value.every(isJsonObject);
}

/** Absent, null, or an object: the only values an optional object accepts. */
function fitsOptionalObject(value: unknown): boolean {
  return value === null || value === undefined || isJsonObject(value);
}

/**
 * Lists of zero to three objects. They fit the strict list form, so the row reader really gets to
 * run instead of being cut off by a broken list.
 */
const listOf = (keys: readonly string[]): fc.Arbitrary<unknown> =>
  fc.array(jsonObjectWith(keys), { maxLength: 3 });

/** Reads the record and its derived values, so that neither may fail. */
function withDerived<T>(read: (json: JsonObject) => T, derive: (record: T) => unknown) {
  // Gives back a function of the same shape as a plain reader, so the property check needs no
  // special case. The derived value is computed from the record just read, and an error in it
  // counts as a failed read; TipByStaff.fullName, for example, must cope with whatever names came
  // out of odd JSON.
  return (json: JsonObject): unknown => {
    const record = read(json);
    return [record, derive(record)];
  };
}

/**
 * An entry with strict false promises that no input makes its reader fail. One with strict true
 * also needs strictWhen; when a reader gains another strict field, the predicate must name it too,
 * or its failures will count as unexpected.
 */
const readers: ReaderUnderTest[] = [
  {
    name: 'FinanceOperation',
    read: FinanceOperation.fromJson,
    strict: false,
    keys: [
      'id',
      'date',
      'type',
      'amount',
      'payment_method',
      'article_name',
      'cash_register_name',
      'transfer_direction',
      'note',
    ],
    values: { type: fc.constantFrom('income', 'expense', 'transfer', 'Expense') },
  },
  {
    name: 'FinanceArticle',
    read: FinanceArticle.fromJson,
    strict: false,
    keys: ['id', 'name', 'type'],
  },
  {
    name: 'CashRegister',
    read: CashRegister.fromJson,
    strict: false,
    keys: ['id', 'name', 'is_default', 'balance'],
  },
  {
    name: 'TipsProvider',
    read: withDerived(TipsProvider.fromJson, TipsProvider.isConnected),
    strict: false,
    keys: ['provider', 'config', 'commission_pct', 'updated_at'],
  },
  {
    name: 'TipStaffSetting',
    read: TipStaffSetting.fromJson,
    strict: false,
    keys: staffSettingKeys,
  },
  {
    name: 'TipsSettingsResponse',
    read: withDerived(TipsSettingsResponse.fromJson, TipsSettingsResponse.providerConnected),
    strict: true,
    // One broken field is enough, hence the "or". A "provider" of 5 makes this true whatever
    // "items" holds, while null for both makes it false. "tenant_url" is not named, so no value of
    // it excuses a failure.
    strictWhen: (json) => !fitsOptionalObject(json.provider) || !fitsStrictList(json.items),
    keys: ['items', 'provider', 'tenant_url'],
    values: {
      items: listOf(staffSettingKeys),
      provider: jsonObjectWith(['provider', 'commission_pct']),
    },
  },
  {
    name: 'Tip',
    read: Tip.fromJson,
    strict: false,
    keys: [
      'id',
      'staff_id',
      'staff_name',
      'staff_avatar',
      'appointment_client_name',
      'date',
      'amount',
      'payment_method',
      'note',
    ],
  },
  {
    name: 'TipByStaff',
    read: withDerived(TipByStaff.fromJson, TipByStaff.fullName),
    strict: false,
    keys: byStaffKeys,
  },
  { name: 'TipByMethod', read: TipByMethod.fromJson, strict: false },
  {
    name: 'TipsSummary',
    read: TipsSummary.fromJson,
    strict: true,
    // Any of the three nested parts can break the read: a good "period" with "by_staff" set to [1]
    // gives true. The totals and counts are left out because they have to be readable from any
    // value.
    strictWhen: (json) =>
      !fitsOptionalObject(json.period) ||
      !fitsStrictList(json.by_staff) ||
      !fitsStrictList(json.by_method),
    keys: ['period', 'total', 'count', 'max_tip', 'avg_tip', 'by_staff', 'by_method'],
    values: {
      period: jsonObjectWith(['from', 'to']),
      by_staff: listOf(byStaffKeys),
      by_method: listOf(['method', 'total']),
    },
  },
  {
    name: 'LoyaltyProgram',
    read: LoyaltyProgram.fromJson,
    strict: false,
    keys: [
      'id',
      'name',
      'active',
      'start_date',
      'end_date',
      'cashback_enabled',
      'cashback_pct',
      'birthday_enabled',
      'birthday_amount',
      'birthday_days_before',
      'birthday_notify_time',
      'max_pay_pct',
      'expiry_enabled',
      'expiry_days',
    ],
  },
  {
    name: 'LoyaltyJournalEntry',
    read: LoyaltyJournalEntry.fromJson,
    strict: false,
    keys: ['contact_id', 'contact_name', 'type', 'amount', 'note', 'created_at'],
  },
  {
    name: 'ReferralOffer',
    read: ReferralOffer.fromJson,
    strict: false,
    keys: [
      'id',
      'name',
      'photo',
      'active',
      'start_date',
      'end_date',
      'trigger_action',
      'referrer_pct',
      'invitee_pct',
    ],
  },
  {
    name: 'ReferralAnalytics',
    read: ReferralAnalytics.fromJson,
    strict: false,
    keys: ['month', 'invited_count', 'referrers_count', 'acquisition_cost'],
  },
  {
    name: 'Review',
    read: withDerived(Review.fromJson, Review.hasReply),
    strict: false,
    keys: ['id', 'client_name', 'rating', 'text', 'status', 'reply_text', 'created_at'],
  },
  {
    name: 'ReviewStats',
    read: ReviewStats.fromJson,
    strict: false,
    keys: ['pending', 'approved', 'rejected', 'rating_avg', 'rating_count'],
  },
];

describe('loyalty, referral, review, finance and tips readers on any JSON object', () => {
  // The name comes first in each pair because %s in the title prints the first argument. "as
  // const" keeps the pair a tuple, so the callback's second parameter is typed as a reader and not
  // as a reader or a string.
  it.each(readers.map((reader) => [reader.name, reader] as const))(
    '%s returns a record or fails only where a strict form is broken',
    (_name, reader) => {
      // The test has no expect of its own; it fails only when this call throws.
      assertReaderTolerates(reader);
    },
  );
});
