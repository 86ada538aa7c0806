import { useAtom, useAtomValue, useSetAtom } from 'jotai';

import { PeriodPicker } from '../../../core-design';
import { salesPeriodKinds } from '../data/sales-period';
import {
  lastCustomRangeProvider,
  periodAnchorProvider,
  periodKindProvider,
  rangeProvider,
} from '../data/sales-state';

/** The period chips, and the arrows around the range's label; both tabs show one over the same period. */
export function RangePicker() {
  const [kind, setKind] = useAtom(periodKindProvider);
  const [anchor, setAnchor] = useAtom(periodAnchorProvider);
  const range = useAtomValue(rangeProvider);
  const setLastCustom = useSetAtom(lastCustomRangeProvider);
  return (
    <PeriodPicker
      kinds={salesPeriodKinds}
      value={{ kind, anchor, range }}
      anchorAfterCustom="today"
      onChange={(next) => {
        // The range follows from the kind and the anchor, or is the custom one.
        if (next.kind === 'custom') setLastCustom(next.range);
        setKind(next.kind);
        setAnchor(next.anchor);
      }}
    />
  );
}
