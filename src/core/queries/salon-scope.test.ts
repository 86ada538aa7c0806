/*
 * Runs salon reads against a local recording server, so each check covers both the value a read
 * gives and the requests that went out. Reads built with a null salon must settle without any
 * request, either on an empty value or on a `NO_TENANT` failure. Reads built with a salon are
 * checked for path, token and cache key, and the staff list also for recovery after an error. The
 * tests share one server, which is reset before each of them, and each test that runs a read
 * builds its own container.
 */
import { QueryObserver } from '@tanstack/react-query';
import type { UseQueryOptions } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../core-api';
import { startRecordingServer } from '../../core-api/testing/recording-server';
import type { RecordingServer } from '../../core-api/testing/recording-server';
import { currentTenantProvider } from '../api-providers';
import {
  appointmentProvider,
  appointmentsForDayProvider,
  noshowRisksForDayProvider,
} from './appointments';
import { manageOrderProvider } from './manage';
import { breaksForDayProvider, staffDaysOffProvider } from './schedules';
import { serviceCategoriesProvider, servicesProvider } from './services';
import { bookingConfirmProvider, calendarFeedProvider } from './settings';
import { invalidateStaffList, staffListProvider } from './staff';
import { givenSalonContainer } from './testing/salon-container';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// Tests compare the whole request list or its length, so requests and replies left by an earlier
// test must be gone first.
beforeEach(() => {
  server.reset();
});

const DAY = '2026-03-05';

/** The reads differ only in the type of their value, which these checks compare as plain data. */
type AnyRead = UseQueryOptions<unknown, Error, unknown>;
/**
 * The parameter is `unknown`, so the cast accepts any value and the compiler checks nothing here;
 * pass only query options.
 */
const read = (options: unknown) => options as AnyRead;
/**
 * Spreading turns a Map into its entries and a Set into its members, so an empty one of either
 * kind equals `[]` in the tables below. Other values pass through unchanged.
 */
const plain = (value: unknown) =>
  value instanceof Map || value instanceof Set ? [...value] : value;

/**
 * Polls up to 200 times with 5 ms between looks, so it gives up after roughly a second at the
 * earliest. The closing `expect` turns giving up into a test failure instead of letting the test
 * carry on with an unfinished state.
 */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

/**
 * Ids count from 1 in the order of the names: `['Мария', 'Ольга']` gives ids 1 and 2, both active.
 */
const staffReply = (names: string[]) => ({
  json: {
    status: true,
    data: names.map((firstname, index) => ({ id: index + 1, firstname, active: true })),
  },
});

describe('a read without a salon', () => {
  // The case without a master passes a real salon: `staffDaysOffProvider` replaces the tenant with
  // null when the staff id is null, so it takes the same path as a missing salon.
  it.each([
    { name: 'staffListProvider', options: read(staffListProvider(null)), empty: [] },
    { name: 'servicesProvider', options: read(servicesProvider(null)), empty: [] },
    {
      name: 'serviceCategoriesProvider',
      options: read(serviceCategoriesProvider(null)),
      empty: [],
    },
    {
      name: 'appointmentsForDayProvider',
      options: read(appointmentsForDayProvider(null, DAY)),
      empty: [],
    },
    {
      name: 'noshowRisksForDayProvider',
      options: read(noshowRisksForDayProvider(null, DAY)),
      empty: [],
    },
    { name: 'breaksForDayProvider', options: read(breaksForDayProvider(null, DAY)), empty: [] },
    { name: 'staffDaysOffProvider', options: read(staffDaysOffProvider(null, 3, DAY)), empty: [] },
    {
      name: 'staffDaysOffProvider without a master',
      options: read(staffDaysOffProvider('lavanda', null, DAY)),
      empty: [],
    },
    {
      name: 'bookingConfirmProvider',
      options: read(bookingConfirmProvider(null)),
      empty: { online: false, manual: false, template: '', defaultTemplate: '' },
    },
    { name: 'manageOrderProvider', options: read(manageOrderProvider(null)), empty: [] },
  ])('$name is empty at once and asks nothing', async ({ options, empty }) => {
    // Given a container whose account has no salon
    const { container } = await givenSalonContainer({ tenant: null, serverUrl: server.url });
    expect(container.store.get(currentTenantProvider)).toBeNull();

    // When the read is watched, and then asked for again
    const observer = new QueryObserver(container.queryClient, options);
    // Read before any await and without subscribing, so no fetch can have run: a `success` here
    // can only come from `initialData`.
    const first = observer.getCurrentResult();
    // The observer has already put the empty value in the cache, and its `staleTime` is
    // `Infinity`, so this call returns the cached value without running `queryFn`.
    const again = await container.queryClient.query(options);

    // Then it holds its empty value from the first look on, and nothing went out
    expect(first.status).toBe('success');
    expect(plain(first.data)).toEqual(empty);
    expect(plain(again)).toEqual(empty);
    expect(server.requests).toEqual([]);
  });

  it.each([
    {
      name: 'appointmentProvider',
      options: read(appointmentProvider(null, 42)),
      message: 'Нет активного салона',
    },
    {
      name: 'calendarFeedProvider',
      options: read(calendarFeedProvider(null)),
      message: 'Нет активного салона',
    },
  ])('$name fails with NO_TENANT and asks nothing', async ({ options, message }) => {
    const { container } = await givenSalonContainer({ tenant: null, serverUrl: server.url });

    // The rejection is turned into a value. If the read resolved instead, `failure` would be its
    // data and the `ApiException` check would fail.
    const failure = await container.queryClient.query(options).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'NO_TENANT', message });
    expect(server.requests).toEqual([]);
  });
});

