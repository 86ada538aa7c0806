/*
 * Tests the profile editor through its rendered screen: when saving is allowed, and which
 * geocoding answer may move the pin. Each test builds a fresh salon container whose marketing
 * operations are mocks and whose picture picker and geolocation are in-memory versions. Deferred
 * promises let a test decide when and in what order answers arrive, and fake timers let the
 * geocoding tests pass the typing delay without waiting for it. Checks go by roles and visible
 * text, plus the calls the mocks recorded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiException, MarketingOperations, MarketplaceProfile } from '../../../core-api';
import type { GeocodeHit, JsonObject } from '../../../core-api';
import { OverlayHost, clearSnackBars } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { geolocationProvider } from '../../../core/queries/geolocation';
import { imagePickerProvider } from '../../../core/queries/image-picking';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { MemoryGeolocation } from '../../../platform/geolocation/geolocation-memory';
import { MemoryImagePicker } from '../../../platform/image-picker/image-picker-memory';
import { MarketplaceProfileScreen } from './marketplace-profile-screen';

/**
 * Navigation that goes nowhere. pushPage resolves to undefined, which the screen reads as a
 * category picker closed without a choice.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => false,
};

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Exposes a promise's own resolve and reject so that a test can settle it later from outside.
 */
function deferred<T>(): Deferred<T> {
  // The no-op start values satisfy the compiler; the Promise constructor runs its callback at
  // once, so the real functions are in place before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The given fields are spread last, so a test can override the defaults.
 */
const profileOf = (json: JsonObject = {}) =>
  MarketplaceProfile.fromJson({ display_name: 'Лаванда', city: 'Москва', country: 'Россия', ...json });

const hitAt = (lat: number, lng: number): GeocodeHit => ({ lat, lng, country: 'Россия', city: 'Москва', address: 'ул. Арбат, 24' });

async function givenEditor(options: { tenant?: string | null; load?: () => Promise<MarketplaceProfile> } = {}) {
  // The cast below hides that only these operations exist; calling another one would throw.
  // geocodeAddress has no default and returns undefined until a test gives it an implementation.
  const api = {
    marketplaceProfile: vi.fn(options.load ?? (() => Promise.resolve(profileOf()))),
    updateMarketplaceProfile: vi.fn(() => Promise.resolve(profileOf())),
    geocodeAddress: vi.fn<(tenant: string, address: string) => Promise<GeocodeHit[]>>(),
    reverseGeocode: vi.fn(),
    citySearch: vi.fn(() => Promise.resolve([])),
  };
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [
      operationsProvider(MarketingOperations).overrideWithValue(api as unknown as MarketingOperations),
      imagePickerProvider.overrideWithValue(new MemoryImagePicker()),
      geolocationProvider.overrideWithValue(new MemoryGeolocation()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <MarketplaceProfileScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { api };
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

afterEach(() => {
  // Runs after a failed test too, so that a fake clock or a leftover message cannot reach the next
  // one.
  vi.useRealTimers();
  clearSnackBars();
});

describe('MarketplaceProfileScreen: saving', () => {
  it('keeps "Сохранить" disabled until the form is filled from the loaded profile', async () => {
    // Given a profile that has not arrived yet
    const load = deferred<MarketplaceProfile>();
    const { api } = await givenEditor({ load: () => load.promise });

    // Then the spinner shows and "Сохранить" cannot be tapped
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeShown();
    expect(saveButton()).toHaveProperty('disabled', true);
    // The click is tried as well as the attribute, so the test also covers that no request leaves.
    await userEvent.click(saveButton());
    expect(api.updateMarketplaceProfile).not.toHaveBeenCalled();

    // When the profile arrives
    await act(async () => {
      // Resolved and awaited inside act so that React has handled the updates before the checks go
      // on.
      load.resolve(profileOf());
      await load.promise;
    });

    // Then the form shows it and the save sends it
    expect(await screen.findByRole('textbox', { name: 'Название салона' })).toHaveProperty('value', 'Лаванда');
    await userEvent.click(saveButton());
    await waitFor(() => {
      expect(api.updateMarketplaceProfile).toHaveBeenCalledOnce();
    });
    // The fixture sets no is_published, yet the save is expected to send true.
    expect(api.updateMarketplaceProfile.mock.calls[0]).toEqual([
      'lavanda',
      expect.objectContaining({ display_name: 'Лаванда', city: 'Москва', is_published: true }),
    ]);
  });

  it.each([
    {
      name: 'a failed load',
      tenant: 'lavanda',
      // A function, so the rejected promise is made only when the query asks; made in the table,
      // it would be rejected with nobody handling it.
      load: () => Promise.reject(new ApiException('UNAVAILABLE', 'Сервис недоступен', 503)),
      message: 'Сервис недоступен',
    },
    { name: 'no salon', tenant: null, load: undefined, message: 'Не выбран салон' },
  ])('after $name shows the message and saves nothing', async ({ tenant, load, message }) => {
    const { api } = await givenEditor({ tenant, load });

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    expect(saveButton()).toHaveProperty('disabled', true);
    await userEvent.click(saveButton());
    expect(api.updateMarketplaceProfile).not.toHaveBeenCalled();
  });
});

describe('MarketplaceProfileScreen: geocoding', () => {
  it('applies only the answer to the newest lookup, whatever order the answers come in', async () => {
    // Given the editor with the clock under the test's hand
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between keystrokes on a timer, so it is told to move the fake clock
    // itself.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { api } = await givenEditor();
    const answers = [deferred<GeocodeHit[]>(), deferred<GeocodeHit[]>()];
    // The mock already counts the running call: the first lookup sees length 1 and takes
    // answers[0], the second takes answers[1], and a third would get an empty list.
    api.geocodeAddress.mockImplementation(() => answers[api.geocodeAddress.mock.calls.length - 1]?.promise ?? Promise.resolve([]));
    const address = await screen.findByRole('textbox', { name: 'Улица, дом, помещение' });

    // When a first address is looked up, then a second one
    await user.type(address, 'Арбат');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await user.type(address, ', 24');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    // Two entries, not one per keystroke: each pause in typing sends a single query, with country
    // and city put before the street.
    expect(api.geocodeAddress.mock.calls.map(([, query]) => query)).toEqual([
      'Россия, Москва, Арбат',
      'Россия, Москва, Арбат, 24',
    ]);

    // And the newer answer comes first, the older one after it
    await act(async () => {
      answers[1]?.resolve([hitAt(55.75034, 37.59345)]);
      await answers[1]?.promise;
    });
    await act(async () => {
      answers[0]?.resolve([hitAt(10, 20)]);
      await answers[0]?.promise;
    });

    // Then the pin is the newer answer's
    const coordinates = screen.getByRole('region', { name: 'Координаты' });
    expect(coordinates.textContent).toContain('55.75034, 37.59345');
    // Coordinates are shown with five decimals, so the older answer's 10 would read 10.00000.
    expect(coordinates.textContent).not.toContain('10.00000');
  });

  it('drops an answer for an address the user has changed since', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { api } = await givenEditor();
    const answer = deferred<GeocodeHit[]>();
    api.geocodeAddress.mockImplementation(() => answer.promise);
    const address = await screen.findByRole('textbox', { name: 'Улица, дом, помещение' });

    // When a lookup runs and the address is shortened below three characters before it answers
    await user.type(address, 'Арбат');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await user.clear(address);
    await user.type(address, 'ул');
    await act(async () => {
      answer.resolve([hitAt(55.75034, 37.59345)]);
      await answer.promise;
    });

    // Then the pin stays unset
    expect(screen.getByRole('region', { name: 'Координаты' }).textContent).toContain('Не заданы');
    // No newer lookup was sent by now, so the answer was dropped because the address had changed,
    // not because another request overtook it.
    expect(api.geocodeAddress).toHaveBeenCalledOnce();
  });
});
