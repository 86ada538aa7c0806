import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { TimeOfDay } from '../../core/format';
import { OverlayHost } from '../overlays/overlay-host';
import { pickTimeCupertino } from './pick-time-cupertino';

async function openPicker(initial: TimeOfDay) {
  render(<OverlayHost />);
  let result!: Promise<TimeOfDay | null>;
  act(() => {
    result = pickTimeCupertino(initial);
  });
  await screen.findByRole('dialog', { name: 'Время' });
  return result;
}

describe('pickTimeCupertino', () => {
  it('returns the initial time when "Готово" is tapped at once', async () => {
    // Given the picker opened at 09:05
    const user = userEvent.setup();
    const result = await openPicker({ hour: 9, minute: 5 });
    expect(screen.getByRole('spinbutton', { name: 'Часы' })).toHaveAttribute('aria-valuetext', '09');
    // When "Готово" is tapped
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Then the time is 09:05
    await expect(result).resolves.toEqual({ hour: 9, minute: 5 });
  });

  it('turns past 23:59 to 00:00', async () => {
    // Given the picker opened at 23:59
    const user = userEvent.setup();
    const result = await openPicker({ hour: 23, minute: 59 });
    // When both columns turn one step on
    await user.click(screen.getByRole('spinbutton', { name: 'Часы' }));
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('spinbutton', { name: 'Минуты' }));
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Then the time is midnight
    await expect(result).resolves.toEqual({ hour: 0, minute: 0 });
  });
});
