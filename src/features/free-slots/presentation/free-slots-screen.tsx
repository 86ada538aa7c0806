/*
 * Collects masters, a period, a service and search rules, sends them as one search and shows the
 * answer with the ways to share it. The choices live in this component's state and go out only
 * when `load` runs, so changing them leaves the shown result as it is. The intro and the signature
 * are not part of the search: they go to the sharing hook on each render and change the next
 * message at once. `cardRef` ties the two halves together, since the card fills it when a result
 * is rendered and the hook reads it when a picture is wanted.
 */
import { useQuery } from '@tanstack/react-query';
import { addDays, subDays } from 'date-fns';
import { useAtomValue } from 'jotai';
import { CalendarDays, ChevronRight, Share2 } from 'lucide-react';
import { useRef, useState } from 'react';

import { StaffMember } from '../../../core-api';
import type { FreeSlotResult, Service } from '../../../core-api';
import {
  AppButton,
  AppCard,
  AppTextField,
  LoadingShimmer,
  SectionHeader,
  SelectField,
  pickDateRange,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatDate, formatLocalDate } from '../../../core/format';
import { freeSlotsStaffProvider, useFreeSlotsSearch } from '../../../core/queries/free-slots';
import { servicesProvider } from '../../../core/queries/services';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { DEFAULT_INTRO, DEFAULT_SIGNATURE } from '../data/free-slot-message';
import { RulesCard } from './rules-card';
import { ScaledCardFrame } from './scaled-card-frame';
import type { SearchRules } from './rules-card';
import { ResultView } from './result-view';
import { ShareBar } from './share-bar';
import { ShareCard } from './share-card';
import { useFreeSlotSharing } from './use-free-slot-sharing';
import styles from './free-slots.module.css';

/**
 * Both ends belong to the period, as the picker returns them and as the search sends them.
 */
interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** Today and the six days after it: a week of calendar days. */
function initialPeriod(): Period {
  // One reading of the clock serves both ends, so they cannot fall on different sides of midnight.
  // Started on 14 December, the period runs to 20 December: seven days with both ends counted.
  const now = new Date();
  return { start: now, end: addDays(now, 6) };
}

/**
 * Only the end carries a year, so a period that crosses New Year names just the later one.
 */
const periodText = ({ start, end }: Period): string =>
  `${formatDate(start, 'd MMM')} – ${formatDate(end, 'd MMM yyyy')}`;

