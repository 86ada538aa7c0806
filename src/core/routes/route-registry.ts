/**
 * Every route of the app, declared once, in table order: its path, its
 * typed arguments, the permission key that guards it, whether it is public
 * or a page of the shell, and the Manage tile that opens it. The route
 * table, the guard, the redirect's public paths, the push taps' check and
 * the Manage hub's tile targets are all read from here; screens navigate
 * with these builders (`routes.client(id)`), never with a path of their own.
 *
 * Screens are attached per feature (each feature's `routes.tsx`); a route
 * that no feature draws yet shows the not-found page.
 */
import { generatePath } from 'react-router';

import type { ChatChannel } from '../../core-api';
import {
  readBreaksArgs,
  readChatArgs,
  readCreateAppointmentPrefill,
  readEditedAppointment,
  readIdParam,
  readLoginSlug,
  readRegisterVerifyArgs,
} from './route-args';
import { defineRoute, fixedRoute, idRoute, signInRoute } from './route-definition';
import type { RouteDefinition } from './route-definition';

/** What opens a chat room; the query carries all of it, so a chat can be linked to. */
export interface ChatTarget {
  readonly channel: ChatChannel;
  readonly peer: string;
  readonly name?: string;
  readonly avatar?: string;
}

function chatPath(target: ChatTarget): string {
  const query = new URLSearchParams({ channel: target.channel, peer: target.peer });
  if (target.name !== undefined) query.set('name', target.name);
  if (target.avatar !== undefined) query.set('avatar', target.avatar);
  return `/chat?${query.toString()}`;
}

const signedIn = { permission: null } as const;
const shellPage = { permission: null, shell: true } as const;
// The parents pushed routes are opened from.
const underManage = '/manage';
const underAi = '/ai';

