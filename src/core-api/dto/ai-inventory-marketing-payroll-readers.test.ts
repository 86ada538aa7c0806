/*
 * Feeds generated JSON to the AI, inventory, marketing and payroll readers and checks that they
 * give a value or fail only on the forms declared for them. Key lists and value generators come
 * first, then predicates that tell which inputs count as breaking a strict reader, then one table
 * that ties reader, keys, values and predicate together. Nested generators and predicates are
 * reused by the outer ones, so a changed payroll row affects the detail, item and summary entries
 * too. A last property writes a payroll rule and reads it back.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ReaderUnderTest } from '../testing/reader-property';
import { assertReaderTolerates, jsonObjectWith } from '../testing/reader-property';
import {
  AiBalance,
  AiChatReply,
  AiDigest,
  AiGeneratedText,
  AiPayment,
  AiProfileDescription,
  AiUsage,
} from './ai';
import {
  InventoryAnalytics,
  InventoryCount,
  InventoryCountRow,
  InventoryItem,
  InventoryMovement,
  InventorySummary,
  InventorySupplier,
  InventoryTechCard,
  InventoryTechCardItem,
  InventoryTechCardOverview,
  InventoryTopItem,
} from './inventory';
import { Promocode, UtmCampaign, UtmStatRow, UtmStatsResponse, WidgetInfo } from './marketing';
import {
  PayrollAdjustment,
  PayrollDetail,
  PayrollItem,
  PayrollPayout,
  PayrollRule,
  PayrollServiceRow,
  PayrollServiceRule,
  PayrollStaffRef,
  PayrollStaffRule,
  PayrollSummary,
} from './payroll';
import type { JsonObject } from './read';
import { isJsonObject } from './read';

/**
 * Zero, false and an empty text count as present here.
 */
const isAbsent = (value: unknown): boolean => value === null || value === undefined;
/**
 * No conversion takes place: 5 and null pass, but the text '5' does not.
 */
const numberOrAbsent = (value: unknown): boolean => isAbsent(value) || typeof value === 'number';
/**
 * An empty object passes, and so does null, but a list or a text does not.
 */
const objectOrAbsent = (value: unknown): boolean => isAbsent(value) || isJsonObject(value);
/**
 * One wrong entry spoils the whole list: [{}, 1] gives false. An empty list passes, because
 * every() is true when there is nothing to test.
 */
const objectListOrAbsent = (value: unknown): boolean =>
  isAbsent(value) || (Array.isArray(value) && value.every(isJsonObject));
/**
 * Three entries at most cover the empty, single and repeated cases while keeping nested data
 * small: three payroll items with three payouts each make nine payouts at the most.
 */
