/**
 * BusinessApi: the salon's own data, one method per backend operation. The
 * operations live in `business/*-operations.ts` by resource group; this file
 * joins them into the one class that callers see.
 *
 * To add a group: import its class and add it to `operationGroups`.
 */
import { AppointmentOperations } from './business/appointment-operations';
import { BranchResourceOperations } from './business/branch-resource-operations';
import { ClientOperations } from './business/client-operations';
import { ScheduleOperations } from './business/schedule-operations';
import { ServiceStaffOperations } from './business/service-staff-operations';
import { CertificateOperations } from './business/certificate-operations';
import { ClientPassOperations } from './business/client-pass-operations';
import { FinanceTipsOperations } from './business/finance-tips-operations';
import { LoyaltyOperations } from './business/loyalty-operations';
import { ReferralReviewOperations } from './business/referral-review-operations';
import { SettingsOperations } from './business/settings-operations';
import { AiOperations } from './business/ai-operations';
import { InventoryOperations } from './business/inventory-operations';
import { SalesOperations } from './business/sales-operations';
import { CampaignOperations } from './business/campaign-operations';
import { MarketingOperations } from './business/marketing-operations';
import { PayrollOperations } from './business/payroll-operations';
import { EndpointGroup, mixOperationGroups } from './endpoint-group';

/** The operation groups, by resource; the one list both the type and the prototype come from. */
const operationGroups = [
  AppointmentOperations,
  ClientOperations,
  ServiceStaffOperations,
  ScheduleOperations,
  BranchResourceOperations,
  LoyaltyOperations,
  CertificateOperations,
  ClientPassOperations,
  ReferralReviewOperations,
  FinanceTipsOperations,
  SettingsOperations,
  AiOperations,
  InventoryOperations,
  SalesOperations,
  CampaignOperations,
  MarketingOperations,
  PayrollOperations,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (
  value: infer I,
) => void
  ? I
  : never;

type AllOperations = UnionToIntersection<InstanceType<(typeof operationGroups)[number]>>;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below only lists the mixed-in groups
export class BusinessApi extends EndpointGroup {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the operation groups are mixed in below
export interface BusinessApi extends AllOperations {}

mixOperationGroups(BusinessApi, operationGroups);
