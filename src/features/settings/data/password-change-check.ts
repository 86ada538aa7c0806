/** What the user typed into the change-password dialog, exactly as typed. */
export interface PasswordChangeInput {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

export const minNewPasswordLength = 8;

/**
 * The first rule the input breaks, or null when it may be sent. The texts are
 * checked untrimmed: a space is part of a password, so "secret1 " and
 * "secret1" differ. Length counts code points, so a character beyond the
 * basic plane (an emoji) is one, not two.
 */
export function passwordChangeError(input: PasswordChangeInput): string | null {
  if (input.current === '') return 'Введите текущий пароль';
  if (Array.from(input.next).length < minNewPasswordLength) return 'Новый пароль — минимум 8 символов';
  if (input.repeat !== input.next) return 'Новые пароли не совпадают';
  return null;
}
