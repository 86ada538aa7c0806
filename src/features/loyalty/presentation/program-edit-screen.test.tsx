/*
 * Checks that the programme editor does not alter stored percentages its sliders cannot show. The
 * real screen is rendered in a salon container with a fake loyalty API and a fake navigation. The
 * test moves one slider, saves, and reads the body that reached the API, then waits for the page
 * to close.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LoyaltyOperations, LoyaltyProgram } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { LoyaltyProgramEditScreen } from './program-edit-screen';

/**
 * Both percentages miss the slider steps on purpose: 45 lies above the cashback maximum of 30, and
 * 7.6 lies between 7 and 8.
 */
const stored = (fields: JsonObject = {}): LoyaltyProgram =>
  LoyaltyProgram.fromJson({
    id: 7,
    name: 'Золото',
    start_date: '2026-02-01',
    cashback_enabled: true,
    cashback_pct: 45,
    max_pay_pct: 7.6,
    ...fields,
  });

async function givenEditor(program: LoyaltyProgram) {
  // Answers with a programme built from the sent fields, so the save succeeds and the screen's
  // success path runs.
  const update = vi.fn((_tenant: string, _id: number, fields: JsonObject) =>
    Promise.resolve(LoyaltyProgram.fromJson({ ...fields, id: 7 })),
  );
  const pop = vi.fn();
  const navigation: AppNavigation = {
    push: () => Promise.resolve(undefined),
    go: () => undefined,
    pop,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => true,
  };
  // The list read is stubbed as well, because a successful write reloads the programmes.
  const api = { updateLoyaltyProgram: update, loyaltyPrograms: () => Promise.resolve([]) };
  const { container } = await givenSalonContainer({
    overrides: [
      operationsProvider(LoyaltyOperations).overrideWithValue(api as unknown as LoyaltyOperations),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <LoyaltyProgramEditScreen program={program} />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { update, pop };
}

describe('LoyaltyProgramEditScreen: the sliders', () => {
  it('show a stored value outside their steps at the nearest one and send it unchanged until moved', async () => {
    // Given a programme with 45 % cashback (the slider ends at 30) and a limit of 7.6 %
    const { update, pop } = await givenEditor(stored());
    const cashback = screen.getByRole('slider', { name: 'Процент кэшбэка' });
    const limit = screen.getByRole('slider', { name: 'Лимит оплаты' });

    // Then each slider sits at its nearest step, the labels show the values rounded
    expect(cashback).toHaveProperty('value', '30');
    // 7.6 rounds to step 8, whereas 45 above is cut to the end of the range.
    expect(limit).toHaveProperty('value', '8');
    expect(screen.getByText('45%')).toBeShown();
    expect(screen.getByText('8%')).toBeShown();

    // When only the limit is moved and the programme saved
    fireEvent.change(limit, { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));

    // Then the untouched cashback goes as stored, the moved limit as set
    await waitFor(() => {
      // The mutation calls the API asynchronously, so the call has to be waited for after the
      // click.
      expect(update).toHaveBeenCalledTimes(1);
    });
    // Index 2 is the fields argument. A 30 here would mean that the slider's shown position had
    // leaked into the form.
    expect(update.mock.calls[0]?.[2]).toMatchObject({ cashback_pct: 45, max_pay_pct: 20 });
    await waitFor(() => {
      // The page closes only after the update has resolved, hence a separate wait.
      expect(pop).toHaveBeenCalledTimes(1);
    });
  });
});
