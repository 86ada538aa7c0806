/*
 * Shows one staff member's pay for a range, split into totals, services and adjustments, and lets
 * the user change it. The range card writes an atom that the content reads, so a new range leads
 * to a new query without the two components knowing each other. The loaded item then feeds the
 * sections and supplies the ids and dates that the actions send. Actions that wait for a picker or
 * a confirmation go on only after a positive answer, and two of them also check that the component
 * is still shown.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { CalendarDays, CheckCircle2, ChevronRight, MinusCircle, Plus, PlusCircle } from 'lucide-react';
import type { ReactNode } from 'react';

import type { PayrollAdjustment, PayrollItem } from '../../../core-api';
import {
  AppButton,
  AppCard,
  LoadingShimmer,
  Spinner,
  pickDateRange,
  showConfirm,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { firstPickableDay, rangeDays, startOfLocalDay } from '../../../core/format';
import {
  invalidatePayrollStaffDetail,
  payrollStaffDetailProvider,
  useClosePayrollPeriod,
  useDeletePayrollAdjustment,
} from '../../../core/queries/payroll';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { detailRangeLabel } from '../data/payroll-period';
import { staffDetailRangeProvider } from '../data/payroll-state';
import { MINUS, breakdownLines, payrollMoney } from '../data/payroll-texts';
import type { LineTone } from '../data/payroll-texts';
import { AdjustmentDialog } from './adjustment-dialog';
import styles from './payroll.module.css';
import { useLongPress } from '../../../shared/hooks/use-long-press';

const GREEN = '#10B981';
const RED = '#EF4444';
const GREY = '#6B7280';

/**
 * Other tones, and a missing one, give undefined; Line then sets no inline style and the
 * stylesheet's colour stays.
 */
const toneColor = (tone: LineTone | undefined): string | undefined =>
  tone === 'bonus' ? GREEN : tone === 'fine' ? RED : undefined;

/** What one staff member earned in the detail's range and why; closes the period and adds bonuses and fines. */
export function PayrollDetailScreen({ staffId, staffName }: { staffId: number; staffName: string }) {
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    // Only this staff member's id is passed on, so the refresh is aimed at one person's detail
    // rather than at the whole payroll.
    void invalidatePayrollStaffDetail(queryClient, staffId);
  });
  return (
    <ScreenScaffold title={staffName} height="viewport">
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.column}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          <RangeCard />
          <DetailContent staffId={staffId} />
        </div>
      </div>
    </ScreenScaffold>
  );
}

