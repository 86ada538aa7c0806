import { useAtom, useAtomValue, useSetAtom } from 'jotai';

import { PeriodPicker } from '../../../core-design';
import { payrollPeriodKinds } from '../data/payroll-period';
import {
  customRangeProvider,
  periodAnchorProvider,
  periodKindProvider,
  rangeProvider,
} from '../data/payroll-state';

/** The period chips and the arrows around the range's label; the summary and the payouts share one period. */
export function RangePicker() {
  const [kind, setKind] = useAtom(periodKindProvider);
  const [anchor, setAnchor] = useAtom(periodAnchorProvider);
  const range = useAtomValue(rangeProvider);
  const setCustomRange = useSetAtom(customRangeProvider);
  return (
    <PeriodPicker
      kinds={payrollPeriodKinds}
      value={{ kind, anchor, range }}
      anchorAfterCustom="today"
      onChange={(next) => {
        // The range follows from the kind and the anchor, or is the custom one.
        if (next.kind === 'custom') setCustomRange(next.range);
        setKind(next.kind);
        setAnchor(next.anchor);
      }}
    />
  );
}
