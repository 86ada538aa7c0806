/*
 * Runs the account-deletion flow from opening the dialog to the final sign-out, with the real
 * dialog and mutation hook over a fake deletion endpoint. `givenFlow` renders only the overlay
 * host, since the flow needs no screen beneath it, then starts the flow and hands back its pending
 * result. The cases act on the dialog as a user would and check three things: what the promise
 * resolves to, whether the endpoint was called and whether `logout` ran.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AuthBusinessApi } from '../../../core-api';
import { ApiException } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { openInAct } from '../../../core-design/testing/overlay-test-kit';
import { authBusinessApiProvider, ProviderScope } from '../../../core/api-providers';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import type { DeleteAccountFlowDeps } from './delete-account-flow';
import { confirmDeleteAccount } from './delete-account-flow';

type DeleteAccount = (password: string, tenant: string) => Promise<void>;

/** The flow over a session of "lavanda", whose account deletion is the fake. */
async function givenFlow(
  overrides: Partial<DeleteAccountFlowDeps> & { readonly deleteAccount?: DeleteAccount } = {},
) {
  const user = userEvent.setup();
  const { deleteAccount: fakeDeletion, ...depsOverrides } = overrides;
  // Wrapped in a mock even when a case brings its own function, so that `deps.deleteAccount` can
  // be asserted on in each case.
  const deleteAccount = vi.fn<DeleteAccount>(fakeDeletion ?? (() => Promise.resolve()));
  const { container } = await givenSalonContainer({
    overrides: [authBusinessApiProvider.overrideWithValue({ deleteAccount } as unknown as AuthBusinessApi)],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  // The overrides come after the defaults, so a case can replace `readTenant` or `logout`. The
  // flow itself never reads `deleteAccount`; it sits here only for the assertions, while the
  // dialog reaches the same mock through the container.
  const deps = {
    readTenant: vi.fn((): string | null => 'lavanda'),
    logout: vi.fn(() => Promise.resolve()),
    ...depsOverrides,
    deleteAccount,
  };
  const { result } = openInAct(() => confirmDeleteAccount(deps));
  const dialog = () => screen.findByRole('dialog', { name: 'Удалить аккаунт?' });
  const typePassword = async (password: string) => {
    await dialog();
    await user.type(screen.getByLabelText('Пароль'), password);
  };
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  // The pending `result` travels inside an object. Returned bare from this async function it would
  // be awaited by the caller, and no case could touch the dialog before the flow had ended.
  return { user, deps, result, dialog, typePassword, press };
}

describe('confirmDeleteAccount', () => {
  it('deletes with the password for the current salon, signs out of that account and ends with true', async () => {
    const flow = await givenFlow();
    await flow.typePassword('demo1234');
    await flow.press('Удалить');
    await expect(flow.result).resolves.toBe(true);
    // The dialog hands the mutation only the password, so the salon in the second argument is
    // added behind `useDeleteAccount`, not by the flow.
    expect(flow.deps.deleteAccount).toHaveBeenCalledWith('demo1234', 'lavanda');
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
  });

  it('on a refusal shows the message and stays open with the password; the account stays', async () => {
    // Given a backend that refuses the first password
    const deleteAccount = vi
      .fn<(password: string, tenant: string) => Promise<void>>()
      .mockRejectedValueOnce(new ApiException('WRONG_PASSWORD', 'Неверный пароль', 422))
      .mockResolvedValueOnce(undefined);
    const flow = await givenFlow({ deleteAccount });
    await flow.typePassword('wrong');
    await flow.press('Удалить');
    // Then the refusal is shown and nothing was signed out
    expect(await screen.findByText('Неверный пароль')).toBeShown();
    expect(flow.deps.logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Пароль').value).toBe('wrong');
    // And the user can correct it and try again in the same dialog
    await flow.user.clear(screen.getByLabelText('Пароль'));
    // Typing appends to what the field holds: without the clearing above, the second attempt would
    // send "wrongdemo1234".
    await flow.user.type(screen.getByLabelText('Пароль'), 'demo1234');
    await flow.press('Удалить');
    await flow.result;
    expect(deleteAccount).toHaveBeenLastCalledWith('demo1234', 'lavanda');
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Удалить" with an empty password', async (flow: Awaited<ReturnType<typeof givenFlow>>) => {
      // This case types nothing, so it has to wait for the dialog itself; the other two wait
      // inside `typePassword`.
      await flow.dialog();
      await flow.press('Удалить');
    }],
    ['"Отмена"', async (flow: Awaited<ReturnType<typeof givenFlow>>) => {
      await flow.typePassword('demo1234');
      await flow.press('Отмена');
    }],
    ['Escape', async (flow: Awaited<ReturnType<typeof givenFlow>>) => {
      await flow.typePassword('demo1234');
      await flow.user.keyboard('{Escape}');
    }],
  ])('%s closes the dialog and does nothing else', async (_case, act) => {
    const flow = await givenFlow();
    await act(flow);
    // No deletion was handed to `onSent`, so any closing value other than true ends the flow with
    // false at once.
    await expect(flow.result).resolves.toBe(false);
    expect(flow.deps.deleteAccount).not.toHaveBeenCalled();
    expect(flow.deps.logout).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('without a salon shows nothing', async () => {
    const flow = await givenFlow({ readTenant: () => null });
    await expect(flow.result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('still signs out when the dialog was dismissed while an accepted deletion was on its way', async () => {
    // Given a deletion that the backend answers only after the user has pressed Escape
    let accept: () => void = () => undefined;
    const deleteAccount = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The executor runs when the mutation calls the fake, so `accept` does nothing until
          // "Удалить" has been pressed.
          accept = resolve;
        }),
    );
    const flow = await givenFlow({ deleteAccount });
    await flow.typePassword('demo1234');
    await flow.press('Удалить');
    await flow.user.keyboard('{Escape}');
    // When the backend accepts
    accept();
    // Then the deleted account is signed out all the same
    await expect(flow.result).resolves.toBe(true);
    // Escape closed the dialog without true, so the flow went on to await the deletion it had been
    // given, and only then signed out.
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
  });
});
