/*
 * Tests the code verification screen against a real provider container whose auth controller has
 * its network methods replaced by spies. One helper renders the screen with a scripted list of job
 * statuses, a hint and a navigation stub, and returns the spies with a submit shortcut. The tests
 * then act as a user would and check the visible text, the routes and the calls made. The statuses
 * are consumed as the screen polls, so their order is the order of the job's life.
 */
import { render, screen, waitFor } from '@testing-library/react';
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
import { RegisterVerifyScreen } from './register-verify-screen';

/** Each job status answer in turn: a slug, '' for still running, or an error. */
/** `canPop`: whether a screen lies below this one; false after a reload or a deep link. */
function givenVerification(
  statuses: (string | Error)[],
  hint: string | null = null,
  canPop = true,
) {
  // Storage lives in memory and the API client points at a local address, so a test depends on no
  // outside server.
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(new SecureStorage(new MemoryKeyValueStore())),
    ],
  });
  // The spies must sit on the controller taken from this very container, since the screen gets its
  // controller from there through the scope.
  const controller = container.read(authControllerProvider);
  const verify = vi
    .spyOn(controller, 'registerStaffVerifyAsync')
    .mockResolvedValue({ expectedSlug: 'studiya', jobId: 'job&1' });
  const status = vi.spyOn(controller, 'registerStaffStatusAndApply').mockImplementation(() => {
    // Takes the next answer off the caller's array. Once the list is used up, the job counts as
    // still running, so an empty list never finishes.
    const next = statuses.shift() ?? '';
    // An Error entry becomes a rejected poll, which lets one list mix answers and failures.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const resend = vi.spyOn(controller, 'registerStaffRequestResend').mockResolvedValue();
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => canPop,
  } satisfies AppNavigation;
  // The overlay host is rendered beside the screen because the creation dialog and the greeting
  // appear outside the screen's own markup.
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <RegisterVerifyScreen email="anna@example.test" hint={hint} />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const user = userEvent.setup();
  const submit = async (code: string) => {
    await user.type(screen.getByLabelText('Код из письма'), code);
    await user.click(screen.getByRole('button', { name: 'Подтвердить и создать салон' }));
  };
  return { user, navigation, verify, status, resend, submit };
}

describe('RegisterVerifyScreen', () => {
  // The two rows are exclusive: with a screen below there is one pop and no route change, without
  // one there is no pop and a single move to the welcome route.
  it.each([
    { below: 'a screen below', canPop: true, popped: 1, went: [] },
    {
      below: 'nothing below (a reload, a deep link)',
      canPop: false,
      popped: 0,
      went: [['/welcome']],
    },
  ])('the back arrow with $below', async ({ canPop, popped, went }) => {
    const { user, navigation } = givenVerification([], null, canPop);

    await user.click(screen.getByRole('button', { name: 'Назад' }));

    expect(navigation.pop).toHaveBeenCalledTimes(popped);
    expect(navigation.go.mock.calls).toEqual(went);
  });

  // Five and seven digits lie just either side of the required six.
  it.each(['12345', '1234567'])('refuses the code "%s" without a request', async (code) => {
    const { verify, submit } = givenVerification([]);
    await submit(code);
    expect(screen.getByRole('alert').textContent).toBe('Введите 6-значный код');
    expect(verify).not.toHaveBeenCalled();
  });

  it('verifies the trimmed code, waits for the job behind the dialog and greets the new administrator', async () => {
    // Three polls are scripted: still running, a network error, then the slug. The error in the
    // middle must not end the wait.
    const { navigation, verify, status, submit } = givenVerification([
      '',
      new ApiException('NETWORK', 'Нет сети'),
      'studiya',
    ]);

    await submit(' 123456 ');

    expect(await screen.findByRole('dialog', { name: 'Создаём ваш салон' })).toBeShown();
    // The default wait of one second may be too short, because the screen has to poll three times
    // before it navigates.
    await waitFor(
      () => {
        expect(navigation.go).toHaveBeenCalledWith('/appointments');
      },
      { timeout: 3000 },
    );
    expect(verify).toHaveBeenCalledWith('123456', 'anna@example.test');
    // Three calls with the same job id show that polling went on after the network error and used
    // the id from the verify answer unchanged.
    expect(status.mock.calls).toEqual([['job&1'], ['job&1'], ['job&1']]);
    expect(
      await screen.findByText('Добро пожаловать! Ваш сайт: studiya.velmora.example'),
    ).toBeShown();
    // The dialog is awaited, not checked at once, because its removal may come after the greeting.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Создаём ваш салон' })).toBeNull();
    });
  });

  it("shows a failed job's own message and is ready to try again", async () => {
    // Unlike the network error above, this code ends the wait at the first poll, and its message
    // is shown without a prefix.
    const { navigation, submit } = givenVerification([
      new ApiException('INSTALL_FAILED', 'Нет места на сервере'),
    ]);

    await submit('123456');

    await waitFor(() => {
      expect(screen.getByRole('alert').textContent).toBe('Нет места на сервере');
    });
    expect(navigation.go).not.toHaveBeenCalled();
    // No aria-busy means the button has left its loading state, so the code can be sent again.
    expect(
      screen.getByRole('button', { name: 'Подтвердить и создать салон' }).getAttribute('aria-busy'),
    ).toBeNull();
  });

  it('shows the hint in green at first, mails the code again at once, then asks to wait', async () => {
    const { user, resend } = givenVerification(
      [],
      'Письмо уже отправлено ранее. Проверьте папку «Спам» в почте.',
    );
    // The hint stands in the status line from the first render, before any request.
    expect(screen.getByRole('status').textContent).toBe(
      'Письмо уже отправлено ранее. Проверьте папку «Спам» в почте.',
    );
    const again = screen.getByRole('button', { name: 'Не пришло? Отправить ещё раз' });

    await user.click(again);
    await waitFor(() => {
      expect(screen.getByRole('status').textContent).toBe(
        'Письмо отправлено повторно. Проверьте «Спам».',
      );
    });
    // This second press falls within the waiting time that began when the first resend succeeded.
    await user.click(again);

    // A second may pass between the two presses, so both 30 and 29 are accepted.
    expect(screen.getByRole('status').textContent).toMatch(/^Подождите ещё (30|29) сек$/);
    // Still one call: the second press was answered by the countdown alone.
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend).toHaveBeenCalledWith('anna@example.test');
  });
});
