/*
 * Checks what the appointment, free-slot and waitlist calls send and how they read the replies,
 * against a recording server instead of a real backend. A table of cases pairs one call with the
 * request it must produce and the value it must return, and one shared check runs them. The later
 * groups install their own reply handler with server.reply, make the call through recording.api,
 * then look at the result and sometimes at server.requests or the log. They cover what a single
 * request and reply cannot show: paging over several requests, lenient and strict reading of
 * replies, and how failures reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../dto/appointment';
import { FreeSlotResult } from '../../dto/free-slots';
import { NoshowRisk } from '../../dto/noshow-risk';
import { WaitlistEntry } from '../../dto/waitlist-entry';
import type { JsonObject } from '../../dto/read';
import { DataShapeError } from '../../dto/read';
import { apiFailureOf } from '../../testing/api-test-kit';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const recording = setUpRecordingApi({
  api: (client) => new BusinessApi(client),
  // Failed replies are logged: the lines stay out of the output and tests read them.
  captureLog: true,
});
/**
 * The server both answers and records: a handler given to server.reply decides what comes back,
 * and server.requests holds what was sent.
 */
const { server, log } = recording;

/**
 * The same row serves as the reply and, through Appointment.fromJson, as the expected value. The
 * cases therefore prove that the right reader gets the reply, not how each field is parsed.
 */
function appointmentJson(id: number): JsonObject {
  return { id, date: '2025-03-14', start_hour: '10:00', duration: 60, status: 'approved' };
}

const march = { from: '2025-03-01', to: '2025-03-31' };
/**
 * The nulls and the empty notes are deliberate parts of the body. Unlike the query builders,
 * createAppointment does not strip absent values, so these keys must still reach the server.
 */
const editorBody = {
  service_id: 3,
  service_ids: [3, 4],
  provider_id: 5,
  date: '2025-03-14',
  start_hour: '10:00',
  notes: '',
  contact_id: 12,
  price: null,
  duration_min: null,
  payment_method: null,
};

