/*
 * Renders the whole AI screen over a fake set of AI operations and checks what it shows and what
 * it sends. A shared setup builds the container, mounts the screen with the overlay host beside
 * it, and hands back the simulated user and the fake, so a test can press controls and then
 * inspect the recorded calls. The cases cover a missing salon, an empty usage period and quick
 * presses that overlap a running save.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AiBalance, AiUsage, JsonObject } from '../../../core-api';
import { AiOperations, AiSettings } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { AiScreen } from './ai-screen';

/**
 * Navigation that goes nowhere: the screen needs the context to render, but no test here follows a
 * route.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => false,
};

/**
 * The costs are 3 while the requests are 0. That mismatch lets the usage test show that the empty
 * text depends on the requests and not on the money.
 */
const usage: AiUsage = {
  autoCostRub: 0,
  autoRequests: 0,
  byDay: [],
  costRub: 3,
  manualCostRub: 3,
  manualRequests: 0,
  requests: 0,
  tokens: 0,
};

/**
 * Typing the mock with this signature keeps the recorded arguments typed, so a test can read a
 * field of the settings that were sent.
 */
type Save = (tenant: string, settings: JsonObject) => Promise<AiSettings>;

/**
 * A null tenant stands for no salon selected. Unless a test passes its own save, the fake echoes
 * the sent body back as the stored settings.
 */
async function givenHub(
  options: { tenant?: string | null; settings?: JsonObject; save?: Save } = {},
) {
  // Only the operations listed here exist on the fake, hence the cast below. The bare mocks return
  // undefined and merely record that they were called.
  const api = {
    aiSettings: vi.fn(() => Promise.resolve(AiSettings.fromJson(options.settings ?? {}))),
    updateAiSettings: vi.fn<Save>(
      options.save ?? ((_tenant, settings) => Promise.resolve(AiSettings.fromJson(settings))),
    ),
    aiBalance: vi.fn(() =>
      Promise.resolve<AiBalance>({ balanceRub: 5, totalSpentRub: 0, totalToppedUpRub: 5 }),
    ),
    aiUsage: vi.fn(() => Promise.resolve(usage)),
    testAi: vi.fn(),
    aiGenerateBirthdayGreeting: vi.fn(),
    aiTopupInit: vi.fn(),
  };
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(AiOperations).overrideWithValue(api as unknown as AiOperations)],
  });
  const user = userEvent.setup();
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <AiScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // The settings load asynchronously and a spinner stands in their place until then. Waiting for
  // this switch lets the tests use the immediate getBy queries afterwards.
  await screen.findByRole('switch', { name: 'AI отвечает клиентам в чатах' });
  return { user, api };
}

describe('AiScreen', () => {
  it('without a salon shows the defaults and 0.00 ₽, and saves nothing', async () => {
    // Given no salon selected
    const hub = await givenHub({ tenant: null });

    // Then the defaults show and nothing was asked
    expect(
      screen
        .getByRole('switch', { name: 'AI отвечает клиентам в чатах' })
        .getAttribute('aria-checked'),
    ).toBe('false');
    // The fake would have answered 5, so 0.00 shows that the amount did not come from it.
    expect(screen.getByRole('status', { name: 'Баланс AI' }).textContent).toBe('0.00 ₽');
    expect(screen.queryByText('Расход за 30 дней')).toBeNull();
    expect(screen.getByRole('button', { name: 'Всегда' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // When save and the birthday switch are pressed
    await hub.user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Both presses lead to a save: the button directly, and this switch because it saves as soon
    // as it changes.
    await hub.user.click(screen.getByRole('switch', { name: 'Поздравления с ДР' }));

    // Then nothing goes out
    expect(hub.api.aiSettings).not.toHaveBeenCalled();
    expect(hub.api.updateAiSettings).not.toHaveBeenCalled();
  });

  it('shows "Пока ничего не потрачено." when nothing was requested, whatever the costs', async () => {
    await givenHub();
    expect(await screen.findByText('Пока ничего не потрачено.')).toBeShown();
  });

  it('sends a birthday switch asked for during a save after it, with the form as it then is', async () => {
    // Given a save that waits for the test to answer it
    const answers: (() => void)[] = [];
    // Each call stores its own resolver, so a save stays in flight until the test runs the
    // matching entry of the array.
    const hub = await givenHub({
      save: (_tenant, settings) =>
        new Promise((resolve) => {
          answers.push(() => {
            resolve(AiSettings.fromJson(settings));
          });
        }),
    });
    const birthday = screen.getByRole('switch', { name: 'Поздравления с ДР' });

    // When the switch goes on, and off and on again while the first save runs
    await hub.user.click(birthday);
    // The switch starts off, so the three presses make it on, off and on. Only the first press has
    // reached the backend by the time of the check below.
    await hub.user.click(birthday);
    await hub.user.click(birthday);
    expect(hub.api.updateAiSettings).toHaveBeenCalledTimes(1);
    answers[0]?.();

    // Then one more save follows the first, with the switch as it ended: on
    await waitFor(() => {
      expect(hub.api.updateAiSettings).toHaveBeenCalledTimes(2);
    });
    answers[1]?.();
    const sent = hub.api.updateAiSettings.mock.calls.map(
      ([, settings]) => settings.birthday_enabled,
    );
    // The first true is the first press, the second is the form after the third. The off in
    // between was never sent.
    expect(sent).toEqual([true, true]);
    expect(await screen.findAllByText('Сохранено')).not.toHaveLength(0);
    // The three taps asked for two saves: the one running and one after it
    expect(hub.api.updateAiSettings).toHaveBeenCalledTimes(2);
  });
});
