/*
 * Drives the service and staff operations through a recording server: each row of the table names
 * a call, the data the server answers with, the request it must receive and the value the call
 * must resolve to. `checkOperationCase` gets the rows one by one, together with the tenant prefix
 * that their paths leave out. Most expected values are built with the same `fromJson` the
 * operations read with, so a row proves the route, the body and the choice of reader rather than
 * the parsing of fields. The last block sets its replies by hand to show that a malformed service
 * list rejects.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from '../../dto/read';
import { Service, ServiceCategory } from '../../dto/service';
import { StaffMember } from '../../dto/staff-member';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';

const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

/**
 * Wire-format JSON, used both as the reply and as the input of the expected value, so the two
 * sides of a row can't drift apart.
 */
const haircut = { id: 3, name: 'Стрижка', duration: 60, price: 1500 };
/**
 * Rows that need an inactive member spread this into a new object; changing it in place would leak
 * into the other rows.
 */
const member = { id: 5, firstname: 'Мария', active: true };
/**
 * The two nulls matter: the operation forwards its map as it stands, so `price_max` and
 * `category_id` must arrive as null and not be left out.
 */
const serviceBody = {
  name: 'Стрижка',
  description: '',
  duration: 60,
  price: 1500,
  price_max: null,
  buffer_before: 0,
  buffer_after: 0,
  category_id: null,
};
const staffBody = {
  firstname: 'Мария',
  lastname: 'Иванова',
  email: 'maria@mail.example',
  phonenumber: '',
  bio: '',
  is_admin: false,
  permissions: ['appointments', 'clients'],
};
/**
 * Create carries a password and no `active`; update is the reverse.
 */
const staffCreateBody = { ...staffBody, password: 'secret-1' };
const staffUpdateBody = { ...staffBody, active: true };

