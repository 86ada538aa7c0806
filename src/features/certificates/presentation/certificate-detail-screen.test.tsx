/*
 * Renders the certificate screen against a fake load whose replies are planned in advance, then
 * checks what it shows and when it loads again. givenScreen builds the container, places the
 * screen inside its providers and hands back the load mock and a user for clicks. Loading is
 * asynchronous, so a test waits for a text with findBy before it looks for what must be absent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, Certificate, CertificateOperations } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { CertificateDetailScreen } from './certificate-detail-screen';

type Load = (tenant: string, id: number) => Promise<Certificate>;

/**
 * Navigation that goes nowhere: pushes resolve to undefined at once, and canPop reports that there
 * is a page to return to.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

const certificate = (fields: JsonObject = {}): JsonObject => ({
  id: 12,
  code: 'EL-1207-5530',
  status: 'active',
  value: 3000,
  balance: 3000,
  ...fields,
});

async function givenScreen(loads: (JsonObject | Error)[]) {
  // A copy, because shift takes replies out of it and the caller's array should stay whole.
  const replies = [...loads];
  // Hands out the replies in order. Once they run out a load is rejected, so an unplanned extra
  // one ends in an error.
  const load = vi.fn<Load>(() => {
    const next = replies.shift() ?? new Error('no reply planned');
    // Each reply is planned as the backend sends it and read as the operation reads it.
    return next instanceof Error
      ? Promise.reject(next)
      : Promise.resolve(Certificate.fromJson(next));
  });
  // Only certificateById exists on this object. The cast hides that from the type checker, and a
  // call to another operation would throw.
  const api = { certificateById: load } as unknown as CertificateOperations;
  const { container } = await givenSalonContainer({
    overrides: [operationsProvider(CertificateOperations).overrideWithValue(api)],
  });
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <CertificateDetailScreen id={12} />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { load, user: userEvent.setup() };
}

describe('CertificateDetailScreen', () => {
  // The exception brings its own message to the screen; a reply with nothing but an id ends in the
  // general server error.
  it.each<[string, JsonObject | Error, string]>([
    ['a failed load', new ApiException('HTTP_500', 'Сервис недоступен', 500), 'Сервис недоступен'],
    ['a reply that is no certificate', { id: 12 }, 'Ошибка сервера'],
  ])('shows %s with "Повторить", which loads it again', async (_case, first, message) => {
    // Given a first load that cannot be drawn, and a good second one
    const { load, user } = await givenScreen([first, certificate()]);

    // Then the failure shows in place of a spinner
    expect(await screen.findByText(message)).toBeShown();

    // When "Повторить" is pressed, the certificate shows
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    // Testing Library turns non-breaking spaces in the page into plain ones before it compares, so
    // the amount is matched with plain spaces.
    expect(await screen.findByText('Остаток: 3 000 ₽')).toBeShown();
    // One load on opening and one for the button; an automatic retry after the failure would raise
    // the count.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['used', false],
    ['expired', false],
    ['cancelled', false],
    ['active', true],
  ])('offers "Погасить" for a %s certificate: %s', async (status, offered) => {
    await givenScreen([certificate({ status, balance: status === 'used' ? 0 : 3000 })]);
    // Waits for the loaded certificate first; a button that is missing only because nothing has
    // loaded yet would prove nothing.
    await screen.findByText('#EL-1207-5530');
    expect(screen.queryByRole('button', { name: 'Погасить' }) !== null).toBe(offered);
  });

  it('shows the buyer card only with a name or a phone, and the lines that are present', async () => {
    await givenScreen([
      certificate({ buyer_name: 'Вера', buyer_email: 'v@mail.example', redemptions: [] }),
    ]);
    expect(await screen.findByText('Покупатель')).toBeShown();
    expect(screen.getByText('v@mail.example')).toBeShown();
    expect(screen.getByText('Сертификат ещё не использовался')).toBeShown();
    expect(screen.queryByText(/^Pin: /)).toBeNull();
    expect(screen.queryByText(/^Действителен до: /)).toBeNull();
  });

  it('shows no buyer card for a buyer with only an e-mail', async () => {
    // An e-mail alone must not bring up the card, although it is shown there once a name is
    // present.
    await givenScreen([
      certificate({ buyer_email: 'v@mail.example', pin: '4417', valid_until: '2027-12-11' }),
    ]);
    expect(await screen.findByText('Pin: 4417')).toBeShown();
    expect(screen.getByText('Действителен до: 2027-12-11')).toBeShown();
    expect(screen.queryByText('Покупатель')).toBeNull();
  });
});
