/*
 * Drives the change-password dialog with user events through the overlay host, with the auth API
 * in the container replaced by a fake. openDialog prepares the session, renders the host, opens
 * the dialog and returns helpers for typing and saving; pendingChange supplies a request that
 * stays unanswered until the test settles it. The cases then look at the visible dialog, the calls
 * the fake recorded and the value the dialog closes with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AuthBusinessApi } from '../../../core-api';
import { ApiException } from '../../../core-api';
import { OverlayHost, showDialog } from '../../../core-design';
import { openInAct } from '../../../core-design/testing/overlay-test-kit';
import { authBusinessApiProvider, ProviderScope } from '../../../core/api-providers';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ChangePasswordDialog } from './change-password-dialog';

/** A change that the test settles by hand, to look at the dialog while it runs. */
function pendingChange() {
  // Does nothing until the dialog calls changePassword; the promise's executor then puts in the
  // real functions. With several calls, only the latest could be settled.
  let settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const changePassword = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    changePassword,
    // Looks settle up when it is called. Handing out settle.resolve directly would give the test
    // the initial function that does nothing.
    resolve: () => {
      settle.resolve();
    },
    reject: (error: unknown) => {
      settle.reject(error);
    },
  };
}

/** The dialog over a session of `tenant` (none: an account without a salon), whose password change is the fake. */
async function openDialog(options: { tenant?: string | null; changePassword?: () => Promise<void> } = {}) {
  const user = userEvent.setup();
  // Wraps whatever the test passes, so calls are recorded in any case; by default the change
  // succeeds at once.
  const changePassword = vi.fn(options.changePassword ?? (() => Promise.resolve()));
  // A tenant left out is undefined and leaves the choice to the container, which gives "lavanda"
  // as the sending test expects. An explicit null means a session without a salon.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [authBusinessApiProvider.overrideWithValue({ changePassword } as unknown as AuthBusinessApi)],
  });
  // The host is mounted before the dialog is opened, because the dialog is not rendered directly
  // but through showDialog.
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  // The result is a promise for the value passed to close, so a test can await both the closing
  // and its outcome.
  const { result } = openInAct(() => showDialog<boolean>((close) => <ChangePasswordDialog close={close} />));
  const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
  // Waits for the dialog before typing. An empty text leaves its field untouched, and the focus
  // stays in the last field typed into.
  const fill = async (current: string, next: string, repeat: string) => {
    await screen.findByRole('dialog', { name: 'Сменить пароль' });
    if (current !== '') await user.type(field('Текущий пароль'), current);
    if (next !== '') await user.type(field('Новый пароль'), next);
    if (repeat !== '') await user.type(field('Повторите новый пароль'), repeat);
  };
  const save = () => user.click(screen.getByRole('button', { name: 'Сохранить' }));
  return { user, result, changePassword, field, fill, save };
}