/**
 * Rows without `data` belong to operations that read nothing from the reply, hence `returns:
 * undefined`.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'services',
    call: (a) => a.services('salon'),
    data: [haircut],
    sends: { method: 'GET', path: '/business_services/index' },
    returns: [Service.fromJson(haircut)],
  },
  {
    name: 'serviceCategories',
    call: (a) => a.serviceCategories('salon'),
    data: [{ id: 1, name: 'Волосы' }],
    sends: { method: 'GET', path: '/business_services/categories' },
    returns: [ServiceCategory.fromJson({ id: 1, name: 'Волосы' })],
  },
  {
    name: 'createServiceCategory sends the name untrimmed',
    // The reply holds the trimmed name while the body keeps the spaces, so the row also shows that
    // the result comes from the reply and not from the argument.
    call: (a) => a.createServiceCategory('salon', '  Ногти '),
    data: { id: 2, name: 'Ногти' },
    sends: { method: 'POST', path: '/business_services/categories', body: { name: '  Ногти ' } },
    returns: { id: 2, name: 'Ногти' },
  },
  {
    name: 'createService',
    call: (a) => a.createService('salon', serviceBody),
    data: haircut,
    sends: { method: 'POST', path: '/business_services/index', body: serviceBody },
    returns: Service.fromJson(haircut),
  },
  {
    name: 'updateService hiding the service',
    // A partial update: the body is exactly the one key given, with no other service fields filled
    // in.
    call: (a) => a.updateService('salon', 3, { active: false }),
    data: { ...haircut, active: false },
    sends: { method: 'PUT', path: '/business_services/item/3', body: { active: false } },
    returns: Service.fromJson({ ...haircut, active: false }),
  },
  {
    name: 'deleteService',
    call: (a) => a.deleteService('salon', 3),
    sends: { method: 'DELETE', path: '/business_services/item/3' },
    returns: undefined,
  },
  {
    name: 'deleteServicePhoto',
    call: (a) => a.deleteServicePhoto('salon', 3),
    data: haircut,
    sends: { method: 'DELETE', path: '/business_services/photo/3' },
    returns: Service.fromJson(haircut),
  },
  {
    name: 'staff',
    call: (a) => a.staff('salon'),
    data: [member],
    sends: { method: 'GET', path: '/business_staff/index' },
    returns: [StaffMember.fromJson(member)],
  },
  {
    name: 'staffOne',
    call: (a) => a.staffOne('salon', 5),
    data: member,
    sends: { method: 'GET', path: '/business_staff/item/5' },
    returns: StaffMember.fromJson(member),
  },
  {
    name: 'createStaff',
    call: (a) => a.createStaff('salon', staffCreateBody),
    data: member,
    sends: { method: 'POST', path: '/business_staff/index', body: staffCreateBody },
    returns: StaffMember.fromJson(member),
  },
  {
    name: 'updateStaff',
    call: (a) => a.updateStaff('salon', 5, staffUpdateBody),
    data: member,
    sends: {
      method: 'PUT',
      path: '/business_staff/item/5',
      body: staffUpdateBody,
    },
    returns: StaffMember.fromJson(member),
  },
  {
    name: 'reactivateStaff sends only "active" true',
    // Takes the same route as `updateStaff`, with a body of one key.
    call: (a) => a.reactivateStaff('salon', 5),
    data: member,
    sends: { method: 'PUT', path: '/business_staff/item/5', body: { active: true } },
    returns: StaffMember.fromJson(member),
  },
  {
    name: 'deleteStaff',
    call: (a) => a.deleteStaff('salon', 5),
    sends: { method: 'DELETE', path: '/business_staff/item/5' },
    returns: undefined,
  },
  {
    name: 'deletedStaff',
    call: (a) => a.deletedStaff('salon'),
    data: [{ ...member, active: false }],
    sends: { method: 'GET', path: '/business_staff/deleted' },
    returns: [StaffMember.fromJson({ ...member, active: false })],
  },
  {
    name: 'purgeStaff',
    // Has its own `purge` path; `item/5` with DELETE is the reversible deactivation.
    call: (a) => a.purgeStaff('salon', 5),
    sends: { method: 'DELETE', path: '/business_staff/purge/5' },
    returns: undefined,
  },
  {
    name: 'staffServices gives the ids in the reply order',
    // Full, partial and id-only elements all count, since just `id` is read. The result [3, 9, 1]
    // is neither sorted nor filtered.
    call: (a) => a.staffServices('salon', 5),
    data: [haircut, { id: 9, name: 'Укладка' }, { id: 1 }],
    sends: { method: 'GET', path: '/business_staff/services/5' },
    returns: [3, 9, 1],
  },
  {
    name: 'setStaffServices with an empty list',
    // An empty list must still be sent as `[]`, or the request would not say that the member has
    // no services.
    call: (a) => a.setStaffServices('salon', 5, []),
    sends: { method: 'PUT', path: '/business_staff/services/5', body: { service_ids: [] } },
    returns: undefined,
  },
  {
    name: 'setStaffServices',
    call: (a) => a.setStaffServices('salon', 5, [3, 9]),
    sends: { method: 'PUT', path: '/business_staff/services/5', body: { service_ids: [3, 9] } },
    returns: undefined,
  },
  {
    name: 'deleteStaffPhoto',
    call: (a) => a.deleteStaffPhoto('salon', 5),
    data: member,
    sends: { method: 'DELETE', path: '/business_staff/photo/5' },
    returns: StaffMember.fromJson(member),
  },
];

describe('service and staff requests', () => {
  it.each(cases)('$name', (operation) =>
    checkOperationCase(server, recording.api, '/t/salon', operation),
  );
});

describe('staffServices reads only whole-number ids of objects', () => {
  // One bad element fails the whole list: in `[haircut, 9]` the first is valid, yet no partial
  // `[3]` comes back. The text '3' is not converted and 3.5 is not truncated.
  it.each([
    ['an element that is not an object', [haircut, 9]],
    ['an id given as text', [{ id: '3' }]],
    ['an id that is missing', [{ name: 'Стрижка' }]],
    ['an id with a fraction', [{ id: 3.5 }]],
    ['data that is not a list', { id: 3 }],
  ])('fails with a data-shape error for %s', async (_case, data) => {
    // The envelope reports success, so the rejection can come just from reading `data`.
    server.reply(() => ({ json: { status: true, data } }));
    await expect(recording.api.staffServices('salon', 5)).rejects.toBeInstanceOf(DataShapeError);
  });
});
