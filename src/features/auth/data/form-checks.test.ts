/*
 * Runs the sign-in and registration checks over tables of typed input and expected messages, where
 * null means that the form may be sent. The registration cases start from one complete form and
 * change only the fields a case is about, so that no earlier check hides the one being tested. The
 * resend countdown takes its current time as an argument, so its cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';

import {
  normaliseSalonAddress,
  referralCodeOf,
  registerFormError,
  resendWaitSeconds,
  salonAddressError,
  signInFormError,
  verifyCodeError,
} from './form-checks';
import type { RegisterForm } from './form-checks';

describe('signInFormError', () => {
  // The e-mail is judged after trimming and the password as typed, so three blanks fail as an
  // e-mail but pass as a password.
  it.each([
    { email: '', password: '', error: 'Введите email и пароль' },
    { email: '   ', password: 'secret', error: 'Введите email и пароль' },
    { email: 'anna@lavanda.example', password: '', error: 'Введите email и пароль' },
    // A password of blanks is a password: it goes out as typed.
    { email: 'anna@lavanda.example', password: '   ', error: null },
    { email: ' anna@lavanda.example ', password: 'demo1234', error: null },
  ])('"$email" / "$password" → $error', ({ email, password, error }) => {
    expect(signInFormError(email, password)).toBe(error);
  });
});

describe('salon address', () => {
  // Each row checks the normalised address and the error drawn from it. '  Lavanda ' becomes
  // 'lavanda' and passes; 'Лаванда' is lower-cased too, so it is refused for its letters and not
  // for its capital. An address left empty by trimming gets its own message, because that is
  // tested before the slug's form.
  it.each([
    { typed: '', slug: '', error: 'Введите адрес салона' },
    { typed: '   ', slug: '', error: 'Введите адрес салона' },
    { typed: '  Lavanda ', slug: 'lavanda', error: null },
    { typed: 'beauty-2', slug: 'beauty-2', error: null },
    // No salon slug can hold these: the answer is that of an unknown salon, before any lookup.
    { typed: 'lavanda.velmora', slug: 'lavanda.velmora', error: 'Салон с таким адресом не найден' },
    { typed: 'my salon', slug: 'my salon', error: 'Салон с таким адресом не найден' },
    { typed: 'Лаванда', slug: 'лаванда', error: 'Салон с таким адресом не найден' },
    { typed: 'my_salon', slug: 'my_salon', error: 'Салон с таким адресом не найден' },
    { typed: '-lavanda', slug: '-lavanda', error: 'Салон с таким адресом не найден' },
  ])('"$typed" is looked up as "$slug"', ({ typed, slug, error }) => {
    expect(normaliseSalonAddress(typed)).toBe(slug);
    expect(salonAddressError(typed)).toBe(error);
  });
});

describe('registerFormError', () => {
  // The change is spread last, so it wins over the defaults, which by themselves pass every check.
  const complete = (change: Partial<RegisterForm> = {}): RegisterForm => ({
    firstname: 'Анна',
    lastname: 'Соколова',
    company: 'Студия Анны',
    phone: '+7',
    email: 'anna@example.test',
    password: 'long enough',
    slug: 'studiyaanny',
    captchaSolved: true,
    privacyAccepted: true,
    termsAccepted: true,
    ...change,
  });

  // A new draft starts with '+7' in the phone field, so an untouched phone passes: the check asks
  // only for text that is not blank.
  it('lets a complete form through; the phone prefix alone counts as filled', () => {
    expect(registerFormError(complete())).toBeNull();
  });

  // The text fields fail on blanks, a tab included, while the password fails here only when it is
  // truly empty.
  it.each([
    { case: 'empty first name', change: { firstname: '' } },
    { case: 'blank last name', change: { lastname: '  ' } },
    { case: 'blank salon name', change: { company: ' ' } },
    { case: 'empty phone', change: { phone: '' } },
    { case: 'blank e-mail', change: { email: '\t' } },
    { case: 'empty password', change: { password: '' } },
  ])('$case → "Заполните все поля"', ({ change }) => {
    expect(registerFormError(complete(change))).toEqual({
      message: 'Заполните все поля',
      openAddressEditor: false,
    });
  });

  // The missing address is the one failure that sets openAddressEditor.
  it('asks for the address and opens its editor when it is empty', () => {
    expect(registerFormError(complete({ slug: '' }))).toEqual({
      message: 'Укажите адрес сайта латинскими буквами',
      openAddressEditor: true,
    });
  });

  // Seven characters fall just below MIN_PASSWORD_LENGTH and eight just reach it. Eight blanks
  // pass as well, since the length is taken without trimming.
  it.each([
    { password: '1234567', error: 'Пароль должен быть не короче 8 символов' },
    { password: '12345678', error: null },
    { password: '        ', error: null },
  ])('a password of $password.length characters → $error', ({ password, error }) => {
    expect(registerFormError(complete({ password }))?.message ?? null).toBe(error);
  });

  // Both consents share one message, so either one missing is enough to bring it up.
  it.each([
    { change: { captchaSolved: false }, error: 'Пройдите проверку «Я не робот»' },
    {
      change: { privacyAccepted: false },
      error: 'Примите Политику конфиденциальности и Пользовательское соглашение',
    },
    {
      change: { termsAccepted: false },
      error: 'Примите Политику конфиденциальности и Пользовательское соглашение',
    },
  ])('$error', ({ change, error }) => {
    expect(registerFormError(complete(change))?.message).toBe(error);
  });

  it('shows only the first failing check, in the form order', () => {
    // Given a form that breaks every rule
    let form = complete({
      firstname: '',
      slug: '',
      password: 'short',
      captchaSolved: false,
      privacyAccepted: false,
    });
    const seen: string[] = [];
    // When each failing field is mended in turn
    const mends: Partial<RegisterForm>[] = [
      { firstname: 'Анна' },
      { slug: 'anna' },
      { password: 'long enough' },
      { captchaSolved: true },
      { privacyAccepted: true },
    ];
    // The message is read before each mend: the first pass records the empty name and then fills
    // it, so the second pass meets the empty address. Five mends give five messages, and the push
    // after the loop adds the final 'ok'.
    for (const mend of mends) {
      seen.push(registerFormError(form)?.message ?? 'ok');
      form = { ...form, ...mend };
    }
    seen.push(registerFormError(form)?.message ?? 'ok');
    // Then the messages come one at a time, in order
    expect(seen).toEqual([
      'Заполните все поля',
      'Укажите адрес сайта латинскими буквами',
      'Пароль должен быть не короче 8 символов',
      'Пройдите проверку «Я не робот»',
      'Примите Политику конфиденциальности и Пользовательское соглашение',
      'ok',
    ]);
  });
});

describe('referralCodeOf', () => {
  // Null stands for no code at all, so a field of blanks is treated like an empty one.
  it.each([
    { typed: ' 7f3a9c ', sent: '7F3A9C' },
    { typed: '', sent: null },
    { typed: '   ', sent: null },
  ])('"$typed" → $sent', ({ typed, sent }) => {
    expect(referralCodeOf(typed)).toBe(sent);
  });
});

describe('verifyCodeError', () => {
  // The length is taken after trimming: ' 123456 ' is eight characters as typed and six when
  // counted. Letters pass because the content is not checked.
  it.each([
    { typed: '12345', error: 'Введите 6-значный код' },
    { typed: '1234567', error: 'Введите 6-значный код' },
    { typed: '', error: 'Введите 6-значный код' },
    { typed: ' 123456 ', error: null },
    { typed: 'abcdef', error: null },
  ])('"$typed" → $error', ({ typed, error }) => {
    expect(verifyCodeError(typed)).toBe(error);
  });
});

describe('resendWaitSeconds', () => {
  // An arbitrary start in milliseconds; only the distance between the two times matters.
  const at = 1_000_000;
  // Passed time is floored to whole seconds: 999 ms counts as 0 and leaves 30, 1000 ms leaves 29,
  // and 29 999 ms counts as 29 and leaves 1. At 30 000 ms the result turns to null, so a wait of 0
  // is never returned.
  it.each([
    { last: null, now: at, wait: null },
    { last: at, now: at, wait: 30 },
    { last: at, now: at + 999, wait: 30 },
    { last: at, now: at + 1000, wait: 29 },
    { last: at, now: at + 29_999, wait: 1 },
    { last: at, now: at + 30_000, wait: null },
  ])('last resend $last, now $now → $wait', ({ last, now, wait }) => {
    expect(resendWaitSeconds(last, now)).toBe(wait);
  });
});
