/*
 * Exercises the sales screen's period and staff-filter atoms directly in a test container's store,
 * with nothing rendered. One test switches between two salons to show that a staff choice is tied
 * to its tenant. The other writes the kind, the anchor and the custom range in turn and reads the
 * range derived from them.
 */
import { describe, expect, it } from 'vitest';

import { AccountRecord } from '../../../core-auth';
import { currentTenantProvider, secureStorageProvider } from '../../../core/api-providers';
import { formatLocalDate } from '../../../core/format';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import {
  lastCustomRangeProvider,
  periodAnchorProvider,
  periodKindProvider,
  rangeProvider,
  staffFilterProvider,
} from './sales-state';

/**
 * The accounts differ only in tenant and access token. Both carry user id 1, so the tenant is what
 * tells them apart.
 */
const accountOf = (tenant: string): AccountRecord =>
  new AccountRecord({
    userType: 'staff',
    userId: 1,
    accessToken: `a-${tenant}`,
    refreshToken: 'r',
    tenant,
    email: 'anna@lavanda.example',
    role: 'admin',
  });

/** Signed in to «Лаванда», with «Мята» stored beside it to switch to. */
async function givenTwoSalons() {
  const { container, controller } = await givenSalonContainer();
  const storage = container.read(secureStorageProvider);
  await storage.writeAccounts([accountOf('lavanda'), accountOf('myata')]);
  return { container, controller, store: container.store };
}

describe('the sales list\'s staff filter', () => {
  it('names a member of the salon it was chosen in, and reads as none in another salon', async () => {
    // Given Ольга chosen in «Лаванда»
    const { store, controller } = await givenTwoSalons();
    // Writing stores the id together with the current tenant, so the read below gets it back while
    // that tenant stays current.
    store.set(staffFilterProvider, 3);
    expect(store.get(staffFilterProvider)).toBe(3);

    // When the salon is switched
    expect(await controller.switchTo('myata')).toBe(true);
    // Checked first, so that the null below is known to come from a changed tenant and not from a
    // switch that never happened.
    expect(store.get(currentTenantProvider)).toBe('myata');

    // Then the list is filtered by nobody there
    expect(store.get(staffFilterProvider)).toBeNull();

    // And a choice made in «Мята» is its own
    store.set(staffFilterProvider, 11);
    expect(store.get(staffFilterProvider)).toBe(11);
    await controller.switchTo('lavanda');
    // One choice is held in total, not one per salon: choosing 11 in «Мята» replaced the 3, so
    // coming back finds no choice for «Лаванда».
    expect(store.get(staffFilterProvider)).toBeNull();
  });
});

describe('the sales period\'s state', () => {
  it('starts on the current month and follows the kind, the anchor and a custom range', async () => {
    const { store } = (await givenSalonContainer()).container;
    const days = () => {
      const range = store.get(rangeProvider);
      return `${formatLocalDate(range.start)} ${formatLocalDate(range.end)}`;
    };
    const today = new Date();
    expect(store.get(periodKindProvider)).toBe('month');
    expect(formatLocalDate(store.get(periodAnchorProvider))).toBe(formatLocalDate(today));
    expect(store.get(periodAnchorProvider).getHours()).toBe(0);

    // Months count from 0 in a Date, so 4 is May and the month's range runs from the 1st to the
    // 31st.
    store.set(periodAnchorProvider, new Date(2025, 4, 17));
    expect(days()).toBe('2025-05-01 2025-05-31');
    store.set(periodKindProvider, 'week');
    // 17 May 2025 is a Saturday, so its week runs from Monday the 12th to Sunday the 18th.
    expect(days()).toBe('2025-05-12 2025-05-18');

    // A custom range, and a second one picked right after, each takes effect at once
    store.set(lastCustomRangeProvider, { start: new Date(2025, 4, 5), end: new Date(2025, 4, 20) });
    store.set(periodKindProvider, 'custom');
    expect(days()).toBe('2025-05-05 2025-05-20');
    store.set(lastCustomRangeProvider, { start: new Date(2025, 3, 1), end: new Date(2025, 3, 2) });
    expect(days()).toBe('2025-04-01 2025-04-02');
  });
});
