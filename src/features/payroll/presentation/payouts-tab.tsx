/*
 * Lists the payouts of the period shared with the range picker and lets the user pay or delete one
 * of them. The range and the tenant choose the query, and its result becomes the rows. A tap on a
 * row opens a sheet that only returns a choice; the payment dialog or the delete confirmation
 * opens after that sheet has given its answer. Pulling down invalidates the payout queries instead
 * of fetching here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Banknote, Trash2 } from 'lucide-react';

import type { PayrollPayout } from '../../../core-api';
import { rangeDays } from '../../../core/format';
import { PayrollStaffRef } from '../../../core-api';
import { AppCard, LoadingShimmer, Spinner, showConfirm, showDialog, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { invalidatePayrollPayouts, payrollPayoutsProvider, useDeletePayrollPayout } from '../../../core/queries/payroll';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { rangeProvider } from '../data/payroll-state';
import { payoutPaidLine, payoutPeriod, payoutStatus, payrollMoney } from '../data/payroll-texts';
import { PayDialog } from './pay-dialog';
import { RangePicker } from './range-picker';
import styles from './payroll.module.css';

const GREEN = '#10B981';
const RED = '#EF4444';

/** The payouts of the period; a row's menu pays an open one or deletes any. */
export function PayoutsTab() {
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    void invalidatePayrollPayouts(queryClient);
  });
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <RangePicker />
        <PayoutsContent />
      </div>
    </div>
  );
}

/**
 * Kept apart from the tab so that loading, error and empty states replace only the rows, while the
 * range picker above stays usable.
 */
function PayoutsContent() {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(useAtomValue(rangeProvider));
  const payouts = useQuery(payrollPayoutsProvider(tenant, from, to));
  // The error is tested before the data: after a failed refetch the query can still hold older
  // rows, and the message then takes their place.
  if (payouts.isError) return <p className={styles.plainText}>{errorText(payouts.error)}</p>;
  if (payouts.data === undefined) return <LoadingShimmer height={200} />;
  // An empty answer is a valid result and gets its own text; undefined above means that nothing
  // has arrived yet.
  if (payouts.data.length === 0) {
    return (
      <AppCard>
        <p className={styles.grey}>За этот период ещё не было выплат</p>
      </AppCard>
    );
  }
  return (
    <>
      {payouts.data.map((payout) => (
        <PayoutRow key={payout.id} payout={payout} />
      ))}
    </>
  );
}

type MenuChoice = 'pay' | 'delete';

function PayoutRow({ payout }: { payout: PayrollPayout }) {
  const remove = useDeletePayrollPayout();
  // A payout may come without its staff record; the row then falls back to the id, for example
  // "Сотрудник #3".
  const name = payout.staff === null ? `Сотрудник #${payout.staffId}` : PayrollStaffRef.fullName(payout.staff);
  // One status colour serves the chip twice: in full for the text and mixed at 12% with
  // transparent for the background.
  const status = payoutStatus(payout.status);
  const paidLine = payoutPaidLine(payout);

  // The dialog's result is not used here; the dialog runs the payment itself.
  const payDialog = (): void => {
    void showDialog<true>((close) => <PayDialog payout={payout} close={close} />);
  };

  const confirmDelete = async (): Promise<void> => {
    const yes = await showConfirm({
      title: 'Удалить запись?',
      message: 'Если выплата была проведена — расход в финансах тоже будет удалён.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Anything but a confirmed answer ends here, before the mutation starts.
    if (!yes) return;
    remove.mutate(payout.id, {
      // This callback belongs to the single mutate call, so it does not run if the row has
      // unmounted before the request fails. A failure that isNoSalon recognises is passed over
      // without a message.
      onError: (failure) => {
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  const openMenu = async (): Promise<void> => {
    // The sheet's buttons only close it with a value. "pay" is offered for the status "open"
    // alone, while "delete" is there for every status.
    const choice = await showSheet<MenuChoice>(
      (close) => (
        <div className={styles.menu}>
          {payout.status === 'open' ? (
            <button
              type="button"
              className={styles.menuItem}
              onClick={() => {
                close('pay');
              }}
            >
              <Banknote size={22} color={GREEN} aria-hidden />
              Отметить выплаченным
            </button>
          ) : null}
          <button
            type="button"
            className={styles.menuItem}
            onClick={() => {
              close('delete');
            }}
          >
            <Trash2 size={22} color={RED} aria-hidden />
            Удалить
          </button>
        </div>
      ),
      { label: name },
    );
    // A sheet that ends with neither value matches no branch, so nothing happens.
    if (choice === 'pay') payDialog();
    else if (choice === 'delete') await confirmDelete();
  };

  return (
    <AppCard onTap={() => void openMenu()}>
      <div className={styles.payoutColumn}>
        <div className={styles.payoutLine}>
          <span className={styles.name}>{name}</span>
          <span className={styles.bold}>{payrollMoney(payout.accruedAmount)}</span>
        </div>
        <div className={styles.payoutLine}>
          <span className={styles.sub}>{payoutPeriod(payout)}</span>
          <span
            className={styles.statusChip}
            style={{ color: status.color, background: `color-mix(in srgb, ${status.color} 12%, transparent)` }}
          >
            {status.label}
          </span>
        </div>
        {paidLine !== null ? <span className={styles.small}>{paidLine}</span> : null}
      </div>
    </AppCard>
  );
}
