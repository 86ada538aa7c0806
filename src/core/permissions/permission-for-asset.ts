/**
 * The key that guards each feature of the Manage hub, by the feature's asset
 * key. "staff" is deliberately not one of the ten section keys: only an
 * administrator, or a session without a permission list, is let in by default.
 */
const assetPermissions: ReadonlyMap<string, string> = new Map([
  ['analytics', 'analytics'],
  ['clients', 'clients'],
  ['marketing', 'marketing'],
  ['campaigns', 'marketing'],
  ['promo', 'marketing'],
  ['cash_register', 'finance'],
  ['sales', 'finance'],
  ['finance', 'finance'],
  ['payroll', 'finance'],
  ['tips', 'finance'],
  ['acquiring', 'finance'],
  ['services', 'services'],
  ['inventory', 'inventory'],
  ['resources', 'inventory'],
  ['online_booking', 'appointments'],
  ['waitlist', 'appointments'],
  ['free_slots', 'appointments'],
  ['certificates', 'clients'],
  ['loyalty', 'clients'],
  ['referral', 'clients'],
  ['subscriptions', 'clients'],
  ['reviews', 'clients'],
  ['notifications', 'settings'],
  ['branches', 'settings'],
  ['integrations', 'settings'],
  ['staff', 'staff'],
  ['chats', 'chats'],
  ['ai', 'ai'],
]);

/**
 * The permission key of a feature, or null when no key guards it (a feature
 * added later is shown to everyone). Keys are compared exactly as written.
 */
export function permissionForAsset(assetKey: string): string | null {
  return assetPermissions.get(assetKey) ?? null;
}

/** What a permission check needs of the session (`AuthSession` is one). */
export interface PermissionHolder {
  can(key: string): boolean;
}

/**
 * Whether something guarded by `key` is offered: always when nothing guards
 * it or there is no session to ask; otherwise the session decides.
 */
export function mayUse(
  session: PermissionHolder | null | undefined,
  key: string | null | undefined,
): boolean {
  if (key === null || key === undefined || session === null || session === undefined) return true;
  return session.can(key);
}
