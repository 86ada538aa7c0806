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
    signedIn,
    () => '/appointments/new',
    ({ extra }) => readCreateAppointmentPrefill(extra),
  ),
  /** Extra: { staffId, staffName, date }. */
  breaks: defineRoute('/breaks', signedIn, () => '/breaks', ({ extra }) => readBreaksArgs(extra)),
  /** Extra: the appointment being edited; the path id is not read beyond its check. */
  appointmentEdit: defineRoute(
    '/appointments/:id/edit',
    signedIn,
    (id: number) => generatePath('/appointments/:id/edit', { id: String(id) }),
    ({ params, extra }) => {
      const id = readIdParam(params.id);
      return id === null ? null : { id, appointment: readEditedAppointment(extra) };
    },
  ),
  appointment: idRoute('/appointments/:id', signedIn),
  chat: defineRoute(
    '/chat',
    { permission: 'chats' },
    (target: ChatTarget) => chatPath(target),
    ({ query }) => readChatArgs(query),
  ),

  services: fixedRoute('/services', { permission: 'services', tile: 'services' }),
  newService: fixedRoute('/services/new', { permission: 'services' }),
  servicesQuickstart: fixedRoute('/services/quickstart', { permission: 'services' }),
  service: idRoute('/services/:id', { permission: 'services' }),

  clients: fixedRoute('/clients', { permission: 'clients', tile: 'clients' }),
  newClient: fixedRoute('/clients/new', { permission: 'clients' }),
  clientDuplicates: fixedRoute('/clients/duplicates', { permission: 'clients' }),
  client: idRoute('/clients/:id', { permission: 'clients' }),
  clientEdit: idRoute('/clients/:id/edit', { permission: 'clients' }),
  clientAppointments: idRoute('/clients/:id/appointments', { permission: 'clients' }),

  // "staff" is no section key: only an administrator, or a session without a list, passes.
  staff: fixedRoute('/staff', { permission: 'staff', tile: 'staff' }),
  newStaffMember: fixedRoute('/staff/new', { permission: 'staff' }),
  deletedStaff: fixedRoute('/staff/deleted', { permission: 'staff' }),
  staffMember: idRoute('/staff/:id', { permission: 'staff' }),

  finance: fixedRoute('/finance', { permission: 'finance', tile: 'finance' }),
  reports: fixedRoute('/reports', { permission: 'analytics', tile: 'analytics' }),
  promo: fixedRoute('/promo', { permission: 'marketing', tile: 'promo' }),
  marketing: fixedRoute('/marketing', { permission: 'marketing', tile: 'marketing' }),
  inventory: fixedRoute('/inventory', { permission: 'inventory', tile: 'inventory' }),
  campaigns: fixedRoute('/campaigns', { permission: 'marketing', tile: 'campaigns' }),
  freeSlots: fixedRoute('/free-slots', { permission: 'appointments', tile: 'free_slots' }),
  sales: fixedRoute('/sales', { permission: 'finance', tile: 'sales' }),
  cashRegister: fixedRoute('/cash-register', { permission: 'finance', tile: 'cash_register' }),

  aiChat: fixedRoute('/ai/chat', { permission: 'ai' }),
  aiPosts: fixedRoute('/ai/posts', { permission: 'ai' }),
  aiDigest: fixedRoute('/ai/digest', { permission: 'ai' }),
  aiDormant: fixedRoute('/ai/dormant', { permission: 'ai', tile: 'ai_dormant' }),
  aiBirthday: fixedRoute('/ai/birthday', { permission: 'ai', tile: 'ai_birthday' }),
  aiSchedule: fixedRoute('/ai/schedule', { permission: 'ai', tile: 'ai_schedule' }),

  payroll: fixedRoute('/payroll', { permission: 'finance', tile: 'payroll' }),
  certificates: fixedRoute('/certificates', { permission: 'clients', tile: 'certificates' }),
  loyalty: fixedRoute('/loyalty', { permission: 'clients' }),
  referral: fixedRoute('/referral', { permission: 'clients' }),
  tips: fixedRoute('/tips', { permission: 'finance', tile: 'tips' }),
  tipsSettings: fixedRoute('/tips/settings', { permission: 'finance' }),
  tipsProvider: fixedRoute('/tips/provider', { permission: 'finance' }),
  tipsStats: fixedRoute('/tips/stats', { permission: 'finance' }),
  tipsAbout: fixedRoute('/tips/about', { permission: 'finance' }),
  marketplaceProfile: fixedRoute('/marketplace-profile', signedIn),
  reviews: fixedRoute('/reviews', { permission: 'clients', tile: 'reviews' }),
  webhooks: fixedRoute('/webhooks', signedIn),
  waitlist: fixedRoute('/waitlist', { permission: 'appointments', tile: 'waitlist' }),
  subscriptions: fixedRoute('/subscriptions', { permission: 'clients' }),
  resources: fixedRoute('/resources', { permission: 'inventory', tile: 'resources' }),
  branches: fixedRoute('/branches', { permission: 'settings', tile: 'branches' }),
  onlineBooking: fixedRoute('/online-booking', { permission: 'appointments', tile: 'online_booking' }),
  notifications: fixedRoute('/notifications', { permission: 'settings', tile: 'notifications' }),
  bookingConfirmation: fixedRoute('/booking-confirmation', signedIn),
  notificationsInbox: fixedRoute('/notifications-inbox', signedIn),
  acquiring: fixedRoute('/acquiring', { permission: 'finance', tile: 'acquiring' }),
  integrations: fixedRoute('/integrations', { permission: 'settings', tile: 'integrations' }),
  appointmentHistory: fixedRoute('/appointment-history', signedIn),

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
