/*
 * Shows each staff member's pay rule as a row with a short summary and opens an editor for the
 * tapped one. The rules depend on the tenant alone, so unlike the payouts this tab has no period.
 * Rows get their rule straight from the query's data and keep no copy, so an edit becomes visible
 * once that data changes.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Info, Pencil } from 'lucide-react';

import type { PayrollStaffRule } from '../../../core-api';
import { PayrollStaffRef } from '../../../core-api';
import { AppCard, LoadingShimmer, Spinner, showDialog } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { invalidatePayrollRules, payrollRulesProvider } from '../../../core/queries/payroll';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ruleSummary } from '../data/payroll-texts';
import { EditRuleDialog } from './edit-rule-dialog';
import { PayrollAvatar } from './payroll-parts';
import styles from './payroll.module.css';

const LIGHT_VIOLET = '#F3EEFF';

/** The pay rule of every staff member; a row opens its editor. */
export function RulesTab() {
  const queryClient = useQueryClient();
  // Marks the cached rules as stale through the query client; the mounted query below then
  // refetches them, and the tab handles no data itself.
  const pull = usePullToRefresh(() => {
    void invalidatePayrollRules(queryClient);
  });
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <AppCard color={LIGHT_VIOLET}>
          <p className={styles.info}>
            <Info size={20} className={styles.infoIcon} aria-hidden />
            <span>
              Установите процент от услуг или фиксированную ставку для каждого сотрудника. Расчёт зарплаты будет
              идти автоматически по этим правилам.
            </span>
          </p>
        </AppCard>
        <RulesContent />
      </div>
    </div>
  );
}

/**
 * Separate from the tab so that the explanatory card stays in place while the rules load or fail.
 */
function RulesContent() {
  const tenant = useAtomValue(currentTenantProvider);
  const rules = useQuery(payrollRulesProvider(tenant));
  // Tested first, so a failed refetch shows its message even if older rules are still held.
  if (rules.isError) return <p className={styles.plainText}>{errorText(rules.error)}</p>;
  if (rules.data === undefined) return <LoadingShimmer height={240} />;
  // An empty list draws no rows and no text of its own, which leaves only the card above.
  return (
    <>
      {rules.data.map((row) => (
        <RuleRow key={row.staff.id} row={row} />
      ))}
    </>
  );
}

/**
 * The whole card is the button; the pencil is decoration and hidden from assistive technology.
 */
function RuleRow({ row }: { row: PayrollStaffRule }) {
  // Built once and used three times: for the avatar's initials, the row's title and the editor.
  const name = PayrollStaffRef.fullName(row.staff);
  // The editor gets the rule as it was at the moment of the tap. Its result is ignored here, since
  // the row redraws from the query.
  const editDialog = (): void => {
    void showDialog<true>((close) => <EditRuleDialog rule={row.rule} staffName={name} close={close} />, {
      dismissible: true,
    });
  };
  return (
    <AppCard onTap={editDialog}>
      <div className={styles.row}>
        <PayrollAvatar name={name} picture={row.staff.avatar} />
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.sub}>{ruleSummary(row.rule)}</span>
        </span>
        <Pencil size={20} className={styles.editIcon} aria-hidden />
      </div>
    </AppCard>
  );
}
