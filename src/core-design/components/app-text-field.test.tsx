/*
 * Renders AppTextField and checks, through its accessible name, which control it draws, which
 * keyboard it asks for and what reaches its callbacks. The field keeps its own text here except in
 * the formatter case, where an owner component holds the value in state. Typing goes through
 * user-event, whose `{Enter}` reaches the field's keydown handler, the place where it chooses
 * between breaking the line and submitting.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTextField } from './app-text-field';
import { digitsOnly, lengthLimit } from './text-input-formatters';

describe('AppTextField', () => {
  it('with obscure and four lines is one hidden line on the text keyboard', () => {
    // `obscure` forces the line count to 1 before the control is chosen, so `maxLines` of 4 never
    // leads to a textarea, which could not hide its text.
    render(<AppTextField label="Пароль" obscure maxLines={4} />);
    const field = screen.getByLabelText('Пароль');
    expect(field.tagName).toBe('INPUT');
    expect(field.getAttribute('type')).toBe('password');
    expect(field.getAttribute('inputmode')).toBe('text');
  });

  it('with obscure keeps a given keyboard', () => {
    // A given `keyboardType` wins over the one derived from the line count; "number" maps to the
    // input mode "numeric".
    render(<AppTextField label="PIN" obscure maxLines={4} keyboardType="number" />);
    expect(screen.getByLabelText('PIN').getAttribute('inputmode')).toBe('numeric');
  });

  it('with three lines and no keyboard type breaks the line on return and submits nothing', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    render(<AppTextField label="Заметка" maxLines={3} onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText('Заметка');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('enterkeyhint')).toBe('enter');
    // The keydown handler returns early here without preventing the default, so the line break
    // goes in as ordinary input and arrives through `onChanged`.
    await user.type(field, 'раз{Enter}два');
    expect(onChanged).toHaveBeenLastCalledWith('раз\nдва');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('with three lines and a text keyboard makes return the action key', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(<AppTextField label="Ответ" maxLines={3} keyboardType="text" onSubmitted={onSubmitted} />);
    // Still a textarea, but the text keyboard turns line breaking off: the handler prevents the
    // default and submits, so the value stays "да" with no trailing newline.
    await user.type(screen.getByLabelText('Ответ'), 'да{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('да');
    expect(screen.getByLabelText<HTMLTextAreaElement>('Ответ').value).toBe('да');
  });

  it('submits a one-line field with the action key and moves on with "next"', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(
      <>
        <AppTextField label="Email" keyboardType="email" textInputAction="next" onSubmitted={onSubmitted} />
        <AppTextField label="Пароль" obscure textInputAction="go" />
      </>,
    );
    // The text is submitted first, then focus moves to the next enabled control in document order,
    // here the password field.
    await user.type(screen.getByLabelText('Email'), 'a@b.ru{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('a@b.ru');
    expect(document.activeElement).toBe(screen.getByLabelText('Пароль'));
  });

  it('runs its formatters on every edit', async () => {
    const user = userEvent.setup();
    function Owner() {
      const [value, setValue] = useState('');
      return (
        <AppTextField
          label="Сумма"
          value={value}
          onChanged={setValue}
          inputFormatters={[digitsOnly, lengthLimit(4)]}
        />
      );
    }
    render(<Owner />);
    // Letters and the dash are dropped, leaving 123456, and the limit of 4 holds the text at 1234.
    await user.type(screen.getByLabelText('Сумма'), '1a2б3-456');
    expect(screen.getByLabelText<HTMLInputElement>('Сумма').value).toBe('1234');
  });

  it('when not enabled blocks input', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppTextField label="Имя" enabled={false} onChanged={onChanged} />);
    await user.type(screen.getByLabelText('Имя'), 'x');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Имя')).toHaveProperty('disabled', true);
  });

  it('without a label is named by its hint', () => {
    // The hint serves as `aria-label` as well as placeholder when there is no label.
    render(<AppTextField hint="Имя, email или телефон" />);
    expect(screen.getByRole('textbox', { name: 'Имя, email или телефон' })).toBeShown();
  });
});
