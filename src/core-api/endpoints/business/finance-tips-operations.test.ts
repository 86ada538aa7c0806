/*
 * Checks the finance and tips calls of BusinessApi against a recording server. Each row of the
 * case table names a call, the reply data to serve, the request that must be sent and the value
 * that must come back; one parameterized test runs them through checkOperationCase. A second group
 * serves successful replies with malformed data and expects the call to reject. The sample replies
 * and their expected readings at the top are shared by several rows, so changing one affects each
 * row that uses it.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
import { DataShapeError } from '../../dto/read';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase, periodQuery } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const salon = 'salon-1';
/**
 * The tests below take the api from this object when they run, while the server is taken out once,
 * when the module loads.
 */
const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

/**
 * The from and to pairs of the period, spread into the rows that add further parameters and used
 * alone where the period is the whole query.
 */
const march = periodQuery('2025-03-01', '2025-03-31');
/**
 * The tuple type is needed: without it TypeScript would infer string[][], which doesn't fit a list
 * of name and value pairs.
 */
const firstHundred: [string, string][] = [
  ['page', '1'],
  ['per_page', '100'],
];
/**
 * Served as reply metadata and also read through Pagination.fromJson, so the expected paging has
 * the same form that the call returns.
 */
const pagination = { page: 1, per_page: 100, total: 1 };
const readPagination = Pagination.fromJson(pagination);
/**
 * The amount is text here on purpose: "1500.50" must come back as the number 1500.5.
 */
const operationData = { id: 21, date: '2025-03-05', type: 'expense', amount: '1500.50' };
const operation: unknown = expect.objectContaining({ id: 21, type: 'expense', amount: 1500.5 });
/**
 * The flag is the number 1 here and must be read as the boolean true.
 */
const registerData = { id: 2, name: 'Касса', is_default: 1, balance: 100 };
/**
 * objectContaining compares the listed fields only, so the balance of the sample is not checked.
 */
const register: unknown = expect.objectContaining({ id: 2, name: 'Касса', isDefault: true });
const tipData = { id: 40, staff_id: 6, amount: 300, date: '2025-03-05' };
const tip: unknown = expect.objectContaining({ id: 40, staffId: 6, amount: 300 });
const providerData = { provider: 'cloudtips', config: { key: 'k' }, commission_pct: 2.5 };
/**
 * Config is left out of the expectation; the rows that use this check the provider and the
 * commission.
 */
const provider: unknown = expect.objectContaining({ provider: 'cloudtips', commissionPct: 2.5 });
const staffSettingData = { staff_id: 6, enabled: true, custom_message: 'Спасибо!' };
const staffSetting: unknown = expect.objectContaining({ staffId: 6, enabled: true });

