/*
 * Runs the payroll methods of `BusinessApi` against a recording server, checking the request sent
 * and the value parsed from a canned reply. The table covers rules, previews, payouts and
 * adjustments, and `checkOperationCase` runs its rows separately, so no row relies on a payout or
 * rule made by another. A second suite feeds replies of the wrong shape and expects the call to
 * reject. Both build on the same staff, rule and payout data, whose keys are the server's
 * snake_case names.
 */
import { describe, expect, it } from 'vitest';
import { PayrollRule } from '../../dto/payroll';
import { DataShapeError } from '../../dto/read';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase, periodQuery } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const salon = 'salon-1';
const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

const from = '2025-03-01';
const to = '2025-03-31';
/**
 * The expected query for the three reads that take a period; building it from the same two dates
 * keeps the calls and the expectation in step.
 */
const march = periodQuery(from, to);
const ruleData = {
  staff_id: 6,
  period_type: 'weekly',
  fixed_rate: 10000,
  service_pct: 40,
  good_pct: 10,
  material_pct: 0,
  tips_to_staff_pct: 80,
  item_rules: [{ scope: 'category', ref_id: 3, pct: 50, name: 'Окрашивание' }],
};
/**
 * Parsed by the dto itself, so the expected rule follows `fromJson`, and rows can copy it with a
 * few fields changed.
 */
const rule = PayrollRule.fromJson(ruleData);
const staffData = { id: 6, firstname: 'Мария', lastname: 'Иванова' };
const itemData = { staff: staffData, rule: ruleData, visits: 12, accrued: 30000 };
/**
 * The data has no `detail`, and the parsed line must say so with null.
 */
const item: unknown = expect.objectContaining({ visits: 12, accrued: 30000, rule, detail: null });
const payoutData = { id: 31, staff_id: 6, from_date: from, to_date: to, accrued_amount: 30000 };
/**
 * The data carries no status, so "open" is the value the reader falls back to.
 */
const payout: unknown = expect.objectContaining({ id: 31, staffId: 6, status: 'open' });

