import { isSalonSlug } from '../../../core-api';

/**
 * The checks each sign-in and registration form runs before it sends
 * anything, in the order the form runs them. Each gives the first failing
 * message only, or null when the form may be sent.
 */

export const signInMessages = {
  emailAndPassword: 'Введите email и пароль',
  salonAddress: 'Введите адрес салона',
  salonNotFound: 'Салон с таким адресом не найден',
} as const;

/** E-mail sign-in and salon sign-in: the e-mail is trimmed, the password is taken as typed. */
export function signInFormError(email: string, password: string): string | null {
  return email.trim() === '' || password === '' ? signInMessages.emailAndPassword : null;
}

/** The salon address as it is looked up and passed on: without surrounding blanks, in lower case. */
export function normaliseSalonAddress(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * An address that no salon slug can have (a dot, a blank, Cyrillic, an
 * underscore) names no salon: it is answered as an unknown salon, and never
 * sent.
 */
export function salonAddressError(typed: string): string | null {
  const slug = normaliseSalonAddress(typed);
  if (slug === '') return signInMessages.salonAddress;
  return isSalonSlug(slug) ? null : signInMessages.salonNotFound;
}

export const registerMessages = {
  fillAll: 'Заполните все поля',
  siteAddress: 'Укажите адрес сайта латинскими буквами',
  passwordLength: 'Пароль должен быть не короче 8 символов',
  captcha: 'Пройдите проверку «Я не робот»',
  consents: 'Примите Политику конфиденциальности и Пользовательское соглашение',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

export interface RegisterForm {
  readonly firstname: string;
  readonly lastname: string;
  readonly company: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly slug: string;
  readonly captchaSolved: boolean;
  readonly privacyAccepted: boolean;
  readonly termsAccepted: boolean;
}

export interface RegisterFormError {
  readonly message: string;
  /** The address is missing: the editor opens so the user sees where to type it. */
  readonly openAddressEditor: boolean;
}

const failure = (message: string, openAddressEditor = false): RegisterFormError => ({
  message,
  openAddressEditor,
});

/** Every text but the password is checked without its surrounding blanks. */
export function registerFormError(form: RegisterForm): RegisterFormError | null {
  const filled = [form.firstname, form.lastname, form.company, form.phone, form.email].every(
    (text) => text.trim() !== '',
  );
  if (!filled || form.password === '') return failure(registerMessages.fillAll);
  if (form.slug.trim() === '') return failure(registerMessages.siteAddress, true);
  if (form.password.length < MIN_PASSWORD_LENGTH) return failure(registerMessages.passwordLength);
  if (!form.captchaSolved) return failure(registerMessages.captcha);
  if (!form.privacyAccepted || !form.termsAccepted) return failure(registerMessages.consents);
  return null;
}

/** The invite code as it is sent: upper case, or none when it is empty. */
export function referralCodeOf(typed: string): string | null {
  const code = typed.trim();
  return code === '' ? null : code.toUpperCase();
}

export const VERIFY_CODE_LENGTH = 6;

export const verifyMessages = {
  codeLength: 'Введите 6-значный код',
} as const;

/** Only the length is checked: what the code may hold is the backend's to judge. */
export function verifyCodeError(typed: string): string | null {
  return typed.trim().length === VERIFY_CODE_LENGTH ? null : verifyMessages.codeLength;
}

export const RESEND_COOL_DOWN_SECONDS = 30;

/**
 * Seconds still to wait before the code may be mailed again, or null when a
 * resend may go out now. `lastResendAt` is when the last successful resend
 * completed (ms), null before the first.
 */
export function resendWaitSeconds(lastResendAt: number | null, now: number): number | null {
  if (lastResendAt === null) return null;
  const passed = Math.floor((now - lastResendAt) / 1000);
  return passed < RESEND_COOL_DOWN_SECONDS ? RESEND_COOL_DOWN_SECONDS - Math.max(0, passed) : null;
}
