/*
 * Holds the state of the appointment editor and turns it into a create or update request. The form
 * is prefilled once from the inputs; after that, fields and pickers patch it, while
 * useEditedSelection gets the loaded lists to fill in an edited appointment's master and services.
 * Those lists come from two queries, each with its own loading and error display, so the rest of
 * the form works meanwhile. Saving checks the required choices, builds the body for the current
 * mode and sends it; success closes the screen, failure leaves the form as it was.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check, Scissors, Sparkles } from 'lucide-react';
import { useRef, useState } from 'react';

import { StaffMember } from '../../../core-api';
import type { Service } from '../../../core-api';
import {
  AppTextField,
  LoadingShimmer,
  showSnackBar,
  Spinner,
  snackBarFloor,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatLocalDate, minutesOfDay } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { useSaveAppointment } from '../../../core/queries/appointment-editor';
import { selectedDateProvider } from '../../../core/queries/appointments';
import { servicesProvider } from '../../../core/queries/services';
import { staffListProvider } from '../../../core/queries/staff';
import { ClientCard } from './client-card';
import { DateTimeRow, NotchField, PaymentSwitch, SectionLabel } from './editor-fields';
import { EditorLargeTitle, EditorTopBar, useTitleProgress } from './editor-header';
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
import { pickList } from './service-choice';
import { ServiceExtras } from './service-extras';
import { useEditedSelection } from './use-edited-selection';
import { useEditorPickers } from './use-editor-pickers';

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
  // The initializer runs on mount only, so later changes to the inputs or the calendar's selected
  // day do not overwrite what the user has entered. store.get reads that day without subscribing
  // to it.
  const [form, setForm] = useState<EditorForm>(() =>
    prefillForm(inputs, new Date(), container.store.get(selectedDateProvider)),
  );
  // Shared with useEditedSelection, which gets the setter, and with pickList, which combines these
  // services with the catalogue when building the offered list.
  const [appointmentOnly, setAppointmentOnly] = useState<readonly Service[]>([]);
  // Carries both the missing-choice message and a failed save. Errors from loading the lists are
  // shown in place of their own fields instead.
  const [error, setError] = useState<string | null>(null);
  const save = useSaveAppointment();
  const scroller = useRef<HTMLDivElement>(null);
  const progress = useTitleProgress(scroller);
  const staff = useQuery(staffListProvider(tenant));
  const services = useQuery(servicesProvider(tenant));
  // The mode follows the form's editedId, not the route, so opening the edit path without an
  // appointment gives a new one.
  const editing = form.editedId !== null;
  const appointment = inputs.appointment ?? null;
  const title = editing ? 'Редактирование' : 'Новая запись';

  // Null means not loaded and differs from an empty list, which is a real answer from the salon.
  const catalogue = services.isSuccess ? services.data : null;
  const staffList = staff.isSuccess ? staff.data : null;
  useEditedSelection({
    appointment,
    editing,
    catalogue,
    staffList,
    form,
    setForm,
    appointmentOnly,
    setAppointmentOnly,
  });

  // Merges into the latest state rather than the form seen at render time, so a patch that arrives
  // late does not undo changes made to other fields.
  const change = (patch: Partial<EditorForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  // Closes without a result, unlike a save, which pops true. With nothing to go back to, it does
  // nothing.
  const leave = () => {
    if (navigation.canPop()) navigation.pop();
  };

  // Stays empty until the catalogue loads. The chosen services are passed in too, so the offered
  // list depends on the current selection.
  const offered = catalogue === null ? [] : pickList(catalogue, appointmentOnly, form.services);

  const pick = useEditorPickers({ form, setForm, offered, tenant });

  // Leaves quietly without a tenant, then requires at least one service and a master. Keeping the
  // master in a local constant lets the null check carry over to the body builders, which take it
  // as a separate argument.
  const submit = () => {
    if (tenant === null) return;
    const master = form.master;
    if (form.services.length === 0 || master === null) {
      setError('Выберите услугу и мастера');
      return;
    }
    // Clears the message of the previous attempt before the new one starts, so an old error is not
    // shown beside a save in progress.
    setError(null);
    // The messenger peer goes along only when creating; an edit never passes it on.
    const body = editing ? editBody(form, master) : createBody(form, master, inputs.vkPeer ?? null);
    save.mutate(
      { id: form.editedId, body },
      {
        // The screen is popped with true first, then the confirmation is shown, so the message
        // appears over whatever screen the user returns to.
        onSuccess: () => {
          navigation.pop(true);
          showSnackBar(editing ? 'Запись обновлена' : 'Запись создана');
        },
        // Only the message changes here. The form keeps its values, so pressing the button again
        // sends the same data.
        onError: (failure) => {
          setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  const busy = save.isPending;

  return (
    <div ref={scroller} className={styles.screen}>
      <EditorTopBar title={title} progress={progress} onBack={leave} />
      <div className={styles.form}>
        <EditorLargeTitle title={title} progress={progress} />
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
            onTap={() => void pick.pickStaff(staff.data)}
            onAdd={() => void pick.addStaff()}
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
                offered.length > 0 || form.services.length > 0 ? () => void pick.pickService() : null
              }
              onAdd={() => void pick.addService()}
              addLabel="Добавить услугу"
            />
            {form.services.length > 0 ? (
              <ServiceExtras
                services={form.services}
                priceOverride={form.priceOverride}
                durationOverride={form.durationOverride}
                onRemove={(service) => {
                  // Filters by id on the latest state and leaves the price and duration overrides
                  // alone. For an edited appointment, removing the last service brings its
                  // original ones back.
                  setForm((current) => ({
                    ...current,
                    services: current.services.filter((chosen) => chosen.id !== service.id),
                  }));
                }}
                onEditDuration={() => void pick.editDuration()}
                onEditPrice={() => void pick.editPrice()}
              />
            ) : null}
          </>
        )}
        <DateTimeRow
          date={form.date}
          start={form.start}
          onDate={() => void pick.chooseDate()}
          onTime={() => void pick.chooseTime()}
        />
        {form.master !== null ? (
          <OccupancyPanel
            staffId={form.master.id}
            date={formatLocalDate(form.date)}
            editedId={form.editedId}
            duration={formDuration(form)}
            start={minutesOfDay(form.start)}
            onPick={(minutes) => {
              // Splits minutes since midnight into a time of day: 575 gives hour 9 (575 / 60,
              // truncated) and minute 35 (575 % 60). It reverses the minutesOfDay call that feeds
              // the panel.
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
          onPick={() => void pick.pickClient()}
          onClear={() => {
            // Replaces the whole client, contact id included, so no part of the former one reaches
            // the request. The card offers this only for a new appointment.
            change({ client: noClient });
          }}
        />
        <SectionLabel>Комментарий</SectionLabel>
        <AppTextField
          value={form.comment}
          onChanged={(comment) => {
            // Stored exactly as typed, since trimming while typing would swallow the space between
            // words.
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
