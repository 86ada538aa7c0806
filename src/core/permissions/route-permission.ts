import { permissionForAsset } from './permission-for-asset';

/**
 * The feature each section's path opens, by asset key: the Manage hub's tiles
 * and the sections that the key table names without a tile of their own
 * (loyalty, referral, client passes). A path below a section belongs to it
 * ("/clients/5/edit" to "/clients", "/tips/settings" to "/tips"); "/chat", a
 * single conversation, belongs to the chats.
 */
const sectionAssets: ReadonlyMap<string, string> = new Map([
  ['/clients', 'clients'],
  ['/campaigns', 'campaigns'],
  ['/reviews', 'reviews'],
  ['/marketing', 'marketing'],
  ['/promo', 'promo'],
  ['/certificates', 'certificates'],
  ['/loyalty', 'loyalty'],
  ['/referral', 'referral'],
  ['/subscriptions', 'subscriptions'],
  ['/reports', 'analytics'],
  ['/cash-register', 'cash_register'],
  ['/sales', 'sales'],
  ['/finance', 'finance'],
  ['/payroll', 'payroll'],
  ['/tips', 'tips'],
  ['/acquiring', 'acquiring'],
  ['/services', 'services'],
  ['/inventory', 'inventory'],
  ['/resources', 'resources'],
  ['/online-booking', 'online_booking'],
  ['/waitlist', 'waitlist'],
  ['/free-slots', 'free_slots'],
  ['/notifications', 'notifications'],
  ['/branches', 'branches'],
  ['/integrations', 'integrations'],
  ['/staff', 'staff'],
  ['/chats', 'chats'],
  ['/chat', 'chats'],
  ['/ai', 'ai'],
]);

/**
 * The key that guards a route of the route table (its pattern or a concrete
 * path), or null for a route that every signed-in user may open: the sign-in
 * routes, the calendar, schedule, Manage, settings and the screens no section
 * claims. The nearest section above the path decides.
 */
export function permissionForRoute(path: string): string | null {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (let length = segments.length; length > 0; length -= 1) {
    const asset = sectionAssets.get(`/${segments.slice(0, length).join('/')}`);
    if (asset !== undefined) return permissionForAsset(asset);
  }
  return null;
}
