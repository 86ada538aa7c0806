/*
 * Checks AppButton from the outside, by role, text and computed style. The first group drives
 * presses: it follows the action's promise from the click to the snack bar, and checks when a
 * press is dropped because the button is loading or an earlier action is still pending. The second
 * group first puts the theme's CSS into the document head, then compares colours and widths, which
 * depend on the stylesheets and not on the markup alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Plus } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../core-api/api-exception';
import { renderOverlayHost } from '../testing/overlay-test-kit';
import { themeCssText } from '../theme/theme-css';
import { AppButton } from './app-button';
import type { AppButtonVariant } from './app-button';

describe('AppButton', () => {
  it('runs its action on a tap', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<AppButton label="Сохранить" icon={Plus} onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both rows go through errorText with its prefix option on, yet only the TypeError gets "Ошибка:
  // " in front; the network refusal is shown as its own sentence.
  it.each<[string, Error, string]>([
    ['a backend refusal', ApiException.network(), 'Нет соединения. Проверь интернет.'],
    ['any other failure', new TypeError('boom'), 'Ошибка: boom'],
  ])('shows %s of an async action in a snack bar', async (_case, failure, text) => {
    // Given a button whose action fails after a moment
    const user = userEvent.setup();
    renderOverlayHost();
    render(<AppButton label="Сохранить" onPressed={() => Promise.reject(failure)} />);

    // When it is tapped
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    // Then the failure reaches the user
    expect(await screen.findByText(text)).toBeShown();
  });

  it('while loading shows only the spinner and ignores taps and keys', async () => {
    // Given a loading button with an action
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<AppButton label="Войти" icon={Plus} loading onPressed={onPressed} />);
    // The label is not rendered while loading, so this lookup by name works only because the
    // button then carries it as aria-label.
    const button = screen.getByRole('button', { name: 'Войти' });
    // Then it is busy, shows no label or icon text, only the spinner
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The native disabled attribute would also block presses, but a disabled button cannot hold
    // focus, and the focus call below relies on that.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.textContent).toBe('');
    // The Plus icon would be a second svg, so a count of one means the spinner has replaced it.
    expect(button.querySelectorAll('svg')).toHaveLength(1);
    // When it is tapped and pressed from the keyboard
    await user.click(button);
    button.focus();
    // The space after {Enter} is a key press too: both keys that activate a focused button are
    // tried.
    await user.keyboard('{Enter} ');
    // Then nothing runs
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    {
      outcome: 'resolves',
      settle: (done: { resolve: () => void; reject: () => void }) => {
        done.resolve();
      },
    },
    {
      outcome: 'rejects',
      settle: (done: { resolve: () => void; reject: () => void }) => {
        done.reject();
      },
    },
  ])('takes one tap while its action runs, and taps again once it $outcome', async ({ settle }) => {
    // Given a button whose action is answered by hand
    renderOverlayHost();
    // Gets one entry per run of the action, so the test decides when and how each promise settles.
    const answers: { resolve: () => void; reject: () => void }[] = [];
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answers.push({
            resolve,
            reject: () => {
              reject(new TypeError('boom'));
            },
          });
        }),
    );
    render(<AppButton label="Продать" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Продать' });

    // When it is clicked twice in one frame, with no render between
    button.click();
    // The loading prop is never passed here, so only the button's own guard on a pending promise
    // can drop this second click.
    button.click();

    // Then the action runs once
    expect(onPressed).toHaveBeenCalledTimes(1);

    // And once it has settled, the next tap runs it again
    const first = answers[0];
    if (first === undefined) throw new Error('the action did not run');
    settle(first);
    // The guard is lifted in promise callbacks, which run after the current code. A zero timeout
    // lets them finish; a click straight after settle would still be ignored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    button.click();
    // The count is a total: one run from the double click plus one from this tap. The second
    // promise stays pending.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('without an action is drawn disabled with its label', () => {
    render(<AppButton label="Удалить" />);
    const button = screen.getByRole('button', { name: 'Удалить' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.textContent).toBe('Удалить');
  });

  it('does not submit its form while loading', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <AppButton label="Отправить" type="submit" loading onPressed={() => undefined} />
      </form>,
    );
    // A loading button is not natively disabled, so the click does reach it; its handler cancels
    // the event's default action, which is the submit.
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('AppButton look', () => {
  // The tokens the stylesheets read, as the app installs them.
  let theme: HTMLStyleElement;
  beforeEach(() => {
    theme = document.createElement('style');
    // The stylesheets read their colours from these tokens, so they must be in the document before
    // a style is computed.
    theme.textContent = themeCssText();
    document.head.append(theme);
  });
  afterEach(() => {
    theme.remove();
  });

  // Copies the two values out as plain strings, because a computed style object is live and would
  // be awkward to compare.
  const look = (button: HTMLElement) => {
    const style = getComputedStyle(button);
    return { background: style.backgroundColor, color: style.color };
  };

  it.each<AppButtonVariant>(['filled', 'tonal'])(
    'a %s button that is loading is drawn in the disabled style',
    (variant) => {
      render(
        <>
          <AppButton label="Занято" variant={variant} loading onPressed={() => undefined} />
          <AppButton label="Недоступно" variant={variant} />
          <AppButton label="Готово" variant={variant} onPressed={() => undefined} />
        </>,
      );
      const loading = look(screen.getByRole('button', { name: 'Занято' }));
      const disabled = look(screen.getByRole('button', { name: 'Недоступно' }));
      const enabled = look(screen.getByRole('button', { name: 'Готово' }));

      expect(loading).toEqual(disabled);
      // Without this check the test would also pass if no colours applied at all and the three
      // buttons looked alike.
      expect(loading).not.toEqual(enabled);
    },
  );

  // Expand alone does not decide the width: filled, tonal and outlined buttons fill the row even
  // with it false, and only the text variant shrinks.
  it.each<{ variant: AppButtonVariant; expand: boolean; fullWidth: boolean }>([
    { variant: 'filled', expand: true, fullWidth: true },
    { variant: 'filled', expand: false, fullWidth: true },
    { variant: 'tonal', expand: true, fullWidth: true },
    { variant: 'tonal', expand: false, fullWidth: true },
    { variant: 'outlined', expand: false, fullWidth: true },
    { variant: 'text', expand: true, fullWidth: true },
    { variant: 'text', expand: false, fullWidth: false },
  ])(
    'a $variant button with expand $expand takes the full width: $fullWidth',
    ({ variant, expand, fullWidth }) => {
      render(
        <AppButton label="Кнопка" variant={variant} expand={expand} onPressed={() => undefined} />,
      );
      const width = getComputedStyle(screen.getByRole('button', { name: 'Кнопка' })).width;
      if (fullWidth) expect(width).toBe('100%');
      else expect(width).not.toBe('100%');
    },
  );
});
