/*
 * Shows a window of months with the working days of one staff member and leads from there to the
 * editing tools. Two pieces of state, the anchor month and the chosen staff id, make up the query
 * key, so changing either loads other data. The loaded data goes down to the month cards, and a
 * tapped day comes back up to the sheet that edits it. A sheet that reports a change causes the
 * same key to be invalidated, while its breaks button leads to another screen instead.
 */
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronLeft, ChevronRight, Hand, Info } from 'lucide-react';
import { useState } from 'react';

import {
  showDialog,
  showSheet,
  Spinner,
  DialogActions,
  DialogText,
  DialogTitle,
  AppButton,
} from '../../../core-design';
import { StaffMember } from '../../../core-api';
import type { StaffScheduleEntry } from '../../../core-api';
import {
  currentTenantProvider,
  sessionProvider,
  useProviderContainer,
} from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { scheduleStaffProvider } from '../../../core/queries/schedules';
import { routes } from '../../../core/routes';
import { invalidateMySchedule, myScheduleProvider } from '../data/schedule-queries';
import type { MonthRef, ScheduleData, ScheduleKey } from '../data/schedule-model';
import {
  dateText,
  scheduleTitle,
  shiftMonth,
  templateWeekdayOf,
  windowMonths,
} from '../data/schedule-model';
import { openSetup } from './bulk-setup';
import { BookingBlockedBanner } from './booking-banner';
import { DayEditor } from './day-editor';
import { MonthCard } from './month-card';
import styles from './schedule.module.css';
import { StaffSelector } from './staff-selector';

