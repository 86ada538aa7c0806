import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { openInAct, renderOverlayHost } from '../testing/overlay-test-kit';
import type { PickDateRangeOptions } from './pick-date-range';
import { pickDateRange } from './pick-date-range';

/** A local date and time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(year, month - 1, day, hour, minute);

async function openPicker(options: PickDateRangeOptions, title = 'Выберите период') {
  // The grid's chunk loads on first use; under a loaded test run that can outlast a query's wait.
  await import('./date-range-picker-sheet');
  renderOverlayHost();
  const opened = openInAct(() => pickDateRange(options));
  const sheet = await screen.findByRole('dialog', { name: title });
  return { ...opened, sheet };
}

const december = {
  first: at(2023, 1, 1),
  last: at(2026, 12, 16, 10),
  initial: { from: at(2026, 11, 16, 10), to: at(2026, 12, 15, 10) },
};

describe('pickDateRange', () => {
  it('opens on the initial period and answers the two days tapped, in order', async () => {
    // Given the picker with the last 30 days chosen
    const user = userEvent.setup();
    const { result, sheet } = await openPicker({ ...december, help: 'Период' }, 'Период');
    expect(within(sheet).getByText('16 нояб. 2026 — 15 дек. 2026')).toBeShown();
    expect(within(sheet).getByText('Декабрь 2026')).toBeShown();

    // When a later day and then an earlier one are tapped
    await user.click(within(sheet).getByRole('button', { name: /^10 декабря 2026/ }));
    expect(within(sheet).getByText('10 дек. 2026 — …')).toBeShown();
    await user.click(within(sheet).getByRole('button', { name: /^2 декабря 2026/ }));
    expect(within(sheet).getByText('2 дек. 2026 — 10 дек. 2026')).toBeShown();
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));

    // Then that period comes back, earlier day first, at the days' first moments
    await expect(result).resolves.toEqual({ from: at(2026, 12, 2), to: at(2026, 12, 10) });
  });

  it('offers no day after the last, and answers one day alone', async () => {
    const user = userEvent.setup();
    const { result, sheet } = await openPicker(december);

    expect(within(sheet).getByRole('button', { name: /^17 декабря 2026/ })).toHaveProperty(
      'disabled',
      true,
    );
    await user.click(within(sheet).getByRole('button', { name: /^16 декабря 2026/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));

    await expect(result).resolves.toEqual({ from: at(2026, 12, 16), to: at(2026, 12, 16) });
  });

  it('answers none after "Отмена"', async () => {
    const user = userEvent.setup();
    const { result, sheet } = await openPicker(december);

    await user.click(within(sheet).getByRole('button', { name: 'Отмена' }));

    await expect(result).resolves.toBeNull();
  });
});
