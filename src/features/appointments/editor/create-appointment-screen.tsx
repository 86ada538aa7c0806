import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { addDays, subDays } from 'date-fns';
import { ArrowLeft, Check, Scissors, Sparkles } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';

import { StaffMember } from '../../../core-api';
import type { Service } from '../../../core-api';
import {
  AppTextField,
  LoadingShimmer,
  pickDate,
  pickTimeCupertino,
  showSnackBar,
  Spinner,
  snackBarFloor,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatLocalDate, minutesOfDay } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useSaveAppointment } from '../../../core/queries/appointment-editor';
import { selectedDateProvider } from '../../../core/queries/appointments';
import { invalidateServices, servicesProvider } from '../../../core/queries/services';
import { invalidateStaffList, staffListProvider } from '../../../core/queries/staff';
import { editAmount } from './amount-dialog';
import { ClientCard } from './client-card';
import { showClientPicker } from './client-picker-sheet';
import { DateTimeRow, NotchField, PaymentSwitch, SectionLabel } from './editor-fields';
import type { EditorForm, EditorInputs } from './editor-form';
import {
  createBody,
  editBody,
  formDuration,
  noClient,
  prefillForm,
  serviceSummary,
} from './editor-form';
import styles from './editor.module.css';
import { OccupancyPanel } from './occupancy-panel';
import { pickList, preselectServices } from './service-choice';
import { ServiceExtras } from './service-extras';
import { showServicePicker } from './service-picker-sheet';
import { parseDurationEntry, parsePriceEntry, priceDialogStart } from './service-sums';
import { showStaffSheet } from './staff-sheet';

/** How far back and ahead the date picker reaches from today, in calendar days. */
const DAYS_BACK = 730;
const DAYS_AHEAD = 365;

/** Scroll offset (px) over which the large title gives way to the bar's. */
const TITLE_SCROLL = 50;

/**
 * The one screen on which appointments are created and changed: with an
 * appointment it edits that one, without it creates a new one. It takes its
 * inputs as props, so it can be opened by route or directly; after a save it
 * closes with `true`.
 */
