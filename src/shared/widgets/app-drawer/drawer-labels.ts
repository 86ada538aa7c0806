/** The texts of the drawer's header and salon cards. */

interface SessionLike {
  readonly displayName: string | null;
  readonly role: string | null;
  readonly tenant: string | null;
}

/**
 * The header's avatar: the first character of each of the first two pieces
 * of the name split at blanks, in upper case; "?" without a name.
 */
export function drawerInitials(displayName: string | null | undefined): string {
  if (displayName === null || displayName === undefined || displayName === '') return '?';
  const initials = displayName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
  return initials === '' ? '?' : initials;
}

/** "Администратор" or "Сотрудник", and " · " with the salon when there is one. */
export function drawerRoleLine(session: SessionLike | null): string {
  const role = session?.role === 'admin' ? 'Администратор' : 'Сотрудник';
  const tenant = session?.tenant ?? null;
  return tenant !== null && tenant !== '' ? `${role} · ${tenant}` : role;
}

/** The square on a salon card: the slug's first character in upper case, or "?". */
export function tenantInitial(tenant: string): string {
  return tenant === '' ? '?' : tenant.charAt(0).toUpperCase();
}
