/*
 * Pins the payroll records in both directions: how rules, summaries, items, payouts and
 * adjustments are read, and how a rule is written back. Scalars and a rule's own item list are
 * read leniently with defaults, while required objects and the lists of a summary or detail fail
 * with a DataShapeError when misshapen. Small builders supply valid JSON, and each case overrides
 * just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  PayrollAdjustment,
  PayrollDetail,
  PayrollItem,
  PayrollPayout,
  PayrollRule,
  PayrollServiceRule,
  PayrollStaffRef,
  PayrollStaffRule,
  PayrollSummary,
} from './payroll';
import type { JsonObject } from './read';
import { DataShapeError } from './read';

/**
 * A complete rule with values that differ from the defaults, so a field that is lost on the way
 * shows up. Overrides are spread last and replace whole keys: giving "item_rules" swaps the list
 * and does not merge it.
 */
function ruleJson(overrides: JsonObject = {}): JsonObject {
  return {
    staff_id: 6,
    period_type: 'per_shift',
    fixed_rate: 2500,
    service_pct: 40,
    good_pct: 10,
    material_pct: 5,
    tips_to_staff_pct: 90,
    item_rules: [
      { scope: 'service', ref_id: 11, pct: 50 },
      { scope: 'category', ref_id: 3, pct: 35.5 },
    ],
    ...overrides,
  };
}

const staffJson = { id: 6, firstname: 'Мария', lastname: 'Иванова' };

/**
 * An override of undefined also wins over the default, which is how the cases below take "staff"
 * away from an otherwise valid line.
 */
function itemJson(overrides: JsonObject = {}): JsonObject {
  return { staff: staffJson, rule: ruleJson(), visits: 3, accrued: 7000, ...overrides };
}

describe('PayrollRule', () => {
  // The tips share is the one percentage that defaults to 100 instead of 0.
  it('reads an empty object with the stated defaults', () => {
    expect(PayrollRule.fromJson({})).toEqual({
      staffId: 0,
      periodType: 'monthly',
      fixedRate: 0,
      servicePct: 0,
      goodPct: 0,
      materialPct: 0,
      tipsToStaffPct: 100,
      itemRules: [],
    });
  });

  // A stated 0 must stay 0 and not turn into the default, since it means that no tips go to the
  // staff member. Text that is no number falls back to 100.
  it.each([
    ['absent', undefined, 100],
    ['null', null, 100],
    ['the number 0', 0, 0],
    ['the text 50', '50', 50],
    ['an unparsable text', 'всё', 100],
  ])('gives the tips share %s as %s', (_name, value, expected) => {
    expect(PayrollRule.fromJson(ruleJson({ tips_to_staff_pct: value })).tipsToStaffPct).toBe(
      expected,
    );
  });

  // Of the four entries the text, the number and null are dropped without an error, and one rule
  // remains. This is laxer than the lists of PayrollDetail, where a single wrong entry fails the
  // read.
  it('keeps only the object entries of "item_rules"', () => {
    const rule = PayrollRule.fromJson(
      ruleJson({ item_rules: ['услуга', { scope: 'service', ref_id: 11, pct: 50 }, 7, null] }),
    );
    expect(rule.itemRules).toEqual([{ scope: 'service', refId: 11, pct: 50, name: null }]);
  });

  it('reads "item_rules" that is not a list as none', () => {
    expect(PayrollRule.fromJson(ruleJson({ item_rules: { scope: 'service' } })).itemRules).toEqual(
      [],
    );
  });

  // Comparing the JSON texts makes key order count, which `toEqual` would ignore.
  it('writes the eight keys in order, item rules without their names', () => {
    // Given a rule as the backend sends it, names of the item rules included
    const json = ruleJson({
      item_rules: [{ scope: 'category', ref_id: 3, pct: 35.5, name: 'Окрашивание' }],
    });

    // When it is read and written back
    const written = PayrollRule.toJson(PayrollRule.fromJson(json));

    // Then the same keys come back in the fixed order, and the name stays behind
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        staff_id: 6,
        period_type: 'per_shift',
        fixed_rate: 2500,
        service_pct: 40,
        good_pct: 10,
        material_pct: 5,
        tips_to_staff_pct: 90,
        item_rules: [{ scope: 'category', ref_id: 3, pct: 35.5 }],
      }),
    );
  });

  it('writes a rule read without "item_rules" with an empty list', () => {
    // Destructuring removes the key itself, so the reader sees it as absent and not as an empty or
    // null list.
    const { item_rules: _itemRules, ...withoutItemRules } = ruleJson();
    expect(PayrollRule.toJson(PayrollRule.fromJson(withoutItemRules)).item_rules).toEqual([]);
  });

  // What is written is the value as understood, not the original text: "2500.50" goes out as
  // 2500.5, and the unreadable "x" as 0.
  it('writes lenient values as the numbers they were read as', () => {
    const written = PayrollRule.toJson(
      PayrollRule.fromJson({ staff_id: '6', fixed_rate: '2500.50', service_pct: 'x' }),
    );
    expect(written).toMatchObject({ staff_id: 6, fixed_rate: 2500.5, service_pct: 0 });
  });

  // Two of the new values are 0, replacing 2500 and 10. A copy that took 0 for "not given" would
  // keep the old numbers and fail here.
  it('copyWith changes the editable six and keeps the staff member and tips share', () => {
    // Given a rule read from the backend
    const rule = PayrollRule.fromJson(ruleJson());
    const itemRules = [PayrollServiceRule.fromJson({ scope: 'service', ref_id: 12, pct: 20 })];

    // When the editor gives all six values
    const changed = PayrollRule.copyWith(rule, {
      itemRules,
      periodType: 'monthly',
      fixedRate: 0,
      goodPct: 0,
      materialPct: 1.5,
      servicePct: 55,
    });

    // Then those change, "staff_id" and "tips_to_staff_pct" stay as read, and the original is untouched
    expect(PayrollRule.toJson(changed)).toEqual({
      staff_id: 6,
      period_type: 'monthly',
      fixed_rate: 0,
      service_pct: 55,
      good_pct: 0,
      material_pct: 1.5,
      tips_to_staff_pct: 90,
      item_rules: [{ scope: 'service', ref_id: 12, pct: 20 }],
    });
    // The rule read first still has its 40 per cent after the copy got 55, so callers can keep it
    // for comparison or undo.
    expect(rule.servicePct).toBe(40);
  });

  // An empty change set must leave each field as it was, the tips share of 90 included.
  it('copyWith without changes gives an equal rule', () => {
    const rule = PayrollRule.fromJson(ruleJson());
    expect(PayrollRule.copyWith(rule, {})).toEqual(rule);
  });
});

