/**
 * The right each write operation needs, keyed by method and route path as
 * the resource modules register them. The keys are the app's own: the ten
 * section keys of the staff editor and "staff", which only an administrator
 * (or a member stored without a list) holds. The write guard checks them in
 * one place; a write route missing here stops the backend from starting.
 */

/** The section keys, as the app's route guards name them. */
export type SectionRight =
  | 'appointments'
  | 'clients'
  | 'finance'
  | 'inventory'
  | 'services'
  | 'marketing'
  | 'analytics'
  | 'chats'
  | 'ai'
  | 'settings'
  | 'staff';

/**
 * A section key; "signedIn" for what every member does for herself (her
 * password, her devices, her own schedule, the inbox); "public" for what is
 * asked before signing in or from a stand-in payment page.
 */
export type WriteRight = SectionRight | 'signedIn' | 'public';

/**
 * A list needs every right in it (the AI's writers need "ai" besides their
 * screen's section); one route that serves several purposes needs the right
 * of the purpose asked for.
 */
export type RightRule =
  | WriteRight
  | readonly SectionRight[]
  | ((body: Readonly<Record<string, unknown>>) => WriteRight);

const byPaymentPurpose = (body: Readonly<Record<string, unknown>>): WriteRight => {
  if (body.purpose === 'ai_topup') return 'ai';
  if (body.purpose === 'sms_topup') return 'settings';
  if (body.purpose === 'certificate') return 'clients';
  return 'signedIn';
};

const group = (right: WriteRight, keys: readonly string[]): [string, RightRule][] =>
  keys.map((key) => [key, right]);

