import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { TimeOfDay } from '../../core/format';
import { openInAct, pressSystemBack, renderOverlayHost } from '../testing/overlay-test-kit';
import { pickTimeCupertino } from './pick-time-cupertino';

async function openPicker(initial: TimeOfDay) {
  renderOverlayHost();
  const opened = openInAct(() => pickTimeCupertino(initial));
  await screen.findByRole('dialog', { name: 'Время' });
  return opened;
}

const hours = () => screen.getByRole('spinbutton', { name: 'Часы' });
const minutes = () => screen.getByRole('spinbutton', { name: 'Минуты' });

describe('pickTimeCupertino', () => {
  it('returns the initial time when "Готово" is tapped at once', async () => {
    // Given the picker opened at 09:05
    const user = userEvent.setup();
    const { result } = await openPicker({ hour: 9, minute: 5 });
    expect([hours().getAttribute('aria-valuetext'), minutes().getAttribute('aria-valuetext')]).toEqual([
      '09',
      '05',
    ]);
    // When "Готово" is tapped
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Then the time is 09:05
    await expect(result).resolves.toEqual({ hour: 9, minute: 5 });
  });

  it('turns past 23:59 to 00:00 with the keys', async () => {
    // Given the picker opened at 23:59
    const user = userEvent.setup();
    const { result } = await openPicker({ hour: 23, minute: 59 });
    // When both columns turn one step on
    await user.click(hours());
    await user.keyboard('{ArrowUp}');
    await user.click(minutes());
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Then the time is midnight
    await expect(result).resolves.toEqual({ hour: 0, minute: 0 });
  });

  it('reads the time from where the wheel was turned to', async () => {
    // Given the picker opened at 10:30
    const user = userEvent.setup();
    const { result } = await openPicker({ hour: 10, minute: 30 });
    // When the hour column is scrolled two rows down and the minute column four rows up
    for (const [column, rows] of [
      [hours(), 2],
      [minutes(), -4],
    ] as const) {
      column.scrollTop += rows * 40;
      column.dispatchEvent(new Event('scroll'));
    }
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Then the picked time is 12:26
    await expect(result).resolves.toEqual({ hour: 12, minute: 26 });
  });

  it.each([
    ['"Отмена"', 'cancel'],
    ['a tap outside', 'outside'],
    ['the system Back', 'back'],
  ] as const)('returns nothing after %s, also when the wheel was turned', async (_, how) => {
    // Given the picker at 08:00 with the wheel turned
    const user = userEvent.setup();
    const { result } = await openPicker({ hour: 8, minute: 0 });
    await user.click(hours());
    await user.keyboard('{ArrowUp}{ArrowUp}');
    // When it is closed without "Готово"
    if (how === 'cancel') await user.click(screen.getByRole('button', { name: 'Отмена' }));
    if (how === 'outside') {
      const veil = document.querySelector('[data-vaul-overlay]');
      if (!veil) throw new Error('no veil');
      await user.click(veil);
    }
    if (how === 'back') await pressSystemBack();
    // Then there is no time
    await expect(result).resolves.toBeNull();
  });
});
