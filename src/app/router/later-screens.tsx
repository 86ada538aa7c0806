/**
 * The screens that the first load leaves out, bound to their routes: a chunk
 * of its own (see `later-screen.tsx`). A new section adds its route screens
 * here, not to the route table.
 */
import { Suspense, lazy } from 'react';

import { routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';
import { aboutRouteScreens } from '../../features/about/routes';
import { aiRouteScreens } from '../../features/ai/routes';
import { appointmentHistoryRouteScreens } from '../../features/appointment-history/routes';
import { bookingConfirmationRouteScreens } from '../../features/booking-confirmation/routes';
import { cashRegisterRouteScreens } from '../../features/cash-register/routes';
import { certificatesRouteScreens } from '../../features/certificates/routes';
import { chatRouteScreens } from '../../features/chat/routes';
import { chatsRouteScreens } from '../../features/chats/routes';
import { clientsRouteScreens } from '../../features/clients/routes';
import { loyaltyRouteScreens } from '../../features/loyalty/routes';
import { manageRouteScreens } from '../../features/manage/routes';
import { notificationsInboxRouteScreens } from '../../features/notifications-inbox/routes';
import { scheduleRouteScreens } from '../../features/schedule/routes';
import { settingsRouteScreens } from '../../features/settings/routes';
import { subscriptionsRouteScreens } from '../../features/subscriptions/routes';
import { servicesRouteScreens } from '../../features/services/routes';
import { salesRouteScreens } from '../../features/sales/routes';
import { integrationsRouteScreens } from '../../features/integrations/routes';
import { freeSlotsRouteScreens } from '../../features/free-slots/routes';
import { waitlistRouteScreens } from '../../features/waitlist/routes';
import { marketplaceRouteScreens } from '../../features/marketplace/routes';
import { onlineBookingRouteScreens } from '../../features/online-booking/routes';
import { referralRouteScreens } from '../../features/referral/routes';
import { reviewsRouteScreens } from '../../features/reviews/routes';
import { notificationsRouteScreens } from '../../features/notifications/routes';
import { marketingRouteScreens } from '../../features/marketing/routes';
import { payrollRouteScreens } from '../../features/payroll/routes';
import { tipsRouteScreens } from '../../features/tips/routes';
import { reportsRouteScreens } from '../../features/reports/routes';
import { webhooksRouteScreens } from '../../features/webhooks/routes';
import { campaignsRouteScreens } from '../../features/campaigns/routes';
import { inventoryRouteScreens } from '../../features/inventory/routes';
import { financeRouteScreens } from '../../features/finance/routes';
import { branchesRouteScreens } from '../../features/branches/routes';
import { staffRouteScreens } from '../../features/staff/routes';

/**
 * Screens of the demo build only. Production compiles `__DEMO__` to false, so
 * this function and the gallery's chunk never reach its bundle.
 */
function demoOnlyScreens(): RouteScreen[] {
  // `lazy` expects a module with a default export, while the gallery is a named one, so the loader
  // wraps it in that shape. The import starts when the gallery is first drawn, not when this
  // function runs. The lazy component is created here, outside the build callback below, and the
  // function is called once, as the list is built: a component created in the callback would be a
  // new type on every build, and React would remount the gallery and lose its state. A failed
  // import is remembered by `lazy`, so drawing the gallery again throws the same error.
  const DesignGallery = lazy(async () => ({
    default: (await import('../demo/demo-gallery-screen')).DemoGalleryScreen,
  }));
  // The gallery has its own Suspense boundary, so the wait for its chunk stops here and does not
  // reach the frame that the router puts around a later screen; with a null fallback, nothing is
  // drawn in that place meanwhile. The result is an array so that the list below can spread it: a
  // demo build gains one entry, any other build spreads an empty array and gains none. These
  // entries come last, and `loadLaterScreens` keys its map by route path, where a later duplicate
  // replaces an earlier one, so a path shared with a section above would open the gallery.
  return [
    routeScreen(routes.designGallery, () => (
      <Suspense fallback={null}>
        <DesignGallery />
      </Suspense>
    )),
  ];
}

/** Every later screen, bound to its route; a route appears here at most once, and never in the route table's own list. */
export const laterRouteScreens: readonly RouteScreen[] = [
  ...aboutRouteScreens,
  ...aiRouteScreens,
  ...appointmentHistoryRouteScreens,
  ...bookingConfirmationRouteScreens,
  ...certificatesRouteScreens,
  ...chatRouteScreens,
  ...chatsRouteScreens,
  ...cashRegisterRouteScreens,
  ...clientsRouteScreens,
  ...loyaltyRouteScreens,
  ...manageRouteScreens,
  ...notificationsInboxRouteScreens,
  ...scheduleRouteScreens,
  ...settingsRouteScreens,
  ...subscriptionsRouteScreens,
  ...servicesRouteScreens,
  ...salesRouteScreens,
  ...integrationsRouteScreens,
  ...freeSlotsRouteScreens,
  ...waitlistRouteScreens,
  ...marketplaceRouteScreens,
  ...onlineBookingRouteScreens,
  ...referralRouteScreens,
  ...reviewsRouteScreens,
  ...notificationsRouteScreens,
  ...marketingRouteScreens,
  ...payrollRouteScreens,
  ...tipsRouteScreens,
  ...reportsRouteScreens,
  ...webhooksRouteScreens,
  ...campaignsRouteScreens,
  ...inventoryRouteScreens,
  ...financeRouteScreens,
  ...staffRouteScreens,
  ...branchesRouteScreens,
  ...(__DEMO__ ? demoOnlyScreens() : []),
];