/**
 * Query pairs are listed in the order in which the operation builds its query object, and with
 * text values, so staff id 4 is expected as '4'.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'appointments with every option',
    // A page size of 1 is below the paging threshold of 100, so one full page ends the call, yet
    // page=1 is still sent.
    call: (a) => a.appointments('salon', 1, { ...march, staffId: 4, search: 'Анна' }),
    data: [appointmentJson(1)],
    sends: {
      method: 'GET',
      path: '/business_appointments/index',
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['staff_id', '4'],
        ['search', 'Анна'],
        ['page', '1'],
        ['per_page', '1'],
      ],
    },
    returns: [Appointment.fromJson(appointmentJson(1))],
  },
  {
    name: 'appointments with an empty search and no staff',
    // The empty search and the missing "to" and staff id must vanish from the query rather than go
    // out as empty values. Size 200 allows paging, but a first page of 0 rows is shorter than 100
    // and ends the list.
    call: (a) => a.appointments('salon', 200, { from: '2025-03-14', search: '' }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_appointments/index',
      query: [
        ['from', '2025-03-14'],
        ['page', '1'],
        ['per_page', '200'],
      ],
    },
    returns: [],
  },
  {
    name: 'appointment',
    call: (a) => a.appointment('salon', 7),
    data: appointmentJson(7),
    sends: { method: 'GET', path: '/business_appointments/item/7' },
    returns: Appointment.fromJson(appointmentJson(7)),
  },
  {
    name: 'createAppointment sends the caller map unchanged',
    // The extra vk_peer_id shows that keys outside the usual editor fields pass through too.
    call: (a) => a.createAppointment('salon', { ...editorBody, vk_peer_id: '777' }),
    data: appointmentJson(8),
    sends: {
      method: 'POST',
      path: '/business_appointments/index',
      body: { ...editorBody, vk_peer_id: '777' },
    },
    returns: Appointment.fromJson(appointmentJson(8)),
  },
  {
    name: 'updateAppointment',
    call: (a) => a.updateAppointment('salon', 7, { discount_percent: 10 }),
    data: appointmentJson(7),
    sends: { method: 'PUT', path: '/business_appointments/item/7', body: { discount_percent: 10 } },
    returns: Appointment.fromJson(appointmentJson(7)),
  },
  {
    name: 'changeStatus sends the wire text',
    call: (a) => a.changeStatus('salon', 7, 'inProgress'),
    data: appointmentJson(7),
    sends: {
      method: 'POST',
      path: '/business_appointments/status/7',
      body: { status: 'in-progress' },
    },
    returns: Appointment.fromJson(appointmentJson(7)),
  },
  {
    name: 'changeStatus with the unknown status sends "pending"',
    // The unknown status still yields a body with a status in it, so this call does write
    // "pending" to the appointment.
    call: (a) => a.changeStatus('salon', 7, 'unknown'),
    data: appointmentJson(7),
    sends: { method: 'POST', path: '/business_appointments/status/7', body: { status: 'pending' } },
    returns: Appointment.fromJson(appointmentJson(7)),
  },
  {
    name: 'cancelAppointment with an empty reason',
    // An empty reason stays in the body, whereas an empty search is dropped from the list query.
    call: (a) => a.cancelAppointment('salon', 7, ''),
    data: appointmentJson(7),
    sends: { method: 'POST', path: '/business_appointments/cancel/7', body: { reason: '' } },
    returns: Appointment.fromJson(appointmentJson(7)),
  },
  {
    name: 'deleteAppointment',
    call: (a) => a.deleteAppointment('salon', 7),
    data: { deleted: 1 },
    sends: { method: 'DELETE', path: '/business_appointments/item/7' },
    returns: true,
  },
  {
    name: 'noshowRisks',
    // The JSON key is the text '12', but the returned map is keyed by the number 12, so lookups
    // must use numeric appointment ids.
    call: (a) => a.noshowRisks('salon', march),
    data: { risks: { '12': { risk: 'high', reason: '2 неявки' } } },
    sends: {
      method: 'GET',
      path: '/business_appointments/noshow_risk',
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
      ],
    },
    returns: new Map([[12, NoshowRisk.fromJson({ risk: 'high', reason: '2 неявки' })]]),
  },
  {
    name: 'freeSlots with rounding and no step',
    // The staff ids travel as one comma-joined value, not as repeated pairs. Step 0 counts as not
    // set and is left out, while rounding 15 is sent under the name "round".
    call: (a) =>
      a.freeSlots('salon', {
        staffIds: [3, 5, 8],
        serviceId: 2,
        ...march,
        view: 'slots',
        step: 0,
        rounding: 15,
      }),
    data: { service: { name: 'Стрижка', duration: 60 }, staff: [] },
    sends: {
      method: 'GET',
      path: '/business_freeslots/index',
      query: [
        ['staff_ids', '3,5,8'],
        ['service_id', '2'],
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['view', 'slots'],
        ['round', '15'],
      ],
    },
    returns: FreeSlotResult.fromJson({ service: { name: 'Стрижка', duration: 60 }, staff: [] }),
  },
  {
    name: 'freeSlots with a step and a negative rounding',
    // A rounding of -5 is dropped just like 0. The empty reply object also shows that a missing
    // service reads as null and a missing staff list as an empty one.
    call: (a) =>
      a.freeSlots('salon', {
        staffIds: [3],
        serviceId: 2,
        ...march,
        view: 'range',
        step: 30,
        rounding: -5,
      }),
    data: {},
    sends: {
      method: 'GET',
      path: '/business_freeslots/index',
      query: [
        ['staff_ids', '3'],
        ['service_id', '2'],
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['view', 'range'],
        ['step', '30'],
      ],
    },
    returns: { service: null, staff: [] },
  },
  {
    name: 'waitlist without a status sends no query',
    // The undefined status is stripped, which leaves nothing to put in the query.
    call: (a) => a.waitlist('salon'),
    data: [{ id: 1 }],
    sends: { method: 'GET', path: '/business_waitlist/index' },
    returns: [WaitlistEntry.fromJson({ id: 1 })],
  },
  {
    name: 'waitlist with a status',
    call: (a) => a.waitlist('salon', 'waiting'),
    data: [],
    sends: { method: 'GET', path: '/business_waitlist/index', query: [['status', 'waiting']] },
    returns: [],
  },
  {
    name: 'createWaitlistEntry',
    call: (a) =>
      a.createWaitlistEntry('salon', { client_name: 'Анна', client_phone: '+79990001122' }),
    data: { id: 3 },
    sends: {
      method: 'POST',
      path: '/business_waitlist/index',
      body: { client_name: 'Анна', client_phone: '+79990001122' },
    },
    returns: WaitlistEntry.fromJson({ id: 3 }),
  },
  {
    name: 'updateWaitlistEntry',
    call: (a) => a.updateWaitlistEntry('salon', 3, { status: 'contacted' }),
    data: { id: 3, status: 'contacted' },
    sends: { method: 'PUT', path: '/business_waitlist/item/3', body: { status: 'contacted' } },
    returns: WaitlistEntry.fromJson({ id: 3, status: 'contacted' }),
  },
  {
    name: 'deleteWaitlistEntry',
    call: (a) => a.deleteWaitlistEntry('salon', 3),
    sends: { method: 'DELETE', path: '/business_waitlist/item/3' },
    returns: undefined,
  },
];

describe('appointment, free-slot and waitlist requests', () => {
  // The tenant prefix is given once here, which is why the paths in the cases start after it.
  it.each(cases)('$name', (operation) =>
    checkOperationCase(server, recording.api, '/t/salon', operation),
  );
});

describe('appointments paging', () => {
  /** Answers page p with the p-th count, ids numbered by page so that the order shows. */
  function pagesOf(counts: readonly number[]): void {
    // Pages count from 1, hence the index page - 1. A page beyond the given counts answers with no
    // rows, so one request too many shows up in the number of requests rather than as an error.
    server.reply((request) => {
      const page = Number(request.query.find(([key]) => key === 'page')?.[1]);
      // The id carries its page: row 5 of page 2 gets 20005. With at most 200 rows a page, the
      // ranges of two pages cannot overlap.
      const rows = Array.from({ length: counts[page - 1] ?? 0 }, (_, i) =>
        appointmentJson(page * 10000 + i),
      );
      return { json: { status: true, data: rows } };
    });
  }

  // Paging stops at the first page shorter than page 1, not shorter than the size asked for. With
  // 150, 150, 20 at size 200, page 2 equals the first page and goes on, and 20 < 150 stops after 3
  // requests with 320 rows. With 120, 150, 119 the measure stays 120, so 119 ends it. The 25 full
  // pages are cut at the limit of 20, giving 4000.
  it.each([
    {
      given: 'page size 1 and a long first page',
      perPage: 1,
      counts: [150, 150],
      requests: 1,
      total: 150,
    },
    {
      given: 'page size 200 and 99 on page 1',
      perPage: 200,
      counts: [99, 99],
      requests: 1,
      total: 99,
    },
    {
      given: 'page size 99 and 150 on page 1',
      perPage: 99,
      counts: [150, 150],
      requests: 1,
      total: 150,
    },
    {
      given: 'page size 200 and 150, 150, 20',
      perPage: 200,
      counts: [150, 150, 20],
      requests: 3,
      total: 320,
    },
    {
      given: 'page size 200 and every page full',
      perPage: 200,
      counts: Array<number>(25).fill(200),
      requests: 20,
      total: 4000,
    },
    {
      given: 'page size 100 and 100, then 0',
      perPage: 100,
      counts: [100, 0],
      requests: 2,
      total: 100,
    },
    {
      given: 'page size 200 and 100, 100, 99',
      perPage: 200,
      counts: [100, 100, 99],
      requests: 3,
      total: 299,
    },
    {
      given: 'a later page longer than page 1',
      perPage: 200,
      counts: [120, 150, 119],
      requests: 3,
      total: 389,
    },
  ])(
    '$given: $requests requests, $total appointments',
    async ({ perPage, counts, requests, total }) => {
      pagesOf(counts);

      const appointments = await recording.api.appointments('salon', perPage, { search: 'x' });

      // The search must be repeated on every page, or later pages would come from a different
      // list. Comparing the whole sequence also catches a skipped or repeated page.
      expect(server.requests.map((r) => r.query)).toEqual(
        Array.from({ length: requests }, (_, i) => [
          ['search', 'x'],
          ['page', String(i + 1)],
          ['per_page', String(perPage)],
        ]),
      );
      expect(appointments).toHaveLength(total);
      // Dividing by 10000 recovers the page number, so 20005 gives 2.
      const pageOrder = appointments.map((a) => Math.floor(a.id / 10000));
      // The copy matters because sort works in place and would otherwise reorder the very array
      // being checked. The numeric comparison is needed for the 20-page row, as the default order
      // is by text and puts 10 before 2.
      expect(pageOrder).toEqual([...pageOrder].sort((x, y) => x - y));
    },
  );

  it('fails as a whole when a later page fails', async () => {
    server.reply((request) => {
      // The value is compared as text here, since query values arrive as strings.
      const page = request.query.find(([key]) => key === 'page')?.[1];
      if (page === '2') return { destroy: true };
      // Exactly 100 rows on page 1 are what makes the call ask for page 2 at all.
      return {
        json: { status: true, data: Array.from({ length: 100 }, (_, i) => appointmentJson(i)) },
      };
    });

    const failure = await apiFailureOf(recording.api.appointments('salon', 200));

    expect(failure.code).toBe('NETWORK');
    // Two requests mean that page 2 was not tried again and page 3 was not asked for. The 100 rows
    // already read are given up, so a caller cannot mistake a partial list for the full one.
    expect(server.requests).toHaveLength(2);
  });

  it('sends the pages one after another', async () => {
    let inFlight = 0;
    let most = 0;
    server.reply(async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Holding each reply for 5 ms keeps its request open long enough for a parallel one to be
      // counted beside it. Without the wait the counter could fall back before the next request
      // came in, and the test would prove little.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      return {
        json: { status: true, data: Array.from({ length: 100 }, (_, i) => appointmentJson(i)) },
      };
    });

    // Size 100 is the smallest that pages. Every reply holds 100 rows, so no page is short and
    // only the page limit ends the loop, after 20 requests.
    await recording.api.appointments('salon', 100);

    expect(server.requests).toHaveLength(20);
    expect(most).toBe(1);
  });
});

