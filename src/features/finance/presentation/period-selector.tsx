import { useAtom } from 'jotai';

import { PeriodPicker } from '../../../core-design';
import { periodLabel } from '../../../core/format';
import { financePeriodKinds } from '../data/finance-period';
import { anchorProvider, financeRangeProvider, periodKindProvider } from '../data/finance-state';

/**
 * The period chips, and the arrows around the period's text; a fixed kind's
 * range always follows its anchor, and a custom range leaves the anchor
 * where it was. A custom range writes its months short.
 */
export function PeriodSelector() {
  const [kind, setKind] = useAtom(periodKindProvider);
  const [anchor, setAnchor] = useAtom(anchorProvider);
  const [range, setRange] = useAtom(financeRangeProvider);
  return (
    <PeriodPicker
      kinds={financePeriodKinds}
      value={{ kind, anchor, range }}
      anchorAfterCustom="kept"
      labelOf={(shown, shownKind) => periodLabel(shown, shownKind, { customMonths: 'short' })}
      onChange={(next) => {
        setKind(next.kind);
        setAnchor(next.anchor);
        setRange(next.range);
      }}
    />
  );
}
