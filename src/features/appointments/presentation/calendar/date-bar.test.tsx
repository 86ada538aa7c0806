import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { formatLocalDate } from '../../../../core/format';
import { DateBar } from './date-bar';

const NOW = new Date(2026, 2, 5, 10, 0);
/** The picker reaches 365 days ahead of now. */
const LAST = '2027-03-05';

describe('DateBar picker', () => {
  const showPicker = vi.fn();
  beforeEach(() => {
    showPicker.mockReset();
    HTMLInputElement.prototype.showPicker = showPicker;
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
  });

  async function givenDateBar(selected: Date) {
    const onPick = vi.fn();
    render(<DateBar selected={selected} now={NOW} onPick={onPick} />);
    const field = await screen.findByLabelText<HTMLInputElement>('Выбор дня');
    return { onPick, field };
  }

  /** What the field reports when the user chooses a day in the open picker. */
  const choose = (field: HTMLInputElement, day: string) => {
    fireEvent.change(field, { target: { value: day } });
  };

  it.each([
    { case: 'three days past the last selectable day', selected: new Date(2027, 2, 8) },
    { case: 'one day past it', selected: new Date(2027, 2, 6) },
  ])(
    'opens when the selected day is $case, and choosing the last day applies it',
    async ({ selected }) => {
      // Given the strip has stepped past the picker's last day
      const { onPick, field } = await givenDateBar(selected);

      // When "День" is pressed
      await userEvent.click(screen.getByRole('button', { name: /День/ }));

      // Then the picker opens within its range with no day chosen in it
      expect(showPicker).toHaveBeenCalledTimes(1);
      expect([field.min, field.max]).toEqual(['2024-03-05', LAST]);
      expect(field.value).toBe('');

      // When the last selectable day (or today, where the picker opens) is chosen, it is applied
      choose(field, LAST);
      choose(field, '2026-03-05');
      expect(onPick.mock.calls.map(([day]) => formatLocalDate(day as Date))).toEqual([
        LAST,
        '2026-03-05',
      ]);
    },
  );

  it('opens on a tap that comes before the field is placed', () => {
    render(<DateBar selected={new Date(2026, 2, 7, 0, 0)} now={NOW} onPick={vi.fn()} />);
    expect(screen.queryByLabelText('Выбор дня')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /День/ }));

    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText<HTMLInputElement>('Выбор дня').value).toBe('2026-03-07');
  });

  it('opens on a selected day within its range, and choosing another day applies it', async () => {
    const { onPick, field } = await givenDateBar(new Date(2026, 2, 7, 0, 0));

    await userEvent.click(screen.getByRole('button', { name: /День/ }));

    expect(field.value).toBe('2026-03-07');
    choose(field, '2026-03-12');
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(formatLocalDate(onPick.mock.calls[0]?.[0] as Date)).toBe('2026-03-12');
  });
});
