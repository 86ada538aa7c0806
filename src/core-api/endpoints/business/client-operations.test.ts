/*
 * Checks the client and client-note calls of BusinessApi with a table of cases run against one
 * shared recording server. A row gives the call, the reply data, the request that must go out and
 * the value that must come back. Expected values are mostly made by the same fromJson functions
 * from the same raw data, so the rows prove which request is sent and which type the reply is read
 * as, not how single fields are mapped.
 */
import { describe, it } from 'vitest';

import { Pagination } from '../../dto/pagination';
import { Appointment } from '../../dto/appointment';
import { Client, ClientDuplicateGroup, ClientNote } from '../../dto/client';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

const client = { id: 12, firstname: 'Анна', phonenumber: '+79990001122' };
/**
 * The numbers agree with each other: 60 clients at 25 per page fill 3 pages, the last one holding
 * 10.
 */
const pagination = { page: 2, per_page: 25, total: 60, pages: 3 };
const readPagination = Pagination.fromJson(pagination);
const readClient = Client.fromJson(client);
/**
 * The empty email and title are deliberate parts of the body: the update row expects them to be
 * sent as empty text, not dropped.
 */
const editorBody = {
  firstname: 'Анна',
  lastname: 'Петрова',
  email: '',
  phonenumber: '+79990001122',
  title: '',
  dob: '1990-05-01',
};
const visit = { id: 40, date: '2025-02-01', start_hour: '12:00', status: 'completed' };

const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'clients with no options',
    // Without options the call must ask for page 1 with 30 per page. The reply carries no meta, so
    // pagination is null rather than a made-up single page.
    call: (a) => a.clients('salon'),
    data: [client],
    sends: {
      method: 'GET',
      path: '/business_clients/index',
      query: [
        ['page', '1'],
        ['per_page', '30'],
      ],
    },
    returns: { items: [readClient], pagination: null },
  },
  {
    name: 'clients with an empty search',
    // An empty search must leave out the q pair altogether, while the page falls back to 1 next to
    // the given page size.
    call: (a) => a.clients('salon', '', { perPage: 50 }),
    data: [],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_clients/index',
      query: [
        ['page', '1'],
        ['per_page', '50'],
      ],
    },
    returns: { items: [], pagination: readPagination },
  },
  {
    name: 'clients with a search and a page',
    // The space and the plus sign test the query encoding: an unencoded plus would be decoded as a
    // space and the search text would no longer match.
    call: (a) => a.clients('salon', 'Анна +7', { page: 2, perPage: 25 }),
    data: [client],
    meta: { pagination },
    sends: {
      method: 'GET',
      path: '/business_clients/index',
      query: [
        ['q', 'Анна +7'],
        ['page', '2'],
        ['per_page', '25'],
      ],
    },
    returns: { items: [readClient], pagination: readPagination },
  },
  {
    name: 'clientOne',
    call: (a) => a.clientOne('salon', 12),
    data: client,
    sends: { method: 'GET', path: '/business_clients/item/12' },
    returns: readClient,
  },
  {
    name: 'createClient from the quick sheet',
    // This body uses the key phone where the editor body uses phonenumber; each is expected on the
    // wire exactly as the caller spelled it.
    call: (a) => a.createClient('salon', { firstname: 'Анна', phone: '+79990001122' }),
    data: client,
    sends: {
      method: 'POST',
      path: '/business_clients/index',
      body: { firstname: 'Анна', phone: '+79990001122' },
    },
    returns: readClient,
  },
  {
    name: 'updateClient from the editor',
    call: (a) => a.updateClient('salon', 12, editorBody),
    data: client,
    sends: { method: 'PUT', path: '/business_clients/item/12', body: editorBody },
    returns: readClient,
  },
  {
    name: 'deleteClient',
    call: (a) => a.deleteClient('salon', 12),
    sends: { method: 'DELETE', path: '/business_clients/item/12' },
    returns: undefined,
  },
  {
    name: 'findClientMatches with phone and e-mail',
    // The argument lists the email first, but the phone must lead in the query, so the order does
    // not follow the caller's object.
    call: (a) =>
      a.findClientMatches('salon', { email: 'anna@mail.example', phone: '+79990001122' }),
    data: [client],
    sends: {
      method: 'GET',
      path: '/business_clients/match',
      query: [
        ['phone', '+79990001122'],
        ['email', 'anna@mail.example'],
      ],
    },
    returns: [readClient],
  },
  {
    name: 'findClientMatches with only an e-mail',
    call: (a) => a.findClientMatches('salon', { email: 'anna@mail.example', phone: '' }),
    data: [],
    sends: {
      method: 'GET',
      path: '/business_clients/match',
      query: [['email', 'anna@mail.example']],
    },
    returns: [],
  },
  {
    name: 'findClientMatches with both empty sends no query',
    // With both values empty the request still goes out, with no query at all.
    call: (a) => a.findClientMatches('salon', { email: '', phone: '' }),
    data: [],
    sends: { method: 'GET', path: '/business_clients/match' },
    returns: [],
  },
  {
    name: 'clientDuplicates',
    call: (a) => a.clientDuplicates('salon'),
    data: [{ contacts: [client] }],
    sends: { method: 'GET', path: '/business_clients/duplicates' },
    returns: [ClientDuplicateGroup.fromJson({ contacts: [client] })],
  },
  {
    name: 'mergeClients sends the primary id first',
    // The caller's mergeIds and primaryId become merge_ids and primary_id. Client 12 is the
    // primary one, and 13 and 14 are the ids to merge.
    call: (a) => a.mergeClients('salon', { mergeIds: [13, 14], primaryId: 12 }),
    data: client,
    sends: {
      method: 'POST',
      path: '/business_clients/merge',
      body: { primary_id: 12, merge_ids: [13, 14] },
    },
    returns: readClient,
  },
  {
    name: 'clientAppointments',
    call: (a) => a.clientAppointments('salon', 12),
    data: [visit],
    sends: { method: 'GET', path: '/business_clients/appointments/12' },
    returns: [Appointment.fromJson(visit)],
  },
  {
    name: 'clientNotes',
    call: (a) => a.clientNotes('salon', 12),
    data: [{ id: 1, kind: 'allergy', content: 'Латекс' }],
    sends: { method: 'GET', path: '/business_client_notes/index/12' },
    returns: [ClientNote.fromJson({ id: 1, kind: 'allergy', content: 'Латекс' })],
  },
  {
    name: 'addClientNote',
    // The number in this path is the client's id, 12, whereas deleting a note below takes the
    // note's own id, 2. Mixing them up would address a different record.
    call: (a) => a.addClientNote('salon', 12, { kind: 'formula', content: '6/0 + 3%' }),
    data: { id: 2 },
    sends: {
      method: 'POST',
      path: '/business_client_notes/index/12',
      body: { kind: 'formula', content: '6/0 + 3%' },
    },
    returns: ClientNote.fromJson({ id: 2 }),
  },
  {
    name: 'deleteClientNote',
    call: (a) => a.deleteClientNote('salon', 2),
    sends: { method: 'DELETE', path: '/business_client_notes/item/2' },
    returns: undefined,
  },
];

describe('client and client-note requests', () => {
  // $name takes the title from the row's name field, so the rows need no name pairs. Returning the
  // promise makes the runner wait for the check.
  it.each(cases)('$name', (operation) =>
    checkOperationCase(server, recording.api, '/t/salon', operation),
  );
});
