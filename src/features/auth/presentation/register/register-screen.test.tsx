/*
 * Tests the registration screen with its real form logic, while the controller's calls, the
 * captcha solver and navigation are replaced. The helper renders the screen and returns the spies
 * with shortcuts for filling the form, ticking both consents and submitting. Most tests run these
 * in that order, then check what was sent, where the user went or which message appeared. Others
 * leave a step out on purpose to reach a refusal.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../../core-api';
import { testApiClient } from '../../../../core-api/testing/test-api-client';
import { SecureStorage } from '../../../../core-auth';
import { ProviderContainer, ProviderScope, apiClientProvider, authControllerProvider, secureStorageProvider } from '../../../../core/api-providers';
import { linkOpenerProvider } from '../../../../core/device-providers';
import type { AppNavigation } from '../../../../core/navigation';
import { AppNavigationContext } from '../../../../core/navigation';
import { MemoryLinkOpener } from '../../../../platform/links-memory';
import { MemoryKeyValueStore } from '../../../../platform/memory-key-value-store';
import { RegisterScreen } from './register-screen';

/**
 * The screen only passes this to the solver, which is a stub here, so the content need not be a
 * solvable task.
 */
const challenge = { parameters: { algorithm: 'SHA-256' }, signature: 'signed' };

interface Given {
  readonly addMode?: boolean;
  /**
   * Stands in for the registration request: it resolves with the expected slug or null, or rejects
   * to play a refusal.
   */
  readonly request?: () => Promise<string | null>;
  /** The first challenge request fails with this error. */
  readonly firstChallengeFailure?: Error;
  /** Whether a screen lies below this one; false after a reload or a deep link. */
  readonly canPop?: boolean;
}

function givenRegistration(given: Given = {}) {
  const container = new ProviderContainer({
    overrides: [
      // Nothing may reach the network: the controller's calls are replaced below.
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(new SecureStorage(new MemoryKeyValueStore())),
      linkOpenerProvider.overrideWithValue(new MemoryLinkOpener()),
    ],
  });
  const controller = container.read(authControllerProvider);
  // The lasting answer for every challenge request; a one-time failure can be put in front of it.
  const altchaChallenge = vi.spyOn(controller, 'altchaChallenge').mockResolvedValue(challenge);
  // Affects the first call only. The next one falls back to the good challenge, which is what a
  // retry needs.
  if (given.firstChallengeFailure)
    altchaChallenge.mockRejectedValueOnce(given.firstChallengeFailure);
  const registerStaffRequest = vi
    .spyOn(controller, 'registerStaffRequest')
    .mockImplementation(given.request ?? (() => Promise.resolve('studiyaanny')));
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    // Only an omitted value falls back to true; an explicit false is kept.
    canPop: () => given.canPop ?? true,
  } satisfies AppNavigation;
  // Solves at once with a fixed string, so a test can recognise it in the request as the altcha
  // value.
  const solve = vi.fn(() => Promise.resolve('c29sdmVk'));
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <RegisterScreen addMode={given.addMode ?? false} solveCaptcha={solve} />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const user = userEvent.setup();
  const fillAll = async () => {
    await user.type(screen.getByLabelText('Название салона'), 'Студия Анны');
    // The blanks around this name and the e-mail are deliberate: they show whether the form trims
    // before sending.
    await user.type(screen.getByLabelText('Имя'), ' Анна ');
    await user.type(screen.getByLabelText('Фамилия'), 'Соколова');
    await user.type(screen.getByLabelText('Email'), ' anna@example.test ');
    await user.type(screen.getByLabelText('Пароль (мин. 8 символов)'), 'secret 12');
    // Waits until the captcha counts as solved, because the request has to carry its solution.
    // Pressing the button sooner would make the result depend on timing.
    await waitFor(() => {
      expect(screen.getByRole('status').textContent).toBe('Я не робот');
    });
  };
  const acceptBoth = async () => {
    await user.click(
      screen.getByRole('checkbox', { name: 'Принимаю Политику конфиденциальности' }),
    );
    await user.click(
      screen.getByRole('checkbox', { name: 'Принимаю Пользовательское соглашение' }),
    );
  };
  const submit = () => user.click(screen.getByRole('button', { name: 'Получить код' }));
  return { user, navigation, altchaChallenge, registerStaffRequest, fillAll, acceptBoth, submit };
}

