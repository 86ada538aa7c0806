/*
 * Renders the welcome screen inside a fake navigation context and checks its texts and where its
 * two buttons lead. No router runs: the fake only records the calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigationContext } from '../../../core/navigation';
import type { AppNavigation } from '../../../core/navigation';
import { WelcomeScreen } from './welcome-screen';

function givenWelcome() {
  // Resolves at once with undefined, like a pushed screen that was left without a result.
  const push = vi.fn(() => Promise.resolve(undefined));
  const go = vi.fn();
  const navigation: AppNavigation = {
    push,
    go,
    pop: vi.fn(),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    canPop: () => false,
  };
  render(
    <AppNavigationContext.Provider value={navigation}>
      <WelcomeScreen />
    </AppNavigationContext.Provider>,
  );
  return { push, go };
}

describe('WelcomeScreen', () => {
  it('greets and offers the two ways in', () => {
    givenWelcome();

    expect(screen.getByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(
      screen.getByText(
        'Онлайн-запись клиентов, напоминания, клиентская база, склад и аналитика — всё для вашего салона в одном приложении.',
      ),
    ).toBeShown();
    expect(screen.getByText('Создать салон бесплатно — это займёт пару минут.')).toBeShown();
  });

  // The paths are spelled out instead of taken from `routes`, so a changed address fails here.
  it.each([
    { button: 'Создать салон', path: '/register' },
    { button: 'У меня уже есть салон', path: '/login_email' },
  ])('"$button" pushes $path, so Back returns here', async ({ button, path }) => {
    const { push, go } = givenWelcome();

    await userEvent.setup().click(screen.getByRole('button', { name: button }));

    expect(push).toHaveBeenCalledWith(path);
    // `go` must stay untouched: a call to `push` alone would not rule out a second navigation
    // through it.
    expect(go).not.toHaveBeenCalled();
  });
});
