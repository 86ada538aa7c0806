/**
 * The editor's pickers, sheets and dialogs, each putting its answer into the
 * form, and the screens that add a master or a service. An answer that comes
 * after the editor has closed is dropped.
 */
import { addDays, subDays } from 'date-fns';
import type { Dispatch, SetStateAction } from 'react';

import type { Service, StaffMember } from '../../../core-api';
import { pickDate, pickTimeCupertino } from '../../../core-design';
import { useProviderContainer } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { invalidateServices } from '../../../core/queries/services';
import { invalidateStaffList } from '../../../core/queries/staff';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { editAmount } from './amount-dialog';
import { showClientPicker } from './client-picker-sheet';
import type { EditorForm } from './editor-form';
import { formDuration } from './editor-form';
import { showServicePicker } from './service-picker-sheet';
import { parseDurationEntry, parsePriceEntry, priceDialogStart } from './service-sums';
import { showStaffSheet } from './staff-sheet';

/** How far back and ahead the date picker reaches from today, in calendar days. */
const DAYS_BACK = 730;
const DAYS_AHEAD = 365;

export interface EditorPickerInputs {
  /**
   * The form as of this render; it supplies the starting values of the dialogs, while answers are
   * merged into the state current at that later time.
   */
  readonly form: EditorForm;
  readonly setForm: Dispatch<SetStateAction<EditorForm>>;
  /** The services the service picker offers. */
  readonly offered: readonly Service[];
  /**
   * While this is null, pickClient does nothing.
   */
  readonly tenant: string | null;
}

export function useEditorPickers({ form, setForm, offered, tenant }: EditorPickerInputs) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // Merges into the current state and not into the captured form, so whatever changed while a
  // sheet was open survives. A null in the patch is written too, which is how an override gets
  // cleared.
  const change = (patch: Partial<EditorForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  const pickService = async () => {
    const service = await showServicePicker(offered, form.master?.id ?? null);
    if (service === null || !stillShown()) return;
    // The duplicate check sits inside the updater so that it sees the latest selection. With
    // services 1 and 2 chosen, picking 2 returns the same object and changes nothing, while
    // picking 3 appends it at the end.
    setForm((current) =>
      current.services.some((chosen) => chosen.id === service.id)
        ? current
        : { ...current, services: [...current.services, service] },
    );
  };

  const addService = async () => {
    await navigation.push(routes.newService());
    // Runs whatever the screen ended with, as the result of push is not read. It touches the query
    // cache and not the form, so it needs no stillShown check, and the new service is not selected
    // by itself.
    void invalidateServices(container.queryClient);
  };

  // The list comes with the call, not from the hook's inputs; the current master's id is passed
  // only to mark its row.
  const pickStaff = async (list: readonly StaffMember[]) => {
    const member = await showStaffSheet(list, form.master?.id ?? null);
    if (member !== null && stillShown()) change({ master: member });
  };

  const addStaff = async () => {
    await navigation.push(routes.newStaffMember());
    void invalidateStaffList(container.queryClient);
  };

  // Without an override the dialog starts at the upper sum: services at 1000 and at 500 to 800
  // start it at 1800, not 1500.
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
    if (answer === null || !stillShown()) return;
    // A null answer has already returned above and leaves the override alone; here a kind other
    // than "set" clears it, and the price follows the services again.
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
    // Dismissing must stay apart from resetting: both end without a number, but only a reset may
    // remove the override.
    if (answer === null || !stillShown()) return;
    change({ durationOverride: answer.kind === 'set' ? answer.value : null });
  };

  const chooseDate = async () => {
    const now = new Date();
    const earliest = subDays(now, DAYS_BACK);
    const latest = addDays(now, DAYS_AHEAD);
    // The limits stretch to take in the form's own date, so that the initial day always lies
    // within the range. An appointment from three years ago becomes the first selectable day
    // itself, instead of falling before the 730-day limit.
    const day = await pickDate({
      initial: form.date,
      first: form.date < earliest ? form.date : earliest,
      last: form.date > latest ? form.date : latest,
    });
    if (day !== null && stillShown()) change({ date: day });
  };

  const chooseTime = async () => {
    const time = await pickTimeCupertino(form.start);
    if (time !== null && stillShown()) change({ start: time });
  };

  const pickClient = async () => {
    if (tenant === null) return;
    const pick = await showClientPicker(tenant);
    if (pick !== null && stillShown()) change({ client: pick });
  };

  // These functions are made anew on each render and hold that render's form, so a caller that
  // kept an old one would open dialogs with outdated starting values.
  return {
    pickService,
    addService,
    pickStaff,
    addStaff,
    editPrice,
    editDuration,
    chooseDate,
    chooseTime,
    pickClient,
  };
}
