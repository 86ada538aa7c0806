import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { openInAct, renderOverlayHost } from '../testing/overlay-test-kit';
import type { PickDateOptions } from './pick-date';
import { pickDate } from './pick-date';

/** A local date and time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(year, month - 1, day, hour, minute);

async function openPicker(options: PickDateOptions, title = 'Выберите дату') {
  // The grid's chunk loads on first use; under a loaded test run that can outlast a query's wait.
  await import('./date-picker-sheet');
  renderOverlayHost();
  const opened = openInAct(() => pickDate(options));
  const sheet = await screen.findByRole('dialog', { name: title });
  return { ...opened, sheet };
}

const march = {
  initial: at(2026, 3, 5),
  first: at(2026, 3, 3),
  last: at(2026, 4, 20),
};

describe('pickDate', () => {
  it('shows the month in Russian, weeks from Monday, and answers the day tapped', async () => {
    // Given the picker on 5 March with a help text
    const user = userEvent.setup();
    const { result, sheet } = await openPicker({ ...march, help: 'День записи' }, 'День записи');

    // Then the month, the weekdays and the chosen day are the app's Russian ones
    expect(within(sheet).getByText('Март 2026')).toBeShown();
    // The grid hides its header row from screen readers, which read each day's full name instead.
    const weekdays = [...sheet.querySelectorAll('th[scope="col"]')].map(
      (header) => header.textContent,
    );
    expect(weekdays).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    expect(
      within(sheet).getByRole('button', { name: /^5 марта 2026, четверг, выбрано/ }),
    ).toBeShown();

    // When another day is tapped and confirmed
    await user.click(within(sheet).getByRole('button', { name: /^12 марта 2026/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));

    // Then that day comes back, at its first moment
    await expect(result).resolves.toEqual(at(2026, 3, 12));
  });

  it('offers no day outside the bounds, and answers none after "Отмена"', async () => {
    const user = userEvent.setup();
    const { result, sheet } = await openPicker(march);

    expect(within(sheet).getByRole('button', { name: /^2 марта 2026/ })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(sheet).getByRole('button', { name: /^3 марта 2026/ })).toHaveProperty(
      'disabled',
      false,
    );
    await user.click(within(sheet).getByRole('button', { name: 'Отмена' }));

    await expect(result).resolves.toBeNull();
  });

  it('opens with no day chosen when the initial day is past the last, so confirming needs a choice', async () => {
    const user = userEvent.setup();
    const { result, sheet } = await openPicker({ ...march, initial: at(2026, 5, 1) });

    expect(within(sheet).getByText('Апрель 2026')).toBeShown();
    expect(within(sheet).getByRole('button', { name: 'Готово' })).toHaveProperty('disabled', true);
    await user.click(within(sheet).getByRole('button', { name: /^20 апреля 2026/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));

    await expect(result).resolves.toEqual(at(2026, 4, 20));
  });
});