/**
 * Rows without data are the calls that resolve to undefined. Where sends has no body or query, the
 * call is expected to carry none.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'operations without a cash register; the reply paging is not read',
    // The reply carries paging, yet the expected result is a bare list. Compare the tips row
    // below, which returns the same paging beside its items.
    call: (b) => b.operations(salon, '2025-03-01', '2025-03-31'),
    data: [operationData],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_finance/operations',
      query: [...march, ...firstHundred],
    },
    returns: [operation],
  },
  {
    name: 'operations of one cash register',
    // The register filter stands between the period and the page values, which is the order in
    // which the method builds its query.
    call: (b) => b.operations(salon, '2025-03-01', '2025-03-31', 2),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_finance/operations',
      query: [...march, ['cash_register_id', '2'], ...firstHundred],
    },
    returns: [],
  },
  {
    name: "createOperation sends the caller's map unchanged",
    // The amount and the article key go out exactly as written, since this method maps no names.
    // The reply is the shared sample, whose text amount is read as a number.
    call: (b) =>
      b.createOperation(salon, {
        date: '2025-03-05',
        type: 'expense',
        amount: 1500.5,
        article_id: 3,
        payment_method: 'card',
      }),
    data: operationData,
    sends: {
      method: 'POST',
      path: '/business_finance/operations',
      body: {
        date: '2025-03-05',
        type: 'expense',
        amount: 1500.5,
        article_id: 3,
        payment_method: 'card',
      },
    },
    returns: operation,
  },
  {
    name: 'deleteFinanceOperation',
    call: (b) => b.deleteFinanceOperation(salon, 21),
    sends: { method: 'DELETE', path: '/business_finance/operations/21' },
    returns: undefined,
  },
  {
    name: 'financeSummary',
    // The reply leaves out net, the expense delta and the lists, so this row fixes their defaults.
    // Net comes back as 0 rather than 50000 - 12000 = 38000, which shows that the reader does not
    // calculate it.
    call: (b) => b.financeSummary(salon, '2025-03-01', '2025-03-31'),
    data: { income: 50000, expense: 12000, income_delta: 4.5 },
    sends: { method: 'GET', path: '/business_finance/summary', query: march },
    returns: {
      income: 50000,
      expense: 12000,
      net: 0,
      incomeDelta: 4.5,
      expenseDelta: null,
      daily: [],
      byMethod: [],
      byArticle: [],
    },
  },
  {
    name: 'financeArticles',
    call: (b) => b.financeArticles(salon),
    data: [{ id: 3, name: 'Аренда', type: 'expense' }],
    sends: { method: 'GET', path: '/business_finance/articles' },
    returns: [{ id: 3, name: 'Аренда', type: 'expense' }],
  },
  {
    name: 'createFinanceArticle',
    // Name and type are separate arguments here, and the method itself puts them into the body.
    call: (b) => b.createFinanceArticle(salon, 'Аренда', 'expense'),
    data: { id: 3, name: 'Аренда', type: 'expense' },
    sends: {
      method: 'POST',
      path: '/business_finance/articles',
      body: { name: 'Аренда', type: 'expense' },
    },
    returns: { id: 3, name: 'Аренда', type: 'expense' },
  },
  {
    name: 'cashRegisters',
    call: (b) => b.cashRegisters(salon),
    data: [registerData],
    sends: { method: 'GET', path: '/business_finance/cash_register' },
    returns: [register],
  },
  {
    name: 'createCashRegister as the default sends "is_default" true',
    // The boolean true goes out, although the reply reports the same flag as 1.
    call: (b) => b.createCashRegister(salon, { name: 'Касса', isDefault: true }),
    data: registerData,
    sends: {
      method: 'POST',
      path: '/business_finance/cash_register',
      body: { name: 'Касса', is_default: true },
    },
    returns: register,
  },
  {
    name: 'createCashRegister not as the default sends only "name"',
    // A false flag must be missing from the body, not sent as false. The reply has no flag either,
    // and that is read as false.
    call: (b) => b.createCashRegister(salon, { name: 'Сейф', isDefault: false }),
    data: { id: 3, name: 'Сейф' },
    sends: { method: 'POST', path: '/business_finance/cash_register', body: { name: 'Сейф' } },
    returns: expect.objectContaining({ id: 3, isDefault: false }),
  },
  ...[true, false].map((isDefault): OperationCase<BusinessApi> => ({
    name: `updateCashRegister always sends "is_default" (${String(isDefault)})`,
    // Runs once with true and once with false. The false run matters most: dropping the flag, as
    // creation does, would leave no way to unmark a register.
    call: (b) => b.updateCashRegister(salon, 2, { name: 'Касса', isDefault }),
    sends: {
      method: 'PUT',
      path: '/business_finance/cash_register/2',
      body: { name: 'Касса', is_default: isDefault },
    },
    returns: undefined,
  })),
  {
    name: 'financeTransfer with a note puts it last',
    // The second operation of the reply holds an id alone, which shows the reader's defaults:
    // empty date, type "income", amount 0 and null for the rest. The first one keeps its given
    // type and amount.
    call: (b) =>
      b.financeTransfer(salon, {
        date: '2025-03-05',
        amount: 2000,
        fromCashRegisterId: 2,
        toCashRegisterId: 3,
        note: 'Инкассация',
      }),
    data: { from_operation: { id: 50, type: 'transfer', amount: 2000 }, to_operation: { id: 51 } },
    sends: {
      method: 'POST',
      path: '/business_finance/transfer',
      body: {
        date: '2025-03-05',
        amount: 2000,
        from_cash_register_id: 2,
        to_cash_register_id: 3,
        note: 'Инкассация',
      },
    },
    returns: {
      fromOperation: {
        id: 50,
        date: '',
        type: 'transfer',
        amount: 2000,
        paymentMethod: null,
        articleName: null,
        cashRegisterName: null,
        transferDirection: null,
        note: null,
      },
      toOperation: {
        id: 51,
        date: '',
        type: 'income',
        amount: 0,
        paymentMethod: null,
        articleName: null,
        cashRegisterName: null,
        transferDirection: null,
        note: null,
      },
    },
  },
  {
    name: 'financeTransfer with an empty note sends four keys in order',
    // An empty note counts as no note, so its key disappears. The empty reply object is still
    // accepted, and both operations are read as null.
    call: (b) =>
      b.financeTransfer(salon, {
        date: '2025-03-05',
        amount: 2000,
        fromCashRegisterId: 2,
        toCashRegisterId: 3,
        note: '',
      }),
    data: {},
    sends: {
      method: 'POST',
      path: '/business_finance/transfer',
      body: { date: '2025-03-05', amount: 2000, from_cash_register_id: 2, to_cash_register_id: 3 },
    },
    returns: { fromOperation: null, toOperation: null },
  },
  {
    name: 'tips without a staff id sends the period and the first page of 100',
    // Here the paging of the reply is part of the result, so both items and pagination are
    // expected.
    call: (b) => b.tips(salon, '2025-03-01', '2025-03-31'),
    data: [tipData],
    meta: { pagination },
    sends: { method: 'GET', path: '/business_tips/index', query: [...march, ...firstHundred] },
    returns: { items: [tip], pagination: readPagination },
  },
  {
    name: 'tips of one staff member',
    // No metadata is served, so the pagination must be null rather than a made-up first page.
    call: (b) => b.tips(salon, '2025-03-01', '2025-03-31', 6),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_tips/index',
      query: [...march, ['staff_id', '6'], ...firstHundred],
    },
    returns: { items: [], pagination: null },
  },
  {
    name: 'createTip with a note puts it last',
    // The input uses camelCase names and the body the backend's names, such as staffId 6 becoming
    // staff_id 6.
    call: (b) =>
      b.createTip(salon, {
        staffId: 6,
        amount: 300,
        date: '2025-03-05',
        paymentMethod: 'cash',
        note: 'За стрижку',
      }),
    data: tipData,
    sends: {
      method: 'POST',
      path: '/business_tips/index',
      body: {
        staff_id: 6,
        amount: 300,
        date: '2025-03-05',
        payment_method: 'cash',
        note: 'За стрижку',
      },
    },
    returns: tip,
  },
  {
    name: 'createTip without a note',
    // The note is undefined here, and the key must be absent from the body.
    call: (b) =>
      b.createTip(salon, { staffId: 6, amount: 300, date: '2025-03-05', paymentMethod: 'card' }),
    data: tipData,
    sends: {
      method: 'POST',
      path: '/business_tips/index',
      body: { staff_id: 6, amount: 300, date: '2025-03-05', payment_method: 'card' },
    },
    returns: tip,
  },
  {
    name: 'deleteTip',
    call: (b) => b.deleteTip(salon, 40),
    sends: { method: 'DELETE', path: '/business_tips/item/40' },
    returns: undefined,
  },
  {
    name: 'tipsSummary',
    // The period is nested in the reply but flat in the result: period.from becomes from, and
    // period.to becomes to.
    call: (b) => b.tipsSummary(salon, '2025-03-01', '2025-03-31'),
    data: { period: { from: '2025-03-01', to: '2025-03-31' }, total: 900, count: 3 },
    sends: { method: 'GET', path: '/business_tips/summary', query: march },
    returns: expect.objectContaining({
      from: '2025-03-01',
      to: '2025-03-31',
      total: 900,
      count: 3,
    }),
  },
  {
    name: 'tipsProvider',
    call: (b) => b.tipsProvider(salon),
    data: providerData,
    sends: { method: 'GET', path: '/business_tips/provider' },
    returns: provider,
  },
  {
    name: 'updateTipsProvider sends "provider", then "config"',
    // The layout key is in the sent config but not in the reply. That causes no mismatch, because
    // the expected provider doesn't list config.
    call: (b) => b.updateTipsProvider(salon, 'cloudtips', { key: 'k', layout: 'qr' }),
    data: providerData,
    sends: {
      method: 'PUT',
      path: '/business_tips/provider',
      body: { provider: 'cloudtips', config: { key: 'k', layout: 'qr' } },
    },
    returns: provider,
  },
  {
    name: 'updateTipsProvider disconnecting sends "none" with an empty config',
    // The empty config must still be sent as {}, not dropped as if it were absent.
    call: (b) => b.updateTipsProvider(salon, 'none', {}),
    data: { provider: 'none' },
    sends: {
      method: 'PUT',
      path: '/business_tips/provider',
      body: { provider: 'none', config: {} },
    },
    returns: expect.objectContaining({ provider: 'none' }),
  },
  {
    name: 'tipsSettings',
    // The provider arrives as an object and is returned as its name alone. A plain text in that
    // place is refused, as the last group of tests shows.
    call: (b) => b.tipsSettings(salon),
    data: {
      items: [staffSettingData],
      provider: { provider: 'cloudtips' },
      tenant_url: 'https://s',
    },
    sends: { method: 'GET', path: '/business_tips/settings' },
    returns: expect.objectContaining({ items: [staffSetting], provider: 'cloudtips' }),
  },
  {
    name: 'updateTipsStaffSetting with only enabled',
    // False is a value, not an absence, so it must reach the body; otherwise tips could not be
    // switched off for a staff member.
    call: (b) => b.updateTipsStaffSetting(salon, 6, { enabled: false }),
    data: { ...staffSettingData, enabled: false },
    sends: { method: 'PUT', path: '/business_tips/settings_staff/6', body: { enabled: false } },
    returns: expect.objectContaining({ staffId: 6, enabled: false }),
  },
  {
    name: 'updateTipsStaffSetting with only customMessage sends only "custom_message"',
    // An empty text is sent too, unlike an empty note, so that a message can be blanked. The flag
    // was not given and stays out.
    call: (b) => b.updateTipsStaffSetting(salon, 6, { customMessage: '' }),
    data: staffSettingData,
    sends: { method: 'PUT', path: '/business_tips/settings_staff/6', body: { custom_message: '' } },
    returns: staffSetting,
  },
  {
    name: 'updateTipsStaffSetting with both sends "enabled", then "custom_message"',
    // The caller names the message first, yet the body starts with enabled, because the method
    // builds the body in its own order.
    call: (b) => b.updateTipsStaffSetting(salon, 6, { customMessage: 'Спасибо!', enabled: true }),
    data: staffSettingData,
    sends: {
      method: 'PUT',
      path: '/business_tips/settings_staff/6',
      body: { enabled: true, custom_message: 'Спасибо!' },
    },
    returns: staffSetting,
  },
  {
    name: 'updateTipsStaffSetting with neither sends an empty object',
    // With nothing to change the request still goes out, and its body is an empty object rather
    // than no body.
    call: (b) => b.updateTipsStaffSetting(salon, 6, {}),
    data: staffSettingData,
    sends: { method: 'PUT', path: '/business_tips/settings_staff/6', body: {} },
    returns: staffSetting,
  },
];

describe('finance and tips requests', () => {
  // Each row is paired with its name so that %s prints the name as the test title.
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

// These calls must reject instead of returning a default. A missing field may fall back, as in the
// summary and transfer rows above, but a present field of the wrong type may not.
describe('replies that the strict readers refuse', () => {
  it.each([
    [
      'tipsSettings whose "provider" is a text',
      (b: BusinessApi) => b.tipsSettings(salon),
      { provider: 'cloudtips' },
    ],
    [
      'tipsSummary whose "by_method" is a number',
      (b: BusinessApi) => b.tipsSummary(salon, 'a', 'b'),
      { by_method: 3 },
    ],
    ['operations whose data is an object', (b: BusinessApi) => b.operations(salon, 'a', 'b'), {}],
  ])('%s fails the call with a DataShapeError', async (_name, call, data) => {
    // The status is true, so the envelope reports success and the failure has to come from reading
    // the data. The period values "a" and "b" are arbitrary, since the reply is the same for any
    // request.
    server.reply(() => ({ json: { status: true, data } }));
    // Checks the error class, so a rejection for another reason, such as a failed request, doesn't
    // pass.
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});