describe('ChangePasswordDialog', () => {
  // The first row breaks all three rules at once: no current password, 5 characters, a different
  // repeat. Still only the first message may appear. The third row differs by a trailing space
  // alone, so trimming would make it fail.
  it.each([
    ['', 'short', 'x', 'Введите текущий пароль'],
    ['old', '1234567', '1234567', 'Новый пароль — минимум 8 символов'],
    ['old', 'newpass1', 'newpass1 ', 'Новые пароли не совпадают'],
  ])('shows only the first broken rule and sends nothing (%s / %s / %s)', async (current, next, repeat, message) => {
    const dialog = await openDialog();
    await dialog.fill(current, next, repeat);
    await dialog.save();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(dialog.changePassword).not.toHaveBeenCalled();
    // The typed texts stay.
    expect(dialog.field('Новый пароль').value).toBe(next);
  });

  it('sends the texts as typed for the current salon and closes with true', async () => {
    const dialog = await openDialog();
    await dialog.fill(' old pass', 'newpass1', 'newpass1');
    await dialog.save();
    // The leading space of the current password must arrive unchanged. The repeated password is
    // not sent; the third argument is the salon.
    expect(dialog.changePassword).toHaveBeenCalledWith(' old pass', 'newpass1', 'lavanda');
    await expect(dialog.result).resolves.toBe(true);
  });

  it('submits from the keyboard action of the last field', async () => {
    const dialog = await openDialog();
    await dialog.fill('old', 'newpass1', 'newpass1');
    // Enter goes to the repeat field, since fill typed into it last.
    await dialog.user.keyboard('{Enter}');
    await expect(dialog.result).resolves.toBe(true);
  });

  it('while sending disables the fields and both buttons; a refusal shows the message and keeps the input', async () => {
    // Given a change that the backend has not answered yet
    const change = pendingChange();
    const dialog = await openDialog({ changePassword: change.changePassword });
    await dialog.fill('wrong', 'newpass1', 'newpass1');
    await dialog.save();
    // Then nothing can be changed or pressed again
    expect(dialog.field('Текущий пароль').disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Отмена' }).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Сохранить' }).getAttribute('aria-busy')).toBe('true');
    // A second press while the first request is still open; the count of 1 below proves that it
    // sent nothing.
    await dialog.save();
    expect(change.changePassword).toHaveBeenCalledTimes(1);
    // When the backend refuses
    await act(async () => {
      // Rejected inside act, with one more turn of the microtask queue, so that the state updates
      // caused by the refusal are applied before the checks that follow.
      change.reject(new ApiException('WRONG_PASSWORD', 'Текущий пароль указан неверно', 422));
      await Promise.resolve();
    });
    // Then its message is shown, the dialog stays with everything typed, and may be sent again
    expect((await screen.findByRole('alert')).textContent).toBe('Текущий пароль указан неверно');
    expect(dialog.field('Текущий пароль').value).toBe('wrong');
    expect(dialog.field('Повторите новый пароль').value).toBe('newpass1');
    expect(dialog.field('Текущий пароль').disabled).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Сменить пароль' })).toBeShown();
  });

  it('shows any other failure as "Ошибка: " and its text', async () => {
    // A plain Error gets the "Ошибка: " prefix, unlike the ApiException in the refusal test, whose
    // message is shown alone.
    const dialog = await openDialog({ changePassword: () => Promise.reject(new Error('сбой')) });
    await dialog.fill('old', 'newpass1', 'newpass1');
    await dialog.save();
    expect((await screen.findByRole('alert')).textContent).toBe('Ошибка: сбой');
  });

  it('without a salon sends nothing and stays as it is', async () => {
    const dialog = await openDialog({ tenant: null });
    // The input breaks no rule, so it is the missing salon and not the validation that holds the
    // request back.
    await dialog.fill('old', 'newpass1', 'newpass1');
    await dialog.save();
    expect(dialog.changePassword).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Сменить пароль' })).toBeShown();
  });

  it('shows the passwords with the eye button, all three at once', async () => {
    const dialog = await openDialog();
    await dialog.fill('old', 'newpass1', 'x');
    expect(dialog.field('Новый пароль').type).toBe('password');
    await dialog.user.click(screen.getByRole('button', { name: 'Показать пароли' }));
    for (const name of ['Текущий пароль', 'Новый пароль', 'Повторите новый пароль']) {
      expect(dialog.field(name).type).toBe('text');
    }
    // The button's accessible name changes with its state, so it has to be looked up again under
    // the new name.
    await dialog.user.click(screen.getByRole('button', { name: 'Скрыть пароли' }));
    expect(dialog.field('Текущий пароль').type).toBe('password');
  });

  it('"Отмена" closes without a value', async () => {
    const dialog = await openDialog();
    // This test types nothing, so it has to wait for the dialog itself, which fill does in the
    // others.
    await screen.findByRole('dialog', { name: 'Сменить пароль' });
    await dialog.user.click(screen.getByRole('button', { name: 'Отмена' }));
    // Cancelling yields null and not undefined or false, so callers can tell it from the true of a
    // successful change.
    await expect(dialog.result).resolves.toBeNull();
  });
});
