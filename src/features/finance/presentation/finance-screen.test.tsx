/*
 * Mounts the whole finance screen over a stubbed finance API and an in-memory account store, then
 * checks what is shown and what was requested. The setup stores an account, builds a provider
 * container with overrides, waits for the auth controller to load, and only then renders. Each
 * test varies the salon or the summary and looks cards up by their accessible names. The returned
 * stubs let a test assert on the calls made.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FinanceSummary, FinanceTipsOperations } from '../../../core-api';
import type { CashRegister, FinanceOperation, JsonObject } from '../../../core-api';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  operationsProvider,
  secureStorageProvider,
} from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { FinanceScreen } from './finance-screen';

interface Given {
  /**
   * Left out, it means the default salon; an explicit null means that no account is stored at all.
   */
  readonly tenant?: string | null;
  /**
   * Raw JSON with the backend's field names, parsed by the real model; left out, an empty object
   * is parsed instead.
   */
  readonly summary?: JsonObject;
  readonly registers?: CashRegister[];
}

const cash: CashRegister = { id: 1, name: 'Наличные', isDefault: true, balance: 1500 };

async function givenScreen(given: Given = {}) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  // A plain ?? would turn the explicit null into the default salon, so only undefined is replaced.
  const tenant = given.tenant === undefined ? 'lavanda' : given.tenant;
  if (tenant !== null) {
    const record = new AccountRecord({
      userType: 'staff',
      userId: 1,
      accessToken: 'a',
      refreshToken: 'r',
      tenant,
      email: 'anna@lavanda.example',
      role: 'admin',
    });
    // The account must be both listed and made active before the auth controller is first read
    // below, so that it finds them when it loads.
    await storage.writeAccounts([record]);
    await storage.writeActiveAccount(record);
  }
  // Stubs just the four reads these tests need; the cast on the override stands in for the rest of
  // the class.
  const api = {
    financeSummary: vi.fn(() => Promise.resolve(FinanceSummary.fromJson(given.summary ?? {}))),
    operations: vi.fn((): Promise<FinanceOperation[]> => Promise.resolve([])),
    cashRegisters: vi.fn(() => Promise.resolve(given.registers ?? [cash])),
    financeArticles: vi.fn(() => Promise.resolve([])),
  };
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
      operationsProvider(FinanceTipsOperations).overrideWithValue(api as unknown as FinanceTipsOperations),
    ],
  });
  // Reading the provider creates the controller. Rendering waits until its state is data, so the
  // screen's first render already knows whether there is a salon.
  const controller = container.read(authControllerProvider);
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  // Every navigation method is a stub, so a press would leave the screen under test mounted.
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => false,
  } satisfies AppNavigation;
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <FinanceScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { api };
}

/**
 * Finds a section by its aria-label, throwing when it is absent; the checks for hidden blocks
 * therefore use queryByRole instead.
 */
const card = (caption: string) => screen.getByRole('region', { name: caption });
/**
 * A card can hold several amounts, so the first text ending in the rouble sign is taken as its
 * main value.
 */
const valueOf = (caption: string) => within(card(caption)).getAllByText(/₽$/)[0];

describe('FinanceScreen', () => {
  it('without a salon asks nothing: three cards of 0 ₽ without badges, no chart or blocks, no registers', async () => {
    // Given no salon selected
    const { api } = await givenScreen({ tenant: null });

    // Then the cards read 0 ₽ each, without badges
    expect(await screen.findByText('Нет касс')).toBeShown();
    for (const caption of ['Доход', 'Расход', 'Нетто']) {
      // \s also matches a no-break space, which a plain space in the pattern would not.
      expect(valueOf(caption)?.textContent).toMatch(/^0\s₽$/);
      expect(within(card(caption)).queryByText(/%$/)).toBeNull();
    }
    // And the chart and the two blocks are hidden, the operations empty
    expect(screen.queryByRole('region', { name: 'Доход / Расход по дням' })).toBeNull();
    // These checks come after the wait for the empty registers text, so they look at a settled
    // screen and not at its first frame.
    expect(screen.queryByRole('region', { name: 'По способам оплаты' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'По статьям' })).toBeNull();
    expect(screen.getByText('Нет операций за период')).toBeShown();
    // And nothing went to the backend
    expect(api.financeSummary).not.toHaveBeenCalled();
    // The reads are checked one by one, since each hook passes the null salon to its own query.
    expect(api.operations).not.toHaveBeenCalled();
    expect(api.cashRegisters).not.toHaveBeenCalled();
  });

  // Zero is the boundary: it still takes the green of a gain, and -1 is the first value in red.
  // Expense is derived to keep the sums consistent: a net of -1 gives 5 - (-1) = 6 against an
  // income of 5.
  it.each([
    [0, '#10B981'],
    [-1, '#EF4444'],
  ])('shows a net of %i in %s', async (net, colour) => {
    // Given a summary with that net and an income change of 0
    await givenScreen({ summary: { income: 5, expense: 5 - net, net, income_delta: 0 } });

    // Then the net carries its colour and income has no badge
    await waitFor(() => {
      // The summary arrives after the first render, so the colour is polled until the loaded net
      // is on screen.
      expect(valueOf('Нетто')?.style.color).toBe(colour);
    });
    // A change of exactly 0 must give no percentage badge, just like a change that is not given.
    expect(within(card('Доход')).queryByText(/%$/)).toBeNull();
  });

  it('asks for the 1st of the month to today at first', async () => {
    const { api } = await givenScreen();
    await waitFor(() => {
      expect(api.financeSummary).toHaveBeenCalled();
    });
    const today = new Date();
    // Pads to two digits to match the ISO form of the requested dates: March becomes 03.
    const pad = (value: number) => String(value).padStart(2, '0');
    // getMonth counts from 0, hence the added 1.
    const month = `${String(today.getFullYear())}-${pad(today.getMonth() + 1)}`;
    expect(api.financeSummary).toHaveBeenCalledWith('lavanda', `${month}-01`, `${month}-${pad(today.getDate())}`);
    // The trailing null is the register filter, which is unset when the screen opens.
    expect(api.operations).toHaveBeenCalledWith('lavanda', `${month}-01`, `${month}-${pad(today.getDate())}`, null);
  });
});
