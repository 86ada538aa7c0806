/*
 * Pins when the `beforeLeaveAccount` hook runs during a logout and what its failure may affect.
 * Each case starts a controller over seeded accounts, installs a hook on it, logs out and then
 * looks at the session that remains. The hook must still find the departing account's token in
 * storage, and a rejection from it must not keep the next account from becoming active.
 */
import { describe, expect, it } from 'vitest';
import { setUpRecordingApi } from '../core-api/testing/test-api-client';
import { seedAccounts, staffAccount, startAuth } from './testing/auth-test-kit';

const { server } = setUpRecordingApi();

describe('the before-leave hook of logout', () => {
  it.each([
    ['another salon stays signed in', ['salon-a', 'salon-b'], 'salon-b'],
    ['the last salon is left', ['salon-a'], null],
  ])(
    'runs while the account being left is still active when %s',
    async (_case, salons, nextTenant) => {
      // Given stored accounts, salon-a active
      const [first, ...rest] = salons.map((tenant) => staffAccount(tenant));
      // Narrows `first` to a defined account, as an empty salon list would leave it undefined.
      if (!first) throw new Error('fixture needs an account');
      const h = await startAuth(server, {
        seed: (storage) => seedAccounts(storage, first, ...rest),
      });
      // Collecting the tokens in an array checks both the value seen and the number of runs.
      const seenAccess: (string | null)[] = [];
      h.controller.beforeLeaveAccount = async () => {
        seenAccess.push(await h.storage.readAccess());
      };

      // When the active account signs out
      await h.controller.logout();

      // Then the hook saw salon-a's token, once, and the sign-out went on
      expect(seenAccess).toStrictEqual(['salon-a-acc-0']);
      // `?? null` folds a missing session into null, so both cases share one comparison.
      expect(h.controller.session?.tenant ?? null).toBe(nextTenant);
    },
  );

  it('never stops the sign-out when it fails', async () => {
    const h = await startAuth(server, {
      seed: (storage) => seedAccounts(storage, staffAccount('salon-a'), staffAccount('salon-b')),
    });
    // The logout below is awaited without a catch, so a rejection that leaked out of it would fail
    // the test.
    h.controller.beforeLeaveAccount = () => Promise.reject(new Error('offline'));

    await h.controller.logout();

    expect(h.controller.session?.tenant).toBe('salon-b');
  });
});
