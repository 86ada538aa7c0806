import { atom } from 'jotai';

import type { JsonObject } from '../../../core-api';

/**
 * What the registration form holds. It lives in the container's store rather
 * than in the screen: the verification screen replaces the form on the page,
 * and going back to it must find every field, tick and the solved captcha as
 * they were. It is memory only (never storage, never navigation state) and
 * is emptied when the user leaves the form or the salon has been created.
 */
export interface RegisterDraft {
  readonly firstname: string;
  readonly lastname: string;
  readonly company: string;
  readonly referralCode: string;
  readonly slug: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly passwordHidden: boolean;
  /** The user has typed in the address editor: the name no longer fills the address. */
  readonly handEdited: boolean;
  /** Once opened, the address editor stays open. */
  readonly editorOpen: boolean;
  readonly privacyAccepted: boolean;
  readonly termsAccepted: boolean;
  readonly challenge: JsonObject | null;
  readonly solution: string | null;
}

export const emptyRegisterDraft: RegisterDraft = {
  firstname: '',
  lastname: '',
  company: '',
  referralCode: '',
  slug: '',
  phone: '+7',
  email: '',
  password: '',
  passwordHidden: true,
  handEdited: false,
  editorOpen: false,
  privacyAccepted: false,
  termsAccepted: false,
  challenge: null,
  solution: null,
};

export const registerDraftAtom = atom<RegisterDraft>(emptyRegisterDraft);
