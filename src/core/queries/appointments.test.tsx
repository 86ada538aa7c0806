/*
 * Runs the appointment writes and the day sent early at start against a real query cache and a
 * fake backend whose calls are counted. The write tests first put a card, its day and the day's
 * risks on screen through observers, clear the counts, then write through a hook and check both
 * what the cache holds and what was asked for again. The tests of the early day use no observers:
 * they send the day, load it through the cache and count the requests. Much of the meaning lies in
 * those counts, so the order of loading, clearing and acting matters.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, Appointment, AppointmentOperations, AppointmentStatus, DataShapeError } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { operationsProvider, ProviderScope } from '../api-providers';
import type { ProviderContainer } from '../api-providers';
import {
  appointmentProvider,
  appointmentsForDayProvider,
  earlyDayKeptMs,
  noshowRisksForDayProvider,
  sendDayEarly,
  useChangeAppointmentStatus,
  useDeleteAppointment,
  useUpdateAppointment,
} from './appointments';
import { givenSalonContainer } from './testing/salon-container';

const ID = 42;
const DAY = '2026-03-04';

/**
 * The given fields are spread last, so they replace the defaults. They are written under their
 * wire names, as a backend reply would be: `discount_percent` is left out here, and the card then
 * reads `discountPercent` as null.
 */
const record = (json: JsonObject = {}): Appointment =>
  Appointment.fromJson({
    id: ID,
    date: DAY,
    start_hour: '14:30',
    duration: 60,
    status: 'approved',
    service: { id: 1, name: 'Стрижка' },
    ...json,
  });

/** The salon's backend as these writes see it: each reply as the test sets it, each call counted. */
function fakeApi() {
  // The two change calls echo what was sent, so a test can tell the returned record from the
  // loaded one. The status goes back through `wireName` because `fromJson` reads the wire form,
  // while the hooks take the app's own name, such as 'inProgress'.
  return {
    appointment: vi.fn((_tenant: string, _id: number) => Promise.resolve(record())),
    appointments: vi.fn(() => Promise.resolve([record()])),
    noshowRisks: vi.fn(() => Promise.resolve(new Map<number, JsonObject>())),
    changeStatus: vi.fn((_tenant: string, _id: number, status: AppointmentStatus) =>
      Promise.resolve(record({ status: AppointmentStatus.wireName(status) })),
    ),
    updateAppointment: vi.fn((_tenant: string, _id: number, fields: JsonObject) =>
      Promise.resolve(record(fields)),
    ),
    deleteAppointment: vi.fn(() => Promise.resolve(true)),
  };
}

type FakeApi = ReturnType<typeof fakeApi>;

/**
 * A signed-in container whose card and day are on screen (watched and
 * loaded), and the write hooks drawn inside it.
 */
async function givenCardAndDay(options: { tenant?: string | null; api?: FakeApi } = {}) {
  // A test that needs a special reply passes its own fake, prepared beforehand; it is the same
  // object the container uses and the test later inspects.
  const api = options.api ?? fakeApi();
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(AppointmentOperations).overrideWithValue(api as unknown as AppointmentOperations)],
  });
  // Compared with undefined rather than defaulted with `??`, because an explicit null means that
  // no salon is selected and must not turn into 'lavanda'.
  const tenant = options.tenant === undefined ? 'lavanda' : options.tenant;
  const watched = [
    new QueryObserver(container.queryClient, appointmentProvider(tenant, ID)),
    new QueryObserver(container.queryClient, appointmentsForDayProvider(tenant, DAY)),
    new QueryObserver(container.queryClient, noshowRisksForDayProvider(tenant, DAY)),
  ];
  // Invalidating a query loads it again at once only while something observes it. Without these
  // subscriptions the tests would see no reload after a write.
  const stops = watched.map((observer) => observer.subscribe(() => undefined));
  if (tenant !== null) {
    await waitFor(() => {
      expect(watched.every((observer) => observer.getCurrentResult().isSuccess)).toBe(true);
    });
  }
  // Forgets the calls of the first loads, so later counts hold only what the write caused. Replies
  // queued with the `Once` methods survive this, which lets a test queue the answer to a write
  // before calling this helper.
  vi.clearAllMocks();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return {
    api,
    container,
    wrapper,
    stop: () => {
      stops.forEach((stop) => {
        stop();
      });
    },
  };
}

