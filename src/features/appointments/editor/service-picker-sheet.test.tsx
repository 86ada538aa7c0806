/*
 * Drives the service picker through its roles and labels, with the categories coming from a
 * recording server. Each test opens the sheet with openPicker, waits for the chips that appear
 * once the categories are loaded, then clicks and checks the rows or the answered service. One
 * server is shared by all tests, so it is reset and given its answers again before each of them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Service } from '../../../core-api';
import { startRecordingServer } from '../../../core-api/testing/recording-server';
import type { RecordingServer } from '../../../core-api/testing/recording-server';
import { envelope, givenSignedIn, playSalon, prepareDom, settleAll, staffAccount } from '../testing/screen-kit';
import { showServicePicker } from './service-picker-sheet';

let server: RecordingServer;

/**
 * The spread gives each filter a different result: two services in category 1, one in category 2,
 * and one with no category at all.
 */
const offered = [
  Service.fromJson({ id: 1, name: 'Стрижка', duration: 60, price: 1000, category_id: 1 }),
  Service.fromJson({ id: 2, name: 'Окрашивание', duration: 120, price: 3000, category_id: 1 }),
  Service.fromJson({ id: 3, name: 'Маникюр', duration: 45, price: 900, category_id: 2 }),
  Service.fromJson({ id: 4, name: 'Укладка', duration: 30, price: 500 }),
];

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Category 5 has no service in the offered list, which is what lets the chip test prove that
  // unused categories are left out.
  playSalon(server, () => ({
    'GET /business_services/categories': () =>
      envelope([
        { id: 1, name: 'Волосы' },
        { id: 2, name: 'Ногти' },
        { id: 5, name: 'Брови' },
      ]),
  }));
});
afterEach(async () => {
  await settleAll();
});

/**
 * The pending answer is returned inside an object on purpose: an async function that returned the
 * promise itself would not resolve until a service was picked, and the test could never get to the
 * click.
 */
async function openPicker(): Promise<{ result: Promise<Service | null>; sheet: HTMLElement }> {
  const app = await givenSignedIn(server, [staffAccount('lavanda')]);
  app.show(null);
  let result: Promise<Service | null> = Promise.resolve(null);
  // The braces keep the callback from returning the picker's promise; act would otherwise treat it
  // as async work and wait for an answer that needs a later click.
  act(() => {
    result = showServicePicker(offered, null);
  });
  const sheet = await screen.findByRole('dialog', { name: 'Добавить услугу' });
  return { result, sheet };
}

/**
 * The search stays within the chip group, so a row of the list can never be taken for a chip.
 */
const chip = (sheet: HTMLElement, name: string) =>
  within(within(sheet).getByRole('group', { name: 'Категории' })).getByRole('button', { name });
/**
 * Headers are not buttons and so are not counted. Each text also holds the duration and the price,
 * hence toContain in the tests; with no rows at all getAllByRole throws instead of giving an empty
 * list.
 */
const shownServices = (sheet: HTMLElement) =>
  within(within(sheet).getByRole('list', { name: 'Услуги' }))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('the service picker', () => {
  it('offers the used categories and "Без категории" as chips, and each one filters the list', async () => {
    // Given the picker over services in two categories and one without
    const { sheet } = await openPicker();
    await waitFor(() => {
      expect(within(sheet).getByRole('group', { name: 'Категории' })).toBeTruthy();
    });
    const names = within(within(sheet).getByRole('group', { name: 'Категории' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Then a category without an offered service has no chip, and "Все" is chosen
    expect(names).toEqual(['Все', 'Волосы', 'Ногти', 'Без категории']);
    expect(chip(sheet, 'Все').getAttribute('aria-pressed')).toBe('true');

    // When a category is chosen, and chosen again
    await userEvent.click(chip(sheet, 'Ногти'));
    // The second click guards against toggling: choosing the active chip must not fall back to
    // "Все".
    await userEvent.click(chip(sheet, 'Ногти'));
    // Then it stays chosen and only its services show
    expect(chip(sheet, 'Ногти').getAttribute('aria-pressed')).toBe('true');
    expect(chip(sheet, 'Все').getAttribute('aria-pressed')).toBe('false');
    expect(shownServices(sheet)).toHaveLength(1);
    expect(shownServices(sheet)[0]).toContain('Маникюр');

    // When "Без категории" is chosen, then only the service without a category shows
    await userEvent.click(chip(sheet, 'Без категории'));
    expect(chip(sheet, 'Ногти').getAttribute('aria-pressed')).toBe('false');
    expect(shownServices(sheet)).toHaveLength(1);
    expect(shownServices(sheet)[0]).toContain('Укладка');

    // When "Все" is chosen again, then every service shows
    await userEvent.click(chip(sheet, 'Все'));
    // The unfiltered list also has three headers here, but only the four service rows are buttons.
    expect(shownServices(sheet)).toHaveLength(4);
  });

  it('answers the tapped service', async () => {
    const { result, sheet } = await openPicker();
    await waitFor(() => {
      expect(within(sheet).getByRole('group', { name: 'Категории' })).toBeTruthy();
    });
    await userEvent.click(chip(sheet, 'Волосы'));
    // A pattern is needed because the row's accessible name goes on with the duration and the
    // price.
    await userEvent.click(within(sheet).getByRole('button', { name: /Окрашивание/ }));
    expect((await result)?.id).toBe(2);
  });
});
