/*
 * Exercises the field through a small host component that owns the value, so each report travels
 * back in as a prop and the input, preview and selection are checked after a full round trip. Raw
 * templates with tokens such as {name} are turned into labelled text before the first render. User
 * events then drive the input and the insert chips, while a mock records every report with its
 * kind.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { TemplateValue } from './placeholders';
import { humanize, reminderPlaceholders, templateValue } from './placeholders';
import type { TemplateChange } from './template-field';
import { TemplateField } from './template-field';

function Editor({
  initial,
  onChange,
}: {
  initial: string;
  onChange: (value: TemplateValue, change: TemplateChange) => void;
}) {
  // The initializer runs on mount only, so a later change of initial would not reset the text.
  const [value, setValue] = useState(() => templateValue(humanize(initial, reminderPlaceholders)));
  return (
    <TemplateField
      value={value}
      table={reminderPlaceholders}
      label="Текст уведомления"
      hint="Здравствуйте, 〔имя клиента〕! …"
      onChange={(next, change) => {
        // The field is controlled: without storing the value here, typed text and insertions would
        // not stay in the input.
        setValue(next);
        onChange(next, change);
      }}
    />
  );
}

function givenEditor(initial: string) {
  const onChange = vi.fn<(value: TemplateValue, change: TemplateChange) => void>();
  const { container } = render(<Editor initial={initial} onChange={onChange} />);
  const input = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Текст уведомления' });
  // A function, not a list, so that each call reads the chips as they are drawn after the latest
  // interaction.
  const chips = () =>
    [...container.querySelectorAll<HTMLElement>('[data-chip-color]')].map((chip) => [
      chip.textContent,
      chip.dataset.chipColor,
    ]);
  return { onChange, input, chips };
}

describe('TemplateField', () => {
  it('Given the default reminder, the input holds labels and the preview shows three coloured chips', () => {
    const { input, chips } = givenEditor('Здравствуйте, {name}! Через час ваша запись на {service} в {time}.');

    expect(input.value).toBe('Здравствуйте, 〔имя клиента〕! Через час ваша запись на 〔услуга〕 в 〔время〕.');
    expect(chips()).toEqual([
      ['имя клиента', '#ec4899'],
      ['услуга', '#8b5cf6'],
      ['время', '#2563eb'],
    ]);
    expect(screen.getByTestId('template-chip-preview').textContent).toBe(
      'Здравствуйте, имя клиента! Через час ваша запись на услуга в время.',
    );
    expect(screen.getByText('Добавить подстановку')).toBeTruthy();
  });

  it('Given an empty template, the preview says where it will appear and the hint shows', () => {
    // Blank text made of two spaces must lead to the same empty preview as no text at all.
    const { input, chips } = givenEditor('  ');

    expect(screen.getByText('Превью появится здесь')).toBeTruthy();
    expect(chips()).toEqual([]);
    expect(input.placeholder).toBe('Здравствуйте, 〔имя клиента〕! …');
  });

  it('Given an input that never had a cursor, an insert chip appends its token and reports an insertion', async () => {
    const user = userEvent.setup();
    const { input, chips, onChange } = givenEditor('Запись в ');

    await user.click(screen.getByRole('button', { name: 'время' }));

    expect(input.value).toBe('Запись в 〔время〕');
    expect(chips()).toEqual([['время', '#2563eb']]);
    // The text before the token has 9 characters and the bracketed label 7, so the collapsed
    // cursor lands at 16.
    expect(onChange).toHaveBeenLastCalledWith(
      { text: 'Запись в 〔время〕', selectionStart: 16, selectionEnd: 16 },
      { kind: 'insert', placeholder: reminderPlaceholders[2] },
    );
  });

  it('Given a cursor placed in the text, two chips go in there in the order of the taps', async () => {
    const user = userEvent.setup();
    const { input } = givenEditor('В .');
    await user.click(input);
    // The click leaves the cursor at the end, 3; the arrow moves it to 2, just before the full
    // stop.
    await user.keyboard('{ArrowLeft}');

    await user.click(screen.getByRole('button', { name: 'услуга' }));
    await user.click(screen.getByRole('button', { name: 'мастер' }));

    expect(input.value).toBe('В 〔услуга〕〔мастер〕.');
    // Each label takes 8 characters with its brackets, so the cursor goes from 2 to 10 and then to
    // 18. The second tap has to start from the selection the first one left.
    expect([input.selectionStart, input.selectionEnd]).toEqual([18, 18]);
  });

  it('Given typing, each change is reported once as an edit', async () => {
    const user = userEvent.setup();
    const { input, onChange } = givenEditor('');

    await user.type(input, 'Ок');

    const texts = onChange.mock.calls.map(([value]) => value.text);
    // Selection changes are reported too, so the last text is checked instead of an exact number
    // of calls.
    expect(texts.at(-1)).toBe('Ок');
    // No two reports in a row carry the same value.
    onChange.mock.calls.forEach(([value], index) => {
      // The first call has no predecessor; previous is then undefined and differs from any value.
      const previous = onChange.mock.calls[index - 1]?.[0];
      expect(previous).not.toEqual(value);
    });
    expect(onChange.mock.calls.every(([, change]) => change.kind === 'edit')).toBe(true);
  });
});
