// The public face of core-api: the rest of the app imports from here only.
// Each block is kept by the work that owns it; add exports in your own block.

// Transport, envelope, errors, readers
export * from './api-client';
export * from './api-config';
export * from './api-envelope';
export * from './api-exception';
export * from './debug-log';
export * from './early-get';
export * from './salon-slug';
export * from './dto/coerce';
export * from './dto/read';
export * from './dto/pagination';
export * from './endpoints/reply-readers';
export * from './endpoints/endpoint-group';

// Catalogue: appointments, staff, services, clients, schedules
export * from './dto/appointment';
export * from './dto/appointment-status';
export * from './dto/branch';
export * from './dto/kopecks';
export * from './dto/price-label';
export * from './dto/schedule';
export * from './dto/service';
export * from './dto/staff-break';
export * from './dto/staff-member';
export * from './dto/client';
export * from './dto/free-slots';
export * from './dto/noshow-risk';
export * from './dto/waitlist-entry';
export * from './endpoints/business-api';
// The operation groups BusinessApi joins, each a class of its own: a reader takes only the groups it calls.
export { AppointmentOperations } from './endpoints/business/appointment-operations';
export { BranchResourceOperations } from './endpoints/business/branch-resource-operations';
export { ClientOperations } from './endpoints/business/client-operations';
export { ScheduleOperations } from './endpoints/business/schedule-operations';
export { ServiceStaffOperations } from './endpoints/business/service-staff-operations';
export { CertificateOperations } from './endpoints/business/certificate-operations';
export { ClientPassOperations } from './endpoints/business/client-pass-operations';
export { FinanceTipsOperations } from './endpoints/business/finance-tips-operations';
export { LoyaltyOperations } from './endpoints/business/loyalty-operations';
export { ReferralReviewOperations } from './endpoints/business/referral-review-operations';
export { SettingsOperations } from './endpoints/business/settings-operations';
export { AiOperations } from './endpoints/business/ai-operations';
export { InventoryOperations } from './endpoints/business/inventory-operations';
export { SalesOperations } from './endpoints/business/sales-operations';
export { CampaignOperations } from './endpoints/business/campaign-operations';
export { MarketingOperations } from './endpoints/business/marketing-operations';
export { PayrollOperations } from './endpoints/business/payroll-operations';
export type {
  AppointmentListOptions,
  FreeSlotsQuery,
} from './endpoints/business/appointment-operations';
export type { ClientPageOptions } from './endpoints/business/client-operations';
export type {
  DayOverride,
  ScheduleRange,
  ScheduleTemplate,
  StaffBreaksSave,
  StaffDay,
} from './endpoints/business/schedule-operations';

// Catalogue: messaging, devices, salon lookup, settings, notifications
export * from './dto/campaign';
export * from './dto/channel-connection';
export * from './dto/chat';
export * from './dto/chat-link';
export * from './dto/chat-automation';
export * from './dto/chat-channels';
export * from './dto/notification';
export * from './dto/public-profile';
export * from './dto/record-forms';
export * from './dto/reminder-rule';
export * from './dto/salon-detail';
export * from './dto/salon-settings';
export * from './dto/sms';
export * from './dto/webhook';
export * from './endpoints/chats-api';
export * from './endpoints/devices-api';
export * from './endpoints/marketplace-api';
export type {
  ManageOrder,
  MarkNotificationsReadOptions,
} from './endpoints/business/settings-operations';

// Catalogue: loyalty, certificates, passes, referral, reviews, finance, tips
export * from './dto/certificate';
export * from './dto/client-pass';
export * from './dto/finance';
export * from './dto/loyalty';
export * from './dto/referral';
export * from './dto/review';
export * from './dto/tips';
export type { LoyaltyAdjustment } from './endpoints/business/loyalty-operations';
export type {
  CertificateListOptions,
  TbankPayment,
} from './endpoints/business/certificate-operations';
export type {
  CashRegisterFields,
  FinanceTransferFields,
  NewTip,
  TipsStaffSettingChange,
} from './endpoints/business/finance-tips-operations';

// Catalogue: AI, inventory, sales, campaigns, marketing, payroll
export * from './dto/ai';
export * from './dto/ai-settings';
export * from './dto/ai-tools';
export * from './dto/inventory';
export * from './dto/marketing';
export * from './dto/payroll';
export * from './dto/stock-sale';
export type {
  AiPostRequest,
  AiProfileOptions,
  AiReactivationOptions,
  AiReviewReplyRequest,
  AiServiceDescriptionOptions,
} from './endpoints/business/ai-operations';
export type {
  DirectSaleOptions,
  InventoryAdjustment,
  InventoryItemsOptions,
  InventoryReceipt,
  InventoryWriteoff,
  TechCardLine,
} from './endpoints/business/inventory-operations';
export * from './dto/analytics';
export * from './dto/sales';
export type { SalesListRequest } from './endpoints/business/sales-operations';
export type {
  CampaignDraft,
  NewWebhook,
  PaymentStart,
} from './endpoints/business/campaign-operations';
export type { NewPromocode, NewUtmCampaign } from './endpoints/business/marketing-operations';
export type { NewPayrollAdjustment } from './endpoints/business/payroll-operations';

// Sign-in
export * from './dto/auth-tokens';
export * from './dto/staff-account';
export * from './endpoints/auth-business-api';
export * from './endpoints/auth-client-api';

// Money in whole kopecks, for sums that must not drift.
export { kopecksToRoubles, wholeKopecks } from './dto/kopecks';