export const writeRights: ReadonlyMap<string, RightRule> = new Map<string, RightRule>([
  ...group('public', [
    'POST /auth_business/login',
    'POST /auth_business/login_email',
    'POST /auth_business/refresh',
    'POST /auth_business/forgot_password',
    'POST /auth_business/register_request',
    'POST /auth_business/register_verify',
    // The stand-in payment pages a bank or a payment service would show.
    'POST /demo-payments/ai/:token/pay',
    'POST /demo-payments/sms/:token/pay',
    'POST /demo_tbank/pay/:id/pay',
    'POST /demo_tbank/pay/:id/cancel',
  ]),
  ...group('signedIn', [
    'POST /auth_business/change_password',
    'POST /auth_business/delete_account',
    'POST /devices/register_fcm',
    'POST /devices/unregister_fcm',
    'PUT /devices/push_prefs',
    'PUT /business_me/manage_order',
    'POST /business_notifications/mark_read',
    'DELETE /business_notifications/clear',
    'POST /business_schedule/override',
    'DELETE /business_schedule/override',
    'POST /business_schedule/overrides_bulk',
    'PUT /business_schedule/breaks',
    // The public profile's editor is open to every member.
    'PUT /business_marketplace/index',
    'POST /business_marketplace/geocode',
    'POST /business_marketplace/reverse_geocode',
    'POST /business_marketplace/cover',
    'DELETE /business_marketplace/cover',
    'POST /business_marketplace/photos',
    'DELETE /business_marketplace/photos',
  ]),
  ['POST /business_ai/generate_profile', 'ai'],
  ['POST /business_ai/generate_staff_bio', ['staff', 'ai']],
  ['POST /business_ai/generate_service_description', ['services', 'ai']],
  ['POST /business_ai/generate_review_reply', ['clients', 'ai']],
  ['POST /payments_yookassa/init', byPaymentPurpose],
  ...group('staff', [
    'POST /business_staff/index',
    'PUT /business_staff/item/:id',
    'DELETE /business_staff/item/:id',
    'DELETE /business_staff/purge/:id',
    'PUT /business_staff/services/:id',
    'POST /business_staff/photo/:id',
    'DELETE /business_staff/photo/:id',
  ]),
  ...group('services', [
    'POST /business_services/categories',
    'POST /business_services/index',
    'PUT /business_services/item/:id',
    'DELETE /business_services/item/:id',
    'POST /business_services/photo/:id',
    'DELETE /business_services/photo/:id',
  ]),
  ...group('appointments', [
    'PUT /business_appointments/item/:id',
    'POST /business_appointments/index',
    'DELETE /business_appointments/item/:id',
    'POST /business_appointments/status/:id',
    'POST /business_appointments/cancel/:id',
    'POST /business_waitlist/index',
    'PUT /business_waitlist/item/:id',
    'DELETE /business_waitlist/item/:id',
    'PUT /business_settings/online_booking',
    'POST /business_settings/logo',
    'DELETE /business_settings/logo',
  ]),
  ...group('ai', [
    'PUT /business_ai/settings',
    'POST /business_ai/chat',
    'POST /business_ai/test',
    'POST /business_ai/generate_birthday_greeting',
    'POST /business_ai/generate_reactivation_message',
    'POST /business_ai/generate_post',
  ]),
  ...group('clients', [
    'POST /business_certificates/templates',
    'POST /business_certificates',
    'POST /business_certificates/:id/redeem',
    'POST /payments_tbank/init',
    'POST /business_clients/index',
    'PUT /business_clients/item/:id',
    'DELETE /business_clients/item/:id',
    'POST /business_client_notes/index/:id',
    'DELETE /business_client_notes/item/:id',
    'POST /business_clients/photo/:id',
    'POST /business_clients/merge',
    'POST /business_loyalty/programs',
    'PUT /business_loyalty/programs/:id',
    'DELETE /business_loyalty/programs/:id',
    'POST /business_loyalty/adjust',
    'POST /business_subscriptions/plans',
    'PUT /business_subscriptions/plans/:id',
    'DELETE /business_subscriptions/plans/:id',
    'POST /business_subscriptions/redeem/:id',
    'POST /business_referral/offers',
    'PUT /business_referral/offers/:id',
    'DELETE /business_referral/offers/:id',
    'POST /business_referral/offers_photo/:id',
    'DELETE /business_referral/offers_photo/:id',
    'POST /business_reviews/approve/:id',
    'POST /business_reviews/reject/:id',
    'POST /business_reviews/reply/:id',
  ]),
  ...group('finance', [
    'PUT /business_settings/tbank',
    'POST /business_inventory/sales',
    'POST /business_inventory/refund/:id',
    'PUT /business_payroll/rules/:id',
    'POST /business_payroll/payouts',
    'POST /business_payroll/payouts/:id/pay',
    'DELETE /business_payroll/payouts/:id',
    'POST /business_payroll/adjustments',
    'DELETE /business_payroll/adjustments/:id',
    'PUT /business_tips/settings_staff/:id',
    'PUT /business_tips/provider',
    'POST /business_tips/index',
    'DELETE /business_tips/item/:id',
    'POST /business_finance/operations',
    'DELETE /business_finance/operations/:id',
    'POST /business_finance/transfer',
    'POST /business_finance/articles',
    'POST /business_finance/cash_register',
    'PUT /business_finance/cash_register/:id',
  ]),
  ...group('inventory', [
    'POST /business_inventory/items',
    'PUT /business_inventory/items/:id',
    'DELETE /business_inventory/items/:id',
    'POST /business_inventory/adjustments',
    'POST /business_inventory/suppliers',
    'PUT /business_inventory/suppliers/:id',
    'DELETE /business_inventory/suppliers/:id',
    'POST /business_inventory/receipts',
    'POST /business_inventory/writeoffs',
    'POST /business_inventory/counts',
    'PUT /business_inventory/counts/:id',
    'POST /business_inventory/counts/:id/finalize',
    'POST /business_inventory/tech_cards',
    'DELETE /business_inventory/tech_cards/:id',
    'POST /business_resources/index',
    'PUT /business_resources/item/:id',
    'DELETE /business_resources/item/:id',
  ]),
  ...group('chats', [
    'POST /chats/mark_read',
    'POST /chats/send',
    'POST /chats/send_media',
    'POST /chats/link',
    'POST /chats/unlink',
    'POST /business_ai/summarize_chat',
    'PUT /chats/autoleads',
    'PUT /chats/autoreplies',
  ]),
  ...group('marketing', [
    'POST /business_marketing/utm',
    'DELETE /business_marketing/utm/:id',
    'POST /business_marketing/promocodes',
    'PUT /business_marketing/promocodes/:id',
    'DELETE /business_marketing/promocodes/:id',
    'POST /business_campaigns/index',
    'PUT /business_campaigns/item/:id',
    'DELETE /business_campaigns/item/:id',
    'POST /business_campaigns/send/:id',
  ]),
  ...group('settings', [
    // The messengers are the salon's own channels: connecting one is a setting.
    'POST /whatsapp/start',
    'POST /whatsapp/logout',
    'POST /chats/max_init',
    'POST /chats/max_qr_password',
    'POST /chats/max_logout',
    'POST /telegram/send_code',
    'POST /telegram/sign_in',
    'POST /telegram/twofa',
    'POST /telegram/logout',
    'PUT /chats/vk_settings',
    'PUT /business_settings/booking_confirmation',
    'POST /business_reminders/rules',
    'PUT /business_reminders/rules/:id',
    'DELETE /business_reminders/rules/:id',
    'POST /business_reminders/preview',
    'POST /business_settings/timezone',
    'POST /business_branches/index',
    'PUT /business_branches/item/:id',
    'DELETE /business_branches/item/:id',
    'PUT /business_sms/settings',
    'POST /business_sms/topup_init',
    'POST /business_webhooks/index',
    'PUT /business_webhooks/item/:id',
    'DELETE /business_webhooks/item/:id',
  ]),
]);

export const WRITE_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const rightKey = (method: string, path: string): string => `${method} ${path}`;