/** Finds the masters' free time for a service over a period and passes it on as a message or a picture. */
export function FreeSlotsScreen() {
  // Kept beside the subscribed `tenant` so that `load` can read the store at the moment of the tap
  // rather than the value of the last render.
  const container = useProviderContainer();
  const tenant = useAtomValue(currentTenantProvider);
  const staff = useQuery(freeSlotsStaffProvider(tenant));
  const services = useQuery(servicesProvider(tenant));
  const search = useFreeSlotsSearch();

  // In the order they were chosen: the backend answers the masters in that order.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const [service, setService] = useState<Service | null>(null);
  // Passed as a function, not called, so React works out the starting week on the first render
  // only.
  const [period, setPeriod] = useState<Period>(initialPeriod);
  // The zeros match the "Авто" and "—" options of the rules card; a starting value has to be one
  // of its options to show as selected.
  const [rules, setRules] = useState<SearchRules>({ view: 'slots', step: 0, rounding: 0 });
  const [intro, setIntro] = useState(DEFAULT_INTRO);
  const [signature, setSignature] = useState(DEFAULT_SIGNATURE);
  const [result, setResult] = useState<FreeSlotResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null until the first result is rendered, because the card is mounted only together with a
  // result.
  const cardRef = useRef<HTMLDivElement>(null);
  const sharing = useFreeSlotSharing({ result, intro, signature, tenant, cardRef });

  // Removing a master and choosing them again moves them to the end: from [1, 2], two taps on 1
  // give [2] and then [2, 1]. The updater form works on the latest list even when taps come close
  // together.
  const toggle = (id: number) => {
    setChosen((current) =>
      current.includes(id) ? current.filter((known) => known !== id) : [...current, id],
    );
  };

  // Offers a window from a week back to a year ahead, counted from the moment it opens. A null
  // answer means nothing was picked, and the period stays.
  const pickRange = async () => {
    const now = new Date();
    const picked = await pickDateRange({
      first: subDays(now, 7),
      last: addDays(now, 365),
      initial: { from: period.start, to: period.end },
    });
    if (picked !== null) setPeriod({ start: picked.from, end: picked.to });
  };

  // Checks the form and starts the search. Without a tenant it returns silently; without a usable
  // master or a service it shows the hint and sends nothing.
  const load = () => {
    const slug = container.store.get(currentTenantProvider);
    if (slug === null) return;
    // Only positive ids may go out. Filtering keeps the order of choice, and if nothing is left,
    // the case is treated like no choice at all.
    const staffIds = chosen.filter((id) => id > 0);
    if (staffIds.length === 0 || service === null) {
      setError('Выберите специалиста и услугу');
      return;
    }
    // Cleared before the request, so an old error does not stay above a new answer.
    setError(null);
    search.mutate(
      {
        staffIds,
        serviceId: service.id,
        from: formatLocalDate(period.start),
        to: formatLocalDate(period.end),
        view: rules.view,
        step: rules.step,
        rounding: rules.rounding,
      },
      {
        // The shown result stays until the next search succeeds.
        onSuccess: (data) => {
          setResult(data);
        },
        onError: (failure) => {
          setError(errorText(failure));
        },
      },
    );
  };

  return (
    <ScreenScaffold
      title="Поделиться временем"
      height="viewport"
      actions={
        result !== null ? (
          <BarIconButton label="Поделиться картинкой" onPressed={() => void sharing.shareImage()}>
            <Share2 size={22} aria-hidden />
          </BarIconButton>
        ) : undefined
      }
    >
      <div className={styles.page}>
        <SectionHeader title="1. Сотрудники" />
        {staff.isError ? (
          <p className={styles.plainError}>{errorText(staff.error)}</p>
        ) : staff.data === undefined ? (
          <LoadingShimmer height={40} />
        ) : (
          <div className={styles.chips} role="group" aria-label="Сотрудники">
            {staff.data.map((member) => (
              <button
                key={member.id}
                type="button"
                className={styles.chip}
                aria-pressed={chosen.includes(member.id)}
                onClick={() => {
                  toggle(member.id);
                }}
              >
                {StaffMember.fullName(member)}
              </button>
            ))}
          </div>
        )}

        <SectionHeader title="2. Период" />
        <AppCard onTap={() => void pickRange()}>
          <span className={styles.periodRow}>
            <CalendarDays size={20} aria-hidden />
            <span className={styles.periodText}>{periodText(period)}</span>
            <ChevronRight size={20} aria-hidden />
          </span>
        </AppCard>

        <SectionHeader title="3. Услуга" />
        {services.isError ? (
          <p className={styles.plainError}>{errorText(services.error)}</p>
        ) : services.data === undefined ? (
          <LoadingShimmer height={56} />
        ) : (
          <ServiceField services={services.data} selected={service} onChanged={setService} />
        )}

        <SectionHeader title="4. Правила" />
        <RulesCard rules={rules} onChanged={setRules} />

        <SectionHeader title="5. Текст рассылки" />
        <AppTextField label="Сообщение перед" maxLines={2} value={intro} onChanged={setIntro} />
        <AppTextField label="Подпись после" maxLines={2} value={signature} onChanged={setSignature} />

        <AppButton label="Показать свободное время" loading={search.isPending} onPressed={load} />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}

        {result !== null ? (
          <>
            <SectionHeader title="Результат" />
            <ResultView result={result} />
            <SectionHeader title="Картинка для соцсетей" />
            <ScaledCardFrame>
              <ShareCard result={result} cardRef={cardRef} />
            </ScaledCardFrame>
            <ShareBar actions={sharing} />
          </>
        ) : null}
      </div>
    </ScreenScaffold>
  );
}

/**
 * An option reads like "Мужская стрижка · 45 мин".
 */
function serviceOption(service: Service): string {
  return `${service.name} · ${String(service.duration)} мин`;
}

/**
 * The select field works with string values while services have numeric ids, so ids are turned
 * into strings on both sides: service 2 is offered as "2", and choosing "2" finds that service
 * again.
 */
function ServiceField({
  services,
  selected,
  onChanged,
}: {
  services: readonly Service[];
  selected: Service | null;
  onChanged: (service: Service | null) => void;
}) {
  // Matched by id, so a reload of the list keeps the choice; one the list no longer holds shows as none.
  const value =
    selected !== null && services.some((item) => item.id === selected.id) ? String(selected.id) : null;
  return (
    <SelectField
      label="Выберите услугу"
      options={services.map((item) => ({ value: String(item.id), label: serviceOption(item) }))}
      value={value}
      onChanged={(id) => {
        // A value that matches no service becomes null, and `load` then asks for a service instead
        // of searching.
        onChanged(services.find((item) => String(item.id) === id) ?? null);
      }}
    />
  );
}
