/*
 * Runs passwordChangeError over a table of typed inputs, with null as the expected value for input
 * that may be sent. The rows fix the order of the rules (current password, length, repeat) and
 * their edges, such as 7 against 8 characters.
 */
import { describe, expect, it } from 'vitest';

import type { PasswordChangeInput } from './password-change-check';
import { passwordChangeError } from './password-change-check';

/**
 * Keeps the rows short; the arguments stand in the order current, new, repeat.
 */
const input = (current: string, next: string, repeat: string): PasswordChangeInput => ({ current, next, repeat });

describe('passwordChangeError', () => {
  // Given what was typed, when the user presses "Сохранить", then only the first broken rule is shown.
  it.each([
    ['everything empty', input('', '', ''), 'Введите текущий пароль'],
    ['empty current with a short new password', input('', 'short', 'other'), 'Введите текущий пароль'],
    ['empty current with a valid new password', input('', 'newpass1', 'newpass1'), 'Введите текущий пароль'],
    ['a current password of one space counts as typed', input(' ', 'newpass1', 'newpass1'), null],
    ['new password of 7 characters', input('old', '1234567', '1234567'), 'Новый пароль — минимум 8 символов'],
    ['short new password is reported before a mismatch', input('old', '1234567', 'x'), 'Новый пароль — минимум 8 символов'],
    ['new password of exactly 8 characters', input('old', '12345678', '12345678'), null],
    ['blanks count towards the length', input('old', '       1', '       1'), null],
    ['an emoji is one character', input('old', '123456😀', '123456😀'), 'Новый пароль — минимум 8 символов'],
    ['repeat differs', input('old', 'newpass1', 'newpass2'), 'Новые пароли не совпадают'],
    ['repeat differs only by a trailing space', input('old', 'newpass1', 'newpass1 '), 'Новые пароли не совпадают'],
    ['repeat empty', input('old', 'newpass1', ''), 'Новые пароли не совпадают'],
    ['all rules met', input('old', 'newpass1', 'newpass1'), null],
  ])('%s', (_case, typed, expected) => {
    // The emoji row shows why the length matters: "123456😀" is 8 UTF-16 units but 7 code points,
    // so it is too short, though a check of the string's length property would accept it.
    expect(passwordChangeError(typed)).toBe(expected);
  });
});