function RangeCard() {
  const [range, setRange] = useAtom(staffDetailRangeProvider);
  // Needed because pick waits for the user, and the card may be gone by the time the answer comes.
  const stillShown = useStillShown();
  const pick = async (): Promise<void> => {
    const picked = await pickDateRange({
      first: firstPickableDay(),
      last: new Date(),
      initial: { from: range.start, to: range.end },
      help: 'Период',
    });
    // Null means that no range was picked. The second test matters because the atom outlives this
    // card: without it, a late answer would change the range after the screen was left.
    if (picked === null || !stillShown()) return;
    // Both ends pass through startOfLocalDay, so the atom never receives the picker's raw values
    // from here.
    setRange({ start: startOfLocalDay(picked.from), end: startOfLocalDay(picked.to) });
  };
  const text = detailRangeLabel(range);
  return (
    <AppCard onTap={() => void pick()} label={`Период: ${text}`}>
      <div className={styles.rangeCard}>
        <CalendarDays size={20} aria-hidden />
        <span className={styles.rangeText}>{text}</span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}

/**
 * Turns the query's state into one of three views: error text, shimmer or sections. The sections
 * mount only with loaded data, so they need no checks for a missing item.
 */
function DetailContent({ staffId }: { staffId: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  // The atom holds the range as start and end; rangeDays turns it into the from and to that the
  // query takes.
  const { from, to } = rangeDays(useAtomValue(staffDetailRangeProvider));
  const detail = useQuery(payrollStaffDetailProvider(tenant, staffId, from, to));
  // The error wins over any data still held from an earlier load. A missing tenant gets its own
  // wording here, whereas the mutations below say nothing in that case.
  if (detail.isError) {
    return <p className={styles.plainText}>{isNoSalon(detail.error) ? 'Тенант не выбран' : errorText(detail.error)}</p>;
  }
  if (detail.data === undefined) return <LoadingShimmer height={320} />;
  return <DetailSections staffId={staffId} item={detail.data} />;
}

/**
 * One label and value pair of the totals card. The colour applies to the value only, while strong
 * changes the style of both halves.
 */
function Line({ label, value, color, strong = false }: { label: ReactNode; value: string; color?: string; strong?: boolean }) {
  return (
    <div className={styles.line}>
      <span className={strong ? `${styles.lineLabel} ${styles.strong}` : styles.lineLabel}>{label}</span>
      <span className={strong ? `${styles.lineValue} ${styles.bold}` : styles.lineValue} style={color === undefined ? undefined : { color }}>
        {value}
      </span>
    </div>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

/**
 * Draws the loaded item and owns the two actions on it. The closing button works only while
 * accrued is above 0; at 0 it gets no handler. "К выплате" is green when remaining is above 0 and
 * grey otherwise, so 0 and a negative rest look the same.
 */
function DetailSections({ staffId, item }: { staffId: number; item: PayrollItem }) {
  const close = useClosePayrollPeriod();
  const stillShown = useStillShown();

  // Handed to the button as it is: its promise holds further taps while the
  // confirmation is open, so a double tap asks once.
  const closePeriod = async (): Promise<void> => {
    const yes = await showConfirm({
      title: 'Закрыть период?',
      message: `Будет создана запись о начислении на сумму ${payrollMoney(item.accrued)}. Запись появится во вкладке «Выплаты», где её можно будет провести как выплату.`,
      confirmLabel: 'Закрыть период',
    });
    // Checked after the wait, so an answer that arrives once the sections are gone does not close
    // a period.
    if (!yes || !stillShown()) return;
    // The dates come from the loaded item and not from the range atom, so the period being closed
    // is the one whose sum the confirmation named.
    close.mutate(
      { staffId: item.staff.id, from: item.from, to: item.to },
      {
        // Callbacks given to mutate run only while this component is mounted; after leaving the
        // screen neither message appears, though the request itself goes on.
        onSuccess: () => {
          showSnackBar('Период закрыт. Откройте вкладку «Выплаты»', { durationMs: 4000 });
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) showSnackBar(errorText(failure));
        },
      },
    );
  };

  // The dialog's result is dropped: nothing here depends on whether an adjustment was added.
  const addAdjustment = (): void => {
    void showDialog<true>((done) => <AdjustmentDialog staffId={item.staff.id} close={done} />);
  };

  // May be null, and its lists may be empty. Each section below tests for both, so a heading never
  // stands above an empty list.
  const detail = item.detail;
  return (
    <>
      <AppCard>
        <div className={styles.accrualHead}>
          <span className={styles.lineLabel}>К начислению</span>
          <span className={styles.accrualValue}>{payrollMoney(item.accrued)}</span>
        </div>
        <div className={styles.divider} />
        <Line label="Записей" value={String(item.visits)} />
        {breakdownLines(item).map((line) => (
          <Line key={line.label} label={line.label} value={line.value} color={toneColor(line.tone)} />
        ))}
        <div className={styles.divider} />
        <Line label="Уже выплачено" value={payrollMoney(item.paid)} />
        <Line label="К выплате" value={payrollMoney(item.remaining)} color={item.remaining > 0 ? GREEN : GREY} strong />
      </AppCard>
      <div className={styles.buttons}>
        <AppButton label="Премия / штраф" variant="tonal" icon={Plus} onPressed={addAdjustment} />
        <AppButton
          label="Закрыть период"
          variant="filled"
          icon={CheckCircle2}
          loading={close.isPending}
          onPressed={item.accrued > 0 ? closePeriod : undefined}
        />
      </div>
      {detail !== null && detail.services.length > 0 ? (
        <>
          <SectionTitle>По услугам</SectionTitle>
          <AppCard padding={0}>
            <ul className={styles.list} aria-label="По услугам">
              {detail.services.map((service, index) => (
                <li key={index} className={styles.listRow}>
                  <span className={styles.texts}>
                    <span>{service.name}</span>
                    <span className={styles.sub}>
                      {service.visits} визитов · {payrollMoney(service.revenue)}
                    </span>
                  </span>
                  <span className={styles.strong}>{payrollMoney(service.staffAmount)}</span>
                </li>
              ))}
            </ul>
          </AppCard>
        </>
      ) : null}
      {detail !== null && detail.adjustments.length > 0 ? (
        <>
          <SectionTitle>Премии и штрафы</SectionTitle>
          <AppCard padding={0}>
            <ul className={styles.list} aria-label="Премии и штрафы">
              {detail.adjustments.map((adjustment) => (
                <AdjustmentLine key={adjustment.id} staffId={staffId} adjustment={adjustment} />
              ))}
            </ul>
          </AppCard>
        </>
      ) : null}
    </>
  );
}

/**
 * One bonus or fine. A long press on the row is its way to deletion; there is no visible button
 * for it.
 */
function AdjustmentLine({ staffId, adjustment }: { staffId: number; adjustment: PayrollAdjustment }) {
  const remove = useDeletePayrollAdjustment();
  // Every type other than "bonus" is drawn as a fine, which settles the icon, the title, the
  // colour and the sign together. The sign is put in front of the formatted amount, so it comes
  // from the type and not from the number.
  const bonus = adjustment.type === 'bonus';
  const askToDelete = async (): Promise<void> => {
    const yes = await showConfirm({ title: 'Удалить?', confirmLabel: 'Удалить', destructive: true });
    if (!yes) return;
    // The adjustment's own id picks what to delete; staffId goes along to tell the mutation whose
    // detail it concerns.
    remove.mutate(
      { id: adjustment.id, staffId },
      {
        onError: (failure) => {
          if (!isNoSalon(failure)) showSnackBar(errorText(failure));
        },
      },
    );
  };
  // The handler is spread over the whole list item, and void drops the promise because askToDelete
  // reports its own failures.
  const press = useLongPress(() => void askToDelete());
  const color = bonus ? GREEN : RED;
  // Without a note the date stands alone, so no separator is left hanging.
  const subtitle = adjustment.note === null ? adjustment.date : `${adjustment.date} · ${adjustment.note}`;
  return (
    <li className={`${styles.listRow} ${styles.pressable}`} {...press}>
      {bonus ? <PlusCircle size={22} color={color} aria-hidden /> : <MinusCircle size={22} color={color} aria-hidden />}
      <span className={styles.texts}>
        <span>{bonus ? 'Премия' : 'Штраф'}</span>
        <span className={styles.sub}>{subtitle}</span>
      </span>
      <span className={styles.bold} style={{ color }}>
        {bonus ? '+' : MINUS}
        {payrollMoney(adjustment.amount)}
      </span>
    </li>
  );
}
