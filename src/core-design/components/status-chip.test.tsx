/*
 * Checks that a chip shows the status text unchanged and picks its colours by exact match, with
 * the grey pair for the unlisted strings tried here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StatusChip } from './status-chip';

/** The colour as the DOM reports it, for comparing with a hex value. */
function normalised(hex: string): string {
  // Writing the colour to an element and reading it back puts the expected hex through the same
  // serialisation as the chip's own style.
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}

describe('StatusChip', () => {
  // `Pending` and `in_progress` pin down case and punctuation. `constructor` is inherited by plain
  // objects, so a bare property lookup would find a function instead of falling back.
  it.each([
    ['pending', '#b45309', '#fff7e6'],
    ['approved', '#15803d', '#e6f4ea'],
    ['in-progress', '#1e3a8a', '#e3eafe'],
    ['completed', '#065f46', '#dcfce7'],
    ['no-show', '#9f1239', '#fce4e4'],
    ['cancelled', '#6b7280', '#f3f4f6'],
    ['Pending', '#6b7280', '#f3f4f6'],
    ['in_progress', '#6b7280', '#f3f4f6'],
    ['constructor', '#6b7280', '#f3f4f6'],
  ])('shows "%s" as its own text in %s on %s', (status, fg, bg) => {
    render(<StatusChip status={status} />);
    const chip = screen.getByText(status);
    expect(chip.style.color).toBe(normalised(fg));
    expect(chip.style.background).toBe(normalised(bg));
  });
});
