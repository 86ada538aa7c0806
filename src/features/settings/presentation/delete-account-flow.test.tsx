import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../core-api';
import { openInAct, renderOverlayHost } from '../../../core-design/testing/overlay-test-kit';
import type { DeleteAccountFlowDeps } from './delete-account-flow';
import { confirmDeleteAccount } from './delete-account-flow';

function givenFlow(overrides: Partial<DeleteAccountFlowDeps> = {}) {
  const user = userEvent.setup();
  renderOverlayHost();
  const deps = {
    readTenant: vi.fn((): string | null => 'lavanda'),
    deleteAccount: vi.fn((_password: string, _tenant: string) => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    settingsShown: vi.fn(() => true),
    goToTenant: vi.fn(),
    ...overrides,
  };
  const { result } = openInAct(() => confirmDeleteAccount(deps));
  const dialog = () => screen.findByRole('dialog', { name: 'Удалить аккаунт?' });
  const typePassword = async (password: string) => {
    await dialog();
    await user.type(screen.getByLabelText('Пароль'), password);
  };
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  return { user, deps, result, dialog, typePassword, press };
}

describe('confirmDeleteAccount', () => {
  it('deletes with the password, signs out of that account, says so and goes to the salon entry', async () => {
    const flow = givenFlow();
    await flow.typePassword('demo1234');
    await flow.press('Удалить');
    await flow.result;
    expect(flow.deps.deleteAccount).toHaveBeenCalledWith('demo1234', 'lavanda');
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
    expect(flow.deps.goToTenant).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Аккаунт удалён')).toBeShown();
  });

  it('on a refusal shows the message and stays open with the password; the account stays', async () => {
    // Given a backend that refuses the first password
    const deleteAccount = vi
      .fn<(password: string, tenant: string) => Promise<void>>()
      .mockRejectedValueOnce(new ApiException('WRONG_PASSWORD', 'Неверный пароль', 422))
      .mockResolvedValueOnce(undefined);
    const flow = givenFlow({ deleteAccount });
    await flow.typePassword('wrong');
    await flow.press('Удалить');
    // Then the refusal is shown and nothing was signed out
    expect(await screen.findByText('Неверный пароль')).toBeShown();
    expect(flow.deps.logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Пароль').value).toBe('wrong');
    // And the user can correct it and try again in the same dialog
    await flow.user.clear(screen.getByLabelText('Пароль'));
    await flow.user.type(screen.getByLabelText('Пароль'), 'demo1234');
    await flow.press('Удалить');
    await flow.result;
    expect(deleteAccount).toHaveBeenLastCalledWith('demo1234', 'lavanda');
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Удалить" with an empty password', async (flow: ReturnType<typeof givenFlow>) => {
      await flow.dialog();
      await flow.press('Удалить');
    }],
    ['"Отмена"', async (flow: ReturnType<typeof givenFlow>) => {
      await flow.typePassword('demo1234');
      await flow.press('Отмена');
    }],
    ['Escape', async (flow: ReturnType<typeof givenFlow>) => {
      await flow.typePassword('demo1234');
      await flow.user.keyboard('{Escape}');
    }],
  ])('%s closes the dialog and does nothing else', async (_case, act) => {
    const flow = givenFlow();
    await act(flow);
    await flow.result;
    expect(flow.deps.deleteAccount).not.toHaveBeenCalled();
    expect(flow.deps.logout).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('without a salon shows nothing', async () => {
    const flow = givenFlow({ readTenant: () => null });
    await flow.result;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('still signs out when the dialog was dismissed while an accepted deletion was on its way', async () => {
    // Given a deletion that the backend answers only after the user has pressed Escape
    let accept: () => void = () => undefined;
    const deleteAccount = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          accept = resolve;
        }),
    );
    const flow = givenFlow({ deleteAccount });
    await flow.typePassword('demo1234');
    await flow.press('Удалить');
    await flow.user.keyboard('{Escape}');
    // When the backend accepts
    accept();
    await flow.result;
    // Then the deleted account is signed out all the same
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
  });

  it('leaves the snack bar and the navigation out when the Settings screen has gone meanwhile', async () => {
    const flow = givenFlow({ settingsShown: () => false });
    await flow.typePassword('demo1234');
    await flow.press('Удалить');
    await flow.result;
    expect(flow.deps.logout).toHaveBeenCalledTimes(1);
    expect(flow.deps.goToTenant).not.toHaveBeenCalled();
  });
});