const listOf = (keys: readonly string[], values: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.array(jsonObjectWith(keys, values), { maxLength: 3 });
/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

// Payroll

const serviceRuleKeys = ['scope', 'ref_id', 'pct', 'name'];
/**
 * The key lists use the snake_case spelling of the JSON, not the property names of the read
 * objects. A key misspelt here would leave the real one without generated values.
 */
const ruleKeys = [
  'staff_id',
  'period_type',
  'fixed_rate',
  'service_pct',
  'good_pct',
  'material_pct',
  'tips_to_staff_pct',
  'item_rules',
];
/**
 * 'CATEGORY' differs from 'category' only in case, so the reader also meets a scope that is close
 * to a known one but not equal to it.
 */
const ruleValues = {
  item_rules: listOf(serviceRuleKeys, {
    scope: fc.constantFrom('category', 'service', 'CATEGORY'),
  }),
};
const staffKeys = ['id', 'firstname', 'lastname', 'avatar'];
const periodKeys = ['from', 'to'];
const payoutKeys = [
  'id',
  'staff_id',
  'staff',
  'from_date',
  'to_date',
  'accrued_amount',
  'paid_amount',
  'status',
  'payment_method',
  'paid_at',
];
const adjustmentKeys = ['id', 'date', 'type', 'amount', 'note'];
const serviceRowKeys = ['name', 'visits', 'revenue', 'staff_amount'];
const detailKeys = [
  'service_revenue',
  'good_revenue',
  'material_revenue',
  'fixed_amount',
  'service_amount',
  'good_amount',
  'material_amount',
  'bonuses',
  'fines',
  'services',
  'adjustments',
  'payouts',
];
/**
 * Payouts get a generated staff object of their own, so a detail also exercises the reading of
 * objects two levels down.
 */
const detailValues = {
  services: listOf(serviceRowKeys),
  adjustments: listOf(adjustmentKeys),
  payouts: listOf(payoutKeys, { staff: jsonObjectWith(staffKeys) }),
};
const itemKeys = ['staff', 'period', 'visits', 'accrued', 'paid', 'remaining', 'rule', 'detail'];
/**
 * These generators make well-formed parts. Without them an item would seldom have both a usable
 * staff and a usable rule, and the deeper readers would hardly be reached.
 */
const itemValues = {
  staff: jsonObjectWith(staffKeys),
  period: jsonObjectWith(periodKeys),
  rule: jsonObjectWith(ruleKeys, ruleValues),
  detail: jsonObjectWith(detailKeys, detailValues),
};
const totalsKeys = ['accrued', 'paid', 'remaining', 'visits'];

/**
 * Only the shape of the three lists matters. { bonuses: 'x' } does not break a detail, nor does {
 * payouts: [{ staff: 1 }] }, but { services: [1] } does.
 */
const detailBreaks = (json: JsonObject): boolean =>
  !objectListOrAbsent(json.services) ||
  !objectListOrAbsent(json.adjustments) ||
  !objectListOrAbsent(json.payouts);
/**
 * Staff and rule are required, so an empty object already breaks. The period may be absent. A
 * detail of the wrong kind is tolerated, but a detail object is checked further: with valid staff
 * and rule, detail 'x' gives false and detail { services: [1] } gives true.
 */
const itemBreaks = (json: JsonObject): boolean =>
  !isJsonObject(json.staff) ||
  !isJsonObject(json.rule) ||
  !objectOrAbsent(json.period) ||
  (isJsonObject(json.detail) && detailBreaks(json.detail));
/**
 * Builds on the item predicate: {} does not break, since all three parts may be absent, but {
 * items: [{}] } does, because its item has no staff. By the last test items is absent or a list of
 * objects; the array check keeps an absent list away from some().
 */
const summaryBreaks = (json: JsonObject): boolean =>
  !objectOrAbsent(json.period) ||
  !objectOrAbsent(json.totals) ||
  !objectListOrAbsent(json.items) ||
  (Array.isArray(json.items) && json.items.some((item) => isJsonObject(item) && itemBreaks(item)));

// Inventory

const movementKeys = [
  'item_name',
  'unit',
  'type',
  'quantity',
  'total',
  'balance_after',
  'supplier_name',
  'created_at',
];
const inventoryItemKeys = [
  'id',
  'name',
  'sku',
  'barcode',
  'type',
  'unit',
  'pack_unit',
  'pack_qty',
  'sale_price',
  'cost_price',
  'current_stock',
  'min_stock',
  'supplier_id',
  'note',
  'low_stock',
  'stock_value',
  'movements',
];
const countRowKeys = ['id', 'item_name', 'unit', 'expected_qty', 'actual_qty', 'cost_price'];
const countKeys = ['id', 'name', 'status', 'applied_count', 'created_at', 'items'];
const techCardItemKeys = [
  'id',
  'item_id',
  'item_name',
  'unit',
  'quantity',
  'cost_price',
  'line_cost',
];
const topItemKeys = ['name', 'unit', 'units_sold', 'revenue', 'profit'];
const analyticsKeys = [
  'period',
  'branch_id',
  'revenue',
  'cogs',
  'profit',
  'margin_pct',
  'materials_used_cost',
  'writeoffs_cost',
  'receipts_cost',
  'top_items',
];

// Marketing

const utmStatRowKeys = ['source', 'campaign', 'visits', 'completed', 'revenue'];
const utmTotalsKeys = ['visits', 'completed', 'revenue'];

// AI

const balanceKeys = ['balance_rub', 'total_spent_rub', 'total_topped_up_rub'];
/**
 * Kept apart from 'by_day', which holds a list and so must not go through the number check.
 */
const usageNumberKeys = [
  'auto_cost_rub',
  'auto_requests',
  'cost_rub',
  'manual_cost_rub',
  'manual_requests',
  'requests',
  'tokens',
];
const tokenKeys = ['prompt_tokens', 'completion_tokens'];
/**
 * Maps the given keys to the number generator: numbersFor(['a']) gives { a: number }. The const
 * assertion keeps the pairs typed as tuples.
 */
const numbersFor = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, number] as const));
/**
 * One bad key is enough: { requests: '5' } gives true. A missing key does not count, so {} gives
 * false.
 */
