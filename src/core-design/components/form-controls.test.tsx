/*
 * Checks three choice controls over one shared list of colours: a select, a group of chips and a
 * segmented control. Each is found by role and accessible name, so the cases also hold the
 * controls to what a screen reader is told. The callbacks are mocks that feed nothing back, so a
 * control keeps showing the value it was first given, whatever is tapped.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ChipGroup } from './chip-group';
import { SegmentedControl } from './segmented-control';
import { SelectField } from './select-field';

/**
 * The order matters: the expected lines and the multiple-choice results below follow it. `as
 * const` keeps the values as literal types, so the controls infer "red", "green" or "blue" rather
 * than any string.
 */
const colours = [
  { value: 'red', label: 'Красный' },
  { value: 'green', label: 'Зелёный' },
  { value: 'blue', label: 'Синий' },
] as const;

describe('SelectField', () => {
  // The placeholder is passed in every row but is listed only for null. An unknown value gets a
  // line of its own in front, so the select does not appear to hold another colour.
  it.each([
    // value, the lines the list shows, the line chosen
    [null, ['Выберите', 'Красный', 'Зелёный', 'Синий'], 'Выберите'],
    ['green', ['Красный', 'Зелёный', 'Синий'], 'Зелёный'],
    // A value the app does not know is kept and shown as it came
    ['violet', ['violet', 'Красный', 'Зелёный', 'Синий'], 'violet'],
  ])('with %s shows %j and has "%s" chosen', (value, lines, chosen) => {
    render(
      <SelectField
        label="Цвет"
        placeholder="Выберите"
        options={colours}
        value={value}
        onChanged={vi.fn()}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Цвет' });
    // Comparing the whole list makes the order count and catches an extra line, such as a
    // placeholder beside a known value.
    expect(Array.from(select.querySelectorAll('option'), (option) => option.textContent)).toEqual(
      lines,
    );
    expect((select as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(chosen);
  });

  it('hands on the chosen option, and offers no way back to the placeholder', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <SelectField
        label="Цвет"
        placeholder="Выберите"
        options={colours}
        value={null}
        onChanged={onChanged}
      />,
    );
    // The option is picked by its visible text, while the callback receives its value. The value
    // prop stays null afterwards, so the placeholder line is still there for the last check.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Цвет' }), 'Синий');
    expect(onChanged).toHaveBeenCalledWith('blue');
    expect(screen.getByRole('option', { name: 'Выберите' })).toHaveProperty('disabled', true);
  });

  it('takes no choice while disabled', () => {
    render(
      <SelectField
        label="Цвет"
        options={colours}
        value="red"
        enabled={false}
        onChanged={vi.fn()}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Цвет' })).toHaveProperty('disabled', true);
  });
});

describe('ChipGroup', () => {
  it('chooses one chip at a time and says which is chosen', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ChipGroup label="Цвет" options={colours} value="red" onChanged={onChanged} />);
    expect(screen.getByRole('group', { name: 'Цвет' })).toBeDefined();
    const pressed = screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: 'Синий' }));
    await user.click(screen.getByRole('button', { name: 'Красный' }));
    // "red" is still the chosen chip at the second tap, so this also shows that tapping the chosen
    // chip reports it again instead of clearing the choice.
    expect(onChanged.mock.calls).toEqual([['blue'], ['red']]);
  });

  // In the first row the tap appends, giving blue, red; the group then filters its options by that
  // list, which restores the order red, blue. Removing the last chosen chip gives an empty array,
  // not null.
  it.each([
    // chosen before, the chip tapped, chosen after (in the options' order)
    [['blue'], 'Красный', ['red', 'blue']],
    [['red', 'blue'], 'Красный', ['blue']],
    [[], 'Зелёный', ['green']],
    [['green'], 'Зелёный', []],
  ] as const)('with several allowed, %j and a tap on %s give %j', async (before, tapped, after) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <ChipGroup multiple label="Цвета" options={colours} value={before} onChanged={onChanged} />,
    );
    await user.click(screen.getByRole('button', { name: tapped }));
    expect(onChanged).toHaveBeenCalledWith(after);
  });

  it('shows its label above the chips when asked and names the group by it', () => {
    // With `showLabel` the group takes its name from the visible text through `aria-labelledby`
    // instead of `aria-label`. A null value equals no option, so every chip reports "false".
    render(<ChipGroup label="Цвет" showLabel options={colours} value={null} onChanged={vi.fn()} />);
    expect(screen.getByText('Цвет')).toBeDefined();
    expect(screen.getByRole('group', { name: 'Цвет' })).toBeDefined();
    expect(
      screen.getAllByRole('button').every((chip) => chip.getAttribute('aria-pressed') === 'false'),
    ).toBe(true);
  });

  it('keeps the row on one line that scrolls sideways', () => {
    render(<ChipGroup label="Цвет" options={colours} value="red" onChanged={vi.fn()} />);
    // The value comes from the group's CSS module, so this case needs the test environment to load
    // and apply stylesheets.
    expect(getComputedStyle(screen.getByRole('group', { name: 'Цвет' })).overflowX).toBe('auto');
  });
});

describe('SegmentedControl', () => {
  it('is a radio group with exactly the chosen segment checked', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<SegmentedControl label="Цвет" options={colours} value="green" onChanged={onChanged} />);
    const group = screen.getByRole('radiogroup', { name: 'Цвет' });
    expect(group).toBeDefined();
    expect(screen.getByRole('radio', { name: 'Зелёный' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Counting over all radios catches a second checked segment, which the check of the green one
    // alone would miss.
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(1);
    await user.click(screen.getByRole('radio', { name: 'Синий' }));
    expect(onChanged).toHaveBeenCalledWith('blue');
  });

  it('sends nothing while disabled', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <SegmentedControl
        label="Цвет"
        options={colours}
        value="green"
        enabled={false}
        onChanged={onChanged}
      />,
    );
    // The same tap on an enabled control gives "blue" in the case above, so the silence here comes
    // from `enabled` alone.
    await user.click(screen.getByRole('radio', { name: 'Синий' }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
