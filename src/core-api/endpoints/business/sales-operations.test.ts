/*
 * Checks the sales and analytics reads of `BusinessApi`: the path and query they send, and the
 * records they make of a reply. Rows of one table are played by `checkOperationCase` against a
 * shared recording server. The sample replies are sparse and mix numbers with text on purpose of
 * the comparison, so the expected values also show the defaults and conversions of the readers. A
 * second group answers with success but data of the wrong shape and expects a `DataShapeError`.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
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
 * The from and to pairs as the query should carry them; rows with more parameters spread it into
 * place, which also states the order.
 */
const march = periodQuery(from, to);
/**
 * One row serves several breakdowns. Each reader takes the fields it knows, and those the row
 * lacks, such as `visits` or `avg`, show the reader's default.
 */
const rows = [
  {
    staffid: 5,
    firstname: 'Анна',
    type: 'service',
    label: 'Услуги',
    name: 'Стрижка',
    cnt: 3,
    revenue: 12000,
  },
];
const pagination = { page: 1, per_page: 50, has_more: true };
/**
 * Built with the same `fromJson` as the client uses, so the list row checks that the pagination is
 * handed over, not how its fields are parsed.
 */
const readPagination = Pagination.fromJson(pagination);

const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'salesSummary',
    // Shows the conversions: the text "20000" becomes the number 20000, the numbers 40 and 12
    // become text, and the absent cost and average check become 0.
    call: (b) => b.salesSummary(salon, from, to),
    data: { revenue: 50000, profit: '20000', margin: 40, tx_count: 12 },
    sends: { method: 'GET', path: '/business_sales/summary', query: march },
    returns: { profit: 20000, revenue: 50000, cost: 0, margin: '40', avgCheck: 0, txCount: '12' },
  },
  {
    name: 'salesByStaff',
    // The name must come from `firstname`, not from `name`, which holds a service in the shared
    // row; the missing visits become the text "0".
    call: (b) => b.salesByStaff(salon, from, to),
    data: rows,
    sends: { method: 'GET', path: '/business_sales/by_staff', query: march },
    returns: [{ staffId: 5, name: 'Анна', avatar: null, visits: '0', revenue: 12000 }],
  },
  {
    name: 'salesByType',
    call: (b) => b.salesByType(salon, from, to),
    data: rows,
    sends: { method: 'GET', path: '/business_sales/by_type', query: march },
    returns: [{ type: 'service', label: 'Услуги', revenue: 12000 }],
  },
  {
    name: 'salesServicesDetail',
    // The same row read as a service: now `name` is used, `cnt` 3 becomes "3" and the absent
    // average is 0.
    call: (b) => b.salesServicesDetail(salon, from, to),
    data: rows,
    sends: { method: 'GET', path: '/business_sales/services_detail', query: march },
    returns: [{ name: 'Стрижка', revenue: 12000, cnt: '3', avg: 0 }],
  },
  {
    name: 'salesItemsDetail puts the type first',
    // The sample row has the type "service" although "material" is asked for, and it is still
    // returned: the client sends the type and does not filter by it.
    call: (b) => b.salesItemsDetail(salon, from, to, 'material'),
    data: rows,
    sends: {
      method: 'GET',
      path: '/business_sales/items_detail',
      query: [['type', 'material'], ...march],
    },
    returns: [{ name: 'Стрижка', qty: '0', cnt: '3', revenue: 12000 }],
  },
  {
    name: 'salesStaffDetail',
    // The reply is nested: the name is lifted out of `staff`, visits and revenue out of `totals`,
    // giving one flat record.
    call: (b) => b.salesStaffDetail(salon, 5, from, to),
    data: { staff: { firstname: 'Анна' }, totals: { visits: 4, revenue: 8000 }, services: [] },
    sends: { method: 'GET', path: '/business_sales/staff_detail/5', query: march },
    returns: { name: 'Анна', avatar: null, visits: '4', revenue: 8000, avg: 0, services: [] },
  },
  {
    name: 'salesList without search or staff pages by 50',
    // The empty search leaves no "q" in the query. The pagination comes from the reply's `meta`,
    // beside `data`, and the sparse row shows that a missing date or client name reads as empty
    // text while a missing hour or service name reads as null.
    call: (b) => b.salesList(salon, { from, to, page: 1, search: '' }),
    data: rows,
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_sales/list',
      query: [...march, ['page', '1'], ['per_page', '50']],
    },
    returns: {
      items: [
        {
          date: '',
          startHour: null,
          serviceName: null,
          clientName: '',
          staffName: '',
          revenue: 12000,
        },
      ],
      pagination: readPagination,
    },
  },
  {
    name: 'salesList with staff and search',
    // With both filters set, they stand between the dates and the page. The reply has no `meta`,
    // which gives a null pagination and not an error.
    call: (b) => b.salesList(salon, { from, to, page: 3, search: 'Анна', staffId: 5 }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_sales/list',
      query: [...march, ['staff_id', '5'], ['q', 'Анна'], ['page', '3'], ['per_page', '50']],
    },
    returns: { items: [], pagination: null },
  },
  {
    name: 'analyticsStats sends the range in days',
    // The daily objects are flattened to plain numbers, and the missing payments still yield three
    // entries filled with zeros.
    call: (b) => b.analyticsStats(salon, 30),
    data: { revenue_by_day: [{ revenue: 100 }], totals: { revenue: 100 } },
    sends: { method: 'GET', path: '/business_analytics/stats', query: [['range', '30']] },
    returns: {
      revenueByDay: [100],
      totalRevenue: 100,
      topServices: [],
      byStaff: [],
      payments: {
        cash: { revenue: 0, count: 0 },
        card: { revenue: 0, count: 0 },
        unset: { revenue: 0, count: 0 },
      },
    },
  },
  {
    name: 'analyticsKpi',
    // The fraction of the delta is cut off: 12.6 reads as 12, not 13. Counts absent from the reply
    // become 0.
    call: (b) => b.analyticsKpi(salon, 'today'),
    data: { revenue: 1000, delta: 12.6 },
    sends: { method: 'GET', path: '/business_analytics/kpi', query: [['period', 'today']] },
    returns: { revenue: 1000, delta: 12, total: 0, done: 0, cancel: 0, avg: 0 },
  },
  {
    name: 'analyticsVisitsChart',
    // The reply leaves out `cancel`, which must read as 0 rather than undefined.
    call: (b) => b.analyticsVisitsChart(salon, 'week'),
    data: { new: 3, done: 2 },
    sends: { method: 'GET', path: '/business_analytics/visits_chart', query: [['period', 'week']] },
    returns: { new: 3, done: 2, cancel: 0 },
  },
  {
    name: 'analyticsWorkload',
    call: (b) => b.analyticsWorkload(salon, 'tomorrow'),
    data: { staff: [], total_pct: 45 },
    sends: { method: 'GET', path: '/business_analytics/workload', query: [['period', 'tomorrow']] },
    returns: { staff: [], totalPct: 45 },
  },
];

describe('sales and analytics requests', () => {
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('sales replies of the wrong shape', () => {
  // One wrong shape for each kind of reader: a list where a record is due, an object where a list
  // is due, and null where a page is due. Missing pagination is accepted above, but missing rows
  // are not.
  it.each([
    ['a summary that is a list', (b: BusinessApi) => b.salesSummary(salon, from, to), []],
    [
      'a staff breakdown that is an object',
      (b: BusinessApi) => b.salesByStaff(salon, from, to),
      {},
    ],
    [
      'a sales page that is missing',
      (b: BusinessApi) => b.salesList(salon, { from, to, page: 1 }),
      null,
    ],
  ] as const)('%s fails the call with a data-shape error', async (_name, call, data) => {
    // The reply itself reports success, so the rejection can only come from reading `data`.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});
