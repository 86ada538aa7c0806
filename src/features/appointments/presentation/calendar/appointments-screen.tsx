import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { Menu, Plus, Search, X } from 'lucide-react';
import { Suspense, lazy, memo, useCallback, useEffect, useMemo, useState } from 'react';

import type { Appointment, StaffMember } from '../../../../core-api';
import { ErrorView, softBg, softGlass, Spinner, snackBarFloor } from '../../../../core-design';
import {
  currentTenantProvider,
  useProvider,
  useProviderContainer,
} from '../../../../core/api-providers';
import { formatLocalDate, parseLocalDate } from '../../../../core/format';
import { errorText } from '../../../../core/error-text';
import { firstScreenProvider, useFirstScreenShown } from '../../../../core/first-screen';
import { useAppNavigation } from '../../../../core/navigation';
import type { AppNavigation } from '../../../../core/navigation';
import { routes } from '../../../../core/routes';
import {
  appointmentsForDayProvider,
  dayKey,
  invalidateAppointmentsForDay,
  noshowRisksForDayProvider,
  selectedDateProvider,
} from '../../../../core/queries/appointments';
import { breaksForDayProvider, staffDaysOffProvider } from '../../../../core/queries/schedules';
import { staffListProvider } from '../../../../core/queries/staff';
import { siteAddressOf } from '../../../../shared/site-address';
import { openAppDrawer } from '../../../../shared/widgets/app-drawer/app-drawer';
import { appointmentsOfMaster, breakBlocks, staffNames } from '../../data/calendar-inputs';
import { useCalendarSession } from '../../data/calendar-session';
import { forgetStaffChosenElsewhereProvider, selectedStaffProvider } from '../../data/staff-filter';
import {
  matchesLocally,
  searchActiveProvider,
  searchesBackend,
  searchQueryProvider,
} from '../../data/calendar-search';
import { TimeGrid } from '../time-grid/time-grid';
import styles from './calendar.module.css';
import { DateBar } from './date-bar';
import { StaffStrip } from './staff-strip';
import { WeekStripView } from './week-strip-view';

const emptyRisks = new Map<number, never>();
const emptyBreaks = new Map<number, never>();
const emptyDaysOff = new Set<string>();
const noStaff: readonly StaffMember[] = [];

/** However long the first day takes, the setup card comes after this. */
const SETUP_CARD_WAIT_MS = 5_000;

// None of it is needed for the day's first bookings: it loads when first drawn or tapped.
const extras = () => import('../../calendar-extras/calendar-extras');
const SearchField = lazy(async () => ({ default: (await extras()).SearchField }));
const SearchResultsList = lazy(async () => ({ default: (await extras()).SearchResultsList }));
const OnboardingChecklist = lazy(async () => ({ default: (await extras()).OnboardingChecklist }));

/**
 * The day calendar, the first tab: one day of the salon's appointments as a
 * time grid, with the week strip, the date picker and, for administrators,
 * the master filter. It keeps no state of its own: the day and the master
 * live in providers, so they outlast the screen.
 */
