/*
 * Runs the e-mail sign-in screen against a real auth controller whose loginStaffByEmail is
 * replaced, so that a test decides how signing in ends. One setup function builds the storage, the
 * container and a recorded navigation, renders the screen and returns the handles the tests use.
 * The tests then fill in the form and check the salon choice, the move to the appointments, the
 * error text and the remembered e-mail.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../core-api';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { SecureStorage } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { EmailLoginScreen } from './email-login-screen';

/**
 * A list of slugs asks the user to choose a salon, null means signed in, and a rejection is a
 * failed sign-in. The tenant is the chosen slug and is missing on the first try.
 */
type SignIn = (
  email: string,
  password: string,
  tenant?: string | null,
) => Promise<readonly string[] | null>;

async function givenEmailLogin(signIn: SignIn, lastEmail?: string) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  // Stored before the render, so the e-mail is already there when the screen mounts.
  if (lastEmail !== undefined) await storage.writeLastEmail(lastEmail);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
    ],
  });
  const controller = container.read(authControllerProvider);
  // The spy sits on the controller instance taken from this container, and the same container is
  // handed to ProviderScope below. A separate container would give the screen a controller without
  // the spy.
  const loginStaffByEmail = vi.spyOn(controller, 'loginStaffByEmail').mockImplementation(signIn);
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => true,
  } satisfies AppNavigation;
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <EmailLoginScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const user = userEvent.setup();
  const email = screen.getByLabelText<HTMLInputElement>('Email');
  const password = screen.getByLabelText<HTMLInputElement>('Пароль');
  // Typing adds to what a field already holds, so this helper expects both fields to be empty.
  const signInWith = async (typedEmail: string, typedPassword: string) => {
    await user.type(email, typedEmail);
    await user.type(password, typedPassword);
    await user.click(screen.getByRole('button', { name: 'Войти' }));
  };
  return { user, navigation, loginStaffByEmail, email, password, signInWith };
}

describe('EmailLoginScreen', () => {
  it('asks "Выберите салон" and signs in again with the chosen slug and the same e-mail and password', async () => {
    // The answer depends on the slug: the first call has none and gets two salons, the second
    // carries the chosen one and gets null, which ends the sign-in.
    const { user, navigation, loginStaffByEmail, signInWith } = await givenEmailLogin(
      (_email, _password, tenant) => Promise.resolve(tenant ? null : ['lavanda', 'myata']),
    );

    await signInWith(' anna@lavanda.example ', ' pass ');
    // The dialog comes up only after the sign-in promise settles, so the test has to wait for it.
    const choice = await screen.findByRole('dialog', { name: 'Выберите салон' });
    const options = within(choice).getAllByRole('button');
    expect(options.map((option) => option.textContent)).toEqual([
      'lavanda.velmora.example',
      'myata.velmora.example',
    ]);
    await user.click(within(choice).getByRole('button', { name: 'myata.velmora.example' }));

    await waitFor(() => {
      expect(navigation.go).toHaveBeenCalledWith('/appointments');
    });
    // The e-mail loses its surrounding blanks while the password keeps them, and the second call
    // repeats both with the slug 'myata' instead of the full address shown on the button.
    expect(loginStaffByEmail.mock.calls).toEqual([
      ['anna@lavanda.example', ' pass ', undefined],
      ['anna@lavanda.example', ' pass ', 'myata'],
    ]);
  });

  it('leaves the form filled, idle and without an error when the choice is dismissed', async () => {
    const { user, navigation, email, signInWith } = await givenEmailLogin(() =>
      Promise.resolve(['lavanda', 'myata']),
    );

    await signInWith('anna@lavanda.example', 'pass');
    await screen.findByRole('dialog', { name: 'Выберите салон' });
    await user.keyboard('{Escape}');

    // Waits until the dialog has gone, so that the checks below see the form after the dismissal
    // and not while the choice is still open.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    const button = screen.getByRole('button', { name: 'Войти' });
    // A missing aria-busy attribute shows that the button is no longer waiting, so the user can
    // submit again.
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(email.value).toBe('anna@lavanda.example');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // An empty list offers nothing to choose from, so it leads to the same place as null and opens
  // no dialog.
  it.each([
    { result: null, case: 'signed in' },
    { result: [], case: 'an empty salon list' },
  ])('goes to the appointments for $case', async ({ result }) => {
    const { navigation, signInWith } = await givenEmailLogin(() => Promise.resolve(result));

    await signInWith('maria@lavanda.example', 'pass');

    await waitFor(() => {
      expect(navigation.go).toHaveBeenCalledWith('/appointments');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The backend's message appears as it is, while any other error gets the prefix "Ошибка: ", the
  // same texts that formErrorText gives.
  it.each([
    {
      error: new ApiException('INVALID_CREDENTIALS', 'Неверный e-mail или пароль', 401),
      text: 'Неверный e-mail или пароль',
    },
    { error: new TypeError('сломалось'), text: 'Ошибка: сломалось' },
  ])('shows "$text" under the form and keeps the fields', async ({ error, text }) => {
    const { password, signInWith } = await givenEmailLogin(() => Promise.reject(error));

    await signInWith('maria@lavanda.example', 'wrong');

    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(password.value).toBe('wrong');
  });

  it('puts the remembered e-mail into the empty field', async () => {
    const { email } = await givenEmailLogin(() => Promise.resolve(null), 'olga@lavanda.example');

    // Storage is read through promises, so the value may arrive after the first render.
    await waitFor(() => {
      expect(email.value).toBe('olga@lavanda.example');
    });
  });
});
