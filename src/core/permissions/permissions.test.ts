/*
 * Checks the permission exports end to end: the section keys, the key behind each feature, the
 * decision `mayUse` takes, and the key behind each route. The expected tables are written out by
 * hand instead of being read from the source map, so changing a key there fails its row here until
 * both agree. Sessions come from a small helper and hold no mutable state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';

import {
  kAllPermissionKeys,
  kPermissionGroups,
  mayUse,
  permissionForAsset,
  permissionForRoute,
} from './index';
import type { PermissionHolder } from './index';

/** A session as the permission check sees it, with `can` as the session defines it. */
function session(options: {
  admin?: boolean;
  /**
   * Null or omitted means the session has no list and may use everything; an empty array is a list
   * that grants nothing.
   */
  permissions?: readonly string[] | null;
}): PermissionHolder {
  const { admin = false, permissions = null } = options;
  // The order matters: an administrator passes before the list is looked at, and `includes` is
  // reached only with a real list. With `admin: true` and `[]` the answer is true; with `[]` alone
  // it is false.
  return { can: (key) => admin || permissions === null || permissions.includes(key) };
}

describe('the section keys', () => {
  it('are the ten keys of the groups, in the staff editor order', () => {
    expect(kAllPermissionKeys).toEqual([
      'appointments',
      'clients',
      'finance',
      'inventory',
      'services',
      'marketing',
      'analytics',
      'chats',
      'ai',
      'settings',
    ]);
    // Ties the exported keys to the groups themselves, so a list kept by hand that drifted from
    // them would fail.
    expect(kPermissionGroups.map((group) => group.key)).toEqual(kAllPermissionKeys);
  });

  it.each([
    ['appointments', 'Записи', 'Журнал записей, онлайн-запись, лист ожидания'],
    ['finance', 'Финансы и касса', 'Касса, продажи, финансы, зарплата, чаевые'],
    ['ai', 'ИИ-ассистент', 'Чат с ИИ-агентом'],
    ['settings', 'Настройки', 'Настройки, интеграции, уведомления, филиалы'],
  ])('group %s is titled %s', (key, title, description) => {
    // Compares title and description only. A missing group gives undefined, which fails the match
    // as well.
    expect(kPermissionGroups.find((group) => group.key === key)).toMatchObject({
      title,
      description,
    });
  });
});

describe('permissionForAsset', () => {
  it.each([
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
  ])('%s is guarded by %s', (asset, key) => {
    expect(permissionForAsset(asset)).toBe(key);
  });

  // Near misses matter here: the map has `cash_register` and `finance`, so a hyphen or a capital
  // letter already finds nothing. `mayUse` lets everyone through on the resulting null, so a
  // mistyped asset key hides no feature.
  it.each([
    'ai_dormant',
    'ai_birthday',
    'ai_schedule',
    'something_new',
    'cash-register',
    'Finance',
    '',
  ])('%j has no key: compared exactly, and unknown features are unguarded', (asset) => {
    expect(permissionForAsset(asset)).toBeNull();
  });
});

describe('mayUse', () => {
  // Shared by several rows, which is fine because `can` only reads the list.
  const master = session({ permissions: ['appointments', 'clients'] });

  it.each([
    { who: 'no session', holder: null, key: 'finance', allowed: true },
    { who: 'anyone, for an unguarded feature', holder: master, key: null, allowed: true },
    {
      who: 'an administrator',
      holder: session({ admin: true, permissions: [] }),
      key: 'finance',
      allowed: true,
    },
    { who: 'a session without a list', holder: session({}), key: 'staff', allowed: true },
    { who: 'a list that holds the key', holder: master, key: 'clients', allowed: true },
    { who: 'a list without the key', holder: master, key: 'finance', allowed: false },
    // "staff" is no section key: the staff editor's ten groups never grant it.
    {
      who: 'a list of all ten section keys',
      holder: session({ permissions: kAllPermissionKeys }),
      key: 'staff',
      allowed: false,
    },
  ])('$who: $allowed', ({ holder, key, allowed }) => {
    // A null holder or a null key is answered before `can` is called; the other rows depend on the
    // session's own answer.
    expect(mayUse(holder, key)).toBe(allowed);
  });
});

describe('permissionForRoute', () => {
  // Patterns such as `/clients/:id/edit` and concrete paths such as `/clients/15` must both
  // resolve.
  it.each([
    ['/finance', 'finance'],
    ['/cash-register', 'finance'],
    ['/tips/settings', 'finance'],
    ['/reports', 'analytics'],
    ['/clients/:id/edit', 'clients'],
    ['/clients/15', 'clients'],
    ['/loyalty', 'clients'],
    ['/subscriptions', 'clients'],
    ['/services/quickstart', 'services'],
    ['/staff/deleted', 'staff'],
    ['/online-booking', 'appointments'],
    ['/free-slots', 'appointments'],
    ['/chats', 'chats'],
    ['/chat', 'chats'],
    ['/ai', 'ai'],
    ['/ai/dormant', 'ai'],
    ['/ai/chat', 'ai'],
    ['/integrations', 'settings'],
    ['/notifications', 'settings'],
  ])('%s is guarded by %s', (path, key) => {
    expect(permissionForRoute(path)).toBe(key);
  });

  // `/notifications-inbox` is open although `/notifications` is guarded, so a shared beginning of
  // the text must not carry a key over.
  it.each([
    '/splash',
    '/welcome',
    '/login_email',
    '/appointments',
    '/appointments/new',
    '/appointments/:id',
    '/schedule',
    '/manage',
    '/settings',
    '/about',
    '/breaks',
    '/notifications-inbox',
    '/booking-confirmation',
    '/webhooks',
    '/marketplace-profile',
    '/appointment-history',
    '/',
  ])('%s is open to every signed-in user', (path) => {
    expect(permissionForRoute(path)).toBeNull();
  });
});