export const routes = {
  splash: fixedRoute('/splash', signedIn),
  welcome: signInRoute('/welcome'),
  loginEmail: signInRoute('/login_email'),
  tenant: signInRoute('/tenant'),
  /** Extra: the salon slug as text. */
  login: signInRoute('/login', (extra) => ({ slug: readLoginSlug(extra) })),
  register: signInRoute('/register'),
  /** Extra: { email, hint } or the e-mail as bare text. */
  registerVerify: signInRoute('/register/verify', readRegisterVerifyArgs),

  appointments: fixedRoute('/appointments', shellPage),
  schedule: fixedRoute('/schedule', shellPage),
  manage: fixedRoute('/manage', shellPage),
  chats: fixedRoute('/chats', { permission: 'chats', shell: true, tile: 'chats' }),
  ai: fixedRoute('/ai', { permission: 'ai', shell: true, tile: 'ai' }),
  settings: fixedRoute('/settings', shellPage),
  about: fixedRoute('/about', shellPage),

  /** Extra: the client to prefill (`CreateAppointmentPrefill`'s wire keys). */
  newAppointment: defineRoute(
    '/appointments/new',
    { ...signedIn, parent: '/appointments' },
    () => '/appointments/new',
    ({ extra }) => readCreateAppointmentPrefill(extra),
  ),
  /** Extra: { staffId, staffName, date }. */
  breaks: defineRoute('/breaks', { ...signedIn, parent: '/schedule' }, () => '/breaks', ({ extra }) => readBreaksArgs(extra)),
  /** Extra: the appointment being edited; the path id is not read beyond its check. */
  appointmentEdit: defineRoute(
    '/appointments/:id/edit',
    { ...signedIn, parent: '/appointments/:id' },
    (id: number) => generatePath('/appointments/:id/edit', { id: String(id) }),
    ({ params, extra }) => {
      const id = readIdParam(params.id);
      return id === null ? null : { id, appointment: readEditedAppointment(extra) };
    },
  ),
  appointment: idRoute('/appointments/:id', { ...signedIn, parent: '/appointments' }),
  chat: defineRoute(
    '/chat',
    { permission: 'chats', parent: '/chats' },
    (target: ChatTarget) => chatPath(target),
    ({ query }) => readChatArgs(query),
  ),

  services: fixedRoute('/services', { permission: 'services', tile: 'services', parent: underManage }),
  newService: fixedRoute('/services/new', { permission: 'services', parent: '/services' }),
  servicesQuickstart: fixedRoute('/services/quickstart', { permission: 'services', parent: '/services' }),
  service: idRoute('/services/:id', { permission: 'services', parent: '/services' }),

  clients: fixedRoute('/clients', { permission: 'clients', tile: 'clients', parent: underManage }),
  newClient: fixedRoute('/clients/new', { permission: 'clients', parent: '/clients' }),
  clientDuplicates: fixedRoute('/clients/duplicates', { permission: 'clients', parent: '/clients' }),
  client: idRoute('/clients/:id', { permission: 'clients', parent: '/clients' }),
  clientEdit: idRoute('/clients/:id/edit', { permission: 'clients', parent: '/clients/:id' }),
  clientAppointments: idRoute('/clients/:id/appointments', { permission: 'clients', parent: '/clients/:id' }),

  // "staff" is no section key: only an administrator, or a session without a list, passes.
  staff: fixedRoute('/staff', { permission: 'staff', tile: 'staff', parent: underManage }),
  newStaffMember: fixedRoute('/staff/new', { permission: 'staff', parent: '/staff' }),
  deletedStaff: fixedRoute('/staff/deleted', { permission: 'staff', parent: '/staff' }),
  staffMember: idRoute('/staff/:id', { permission: 'staff', parent: '/staff' }),

  finance: fixedRoute('/finance', { permission: 'finance', tile: 'finance', parent: underManage }),
  reports: fixedRoute('/reports', { permission: 'analytics', tile: 'analytics', parent: underManage }),
  promo: fixedRoute('/promo', { permission: 'marketing', tile: 'promo', parent: underManage }),
  marketing: fixedRoute('/marketing', { permission: 'marketing', tile: 'marketing', parent: underManage }),
  inventory: fixedRoute('/inventory', { permission: 'inventory', tile: 'inventory', parent: underManage }),
  campaigns: fixedRoute('/campaigns', { permission: 'marketing', tile: 'campaigns', parent: underManage }),
  freeSlots: fixedRoute('/free-slots', { permission: 'appointments', tile: 'free_slots', parent: underManage }),
  sales: fixedRoute('/sales', { permission: 'finance', tile: 'sales', parent: underManage }),
  cashRegister: fixedRoute('/cash-register', { permission: 'finance', tile: 'cash_register', parent: underManage }),

  aiChat: fixedRoute('/ai/chat', { permission: 'ai', parent: underAi }),
  aiPosts: fixedRoute('/ai/posts', { permission: 'ai', parent: underAi }),
  aiDigest: fixedRoute('/ai/digest', { permission: 'ai', parent: underAi }),
  aiDormant: fixedRoute('/ai/dormant', { permission: 'ai', tile: 'ai_dormant', parent: underAi }),
  aiBirthday: fixedRoute('/ai/birthday', { permission: 'ai', tile: 'ai_birthday', parent: underManage }),
  aiSchedule: fixedRoute('/ai/schedule', { permission: 'ai', tile: 'ai_schedule', parent: underAi }),

  payroll: fixedRoute('/payroll', { permission: 'finance', tile: 'payroll', parent: underManage }),
  certificates: fixedRoute('/certificates', { permission: 'clients', tile: 'certificates', parent: underManage }),
  loyalty: fixedRoute('/loyalty', { permission: 'clients', parent: underManage }),
  referral: fixedRoute('/referral', { permission: 'clients', parent: underManage }),
  tips: fixedRoute('/tips', { permission: 'finance', tile: 'tips', parent: underManage }),
  tipsSettings: fixedRoute('/tips/settings', { permission: 'finance', parent: '/tips' }),
  tipsProvider: fixedRoute('/tips/provider', { permission: 'finance', parent: '/tips/settings' }),
  tipsStats: fixedRoute('/tips/stats', { permission: 'finance', parent: '/tips' }),
  tipsAbout: fixedRoute('/tips/about', { permission: 'finance', parent: '/tips' }),
  marketplaceProfile: fixedRoute('/marketplace-profile', { ...signedIn, parent: '/settings' }),
  reviews: fixedRoute('/reviews', { permission: 'clients', tile: 'reviews', parent: underManage }),
  webhooks: fixedRoute('/webhooks', { ...signedIn, parent: '/settings' }),
  waitlist: fixedRoute('/waitlist', { permission: 'appointments', tile: 'waitlist', parent: underManage }),
  subscriptions: fixedRoute('/subscriptions', { permission: 'clients', parent: underManage }),
  resources: fixedRoute('/resources', { permission: 'inventory', tile: 'resources', parent: underManage }),
  branches: fixedRoute('/branches', { permission: 'settings', tile: 'branches', parent: underManage }),
  onlineBooking: fixedRoute('/online-booking', { permission: 'appointments', tile: 'online_booking', parent: underManage }),
  notifications: fixedRoute('/notifications', { permission: 'settings', tile: 'notifications', parent: underManage }),
  bookingConfirmation: fixedRoute('/booking-confirmation', { ...signedIn, parent: '/notifications' }),
  notificationsInbox: fixedRoute('/notifications-inbox', { ...signedIn, parent: '/chats' }),
  acquiring: fixedRoute('/acquiring', { permission: 'finance', tile: 'acquiring', parent: underManage }),
  integrations: fixedRoute('/integrations', { permission: 'settings', tile: 'integrations', parent: underManage }),
  appointmentHistory: fixedRoute('/appointment-history', { ...signedIn, parent: '/finance' }),

  /** The component gallery of the demo build. */
  designGallery: fixedRoute('/dev/gallery', { permission: null, open: true, demoOnly: true }),
};

type AnyRoute = (typeof routes)[keyof typeof routes];

/** Every definition, in table order. */
export const routeDefinitions: readonly RouteDefinition[] = Object.freeze(Object.values(routes));

/** The definitions this build has: the demo-only ones only in the demo build. */
export const builtRouteDefinitions: readonly RouteDefinition[] = Object.freeze(
  routeDefinitions.filter((definition) => __DEMO__ || definition.demoOnly !== true),
);

/** The asset key of a Manage hub tile, as a route's `tile` names it. */
export type ManageTile = Extract<AnyRoute, { readonly tile: string }>['tile'];

/** The path that the Manage tile of this asset opens. */
export function manageTileTarget(tile: ManageTile): string {
  const definition = routeDefinitions.find((candidate) => candidate.tile === tile);
  // The type admits only tiles that a definition names.
  if (definition === undefined) throw new Error(`No route has the Manage tile ${tile}`);
  return definition.path;
}