/** Twelve months of one member's working days: the own ones, or a chosen member's for an administrator. */
export function ScheduleScreen() {
  // The tenant can be null here, which is why reload tests it before it touches the cache.
  const tenant = useAtomValue(currentTenantProvider);
  const session = useAtomValue(sessionProvider);
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const [anchor, setAnchor] = useState<MonthRef>(() => {
    // The function form of useState reads the clock only on the first render, so the window does
    // not move by itself later. getMonth counts from 0 and MonthRef from 1: a start in March gives
    // 2 + 1 = 3.
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // Null stands for the signed-in user's own schedule; a number is a member picked in the
  // selector. It is part of the query key, so each choice has its own cache entry.
  const [staffId, setStaffId] = useState<number | null>(null);
  const key: ScheduleKey = { anchorMonth: anchor.month, anchorYear: anchor.year, staffId };
  const schedule = useQuery(myScheduleProvider(tenant, key));
  const admin = session?.role === 'admin';
  // The list is wanted only for the name of a chosen member, and only administrators can choose
  // one, so for others the query stays disabled and fetches nothing.
  const staffList = useQuery({ ...scheduleStaffProvider(tenant), enabled: admin }).data;

  // Uses the tenant and key of the render that created it, so the months refreshed are the ones
  // the edit was started from. Pull to refresh, the day sheet and the setup flow all use this one
  // function.
  const reload = async () => {
    if (tenant !== null) await invalidateMySchedule(container.queryClient, tenant, key);
  };

  // Opens the day sheet and waits for it to close. The result then takes one of three ways: go to
  // the breaks screen, reload after a change, or do nothing after a plain dismissal.
  const editDay = async (date: Date, data: ScheduleData) => {
    // A weekday without any row still needs an entry for the sheet, so a closed day with no hours
    // and no company schedule stands in for it.
    const weekday = templateWeekdayOf(date);
    // The last row of the weekday, as its cell shows.
    const entry: StaffScheduleEntry = data.bundle.staffSchedule.findLast(
      (row) => row.weekday === weekday,
    ) ?? { weekday, startTime: null, endTime: null, isAvailable: false, useCompanySchedule: false };
    const text = dateText(date);
    // Zero marks that no id is known, neither a chosen member nor a session. The sheet then gets
    // null for onBreaks, since the breaks screen could not be told whose breaks to show.
    const breaksStaffId = staffId ?? session?.userId ?? 0;
    const member = staffId === null ? undefined : staffList?.find((row) => row.id === staffId);
    // With the own schedule no member is looked up, so the name comes from the session.
    const staffName =
      member !== undefined ? StaffMember.fullName(member) : (session?.displayName ?? '');
    // The breaks button closes the sheet without a value, so the result alone could not tell it
    // from a dismissal. This object carries the difference across the await.
    const exit = { toBreaks: false };
    const changed = await showSheet<boolean>(
      (close) => (
        <DayEditor
          date={date}
          dateText={text}
          override={data.overrides.get(text) ?? null}
          entry={entry}
          staffId={staffId}
          onBreaks={
            breaksStaffId === 0
              ? null
              : () => {
                  // Must be set before close, because the code after the await reads it once the
                  // sheet is gone.
                  exit.toBreaks = true;
                  close();
                }
          }
        />
      ),
      { scrollControlled: true },
    );
    if (exit.toBreaks) {
      // Navigation starts only after the sheet has closed, and the return skips the reload because
      // this way out reports no change.
      void navigation.push(routes.breaks(), { staffId: breaksStaffId, staffName, date });
      return;
    }
    // The strict comparison leaves out a sheet closed without a value, so a dismissal costs no
    // request.
    if (changed === true) await reload();
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Предыдущий год"
          onClick={() => {
            // Twelve is also the length of the window, so the new months end just before the old
            // ones began, without overlap or gap.
            setAnchor(shiftMonth(anchor, -12));
          }}
        >
          <ChevronLeft size={22} aria-hidden />
        </button>
        <div className={styles.barTitle}>
          <h1 className={styles.title}>{scheduleTitle(anchor)}</h1>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Следующий год"
            onClick={() => {
              setAnchor(shiftMonth(anchor, 12));
            }}
          >
            <ChevronRight size={22} aria-hidden />
          </button>
        </div>
        <button
          type="button"
          className={styles.infoButton}
          aria-label="О графике"
          onClick={() => void showInfo()}
        >
          <Info size={22} aria-hidden />
        </button>
      </header>
      {schedule.isError ? (
        <p className={styles.error}>{errorText(schedule.error)}</p>
      ) : schedule.data === undefined ? (
        <div className={styles.center}>
          <Spinner size={28} label="Загрузка" />
        </div>
      ) : (
        <ScheduleBody
          anchor={anchor}
          data={schedule.data}
          staffId={staffId}
          onSelect={setStaffId}
          onTap={(date, data) => void editDay(date, data)}
          onRefresh={() => void reload()}
          onSetup={() => {
            // Reads the same loaded data as the months on screen, so the setup flow starts from
            // what the user sees.
            const data = schedule.data;
            void openSetup({ bundle: data.bundle, staffId, reload });
          }}
        />
      )}
    </div>
  );
}

/**
 * Keeps no state of its own and is rendered only once data has arrived, so it needs no loading or
 * error case. Every action is handed back to the screen through callbacks.
 */
function ScheduleBody({
  anchor,
  data,
  staffId,
  onSelect,
  onTap,
  onRefresh,
  onSetup,
}: {
  anchor: MonthRef;
  data: ScheduleData;
  staffId: number | null;
  onSelect: (staffId: number | null) => void;
  onTap: (date: Date, data: ScheduleData) => void;
  onRefresh: () => void;
  onSetup: () => void;
}) {
  // Taken once per render and shared by the month cards, so they agree on the current day even
  // around midnight.
  const today = new Date();
  const pullDown = usePullToRefresh(onRefresh).handlers;
  return (
    <>
      <div className={styles.list} {...pullDown}>
        <BookingBlockedBanner />
        <StaffSelector selected={staffId} onSelect={onSelect} />
        <div className={styles.hint}>
          <Hand size={18} aria-hidden />
          <span>
            Нажмите на любой день, чтобы выставить или снять рабочее время только для него
          </span>
        </div>
        {windowMonths(anchor).map((month) => (
          <MonthCard
            key={`${String(month.year)}-${String(month.month)}`}
            month={month}
            data={data}
            today={today}
            onTap={(date) => {
              // Sends the data along with the date, so the sheet opens with the values that the
              // tapped cell was drawn from.
              onTap(date, data);
            }}
          />
        ))}
      </div>
      <div className={styles.floating}>
        <AppButton label="Настройте график" onPressed={onSetup} />
      </div>
    </>
  );
}

async function showInfo(): Promise<void> {
  // The dialog only informs, so its result is dropped and nothing on the screen depends on it.
  await showDialog<null>((close) => (
    <>
      <DialogTitle>График работы</DialogTitle>
      <DialogText>
        Здесь вы выбираете, в какие дни и часы готовы принимать клиентов. Шаблон применяется ко всем
        неделям — синие дни рабочие, белые — выходные.
      </DialogText>
      <DialogActions>
        <AppButton
          label="OK"
          variant="text"
          expand={false}
          onPressed={() => {
            close();
          }}
        />
      </DialogActions>
    </>
  ));
}