/**
 * Reads the cache without starting a load; undefined means that the card holds no record at the
 * moment.
 */
const cardOf = (container: ProviderContainer) =>
  container.queryClient.getQueryData(appointmentProvider('lavanda', ID).queryKey);

describe('the appointment writes', () => {
  it("put the returned record in the card's cache and reload the day's lists, not the card", async () => {
    // Given the card and its day on screen
    const given = await givenCardAndDay();
    const { result } = renderHook(() => useChangeAppointmentStatus(), { wrapper: given.wrapper });

    // When the status changes
    await act(async () => {
      await result.current.mutateAsync({ id: ID, status: 'inProgress' });
    });

    // Then the card holds the backend's record at once, without asking for it
    expect(cardOf(given.container)?.status).toBe('inProgress');
    expect(given.api.changeStatus).toHaveBeenCalledWith('lavanda', ID, 'inProgress');
    // And the day's appointments and risks load again, the card does not
    await waitFor(() => {
      expect(given.api.appointments).toHaveBeenCalledTimes(1);
      expect(given.api.noshowRisks).toHaveBeenCalledTimes(1);
    });
    // The card's first load was cleared from the count, so a call here could only be a reload that
    // the returned record makes needless.
    expect(given.api.appointment).not.toHaveBeenCalled();
    given.stop();
  });

  it('reload the day but not its risks after a payment or discount change', async () => {
    const given = await givenCardAndDay();
    const { result } = renderHook(() => useUpdateAppointment(), { wrapper: given.wrapper });

    await act(async () => {
      await result.current.mutateAsync({ id: ID, fields: { payment_method: 'cash' } });
    });

    expect(cardOf(given.container)?.paymentMethod).toBe('cash');
    await waitFor(() => {
      expect(given.api.appointments).toHaveBeenCalledTimes(1);
    });
    expect(given.api.noshowRisks).not.toHaveBeenCalled();
    expect(given.api.appointment).not.toHaveBeenCalled();
    given.stop();
  });

  it.each([
    {
      case: 'without a readable record',
      answer: (api: FakeApi) =>
        api.changeStatus.mockRejectedValueOnce(
          new DataShapeError('Expected an object for data, got null'),
        ),
    },
    {
      case: "with another appointment's record",
      // The reply reads well, but its id 0 is not the 42 that was changed, so it must not be
      // stored as this card's record.
      answer: (api: FakeApi) => api.changeStatus.mockResolvedValueOnce(record({ id: 0 })),
    },
  ])(
    'count a change the backend accepted $case as done, and drop the card’s old record for a fresh load',
    async ({ answer }) => {
      // Given the card on screen, and a backend that accepts the change but answers it unreadably
      const api = fakeApi();
      answer(api);
      const given = await givenCardAndDay({ api });
      let reload: () => void = () => undefined;
      // Queued after the first load has finished, so it catches the reload and not that load.
      // Holding the reply back keeps open the gap in which the card has no record, which the test
      // looks into.
      api.appointment.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            reload = () => {
              resolve(record({ status: 'completed' }));
            };
          }),
      );
      const { result } = renderHook(() => useChangeAppointmentStatus(), { wrapper: given.wrapper });

      // When the status changes
      await act(async () => {
        await result.current.mutateAsync({ id: ID, status: 'completed' });
      });

      // Then the old record is gone from the card at once, and the card is asked for again
      expect(cardOf(given.container)).toBeUndefined();
      // `reload` does nothing until the fake has been called, so the test waits for the request
      // before it lets the reply go.
      await waitFor(() => {
        expect(api.appointment).toHaveBeenCalledTimes(1);
      });
      // And the card holds what the backend now says, with the day and its risks reloaded too
      reload();
      await waitFor(() => {
        expect(cardOf(given.container)?.status).toBe('completed');
      });
      expect(api.appointments).toHaveBeenCalled();
      expect(api.noshowRisks).toHaveBeenCalled();
      given.stop();
    },
  );

  it('fail with NO_TENANT and send nothing when no salon is selected', async () => {
    const given = await givenCardAndDay({ tenant: null });
    const { result } = renderHook(() => useChangeAppointmentStatus(), { wrapper: given.wrapper });

    // The rejection is caught and returned as a value, so its type, code and message can be
    // checked after `act` has finished.
    const failure = await act(() =>
      result.current.mutateAsync({ id: ID, status: 'completed' }).catch((error: unknown) => error),
    );

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'NO_TENANT', message: 'Нет активного салона' });
    expect(given.api.changeStatus).not.toHaveBeenCalled();
    given.stop();
  });

  it('leave the cache as it was when the backend refuses, and hand the refusal to the caller', async () => {
    // Given a backend that refuses the change
    const api = fakeApi();
    api.updateAppointment.mockRejectedValueOnce(
      new ApiException('VALIDATION', 'Скидка должна быть от 0 до 100 %', 422),
    );
    const given = await givenCardAndDay({ api });
    const { result } = renderHook(() => useUpdateAppointment(), { wrapper: given.wrapper });
    const onError = vi.fn();

    // When the discount is sent
    act(() => {
      // `mutate` is used instead of `mutateAsync`, so the refusal arrives through `onError`, as a
      // screen would hear it, and leaves no rejected promise to catch.
      result.current.mutate({ id: ID, fields: { discount_percent: 150 } }, { onError });
    });

    // Then the caller hears the backend's message, and the card and the day stay as they were
    await waitFor(() => {
      expect(onError).toHaveBeenCalledTimes(1);
    });
    expect(onError.mock.calls[0]?.[0]).toMatchObject({
      message: 'Скидка должна быть от 0 до 100 %',
    });
    expect(result.current.isPending).toBe(false);
    // The loaded record has no discount, so null shows that the refused 150 was never written into
    // the card.
    expect(cardOf(given.container)?.discountPercent).toBeNull();
    expect(given.api.appointments).not.toHaveBeenCalled();
    given.stop();
  });

  it('bring the cache up to date but call nothing back once the screen that wrote has gone', async () => {
    // Given a status change whose reply is held back
    const api = fakeApi();
    let reply: () => void = () => undefined;
    api.changeStatus.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          reply = () => {
            resolve(record({ status: 'completed' }));
          };
        }),
    );
    const given = await givenCardAndDay({ api });
    const { result, unmount } = renderHook(() => useChangeAppointmentStatus(), {
      wrapper: given.wrapper,
    });
    const onSuccess = vi.fn();
    act(() => {
      result.current.mutate({ id: ID, status: 'completed' }, { onSuccess });
    });
    // The request must have started before the screen goes: until then `reply` is still the empty
    // function and would release nothing.
    await waitFor(() => {
      expect(api.changeStatus).toHaveBeenCalledTimes(1);
    });

    // When the screen closes before the reply arrives
    unmount();
    reply();

    // Then the cache has the record, and the closed screen is told nothing
    await waitFor(() => {
      expect(cardOf(given.container)?.status).toBe('completed');
    });
    // TanStack Query drops the callbacks handed to `mutate` once the component has unmounted,
    // while the hook's own cache work still runs. Screens can rely on not being called back after
    // closing.
    expect(onSuccess).not.toHaveBeenCalled();
    given.stop();
  });

  it('count a deletion only when the reply says the appointment is gone', async () => {
    const api = fakeApi();
    // The call succeeds but answers false. The hook must turn that into a failure, and the day is
    // then not loaded again.
    api.deleteAppointment.mockResolvedValueOnce(false);
    const given = await givenCardAndDay({ api });
    const { result } = renderHook(() => useDeleteAppointment(), { wrapper: given.wrapper });

    const failure = await act(() =>
      result.current.mutateAsync({ id: ID }).catch((error: unknown) => error),
    );

    expect(failure).toMatchObject({ message: 'сервер не подтвердил удаление' });
    expect(given.api.appointments).not.toHaveBeenCalled();
    given.stop();
  });
});

