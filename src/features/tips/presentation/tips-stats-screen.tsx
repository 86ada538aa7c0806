/*
 * Shows tips for a period in two parts fed by two queries. Both take the tenant and the range, but
 * only the list query also takes the chosen member. The choices live in shared atoms: the chips
 * write them, and the screen reads the range and member back and passes them to the queries, so no
 * callbacks run between the parts. A pull refreshes the statistics, and the floating button opens
 * the sheet for a new tip.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';

import { ChipGroup, FloatingActionButton, Spinner, showSheet } from '../../../core-design';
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
  // The member filter is left out on purpose of the arguments: choosing a member narrows the list
  // below, while the totals still cover the whole salon.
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
          // The sheet's result is not used here, so nothing on this screen depends on how it
          // closes.
          void showSheet<true>(<AddTipSheet />, { scrollControlled: true, label: 'Новые чаевые' });
        }}
      />
    </ScreenScaffold>
  );
}

/**
 * Writes only the kind of period; the dates used by the queries are read from `rangeProvider`.
 */
function PeriodChips() {
  const [kind, setKind] = useAtom(periodKindProvider);
  return (
    <ChipGroup
      label="Период"
      options={periodKinds.map((each) => ({ value: each, label: periodLabels[each] }))}
      value={kind}
      onChanged={setKind}
    />
  );
}

function StaffFilter() {
  const options = useStaffOptions();
  const [staffId, setStaffId] = useAtom(staffFilterProvider);
  // If the members cannot be loaded the filter is simply absent, and the summary and list still
  // work. While they load, a placeholder holds its place; an empty staff list hides it again.
  if (options.isError) return null;
  if (options.data === undefined) return <div className={styles.chipsPlaceholder} aria-hidden />;
  if (options.data.length === 0) return null;
  // The atom stores null for "no filter", but a chip needs a value of its own, so null is shown as
  // `all` and turned back into null on a tap. Member ids are numbers and cannot collide with that
  // text.
  return (
    <ChipGroup<number | 'all'>
      label="Сотрудник"
      options={[
        { value: 'all', label: 'Все' },
        ...options.data.map((member) => ({
          value: member.id,
          label: staffLabel(member.firstname, member.lastname),
        })),
      ]}
      value={staffId ?? 'all'}
      onChanged={(chosen) => {
        // Tapping the chosen member again clears the filter, as "Все" does.
        setStaffId(chosen === 'all' || chosen === staffId ? null : chosen);
      }}
    />
  );
}
