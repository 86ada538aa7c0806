import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, ServiceStaffOperations } from '../../core-api';
import type { JsonObject, Service } from '../../core-api';
import { operationsProvider, ProviderScope } from '../api-providers';
import { servicesProvider, useCreateServiceSet } from './services';
import { givenSalonContainer } from './testing/salon-container';

/** The backend as the set sees it: creates refused where the test says so, the catalogue counted. */
function fakeApi(refusedNames: readonly string[] = []) {
  return {
    services: vi.fn(() => Promise.resolve([] as Service[])),
    createService: vi.fn((_tenant: string, fields: JsonObject) =>
      refusedNames.includes(String(fields.name))
        ? Promise.reject(new ApiException('VALIDATION', 'Отказ'))
        : Promise.resolve({ id: 1 } as Service),
    ),
  };
}

/** A signed-in salon whose catalogue is on screen, and the set's hook drawn inside it. */
async function givenCatalogueShown(api: ReturnType<typeof fakeApi>) {
  const { container } = await givenSalonContainer({
    overrides: [operationsProvider(ServiceStaffOperations).overrideWithValue(api as unknown as ServiceStaffOperations)],
  });
  const catalogue = new QueryObserver(container.queryClient, servicesProvider('lavanda'));
  const stop = catalogue.subscribe(() => undefined);
  await waitFor(() => {
    expect(catalogue.getCurrentResult().isSuccess).toBe(true);
  });
  api.services.mockClear();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const { result } = renderHook(() => useCreateServiceSet(), { wrapper });
  return { result, stop };
}

const set = ['Стрижка', 'Окрашивание', 'Укладка'].map((name) => ({ name }));

describe('useCreateServiceSet', () => {
  it.each([
    { refused: [], created: 3 },
    { refused: ['Окрашивание'], created: 2 },
    { refused: ['Стрижка', 'Окрашивание', 'Укладка'], created: 0 },
  ])('with $refused refused, sends all three in order and answers $created', async ({ refused, created }) => {
    // Given the catalogue on screen
    const api = fakeApi(refused);
    const { result, stop } = await givenCatalogueShown(api);

    // When the set goes
    let answer: number | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync(set);
    });

    // Then every service was asked for, one after another, and the catalogue loaded once again
    expect(api.createService.mock.calls.map(([, fields]) => fields.name)).toEqual(['Стрижка', 'Окрашивание', 'Укладка']);
    expect(answer).toBe(created);
    await waitFor(() => {
      expect(api.services).toHaveBeenCalledTimes(1);
    });
    stop();
  });
});
