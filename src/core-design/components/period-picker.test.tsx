/*
 * Drives PeriodPicker through its chips, arrows and text, and checks each value it gives out as
 * calendar days. The picker is controlled, so `renderPicker` wraps it in a component that stores
 * every change and feeds it back, while a list records what was given out. The date range dialog
 * is replaced by a mock, and the custom range cases set its answer before tapping the chip. Fixed
 * kinds derive their range from the anchor; a custom range comes from the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { formatLocalDate, periodRange, rangeDays } from '../../core/format';
import type { PeriodKind } from '../../core/format';
import { pickDateRange } from '../pickers/pick-date-range';
import { PeriodPicker } from './period-picker';
import type { PeriodValue } from './period-picker';

// Vitest hoists this call above the imports, so the picker itself gets the mock and no dialog
// opens.
vi.mock('../pickers/pick-date-range', () => ({ pickDateRange: vi.fn() }));
const picked = vi.mocked(pickDateRange);

const kinds: readonly { kind: PeriodKind; label: string }[] = [
  { kind: 'day', label: 'День' },
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой период' },
];

/**
 * Date counts months from 0; taking 1 off lets the cases write March as 3, in line with the
 * expected date strings.
 */
const at = (year: number, month: number, day: number): Date => new Date(year, month - 1, day);
const monthOf = (anchor: Date): PeriodValue<PeriodKind> => ({
  kind: 'month',
  anchor,
  range: periodRange('month', anchor),
});

/** The picker over a value that follows every change, as a screen's state does; the last value given out is kept. */
function renderPicker(
  initial: PeriodValue<PeriodKind>,
  anchorAfterCustom: 'kept' | 'today' = 'kept',
) {
  const seen: PeriodValue<PeriodKind>[] = [];
  // Without this state the chips, text and disabled arrows would stay on the initial value after a
  // change.
  function Screen() {
    const [value, setValue] = useState(initial);
    return (
      <PeriodPicker
        kinds={kinds}
        value={value}
        anchorAfterCustom={anchorAfterCustom}
        onChange={(next) => {
          seen.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Screen />);
  // Flattens the latest value to local date strings, so cases compare days and not times. It
  // throws when nothing was given out, which also lets `waitFor` retry until a value arrives.
  const last = (): { kind: PeriodKind; anchor: string; from: string; to: string } => {
    const value = seen.at(-1);
    if (value === undefined) throw new Error('nothing given out');
    return { kind: value.kind, anchor: formatLocalDate(value.anchor), ...rangeDays(value.range) };
  };
  return { seen, last };
}

beforeEach(() => {
  // Clears both the recorded calls and the prepared answer, so the first call and the call count
  // belong to the current case.
  picked.mockReset();
});

describe('PeriodPicker', () => {
  // 18 March 2026 is a Wednesday, so its week runs from Monday 16 to Sunday 22. The anchor stays
  // on the 18th whichever kind is tapped.
  it.each([
    ['День', 'day', '2026-03-18', '2026-03-18', 'Среда, 18 марта'],
    ['Неделя', 'week', '2026-03-16', '2026-03-22', '16 мар. — 22 мар. 2026'],
    ['Год', 'year', '2026-01-01', '2026-12-31', '2026'],
  ] as const)(
    'a tap on "%s" shows the %s around the anchor: %s to %s, "%s"',
    async (chip, kind, from, to, text) => {
      const user = userEvent.setup();
      const { last } = renderPicker(monthOf(at(2026, 3, 18)));
      await user.click(screen.getByRole('button', { name: chip }));
      expect(last()).toEqual({ kind, anchor: '2026-03-18', from, to });
      expect(screen.getByRole('button', { name: chip }).getAttribute('aria-pressed')).toBe('true');
      // The label may hold non-breaking spaces. A custom normalizer replaces the library's default
      // one, so it has to trim as well.
      expect(
        screen.getByText(text, { normalizer: (shown) => shown.replaceAll('\u00a0', ' ').trim() }),
      ).toBeDefined();
    },
  );

  it('steps by whole periods, twice for two quick taps, and back to today from the text', () => {
    // Only Date is faked, so real timers keep running while "today" is fixed at 27 December 2026.
    vi.useFakeTimers({ toFake: ['Date'], now: at(2026, 12, 27) });
    try {
      const { seen, last } = renderPicker(monthOf(at(2026, 3, 18)));
      const next = screen.getByRole('button', { name: 'Следующий период' });
      // Both taps come before the screen draws again
      act(() => {
        // The second tap steps from the April value just given out, not from the March one still
        // rendered, and so reaches May.
        fireEvent.click(next);
        fireEvent.click(next);
      });
      expect(seen.map((value) => rangeDays(value.range).from)).toEqual([
        '2026-04-01',
        '2026-05-01',
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'Предыдущий период' }));
      expect(last()).toEqual({
        kind: 'month',
        anchor: '2026-04-01',
        from: '2026-04-01',
        to: '2026-04-30',
      });
      fireEvent.click(screen.getByRole('button', { name: 'Апрель 2026' }));
      expect(last()).toEqual({
        kind: 'month',
        anchor: '2026-12-27',
        from: '2026-12-01',
        to: '2026-12-31',
      });
    } finally {
      // Runs even when a check fails, so the fixed date does not leak into later cases.
      vi.useRealTimers();
    }
  });

  it.each([
    ['kept', '2026-03-18'],
    ['today', formatLocalDate(new Date())],
  ] as const)(
    'a custom range picked leaves the anchor %s (%s) and rests the arrows',
    async (rule, anchor) => {
      const user = userEvent.setup();
      // The picked days lie in February while the anchor is in March, so the expected anchor
      // cannot come from the picked range.
      picked.mockResolvedValue({ from: at(2026, 2, 3), to: at(2026, 2, 20) });
      const { last } = renderPicker(monthOf(at(2026, 3, 18)), rule);
      await user.click(screen.getByRole('button', { name: 'Свой период' }));
      // The picker opens on the range on show
      expect(picked.mock.calls[0]?.[0].initial).toEqual({
        from: at(2026, 3, 1),
        to: at(2026, 3, 31),
      });
      // The change is given out only after the dialog's promise resolves, so the check has to be
      // retried.
      await vi.waitFor(() => {
        expect(last()).toEqual({ kind: 'custom', anchor, from: '2026-02-03', to: '2026-02-20' });
      });
      expect(screen.getByRole('button', { name: 'Следующий период' })).toHaveProperty(
        'disabled',
        true,
      );
      expect(screen.getByRole('button', { name: 'Предыдущий период' })).toHaveProperty(
        'disabled',
        true,
      );
    },
  );

  it('changes nothing when the custom picker is dismissed', async () => {
    const user = userEvent.setup();
    // null stands for a dismissed dialog: the picker returns before giving out a change, so the
    // month chip stays pressed.
    picked.mockResolvedValue(null);
    const { seen } = renderPicker(monthOf(at(2026, 3, 18)));
    await user.click(screen.getByRole('button', { name: 'Свой период' }));
    await vi.waitFor(() => {
      expect(picked).toHaveBeenCalledTimes(1);
    });
    expect(seen).toEqual([]);
    expect(screen.getByRole('button', { name: 'Месяц' }).getAttribute('aria-pressed')).toBe('true');
  });
});
