/*
 * Checks the dashboard's atoms through the store of a salon container: the register filter across
 * salon switches, then the first values of the period kind, range and anchor. Each test asks for
 * its own container and reads the atoms from that container's store.
 */
import { describe, expect, it } from 'vitest';

import { AccountRecord } from '../../../core-auth';
import { currentTenantProvider, secureStorageProvider } from '../../../core/api-providers';
import { rangeDays } from '../../../core/format';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { anchorProvider, financeRangeProvider, periodKindProvider, registerFilterProvider } from './finance-state';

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

describe('the dashboard\'s register filter', () => {
  it('names a register of the salon it was chosen in, and reads as none in another salon', async () => {
    // Given «Наличные» of «Лаванда» chosen, with «Мята» stored beside it
    const { container, controller } = await givenSalonContainer();
    // Both salons' accounts are written before the switch, so `switchTo('myata')` has a stored
    // account to go to.
    await container.read(secureStorageProvider).writeAccounts([accountOf('lavanda'), accountOf('myata')]);
    const store = container.store;
    store.set(registerFilterProvider, 1);
    expect(store.get(registerFilterProvider)).toBe(1);

    // When the salon is switched
    expect(await controller.switchTo('myata')).toBe(true);
    expect(store.get(currentTenantProvider)).toBe('myata');

    // Then the operations there are filtered by no register
    expect(store.get(registerFilterProvider)).toBeNull();

    // And a choice made in «Мята» is its own
    store.set(registerFilterProvider, 5);
    await controller.switchTo('lavanda');
    // One choice is kept for the whole app, not one per salon: setting 5 in "myata" replaced the 1
    // chosen in "lavanda", so coming back finds a choice of another tenant and reads null.
    expect(store.get(registerFilterProvider)).toBeNull();
  });
});

describe('the dashboard\'s period state', () => {
  it('starts on the month from its first day to now, the anchor on today\'s first moment', async () => {
    const { store } = (await givenSalonContainer()).container;
    // Taken before the range is first read: the atom computes its end lazily on that read, so the
    // end must fall between `now` and the later `Date.now()`.
    const now = new Date();
    expect(store.get(periodKindProvider)).toBe('month');
    const range = store.get(financeRangeProvider);
    expect(rangeDays(range).from.slice(8)).toBe('01');
    expect(range.end.getTime()).toBeLessThanOrEqual(Date.now());
    expect(range.end.getTime()).toBeGreaterThanOrEqual(now.getTime());
    const anchor = store.get(anchorProvider);
    expect([anchor.getHours(), anchor.getMinutes(), anchor.getDate()]).toEqual([0, 0, now.getDate()]);
  });
});
