import { firstGrapheme } from '../../../core/format';

/**
 * The avatar's initials: the first letter of each of the first two words of
 * the display name, upper-cased; "?" when there is no name. Words are split at
 * single spaces, so a double space yields an empty word and no letter for it.
 */
export function profileInitials(displayName: string | null | undefined): string {
  if (displayName === null || displayName === undefined || displayName === '') return '?';
  return displayName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((part) => firstGrapheme(part))
    .join('')
    .toLocaleUpperCase('ru');
}

/** The role chip's text; null for a session stored without a role (no chip). */
export function roleLabel(role: string | null | undefined): string | null {
  if (role === null || role === undefined) return null;
  return role === 'admin' ? 'Администратор' : 'Сотрудник';
}
