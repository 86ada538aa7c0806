import type { AltchaChallenge } from '../../../core-api';

/** What the registration form holds, as one value so that each change is one update. */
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
  readonly challenge: AltchaChallenge | null;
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
