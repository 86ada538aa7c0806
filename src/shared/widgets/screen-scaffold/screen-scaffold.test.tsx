/*
 * Renders ScreenScaffold under a stub navigation and checks its heading, its body and the button
 * at the start of its bar. `givenScaffold` fixes what `canPop` answers and hands back the `pop`
 * spy, so a test can choose whether a back button is possible and see what tapping it does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import type { ScreenScaffoldProps } from './screen-scaffold';
import { ScreenList, ScreenScaffold } from './screen-scaffold';

/**
 * Without `leading` the prop is passed as undefined, which still lets the scaffold's default
 * "back" apply.
 */
function givenScaffold(canPop: boolean, leading?: ScreenScaffoldProps['leading']) {
  const pop = vi.fn();
  const navigation: AppNavigation = {
    push: () => Promise.resolve(undefined),
    go: () => undefined,
    pop,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => canPop,
  };
  render(
    <AppNavigationContext.Provider value={navigation}>
      <ScreenScaffold title="О приложении" leading={leading}>
        <ScreenList gap="large">
          <p>Тело экрана</p>
        </ScreenList>
      </ScreenScaffold>
    </AppNavigationContext.Provider>,
  );
  return { pop };
}

describe('ScreenScaffold', () => {
  it('titles the page with a top-level heading above its body', () => {
    givenScaffold(true);

    expect(screen.getByRole('heading', { level: 1, name: 'О приложении' })).toBeShown();
    expect(screen.getByText('Тело экрана')).toBeShown();
  });

  it('pops the screen from its back button', async () => {
    const { pop } = givenScaffold(true);

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));

    expect(pop).toHaveBeenCalledOnce();
  });

  // The menu row keeps `canPop` true on purpose: the missing back button then comes from `leading`
  // and not from having nothing to pop.
  it.each([
    { when: 'nothing is below to pop to', canPop: false, leading: 'back' as const },
    { when: 'the screen is a tab root with the menu', canPop: true, leading: 'menu' as const },
  ])('draws no back button when $when', ({ canPop, leading }) => {
    givenScaffold(canPop, leading);

    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Меню' })).toHaveLength(leading === 'menu' ? 1 : 0);
  });
});
