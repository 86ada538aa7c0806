/**
 * The staff editor's form: what it starts with, how a loaded member fills
 * it, the checks before a save and the body sent by create and update.
 */
import type { JsonObject, StaffMember } from '../../../core-api';
import { kAllPermissionKeys } from '../../../core/permissions';

export const PASSWORD_MIN_LENGTH = 6;

export interface StaffForm {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly phone: string;
  readonly bio: string;
  /** Exactly as typed: a password is never trimmed. */
  readonly password: string;
  readonly isAdmin: boolean;
  readonly active: boolean;
  /** The granted section keys, in the order they were switched on. */
  readonly permissions: readonly string[];
  /** The services the member performs, in the order they were ticked. */
  readonly serviceIds: readonly number[];
}

export const newStaffForm = (): StaffForm => ({
  firstname: '',
  lastname: '',
  email: '',
  phone: '',
  bio: '',
  password: '',
  isAdmin: false,
  active: true,
  permissions: [...kAllPermissionKeys],
  serviceIds: [],
});

/** A loaded member; one without a permission list holds every section, so every switch shows on. */
export const formOfMember = (member: StaffMember, serviceIds: readonly number[]): StaffForm => ({
  firstname: member.firstname ?? '',
  lastname: member.lastname ?? '',
  email: member.email ?? '',
  phone: member.phonenumber ?? '',
  bio: member.bio ?? '',
  password: '',
  isAdmin: member.isAdmin,
  active: member.active,
  permissions: member.permissions === null ? [...kAllPermissionKeys] : [...member.permissions],
  serviceIds: [...serviceIds],
});

/** Switching a section on adds it at the end; switching it off removes it. */
export function withSection(granted: readonly string[], key: string, on: boolean): string[] {
  const rest = granted.filter((entry) => entry !== key);
  return on ? [...rest, key] : rest;
}

/** Ticking a service adds its id at the end; unticking removes it. */
export function withService(selected: readonly number[], id: number, on: boolean): number[] {
  const rest = selected.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
}

export type StaffSaveBody =
  | { readonly ok: true; readonly body: JsonObject }
  | { readonly ok: false; readonly error: string };

/**
 * The checks in their order, then the body in the service's key order.
 * `isNew`: a new member needs a password of at least six characters, counted
 * as typed; an existing one sends a password only when one is typed, and
 * sends its active flag.
 */
export function staffSaveBody(form: StaffForm, isNew: boolean): StaffSaveBody {
  if (form.firstname.trim() === '') return { ok: false, error: 'Имя обязательно' };
  if (form.email.trim() === '') return { ok: false, error: 'Email обязателен' };
  if (isNew && form.password.length < PASSWORD_MIN_LENGTH) {
    return { ok: false, error: 'Пароль минимум 6 символов' };
  }
  const body: JsonObject = {
    firstname: form.firstname.trim(),
    lastname: form.lastname.trim(),
    email: form.email.trim(),
    phonenumber: form.phone.trim(),
    bio: form.bio.trim(),
    is_admin: form.isAdmin,
    permissions: form.isAdmin ? null : [...form.permissions],
  };
  if (isNew || form.password !== '') body.password = form.password;
  if (!isNew) body.active = form.active;
  return { ok: true, body };
}

/** The name the AI writes a bio for: the trimmed first and last names, the empty ones left out. */
export const bioName = (form: StaffForm): string =>
  [form.firstname.trim(), form.lastname.trim()].filter((part) => part !== '').join(' ');

/** The first character of the first name, upper-cased; "?" without one. */
export const initialOf = (firstname: string | null): string => {
  const first = Array.from(firstname ?? '')[0];
  return first === undefined ? '?' : first.toUpperCase();
};

/** The full name as a card shows it: "—" when it is empty. */
export const shownName = (fullName: string): string => (fullName === '' ? '—' : fullName);

/** The grey line under a service in the services tab: "60 мин · 1500 ₽", the price in whole roubles. */
export const serviceLine = (duration: number, price: number): string =>
  `${String(duration)} мин · ${Math.round(price).toFixed(0)} ₽`;
