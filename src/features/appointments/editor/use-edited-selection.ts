/**
 * An edited appointment's services and master, put into the form once the
 * catalogue and the staff list are there, unless the user chose meanwhile.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useEffect } from 'react';

import type { Appointment, Service, StaffMember } from '../../../core-api';
import type { EditorForm } from './editor-form';
import { preselectServices } from './service-choice';

export interface EditedSelection {
  readonly appointment: Appointment | null;
  readonly editing: boolean;
  readonly catalogue: readonly Service[] | null;
  readonly staffList: readonly StaffMember[] | null;
  readonly form: EditorForm;
  readonly setForm: Dispatch<SetStateAction<EditorForm>>;
  /** The edited appointment's services that the catalogue no longer offers. */
  readonly appointmentOnly: readonly Service[];
  readonly setAppointmentOnly: Dispatch<SetStateAction<readonly Service[]>>;
}

export function useEditedSelection({
  appointment,
  editing,
  catalogue,
  staffList,
  form,
  setForm,
  appointmentOnly,
  setAppointmentOnly,
}: EditedSelection): void {
  // An edited appointment's services, once the catalogue is there, and again whenever the selection empties.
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
  }, [
    appointment,
    catalogue,
    form.services.length,
    form.initialServiceIds,
    appointmentOnly,
    setAppointmentOnly,
    setForm,
  ]);

  // An edited appointment's master, once the staff list is there.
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
  }, [editing, staffList, form.master, form.initialMasterId, setForm]);
}