export function CreateAppointmentScreen(inputs: EditorInputs) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const [form, setForm] = useState<EditorForm>(() =>
    prefillForm(inputs, new Date(), container.store.get(selectedDateProvider)),
  );
  const [appointmentOnly, setAppointmentOnly] = useState<readonly Service[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const save = useSaveAppointment();
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const staff = useQuery(staffListProvider(tenant));
  const services = useQuery(servicesProvider(tenant));
  const editing = form.editedId !== null;
  const appointment = inputs.appointment ?? null;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => {
      const next = Math.min(1, Math.max(0, element.scrollTop / TITLE_SCROLL));
      setProgress((current) => (Math.abs(next - current) > 0.02 ? next : current));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // An edited appointment's services, once the catalogue is there, and again whenever the selection empties.
  const catalogue = services.isSuccess ? services.data : null;
  useEffect(() => {
    if (appointment === null || catalogue === null) return undefined;
    if (form.services.length > 0 || form.initialServiceIds.length === 0) return undefined;
    const { chosen, appointmentOnly: only } = preselectServices(
      form.initialServiceIds,
      catalogue,
      appointment,
      appointmentOnly,
    );
    if (only.length === appointmentOnly.length && chosen.length === 0) return undefined;
    // After the current frame, and only while the user has not chosen meanwhile.
    const frame = requestAnimationFrame(() => {
      if (only.length !== appointmentOnly.length) setAppointmentOnly(only);
      if (chosen.length === 0) return;
      setForm((current) =>
        current.services.length === 0 ? { ...current, services: chosen } : current,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [appointment, catalogue, form.services.length, form.initialServiceIds, appointmentOnly]);

  // An edited appointment's master, once the staff list is there.
  const staffList = staff.isSuccess ? staff.data : null;
  useEffect(() => {
    if (!editing || staffList === null || form.master !== null || form.initialMasterId === null)
      return undefined;
    const match = staffList.find((member) => member.id === form.initialMasterId);
    if (match === undefined) return undefined;
    // After the current frame, and only while no master has been chosen meanwhile.
    const frame = requestAnimationFrame(() => {
      setForm((current) => (current.master === null ? { ...current, master: match } : current));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [editing, staffList, form.master, form.initialMasterId]);

  const change = (patch: Partial<EditorForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  const leave = () => {
    if (navigation.canPop()) navigation.pop();
  };

  const offered = catalogue === null ? [] : pickList(catalogue, appointmentOnly, form.services);

  const pickService = async () => {
    const service = await showServicePicker(offered, form.master?.id ?? null);
    if (service === null || !shown.current) return;
    setForm((current) =>
      current.services.some((chosen) => chosen.id === service.id)
        ? current
        : { ...current, services: [...current.services, service] },
    );
  };

  const addService = async () => {
    await navigation.push(routes.newService());
    void invalidateServices(container.queryClient);
  };

  const pickStaff = async (list: readonly StaffMember[]) => {
    const member = await showStaffSheet(list, form.master?.id ?? null);
    if (member !== null && shown.current) change({ master: member });
  };

  const addStaff = async () => {
    await navigation.push(routes.newStaffMember());
    void invalidateStaffList(container.queryClient);
  };

  const editPrice = async () => {
    const answer = await editAmount({
      title: 'Цена записи',
      start: priceDialogStart(form.services, form.priceOverride),
      hint: 'Сумма',
      suffix: '₽',
      keyboard: 'decimal',
      resettable: form.priceOverride !== null,
      parse: parsePriceEntry,
    });
    if (answer === null || !shown.current) return;
    change({ priceOverride: answer.kind === 'set' ? answer.value : null });
  };

  const editDuration = async () => {
    const answer = await editAmount({
      title: 'Длительность записи',
      start: String(formDuration(form)),
      hint: 'Минут',
      suffix: 'мин',
      keyboard: 'number',
      resettable: form.durationOverride !== null,
      parse: parseDurationEntry,
    });
    if (answer === null || !shown.current) return;
    change({ durationOverride: answer.kind === 'set' ? answer.value : null });
  };

  const chooseDate = async () => {
    const now = new Date();
    const earliest = subDays(now, DAYS_BACK);
    const latest = addDays(now, DAYS_AHEAD);
    const day = await pickDate({
      initial: form.date,
      first: form.date < earliest ? form.date : earliest,
      last: form.date > latest ? form.date : latest,
    });
    if (day !== null && shown.current) change({ date: day });
  };

  const chooseTime = async () => {
    const time = await pickTimeCupertino(form.start);
    if (time !== null && shown.current) change({ start: time });
  };

  const pickClient = async () => {
    if (tenant === null) return;
    const pick = await showClientPicker(tenant);
    if (pick !== null && shown.current) change({ client: pick });
  };

  const submit = () => {
    if (tenant === null) return;
    const master = form.master;
    if (form.services.length === 0 || master === null) {
      setError('Выберите услугу и мастера');
      return;
    }
    setError(null);
    const body = editing ? editBody(form, master) : createBody(form, master, inputs.vkPeer ?? null);
    save.mutate(
      { id: form.editedId, body },
      {
        onSuccess: () => {
          navigation.pop(true);
          showSnackBar(editing ? 'Запись обновлена' : 'Запись создана');
        },
        onError: (failure) => {
          setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  const title = editing ? 'Редактирование' : 'Новая запись';
  const busy = save.isPending;

  return (
    <div ref={scroller} className={styles.screen}>
      <header className={styles.topBar}>
        <div className={styles.topBarTint} style={{ '--bar-tint': progress } as CSSProperties} />
        <button type="button" className={styles.circleButton} aria-label="Назад" onClick={leave}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <p className={styles.barTitle} style={{ opacity: progress }} aria-hidden>
          {title}
        </p>
      </header>
      <div className={styles.form}>
        <h1
          className={styles.largeTitle}
          style={{
            opacity: Math.max(0, 1 - 1.6 * progress),
            transform: `scale(${1 - 0.5 * progress})`,
          }}
        >
          {title}
        </h1>
        {staff.isPending ? (
          <LoadingShimmer height={66} />
        ) : staff.isError ? (
          <p
            className={styles.loadError}
          >{`Ошибка загрузки мастеров: ${errorText(staff.error)}`}</p>
        ) : (
          <NotchField
            icon={Scissors}
            label="Мастер"
            hint="Выберите мастера"
            value={form.master === null ? null : StaffMember.fullName(form.master)}
            onTap={() => void pickStaff(staff.data)}
            onAdd={() => void addStaff()}
            addLabel="Добавить мастера"
          />
        )}
        {services.isPending ? (
          <LoadingShimmer height={56} />
        ) : services.isError ? (
          <p
            className={styles.loadError}
          >{`Ошибка загрузки услуг: ${errorText(services.error)}`}</p>
        ) : (
          <>
            <NotchField
              icon={Sparkles}
              label="Услуга"
              hint="Выберите услугу"
              value={serviceSummary(form.services)}
              onTap={
                offered.length > 0 || form.services.length > 0 ? () => void pickService() : null
              }
              onAdd={() => void addService()}
              addLabel="Добавить услугу"
            />
            {form.services.length > 0 ? (
              <ServiceExtras
                services={form.services}
                priceOverride={form.priceOverride}
                durationOverride={form.durationOverride}
                onRemove={(service) => {
                  setForm((current) => ({
                    ...current,
                    services: current.services.filter((chosen) => chosen.id !== service.id),
                  }));
                }}
                onEditDuration={() => void editDuration()}
                onEditPrice={() => void editPrice()}
              />
            ) : null}
          </>
        )}
        <DateTimeRow
          date={form.date}
          start={form.start}
          onDate={() => void chooseDate()}
          onTime={() => void chooseTime()}
        />
        {form.master !== null ? (
          <OccupancyPanel
            staffId={form.master.id}
            date={formatLocalDate(form.date)}
            editedId={form.editedId}
            duration={formDuration(form)}
            start={minutesOfDay(form.start)}
            onPick={(minutes) => {
              change({ start: { hour: Math.trunc(minutes / 60), minute: minutes % 60 } });
            }}
          />
        ) : null}
        <SectionLabel>Способ оплаты</SectionLabel>
        <PaymentSwitch
          value={form.paymentMethod}
          onChange={(paymentMethod) => {
            change({ paymentMethod });
          }}
        />
        <SectionLabel>Клиент</SectionLabel>
        <ClientCard
          client={form.client}
          removable={!editing}
          onPick={() => void pickClient()}
          onClear={() => {
            change({ client: noClient });
          }}
        />
        <SectionLabel>Комментарий</SectionLabel>
        <AppTextField
          value={form.comment}
          onChanged={(comment) => {
            change({ comment });
          }}
          hint="Добавьте детали записи…"
          keyboardType="multiline"
          maxLines={4}
        />
        {error !== null ? (
          <p className={styles.saveError} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <div className={styles.saveDock} {...snackBarFloor}>
        <button
          type="button"
          className={styles.saveButton}
          aria-busy={busy}
          aria-label={busy ? 'Сохранение…' : editing ? 'Сохранить' : 'Создать запись'}
          onClick={submit}
        >
          {busy ? (
            <Spinner size={20} strokeWidth={2.5} />
          ) : (
            <>
              <Check size={20} aria-hidden />
              {editing ? 'Сохранить' : 'Создать запись'}
            </>
          )}
        </button>
      </div>
    </div>
  );
}