const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'payrollRules',
    // The staff data has no avatar, which must be read as null; the other staff fields keep their
    // names.
    call: (b) => b.payrollRules(salon),
    data: [{ staff: staffData, rule: ruleData }],
    sends: { method: 'GET', path: '/business_payroll/rules' },
    returns: [{ staff: { ...staffData, avatar: null }, rule }],
  },
  {
    name: 'updatePayrollRule puts the staff id in the path and sends the whole rule',
    // The whole rule is sent although only two fields changed. The staff id goes both in the path
    // and in the body, and the emptied `item_rules` must be sent as [] and not left out.
    call: (b) =>
      b.updatePayrollRule(salon, 6, PayrollRule.copyWith(rule, { servicePct: 45, itemRules: [] })),
    data: { ...ruleData, service_pct: 45, item_rules: [] },
    sends: {
      method: 'PUT',
      path: '/business_payroll/rules/6',
      body: {
        staff_id: 6,
        period_type: 'weekly',
        fixed_rate: 10000,
        service_pct: 45,
        good_pct: 10,
        material_pct: 0,
        tips_to_staff_pct: 80,
        item_rules: [],
      },
    },
    returns: { ...rule, servicePct: 45, itemRules: [] },
  },
  {
    name: 'payrollPreview',
    // The reply nests its dates in `period` and the sum in `totals`; the result has them side by
    // side at the top level.
    call: (b) => b.payrollPreview(salon, from, to),
    data: { period: { from, to }, totals: { accrued: 30000 }, items: [itemData] },
    sends: { method: 'GET', path: '/business_payroll/preview', query: march },
    returns: expect.objectContaining({ from, to, accrued: 30000, items: [item] }),
  },
  {
    name: 'payrollPreviewByStaff',
    call: (b) => b.payrollPreviewByStaff(salon, 6, from, to),
    data: itemData,
    sends: { method: 'GET', path: '/business_payroll/preview/6', query: march },
    returns: item,
  },
  {
    name: 'payrollPayouts lists by range',
    call: (b) => b.payrollPayouts(salon, from, to),
    data: [payoutData],
    sends: { method: 'GET', path: '/business_payroll/payouts', query: march },
    returns: [payout],
  },
  {
    name: 'closePayrollPeriod creates on the same path',
    // Shares its path with the list above, and only the verb tells them apart. The request says
    // `from` and `to`, while the payout in the reply has `from_date` and `to_date`.
    call: (b) => b.closePayrollPeriod(salon, 6, from, to),
    data: payoutData,
    sends: {
      method: 'POST',
      path: '/business_payroll/payouts',
      body: { staff_id: 6, from, to },
    },
    returns: payout,
  },
  {
    name: 'payPayroll without a payment method',
    // Without a method the `payment_method` key must be missing, and the fraction in 15000.5 must
    // survive. The matcher looks at the id, staff and status, not at the paid sum.
    call: (b) => b.payPayroll(salon, 31, 15000.5),
    data: { ...payoutData, paid_amount: 15000.5 },
    sends: {
      method: 'POST',
      path: '/business_payroll/payouts/31/pay',
      body: { paid_amount: 15000.5 },
    },
    returns: payout,
  },
  {
    name: 'payPayroll by card',
    // The optional last argument adds `payment_method`, and the status given in the reply replaces
    // the "open" fallback.
    call: (b) => b.payPayroll(salon, 31, 30000, 'card'),
    data: { ...payoutData, status: 'paid' },
    sends: {
      method: 'POST',
      path: '/business_payroll/payouts/31/pay',
      body: { paid_amount: 30000, payment_method: 'card' },
    },
    returns: expect.objectContaining({ id: 31, status: 'paid' }),
  },
  {
    name: 'deletePayrollPayout',
    call: (b) => b.deletePayrollPayout(salon, 31),
    sends: { method: 'DELETE', path: '/business_payroll/payouts/31' },
    returns: undefined,
  },
  {
    name: 'createPayrollAdjustment with an empty note leaves it out',
    // The empty note is dropped from the body, and the reply without a note is read as null, not
    // as ''.
    call: (b) =>
      b.createPayrollAdjustment(salon, {
        staffId: 6,
        date: from,
        type: 'bonus',
        amount: 1500.5,
        note: '',
      }),
    data: { id: 8, date: from, type: 'bonus', amount: 1500.5 },
    sends: {
      method: 'POST',
      path: '/business_payroll/adjustments',
      body: { staff_id: 6, date: from, type: 'bonus', amount: 1500.5 },
    },
    returns: { id: 8, date: from, type: 'bonus', amount: 1500.5, note: null },
  },
  {
    name: 'createPayrollAdjustment with a note',
    // The counterpart of the row above: a note with text is sent and comes back unchanged. The
    // fine's amount is a positive 500, with `type` telling it from a bonus.
    call: (b) =>
      b.createPayrollAdjustment(salon, {
        staffId: 6,
        date: from,
        type: 'fine',
        amount: 500,
        note: 'Опоздание',
      }),
    data: { id: 9, date: from, type: 'fine', amount: 500, note: 'Опоздание' },
    sends: {
      method: 'POST',
      path: '/business_payroll/adjustments',
      body: { staff_id: 6, date: from, type: 'fine', amount: 500, note: 'Опоздание' },
    },
    returns: { id: 9, date: from, type: 'fine', amount: 500, note: 'Опоздание' },
  },
  {
    name: 'deletePayrollAdjustment',
    call: (b) => b.deletePayrollAdjustment(salon, 9),
    sends: { method: 'DELETE', path: '/business_payroll/adjustments/9' },
    returns: undefined,
  },
];

describe('payroll requests', () => {
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('payroll replies of the wrong shape', () => {
  // Some faults sit at the top of the reply and others inside a list row, such as a missing `rule`
  // or `staff`. One bad row has to fail the whole call instead of being skipped.
  it.each([
    ['a rule list that is an object', (b: BusinessApi) => b.payrollRules(salon), {}],
    [
      'a rule row without its rule',
      (b: BusinessApi) => b.payrollRules(salon),
      [{ staff: staffData }],
    ],
    [
      'a saved rule that is a list',
      (b: BusinessApi) => b.updatePayrollRule(salon, 6, rule),
      [ruleData],
    ],
    [
      'a summary line without staff',
      (b: BusinessApi) => b.payrollPreview(salon, from, to),
      { items: [{ rule: ruleData }] },
    ],
    ['a payout list holding a text', (b: BusinessApi) => b.payrollPayouts(salon, from, to), ['x']],
  ] as const)('%s fails the call with a data-shape error', async (_name, call, data) => {
    // The envelope itself is a success, so the rejection has to come from the reader of `data`.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});