describe('PayrollServiceRule', () => {
  // The match is exact and case-sensitive, and whatever is not "category" counts as a service
  // rule. Scope and `isCategory` are compared as a pair so that they cannot drift apart.
  it.each([
    ['category', 'category', true],
    ['CATEGORY', 'service', false],
    ['service', 'service', false],
    ['anything else', 'service', false],
    [undefined, 'service', false],
    [null, 'service', false],
  ])('reads the scope %s as %s', (scope, expected, isCategory) => {
    const rule = PayrollServiceRule.fromJson({ scope, ref_id: 1, pct: 1 });
    expect([rule.scope, PayrollServiceRule.isCategory(rule)]).toEqual([expected, isCategory]);
  });

  // The name is read for display but has no place in what is sent, and text numbers go out as
  // numbers: "3" as 3 and "12.5" as 12.5.
  it('writes scope, reference and percentage only', () => {
    const rule = PayrollServiceRule.fromJson({
      scope: 'category',
      ref_id: '3',
      pct: '12.5',
      name: 'X',
    });
    expect(JSON.stringify(PayrollServiceRule.toJson(rule))).toBe(
      '{"scope":"category","ref_id":3,"pct":12.5}',
    );
  });
});

describe('PayrollStaffRef.fullName', () => {
  // Each part is trimmed before joining, so a single name gets no stray space at either end. The
  // label with the id appears when both parts are missing or blank.
  it.each([
    [{ id: 12 }, 'Сотрудник #12'],
    [{ id: 12, firstname: '  ', lastname: '' }, 'Сотрудник #12'],
    [{ id: 12, firstname: ' Мария ', lastname: ' Иванова ' }, 'Мария Иванова'],
    [{ id: 12, lastname: 'Иванова' }, 'Иванова'],
    [{ id: 12, firstname: 'Мария' }, 'Мария'],
  ])('of %j is %s', (json, expected) => {
    expect(PayrollStaffRef.fullName(PayrollStaffRef.fromJson(json))).toBe(expected);
  });
});