export function AppointmentsScreen() {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const session = useCalendarSession();
  const tenant = useAtomValue(currentTenantProvider);
  const [selected, setSelected] = useAtom(selectedDateProvider);
  const [selectedStaff, setSelectedStaff] = useAtom(selectedStaffProvider);
  const forgetStaffChosenElsewhere = useSetAtom(forgetStaffChosenElsewhereProvider);
  const [searchActive, setSearchActive] = useAtom(searchActiveProvider);
  const [searchQuery, setSearchQuery] = useAtom(searchQueryProvider);
  // Today as one Date for the whole day: the parts drawn from it are memoised and need not be drawn
  // again each time one of the day's replies arrives.
  const todayKey = formatLocalDate(new Date());
  const today = useMemo(() => parseLocalDate(todayKey) ?? new Date(), [todayKey]);
  const day = dayKey(selected);

  useEffect(() => {
    forgetStaffChosenElsewhere();
  }, [tenant, session.userId, forgetStaffChosenElsewhere]);

  // The search lasts as long as the calendar: leaving it closes the search and clears the query.
  useEffect(
    () => () => {
      setSearchQuery('');
      setSearchActive(false);
    },
    [setSearchActive, setSearchQuery],
  );

  const appointments = useQuery(appointmentsForDayProvider(tenant, day));
  const risks = useQuery(noshowRisksForDayProvider(tenant, day));
  const breaks = useQuery(breaksForDayProvider(tenant, day));
  // Only an administrator sees names (and the strip); nobody else needs the list.
  const staff = useQuery({ ...staffListProvider(tenant), enabled: session.isAdmin });
  const daysOff = useQuery(staffDaysOffProvider(tenant, selectedStaff, todayKey));
  // The day's bookings, its emptiness or its failure: what a start on the calendar waits for.
  useFirstScreenShown(!appointments.isPending);
  // The setup card's code and its questions to the backend wait until the day is on show.
  const firstScreen = useProvider(firstScreenProvider);
  const [setupCardDue, setSetupCardDue] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreen.whenShown(SETUP_CARD_WAIT_MS).then(() => {
      if (live) setSetupCardDue(true);
    });
    return () => {
      live = false;
    };
  }, [firstScreen]);

  const showNames = session.isAdmin && selectedStaff === null;
  const names = useMemo(() => staffNames(staff.data ?? []), [staff.data]);
  const blocks = useMemo(
    () =>
      breakBlocks({
        breaks: breaks.data ?? emptyBreaks,
        names,
        showNames,
        selectedStaff,
        userId: session.userId,
      }),
    [breaks.data, names, showNames, selectedStaff, session.userId],
  );
  const query = searchActive ? searchQuery.trim() : '';
  const kept = useMemo(() => {
    const ofMaster = appointmentsOfMaster(appointments.data ?? [], selectedStaff);
    return query === '' ? ofMaster : ofMaster.filter((row) => matchesLocally(row, query));
  }, [appointments.data, selectedStaff, query]);
  const open = useCallback(
    (appointment: Appointment) => {
      void navigation.push(routes.appointment(appointment.id));
    },
    [navigation],
  );

  const title =
    session.tenant !== null && session.tenant !== '' ? siteAddressOf(session.tenant) : 'Записи';

  return (
    <div className={styles.screen}>
      {softBg(
        <div className={styles.column}>
          <TopBar searchActive={searchActive} title={title} />
          <DateBar selected={selected} now={today} onPick={setSelected} />
          <WeekStripView
            selected={selected}
            now={today}
            daysOff={daysOff.data ?? emptyDaysOff}
            onPick={setSelected}
          />
          <div className={styles.gap} />
          {session.isAdmin ? (
            <StaffArea
              status={staff.status}
              staff={staff.data ?? noStaff}
              selected={selectedStaff}
              onSelect={setSelectedStaff}
            />
          ) : null}
          {setupCardDue ? (
            <Suspense fallback={null}>
              <OnboardingChecklist />
            </Suspense>
          ) : null}
          <div className={styles.content}>
            {searchesBackend(query) ? (
              <Suspense fallback={<CentredSpinner />}>
                <SearchResultsList query={query} />
              </Suspense>
            ) : appointments.isPending || (appointments.isError && appointments.isFetching) ? (
              <CentredSpinner />
            ) : appointments.isError ? (
              <ErrorView
                message={errorText(appointments.error, { prefix: true })}
                onRetry={() => {
                  void invalidateAppointmentsForDay(container.queryClient);
                }}
              />
            ) : (
              <TimeGrid
                appointments={kept}
                onTap={open}
                risks={risks.data ?? emptyRisks}
                breaks={blocks}
              />
            )}
          </div>
        </div>,
      )}
      <CreateButton navigation={navigation} />
    </div>
  );
}

function CentredSpinner() {
  return (
    <div className={styles.spinner}>
      <Spinner size={32} strokeWidth={3} label="Загрузка" />
    </div>
  );
}

/** The menu, the title (or the search field) and the search toggle. */
const TopBar = memo(function TopBar({
  searchActive,
  title,
}: {
  searchActive: boolean;
  title: string;
}) {
  const setSearchActive = useSetAtom(searchActiveProvider);
  const setSearchQuery = useSetAtom(searchQueryProvider);
  return (
    <header className={styles.topBar}>
      {softGlass(
        <button type="button" className={styles.topIcon} aria-label="Меню" onClick={openAppDrawer}>
          <Menu size={22} aria-hidden />
        </button>,
        10,
        0.45,
        12,
      )}
      {searchActive ? (
        <Suspense fallback={<span className={styles.title} />}>
          <SearchField />
        </Suspense>
      ) : (
        <h1 className={styles.title}>{title}</h1>
      )}
      {softGlass(
        <button
          type="button"
          className={styles.topIcon}
          aria-label={searchActive ? 'Закрыть поиск' : 'Поиск'}
          onClick={() => {
            // Closing always clears the query, so the next search starts afresh.
            if (searchActive) setSearchQuery('');
            setSearchActive(!searchActive);
          }}
        >
          {searchActive ? <X size={22} aria-hidden /> : <Search size={22} aria-hidden />}
        </button>,
        10,
        0.45,
        12,
      )}
    </header>
  );
});

const CreateButton = memo(function CreateButton({ navigation }: { navigation: AppNavigation }) {
  return (
    <button
      type="button"
      className={styles.fab}
      {...snackBarFloor}
      aria-label="Создать"
      // The menu's code comes with the first tap.
      onClick={() =>
        void extras().then(({ showCreateBookingSheet }) => showCreateBookingSheet(navigation))
      }
    >
      <Plus size={28} aria-hidden />
    </button>
  );
});

const StaffArea = memo(function StaffArea({
  status,
  staff,
  selected,
  onSelect,
}: {
  status: 'pending' | 'error' | 'success';
  staff: Parameters<typeof StaffStrip>[0]['staff'];
  selected: number | null;
  onSelect: (staffId: number | null) => void;
}) {
  if (status === 'pending') {
    return (
      <div className={styles.staffLoading}>
        <Spinner size={24} strokeWidth={3} label="Загрузка мастеров" />
      </div>
    );
  }
  if (status === 'error' || staff.length === 0) return null;
  return <StaffStrip staff={staff} selected={selected} onSelect={onSelect} />;
});