describe('deleteAppointment reads "deleted"', () => {
  // The value is first read as an integer and must then equal exactly 1, so true and '1' pass
  // while 2 does not. Missing data gives false instead of an error.
  it.each([
    ['1', { deleted: 1 }, true],
    ['true', { deleted: true }, true],
    ['the text 1', { deleted: '1' }, true],
    ['0', { deleted: 0 }, false],
    ['2', { deleted: 2 }, false],
    ['missing', {}, false],
    ['no data', null, false],
  ])('as %s', async (_case, data, deleted) => {
    // The envelope reports success in every row, so a false result comes from the data alone and
    // not from a failed request.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(recording.api.deleteAppointment('salon', 7)).resolves.toBe(deleted);
  });
});

describe('noshowRisks reads the risk keys', () => {
  function risksReply(data: unknown): void {
    server.reply(() => ({ json: { status: true, data } }));
  }

  // Only '12' passes both checks. 'abc' is not a decimal number, '-3' and '0' are not above zero,
  // and '15' is a good id whose value 0.9 is not an object. A bad entry is skipped without losing
  // the others.
  it('keeps only positive integer keys with object values', async () => {
    risksReply({
      risks: {
        '12': { score: 0.8 },
        abc: { score: 0.1 },
        '-3': { score: 0.5 },
        '15': 0.9,
        '0': {},
      },
    });
    // The score has no effect on the result: without a "risk" and a "reason" the entry reads as
    // 'low' with an empty reason, even at 0.8.
    await expect(recording.api.noshowRisks('salon', march)).resolves.toEqual(
      new Map([[12, { risk: 'low', reason: '' }]]),
    );
  });

  // A "risks" value of the wrong kind counts as no known risks. This leniency ends one level up,
  // as the next test shows.
  it.each([
    ['missing', {}],
    ['a list', { risks: [{ score: 1 }] }],
    ['a text', { risks: 'none' }],
  ])('gives an empty map when "risks" is %s', async (_case, data) => {
    risksReply(data);
    await expect(recording.api.noshowRisks('salon', march)).resolves.toEqual(new Map());
  });

  it('fails with a data-shape error when data is not an object', async () => {
    risksReply([]);
    await expect(recording.api.noshowRisks('salon', march)).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('reading appointment replies', () => {
  // One unreadable row rejects the entire list, although the first row is fine. This is stricter
  // than the risks map, which drops bad entries one by one.
  it('fails the whole list when one appointment has a text price_override', async () => {
    server.reply(() => ({
      json: {
        status: true,
        data: [appointmentJson(1), { ...appointmentJson(2), price_override: '100' }],
      },
    }));
    await expect(recording.api.appointments('salon', 200)).rejects.toBeInstanceOf(DataShapeError);
  });

  it('passes a failed envelope on as the server error', async () => {
    server.reply(() => ({
      status: 422,
      json: { status: false, error: { code: 'SLOT_TAKEN', message: 'Время занято' } },
    }));
    // The code and message come from the envelope's error and the 422 from the HTTP status, so
    // callers can react to SLOT_TAKEN and show the server's own text.
    const failure = await apiFailureOf(recording.api.createAppointment('salon', editorBody));
    expect([failure.code, failure.message, failure.statusCode]).toEqual([
      'SLOT_TAKEN',
      'Время занято',
      422,
    ]);
    expect(log.lines).toHaveLength(1);
  });

  // The slug becomes part of the request path, where '..' would lead out of the tenant's own
  // prefix. The zero requests prove that it is refused before sending, and the refusal arrives as
  // a rejected promise like other failures.
  it('rejects a salon slug that cannot be an address without sending anything', async () => {
    const failure = await apiFailureOf(recording.api.appointment('../evil', 1));
    expect(failure.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });
});
