import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';

import { FloatingActionButton, Spinner, showSheet } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { invalidateTipsStats, tipsListProvider, tipsSummaryProvider } from '../../../core/queries/tips';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { periodKindProvider, rangeProvider, staffFilterProvider } from '../data/tips-state';
import { periodKinds, periodLabels } from '../data/tips-range';
import { staffLabel } from '../data/tips-texts';
import { AddTipSheet } from './add-tip-sheet';
import { SummaryBlock } from './summary-block';
import { TipsList } from './tips-list';
import { useStaffOptions } from './use-staff-options';
import styles from './tips.module.css';

/** The tips of a chosen period: the totals, the ranking of members, and the single tips, which can be filtered. */
export function TipsStatsScreen() {
  const queryClient = useQueryClient();
  const tenant = useAtomValue(currentTenantProvider);
  const range = useAtomValue(rangeProvider);
  const staffId = useAtomValue(staffFilterProvider);
  const summary = useQuery(tipsSummaryProvider(tenant, range.from, range.to));
  const list = useQuery(tipsListProvider(tenant, range.from, range.to, staffId));
  const pull = usePullToRefresh(() => {
    void invalidateTipsStats(queryClient);
  });
  return (
    <ScreenScaffold title="Статистика" height="viewport">
      <div className={`${styles.list} ${styles.listWithFab}`} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} /> : null}
        <PeriodChips />
        <SummaryBlock summary={summary} />
        <StaffFilter />
        <TipsList list={list} />
      </div>
      <FloatingActionButton
        label="Добавить"
        onPressed={() => {
          void showSheet<true>(<AddTipSheet />, { scrollControlled: true, label: 'Новые чаевые' });
        }}
      />
    </ScreenScaffold>
  );
}

function PeriodChips() {
  const [kind, setKind] = useAtom(periodKindProvider);
  return (
    <div className={styles.chips} role="group" aria-label="Период">
      {periodKinds.map((each) => (
        <button
          key={each}
          type="button"
          className={styles.chip}
          aria-pressed={each === kind}
          onClick={() => {
            setKind(each);
          }}
        >
          {periodLabels[each]}
        </button>
      ))}
    </div>
  );
}

function StaffFilter() {
  const options = useStaffOptions();
  const [staffId, setStaffId] = useAtom(staffFilterProvider);
  if (options.isError) return null;
  if (options.data === undefined) return <div className={styles.chips} aria-hidden />;
  if (options.data.length === 0) return null;
  return (
    <div className={styles.chips} role="group" aria-label="Сотрудник">
      <button
        type="button"
        className={styles.chip}
        aria-pressed={staffId === null}
        onClick={() => {
          setStaffId(null);
        }}
      >
        Все
      </button>
      {options.data.map((member) => (
        <button
          key={member.id}
          type="button"
          className={styles.chip}
          aria-pressed={staffId === member.id}
          onClick={() => {
            setStaffId(staffId === member.id ? null : member.id);
          }}
        >
          {staffLabel(member.firstname, member.lastname)}
        </button>
      ))}
    </div>
  );
}