describe('RegisterScreen', () => {
  it('sends the trimmed form with the solved captcha and opens verification without the password', async () => {
    const { navigation, registerStaffRequest, fillAll, acceptBoth, submit } = givenRegistration();
    await fillAll();
    await acceptBoth();

    await submit();

    // Names and e-mail arrive trimmed, but the blank inside the password stays. The phone is never
    // typed, so "+7" is what an untouched field sends, and an empty invitation code becomes null.
    expect(registerStaffRequest).toHaveBeenCalledWith({
      altcha: 'c29sdmVk',
      company: 'Студия Анны',
      email: 'anna@example.test',
      firstname: 'Анна',
      lastname: 'Соколова',
      password: 'secret 12',
      phone: '+7',
      referralCode: null,
      slug: 'studiyaanny',
    });
    // The expected slug passed on is the request's answer.
    expect(navigation.push).toHaveBeenCalledWith('/register/verify', {
      email: 'anna@example.test',
      expectedSlug: 'studiyaanny',
    });
    // Searches the whole navigation payload, so the password would be caught under any key.
    expect(JSON.stringify(navigation.push.mock.calls)).not.toContain('secret 12');
  });

  it('carries add mode on to verification', async () => {
    const { navigation, fillAll, acceptBoth, submit } = givenRegistration({ addMode: true });
    await fillAll();
    await acceptBoth();

    await submit();

    expect(navigation.push).toHaveBeenCalledWith('/register/verify?add=1', expect.anything());
  });

  it('opens verification with the hint on 429, without an error here', async () => {
    const { navigation, fillAll, acceptBoth, submit } = givenRegistration({
      // The third argument is the HTTP status, here 429.
      request: () => Promise.reject(new ApiException('TOO_MANY_REQUESTS', 'Слишком часто', 429)),
    });
    await fillAll();
    await acceptBoth();

    await submit();

    // A 429 is handled as "a code is already on its way": the user moves on with a null slug, as
    // no answer supplied one, and a hint for the next screen.
    expect(navigation.push).toHaveBeenCalledWith('/register/verify', {
      email: 'anna@example.test',
      expectedSlug: null,
      hint: 'Письмо уже отправлено ранее. Проверьте папку «Спам» в почте.',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a refusal under the form and loads a fresh challenge, keeping what was typed', async () => {
    const { navigation, altchaChallenge, fillAll, acceptBoth, submit } = givenRegistration({
      request: () => Promise.reject(new ApiException('SLUG_TAKEN', 'Адрес сайта уже занят', 409)),
    });
    await fillAll();
    await acceptBoth();

    await submit();

    expect((await screen.findByRole('alert')).textContent).toBe('Адрес сайта уже занят');
    expect(navigation.push).not.toHaveBeenCalled();
    // One challenge is loaded at the start and a second after the refusal, so the next attempt
    // does not reuse the earlier solution.
    await waitFor(() => {
      expect(altchaChallenge).toHaveBeenCalledTimes(2);
    });
    // Reloading the captcha must not reset the draft; the password is checked as an example of
    // what was typed.
    expect(screen.getByLabelText<HTMLInputElement>('Пароль (мин. 8 символов)').value).toBe(
      'secret 12',
    );
  });

  it('offers "Повторить" when the first challenge fails to load, and solves the new one it loads', async () => {
    // Given a first challenge request that fails
    const { user, altchaChallenge, fillAll, acceptBoth, submit, registerStaffRequest } =
      givenRegistration({ firstChallengeFailure: new Error('Network Error') });
    const check = await screen.findByRole('group', { name: 'Проверка «Я не робот»' });
    // The error's own message follows a fixed lead, so the cause stays visible.
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить капчу: Network Error');
    expect(check.textContent).toContain('Проверка не пройдена');

    // When the check's "Повторить" is pressed
    await user.click(screen.getByRole('button', { name: 'Повторить' }));

    // Then a new challenge is asked for, solved, and the form can be sent with it
    expect(altchaChallenge).toHaveBeenCalledTimes(2);
    // Filling waits for the solved state, which can only be reached here with the second
    // challenge.
    await fillAll();
    await acceptBoth();
    await submit();
    expect(registerStaffRequest).toHaveBeenCalledWith(
      expect.objectContaining({ altcha: 'c29sdmVk' }),
    );
  });

  // Each row allows one way out: a pop when there is a screen below, otherwise a move to the
  // welcome route.
  it.each([
    { below: 'a screen below', canPop: true, popped: 1, went: [] },
    {
      below: 'nothing below (a reload, a deep link)',
      canPop: false,
      popped: 0,
      went: [['/welcome']],
    },
  ])('the back arrow with $below', async ({ canPop, popped, went }) => {
    const { user, navigation } = givenRegistration({ canPop });

    await user.click(screen.getByRole('button', { name: 'Назад' }));

    expect(navigation.pop).toHaveBeenCalledTimes(popped);
    expect(navigation.go.mock.calls).toEqual(went);
  });

  it('keeps "Получить код" without action until both documents are ticked, while Enter checks the form', async () => {
    const { user, registerStaffRequest, fillAll } = givenRegistration();
    await fillAll();
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Получить код' });
    expect(button.disabled).toBe(true);

    // Enter reaches the form's check without the button, so it works while the button is disabled
    // and tells the user what is missing.
    await user.type(screen.getByLabelText('Пароль (мин. 8 символов)'), '{Enter}');

    expect(screen.getByRole('alert').textContent).toBe(
      'Примите Политику конфиденциальности и Пользовательское соглашение',
    );
    expect(registerStaffRequest).not.toHaveBeenCalled();
  });

  it('follows the salon name with the address until the address is edited, then leaves it alone', async () => {
    const { user } = givenRegistration();
    const name = screen.getByLabelText('Название салона');
    expect(screen.getByText('появится из названия салона')).toBeShown();

    await user.type(name, 'Ёлка & Co');
    // The name is transliterated and lowercased, and blanks and signs are dropped: "Ёлка & Co"
    // becomes "elkaco".
    expect(screen.getByText('elkaco')).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Изменить' }));
    const editor = screen.getByLabelText<HTMLInputElement>('Адрес сайта');
    // Typing goes on after the existing text. The hyphen and the dot are filtered out, while the
    // capital S stays.
    await user.type(editor, '-Shop.1');
    expect(editor.value).toBe('elkacoShop1');
    // Both clearing and retyping the name would change an address that still followed it.
    await user.clear(name);
    await user.type(name, 'Другое');

    expect(editor.value).toBe('elkacoShop1');
  });

  it('opens the address editor when the address is empty on submit', async () => {
    const { user, acceptBoth, submit } = givenRegistration();
    // This name has no letter or digit to build an address from, so the address stays empty.
    await user.type(screen.getByLabelText('Название салона'), '!!!');
    await user.type(screen.getByLabelText('Имя'), 'Анна');
    await user.type(screen.getByLabelText('Фамилия'), 'Соколова');
    await user.type(screen.getByLabelText('Email'), 'anna@example.test');
    await user.type(screen.getByLabelText('Пароль (мин. 8 символов)'), 'secret 12');
    await acceptBoth();

    await submit();

    expect(screen.getByRole('alert').textContent).toBe('Укажите адрес сайта латинскими буквами');
    // The editor was never opened by hand, so its presence shows that the failed submit opened it.
    expect(screen.getByLabelText('Адрес сайта')).toBeShown();
  });
});