const someKeyNotNumber = (json: JsonObject, keys: readonly string[]): boolean =>
  keys.some((key) => !numberOrAbsent(json[key]));

/**
 * An entry marked strict comes with a predicate over the raw JSON; the others have none. When a
 * reader starts or stops rejecting a form, its predicate must change with it, and so must the
 * predicates of the readers that contain it.
 */
const readers: ReaderUnderTest[] = [
  {
    name: 'PayrollRule.fromJson, copyWith and toJson',
    // Three steps run as one, so the copy and the writer also meet whatever the reader makes of
    // odd input. The empty change set asks for a plain copy.
    read: (json) => PayrollRule.toJson(PayrollRule.copyWith(PayrollRule.fromJson(json), {})),
    strict: false,
    keys: ruleKeys,
    values: ruleValues,
  },
  {
    name: 'PayrollServiceRule.fromJson and toJson',
    // The writer runs on the reader's result, so a value that was read but cannot be written would
    // show up here.
    read: (json) => PayrollServiceRule.toJson(PayrollServiceRule.fromJson(json)),
    strict: false,
    keys: serviceRuleKeys,
  },
  {
    name: 'PayrollStaffRef.fromJson and fullName',
    // The full name is built from whatever was read, including the case where both name parts are
    // missing.
    read: (json) => PayrollStaffRef.fullName(PayrollStaffRef.fromJson(json)),
    strict: false,
    keys: staffKeys,
  },
  {
    name: 'PayrollStaffRule.fromJson',
    read: PayrollStaffRule.fromJson,
    strict: true,
    // Neither part may be absent, so {} already counts as breaking. The contents of the two
    // objects play no role.
    strictWhen: (json) => !isJsonObject(json.staff) || !isJsonObject(json.rule),
    keys: ['staff', 'rule'],
    values: { staff: jsonObjectWith(staffKeys), rule: jsonObjectWith(ruleKeys, ruleValues) },
  },
  {
    name: 'PayrollSummary.fromJson',
    read: PayrollSummary.fromJson,
    strict: true,
    strictWhen: summaryBreaks,
    keys: ['period', 'totals', 'items'],
    values: {
      period: jsonObjectWith(periodKeys),
      totals: jsonObjectWith(totalsKeys),
      items: listOf(itemKeys, itemValues),
    },
  },
  {
    name: 'PayrollItem.fromJson',
    read: PayrollItem.fromJson,
    strict: true,
    strictWhen: itemBreaks,
    keys: itemKeys,
    values: itemValues,
  },
  {
    name: 'PayrollDetail.fromJson',
    read: PayrollDetail.fromJson,
    strict: true,
    strictWhen: detailBreaks,
    keys: detailKeys,
    values: detailValues,
  },
  {
    name: 'PayrollServiceRow.fromJson',
    read: PayrollServiceRow.fromJson,
    strict: false,
    keys: serviceRowKeys,
  },
  {
    name: 'PayrollPayout.fromJson',
    read: PayrollPayout.fromJson,
    strict: false,
    keys: payoutKeys,
    values: { staff: jsonObjectWith(staffKeys) },
  },
  {
    name: 'PayrollAdjustment.fromJson',
    read: PayrollAdjustment.fromJson,
    strict: false,
    keys: adjustmentKeys,
  },
  {
    name: 'InventoryItem.fromJson',
    read: InventoryItem.fromJson,
    strict: true,
    // Null or missing movements are accepted, while [null] counts as breaking, since its entry is
    // not an object.
    strictWhen: (json) => !objectListOrAbsent(json.movements),
    keys: inventoryItemKeys,
    values: { movements: listOf(movementKeys) },
  },
  {
    name: 'InventoryMovement.fromJson',
    read: InventoryMovement.fromJson,
    strict: false,
    keys: movementKeys,
  },
  {
    name: 'InventoryCount.fromJson',
    read: InventoryCount.fromJson,
    strict: true,
    // Bad values inside a row are not counted: { items: [{ expected_qty: 'x' }] } gives false.
    strictWhen: (json) => !objectListOrAbsent(json.items),
    keys: countKeys,
    values: { items: listOf(countRowKeys) },
  },
  {
    name: 'InventoryCountRow.fromJson',
    read: InventoryCountRow.fromJson,
    strict: false,
    keys: countRowKeys,
  },
  {
    name: 'InventorySupplier.fromJson',
    read: InventorySupplier.fromJson,
    strict: false,
    keys: ['id', 'name', 'contact_person', 'phone', 'email', 'note'],
  },
  {
    name: 'InventorySummary.fromJson',
    read: InventorySummary.fromJson,
    strict: true,
    // Only the kind of the nested object counts. { last_30d: 'x' } breaks, but { last_30d: {
    // purchases: 'x' } } does not.
    strictWhen: (json) => !objectOrAbsent(json.last_30d),
    keys: [
      'total_items',
      'low_stock_count',
      'stock_value',
      'goods_count',
      'materials_count',
      'last_30d',
    ],
    values: { last_30d: jsonObjectWith(['purchases', 'consumed']) },
  },
  {
    name: 'InventoryTechCardOverview.fromJson',
    read: InventoryTechCardOverview.fromJson,
    strict: false,
    keys: ['service_id', 'service_name', 'items_count', 'cost_price'],
  },
  {
    name: 'InventoryTechCard.fromJson',
    read: InventoryTechCard.fromJson,
    strict: true,
    // The card's own cost_price is not part of the condition, whatever its type.
    strictWhen: (json) => !objectListOrAbsent(json.items),
    keys: ['items', 'cost_price'],
    values: { items: listOf(techCardItemKeys) },
  },
  {
    name: 'InventoryTechCardItem.fromJson',
    read: InventoryTechCardItem.fromJson,
    strict: false,
    keys: techCardItemKeys,
  },
  {
    name: 'InventoryAnalytics.fromJson',
    read: InventoryAnalytics.fromJson,
    strict: true,
    // Either part alone is enough to break, and both may be absent.
    strictWhen: (json) => !objectOrAbsent(json.period) || !objectListOrAbsent(json.top_items),
    keys: analyticsKeys,
    values: { period: jsonObjectWith(periodKeys), top_items: listOf(topItemKeys) },
  },
  {
    name: 'InventoryTopItem.fromJson',
    read: InventoryTopItem.fromJson,
    strict: false,
    keys: topItemKeys,
  },
  {
    name: 'UtmCampaign.fromJson',
    read: UtmCampaign.fromJson,
    strict: false,
    keys: ['id', 'name', 'source', 'medium', 'campaign', 'content', 'full_url'],
  },
  {
    name: 'UtmStatsResponse.fromJson',
    read: UtmStatsResponse.fromJson,
    strict: true,
    // The same three-part shape as the payroll summary, but the rows are not checked any deeper: {
    // items: [{}] } gives false here.
    strictWhen: (json) =>
      !objectOrAbsent(json.period) ||
      !objectOrAbsent(json.totals) ||
      !objectListOrAbsent(json.items),
    keys: ['period', 'totals', 'items'],
    values: {
      period: jsonObjectWith(periodKeys),
      totals: jsonObjectWith(utmTotalsKeys),
      items: listOf(utmStatRowKeys),
    },
  },
  { name: 'UtmStatRow.fromJson', read: UtmStatRow.fromJson, strict: false, keys: utmStatRowKeys },
  {
    name: 'Promocode.fromJson',
    read: Promocode.fromJson,
    strict: false,
    keys: [
      'id',
      'code',
      'discount_type',
      'discount_value',
      'max_uses',
      'used_count',
      'valid_until',
      'note',
      'is_active',
    ],
  },
  {
    name: 'WidgetInfo.fromJson',
    read: WidgetInfo.fromJson,
    strict: false,
    keys: ['tenant', 'share_url', 'tenant_url', 'book_url', 'iframe_snippet', 'button_snippet'],
  },
  {
    name: 'AiBalance.fromJson',
    read: AiBalance.fromJson,
    strict: true,
    // Numeric text is not accepted as a number: { balance_rub: '12.5' } counts as breaking, while
    // a missing balance does not.
    strictWhen: (json) => someKeyNotNumber(json, balanceKeys),
    keys: balanceKeys,
    values: numbersFor(balanceKeys),
  },
  {
    name: 'AiUsage.fromJson',
    read: AiUsage.fromJson,
    strict: true,
    // The day entries need only be objects; their date and request count are not looked at.
    strictWhen: (json) =>
      someKeyNotNumber(json, usageNumberKeys) || !objectListOrAbsent(json.by_day),
    keys: [...usageNumberKeys, 'by_day'],
    values: { ...numbersFor(usageNumberKeys), by_day: listOf(['date', 'requests']) },
  },
  {
    name: 'AiChatReply.fromJson',
    read: AiChatReply.fromJson,
    strict: true,
    // The token counts are examined only when usage is an object. { usage: null } gives false, {
    // usage: { prompt_tokens: '3' } } gives true, and a usage given as text is already caught by
    // the first test.
    strictWhen: (json) =>
      !objectOrAbsent(json.usage) ||
      !numberOrAbsent(json.cost_rub) ||
      (isJsonObject(json.usage) && someKeyNotNumber(json.usage, tokenKeys)),
    keys: ['usage', 'cost_rub', 'reply'],
    values: { usage: jsonObjectWith(tokenKeys, numbersFor(tokenKeys)), cost_rub: number },
  },
  {
    name: 'AiDigest.fromJson',
    read: AiDigest.fromJson,
    strict: true,
    // The digest text is left out of the condition, so a digest of any type must still be
    // tolerated.
    strictWhen: (json) => !numberOrAbsent(json.balance_rub) || !objectOrAbsent(json.stats),
    keys: ['balance_rub', 'digest', 'stats'],
    values: { balance_rub: number },
  },
  {
    name: 'AiGeneratedText.reader',
    read: AiGeneratedText.reader('post'),
    strict: true,
    // reader() is called first with the key of the text, and the function it returns does the
    // reading. The same key therefore has to stand in the list below.
    strictWhen: (json) => !numberOrAbsent(json.balance_rub),
    keys: ['balance_rub', 'post'],
    values: { balance_rub: number },
  },
  {
    name: 'AiProfileDescription.fromJson',
    read: AiProfileDescription.fromJson,
    strict: true,
    strictWhen: (json) => !numberOrAbsent(json.balance_rub),
    keys: ['balance_rub', 'description'],
    values: { balance_rub: number },
  },
  {
    name: 'AiPayment.fromJson',
    read: AiPayment.fromJson,
    strict: true,
    // Unlike the other number checks in this table, this one makes no allowance for absence: a
    // missing or null payment_id breaks as well. The payment_url is not part of the condition.
    strictWhen: (json) => typeof json.payment_id !== 'number',
    keys: ['payment_id', 'payment_url'],
    values: { payment_id: number },
  },
];

describe('every AI, inventory, marketing and payroll reader takes any JSON', () => {
  // The table runs as one test per entry, with its name in the title, so a failure points at the
  // reader.
  it.each(readers)('$name returns a value or fails only by its strict forms', (reader) => {
    assertReaderTolerates(reader);
  });
});

describe('PayrollRule round trip', () => {
  // The second reading is compared with the first, not with the raw JSON, because the first may
  // already have replaced odd values with defaults. The writer drops the names of the item rules,
  // so the expected copy has them set to null: an item rule read with the name 'Cut' must come
  // back with name null and its other properties unchanged.
  it('reading what toJson wrote gives the same rule, without the display names', () => {
    fc.assert(
      fc.property(jsonObjectWith(ruleKeys, ruleValues), (json) => {
        // Given any rule the backend may send
        const rule = PayrollRule.fromJson(json);

        // When it is written and read again
        const again = PayrollRule.fromJson(PayrollRule.toJson(rule));

        // Then nothing changed but the names the writer leaves out
        expect(again).toEqual({
          ...rule,
          itemRules: rule.itemRules.map((itemRule) => ({ ...itemRule, name: null })),
        });
      }),
    );
  });
});