describe('the shared salon lists', () => {
  it.each([
    { options: read(servicesProvider('lavanda')), path: '/t/lavanda/business_services/index' },
    {
      options: read(serviceCategoriesProvider('lavanda')),
      path: '/t/lavanda/business_services/categories',
    },
    { options: read(staffListProvider('lavanda')), path: '/t/lavanda/business_staff/index' },
  ])('loads $path for the selected salon', async ({ options, path }) => {
    const { container } = await givenSalonContainer({ serverUrl: server.url });
    // An empty list is enough, since only the request is examined.
    server.reply(() => ({ json: { status: true, data: [] } }));

    await container.queryClient.query(options);

    // Comparing the whole list also proves that exactly one request was sent.
    expect(
      server.requests.map((request) => [
        request.method,
        request.path,
        request.headers.authorization,
      ]),
    ).toEqual([['GET', path, 'Bearer a-lavanda']]);
  });

  it('keys every list by the salon, so a switch loads the new salon', () => {
    // The root comes first and the salon second, so two salons have separate cache entries and one
    // never shows the other's list.
    expect(staffListProvider('lavanda').queryKey).toEqual(['staffList', 'lavanda']);
    expect(staffListProvider('myata').queryKey).not.toEqual(staffListProvider('lavanda').queryKey);
    expect(appointmentsForDayProvider('lavanda', DAY).queryKey).toEqual([
      'appointmentsForDay',
      'lavanda',
      DAY,
    ]);
  });

  it('publishes a failure as its error, and loads again once invalidated', async () => {
    const { container } = await givenSalonContainer({ serverUrl: server.url });
    server.reply(() => ({
      status: 500,
      json: { status: false, error: { code: 'DOWN', message: 'Сервис недоступен' } },
    }));
    const observer = new QueryObserver(container.queryClient, staffListProvider('lavanda'));
    // Subscribing starts the first load and keeps the query active. By default, invalidation
    // refetches only active queries, so without a subscriber the second load would not start.
    const stop = observer.subscribe(() => undefined);
    try {
      await until(() => observer.getCurrentResult().status === 'error');
      const error = observer.getCurrentResult().error;
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: 'DOWN', message: 'Сервис недоступен', statusCode: 500 });
      // Still one request after the error, so an automatic retry would fail the test here.
      expect(server.requests).toHaveLength(1);

      // The new reply has to be in place before the invalidation, which sends the next request.
      server.reply(() => staffReply(['Мария', 'Ольга']));
      await invalidateStaffList(container.queryClient);

      await until(() => observer.getCurrentResult().status === 'success');
      expect(observer.getCurrentResult().data?.map((member) => member.firstname)).toEqual([
        'Мария',
        'Ольга',
      ]);
      // The server is not reset in between, so this total is the failed load plus the reload.
      expect(server.requests).toHaveLength(2);
    } finally {
      // Runs even when an expectation above fails, so the observer does not stay subscribed into
      // later tests.
      stop();
    }
  });
});