describe('the day sent early at start', () => {
  async function givenContainer(api: FakeApi) {
    const { container } = await givenSalonContainer({
      overrides: [operationsProvider(AppointmentOperations).overrideWithValue(api as unknown as AppointmentOperations)],
    });
    return container;
  }

  // Loads the day through the cache as a one-off, without an observer, so a later invalidation
  // marks it stale but sends nothing by itself.
  const loadDay = (container: ProviderContainer, tenant: string, day: string) =>
    container.queryClient.query(appointmentsForDayProvider(tenant, day));

  it('is taken by the first load of its salon and day, which sends nothing more; the next load asks again', async () => {
    const api = fakeApi();
    const container = await givenContainer(api);

    sendDayEarly(container, 'lavanda', DAY);
    // Checked with no await in between: the request leaves during the call to `sendDayEarly`, not
    // at some later turn.
    expect(api.appointments).toHaveBeenCalledTimes(1);
    expect(api.appointments).toHaveBeenLastCalledWith('lavanda', 200, { from: DAY, to: DAY });

    await expect(loadDay(container, 'lavanda', DAY)).resolves.toEqual([record()]);
    expect(api.appointments).toHaveBeenCalledTimes(1);

    // Makes the cached day stale, so the next load cannot be answered from the cache. The second
    // request also proves that the early reply is used up by the first load that takes it.
    await container.queryClient.invalidateQueries({ queryKey: appointmentsForDayProvider('lavanda', DAY).queryKey });
    await loadDay(container, 'lavanda', DAY);
    expect(api.appointments).toHaveBeenCalledTimes(2);
  });

  // The last column is how many milliseconds ago the day was sent. `earlyDayKeptMs + 1` is the
  // first whole millisecond past the limit, while 0 keeps age out of the other two cases.
  it.each([
    ['another day', 'lavanda', '2026-03-05', 0],
    ['another salon', 'myata', DAY, 0],
    ['a reply kept too long', 'lavanda', DAY, earlyDayKeptMs + 1],
  ])('is not taken for %s: that load asks itself', async (_case, tenant, day, later) => {
    const api = fakeApi();
    const container = await givenContainer(api);
    const sentAt = Date.now() - later;

    sendDayEarly(container, 'lavanda', DAY, sentAt);
    await loadDay(container, tenant, day);

    // Two requests: the early one, which is not used here, and the load's own, which must name the
    // salon and day it was asked for.
    expect(api.appointments).toHaveBeenCalledTimes(2);
    expect(api.appointments).toHaveBeenLastCalledWith(tenant, 200, { from: day, to: day });
  });

  it("puts a reply that comes before the calendar asks in the day's cache, and the calendar's load asks nothing more", async () => {
    const api = fakeApi();
    const container = await givenContainer(api);
    const { queryKey } = appointmentsForDayProvider('lavanda', DAY);

    sendDayEarly(container, 'lavanda', DAY);
    // No load has been asked for yet, so data under this key can only come from the early reply.
    // In the first test of this group the load begins while that reply is still on its way.
    await vi.waitFor(() => {
      expect(container.queryClient.getQueryData(queryKey)).toEqual([record()]);
    });

    await expect(loadDay(container, 'lavanda', DAY)).resolves.toEqual([record()]);
    expect(api.appointments).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the reply of a salon that is not the selected one', 'myata', () => undefined],
    ['a failed reply', 'lavanda', (api: FakeApi) => api.appointments.mockRejectedValueOnce(ApiException.network())],
  ])('leaves the cache alone for %s', async (_case, tenant, arrange: (api: FakeApi) => unknown) => {
    const api = fakeApi();
    arrange(api);
    const container = await givenContainer(api);

    sendDayEarly(container, tenant, DAY);
    // Waits for the early request to end either way; `allSettled` keeps the failed case from
    // throwing here. The extra turn after it gives code chained to the reply time to run before
    // the cache is checked.
    await Promise.allSettled([api.appointments.mock.results[0]?.value]);
    await Promise.resolve();

    // The state is checked rather than the data, because an entry that holds only an error would
    // have no data either. Undefined here means that no entry was made at all.
    expect(container.queryClient.getQueryState(appointmentsForDayProvider(tenant, DAY).queryKey)).toBeUndefined();
  });

  it('fails the load that takes it as that load would have failed, without asking again', async () => {
    const api = fakeApi();
    // Only the first request fails. Had the load asked again, it would have received a record and
    // succeeded, so the NETWORK failure shows that it took the early reply.
    api.appointments.mockRejectedValueOnce(ApiException.network());
    const container = await givenContainer(api);

    sendDayEarly(container, 'lavanda', DAY);
    await expect(loadDay(container, 'lavanda', DAY)).rejects.toMatchObject({ code: 'NETWORK' });

    expect(api.appointments).toHaveBeenCalledTimes(1);
  });
});