describe('PayrollStaffRule', () => {
  // Both parts are required, and a list does not pass for an object even though JavaScript's
  // `typeof` calls it one.
  it.each([
    ['without staff', { rule: ruleJson() }],
    ['without rule', { staff: staffJson }],
    ['with a rule that is a list', { staff: staffJson, rule: [] }],
  ])('fails %s', (_name, json) => {
    expect(() => PayrollStaffRule.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('PayrollSummary', () => {
  it('without "period" and "totals" has empty dates and zero totals', () => {
    expect(PayrollSummary.fromJson({})).toEqual({
      from: '',
      to: '',
      accrued: 0,
      paid: 0,
      remaining: 0,
      visits: 0,
      items: [],
    });
  });

  // Text amounts become numbers, and the period and totals are lifted to the top level of the
  // summary.
  it('reads the period, the totals and the lines', () => {
    const summary = PayrollSummary.fromJson({
      period: { from: '2025-03-01', to: '2025-03-31' },
      totals: { accrued: '7000', paid: 2000, remaining: 5000, visits: '3' },
      items: [itemJson()],
    });
    expect(summary).toMatchObject({
      from: '2025-03-01',
      to: '2025-03-31',
      accrued: 7000,
      paid: 2000,
      remaining: 5000,
      visits: 3,
    });
    expect(summary.items).toHaveLength(1);
  });

  // One malformed line fails the whole summary, so no payroll is shown with a line silently
  // missing from it. Absent containers are fine, as the empty summary above shows; present ones
  // must have the right shape.
  it.each([
    ['a line without staff', { items: [itemJson({ staff: undefined })] }],
    ['a line without rule', { items: [itemJson({ rule: null })] }],
    ['a line that is a text', { items: ['строка'] }],
    ['items that are an object', { items: {} }],
    ['a period that is a text', { period: '2025-03' }],
    ['totals that are a list', { totals: [] }],
  ])('fails with %s', (_name, json) => {
    expect(() => PayrollSummary.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('PayrollItem', () => {
  // A detail that is not an object counts as no detail and does not fail the item.
  it('has no detail when "detail" is a text', () => {
    expect(PayrollItem.fromJson(itemJson({ detail: 'нет' })).detail).toBeNull();
  });

  // The item carries a period of its own, flattened to `from` and `to` as in the summary. Numbers
  // missing from a service row read as 0, and a missing "adjustments" gives an empty list.
  it('reads its own period and the detail', () => {
    const item = PayrollItem.fromJson(
      itemJson({
        period: { from: '2025-03-01', to: '2025-03-15' },
        detail: { service_revenue: 10000, services: [{ name: 'Стрижка', visits: 2 }] },
      }),
    );
    expect(item).toMatchObject({ from: '2025-03-01', to: '2025-03-15', visits: 3 });
    expect(item.detail).toMatchObject({
      serviceRevenue: 10000,
      services: [{ name: 'Стрижка', visits: 2, revenue: 0, staffAmount: 0 }],
      adjustments: [],
    });
  });

  // Once the detail is an object it is read strictly, so the error from its "services" passes
  // through the item instead of turning the detail into null.
  it('fails when its detail breaks a strict list', () => {
    expect(() => PayrollItem.fromJson(itemJson({ detail: { services: 'x' } }))).toThrow(
      DataShapeError,
    );
  });
});

describe('PayrollDetail', () => {
  // "payouts" is checked although the result leaves it out, so removing that seemingly pointless
  // read would change which replies are accepted.
  it.each([
    ['"payouts" is a text, although payouts are not kept', { payouts: 'нет' }],
    ['a payout is a number', { payouts: [1] }],
    ['"services" holds a text', { services: ['Стрижка'] }],
    ['"adjustments" is an object', { adjustments: { id: 1 } }],
  ])('fails when %s', (_name, json) => {
    expect(() => PayrollDetail.fromJson(json)).toThrow(DataShapeError);
  });

  // `toMatchObject` ignores surplus keys, hence the separate check that "payouts" is absent.
  it('reads valid payouts and keeps none of them', () => {
    const detail = PayrollDetail.fromJson({ payouts: [{ id: 1 }], bonuses: 500, fines: '100' });
    expect(detail).toMatchObject({ bonuses: 500, fines: 100 });
    expect(detail).not.toHaveProperty('payouts');
  });
});

describe('PayrollPayout and PayrollAdjustment', () => {
  // A staff value that is a plain name gives null here and no error, unlike in PayrollStaffRule,
  // where the staff object is required.
  it('a payout is open until paid and reads a staff object only', () => {
    expect(PayrollPayout.fromJson({ id: 1, staff: 'Мария' })).toEqual({
      id: 1,
      staffId: 0,
      staff: null,
      fromDate: '',
      toDate: '',
      accruedAmount: 0,
      paidAmount: 0,
      status: 'open',
      paymentMethod: null,
      paidAt: null,
    });
    // A staff object without an avatar gets an explicit null for it.
    expect(PayrollPayout.fromJson({ staff: staffJson }).staff).toEqual({
      ...staffJson,
      avatar: null,
    });
  });

  // The empty note becomes null, while the missing date becomes an empty string.
  it('an adjustment without a type is a bonus', () => {
    expect(PayrollAdjustment.fromJson({ id: 2, amount: '300.5', note: '' })).toEqual({
      id: 2,
      date: '',
      type: 'bonus',
      amount: 300.5,
      note: null,
    });
  });
});
