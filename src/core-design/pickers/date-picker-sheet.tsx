/*
 * Draws a month grid for picking one day and keeps the choice in local state, handing it out only
 * through the `done` callback given to the frame.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

import type { DateBounds } from './pick-date';
import { PickerSheetFrame, boundedMonthGrid } from './picker-sheet-frame';

export interface DatePickerSheetProps extends DateBounds {
  help: string | null;
}

export function DatePickerSheet({ first, last, initial, month, help }: DatePickerSheetProps) {
  // `initial` only seeds the state. Null means no day is chosen, and `done` is then null too,
  // until a tap sets one.
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <PickerSheetFrame title={help ?? 'Выберите дату'} done={day === null ? null : () => day}>
      <DayPicker
        {...boundedMonthGrid(first, last)}
        mode="single"
        required
        selected={day ?? undefined}
        onSelect={(picked) => {
          setDay(picked);
        }}
        defaultMonth={month}
      />
    </PickerSheetFrame>
  );
}
