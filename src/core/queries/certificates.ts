/**
 * Gift certificates: the list with its filter and search, the featured
 * certificate, the statistics, the templates, one certificate, and the writes
 * that sell, redeem and pay for them online. Every write that changes what
 * the lists show reloads them through the helpers here.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

import { CertificateOperations, CertificateStats } from '../../core-api';
import type {
  Certificate,
  CertificatePaymentState,
  CertificateTemplate,
  JsonObject,
} from '../../core-api';
import { operationsProvider, useProvider } from '../api-providers';
import { salonQuery, useSalonWrite } from './salon-scope';

const certificatesKey = 'certificates';
const featuredCertKey = 'featuredCert';
const certStatsKey = 'certStats';
const certTemplatesKey = 'certTemplates';
const certificateKey = 'certificate';

/** The list shows at most this many certificates of the filter and search, and pages no further. */
export const CERTIFICATES_PAGE_SIZE = 100;

/** The status filter of the certificate list; kept while the app runs, so a later visit starts with it. */
export const certStatusFilterProvider = atom<string | null>(null);

/** The submitted search text of the certificate list; kept while the app runs. */
export const certSearchProvider = atom('');

export const certificatesProvider = (
  tenant: string | null,
  status: string | null,
  search: string,
) =>
  salonQuery<Certificate[], CertificateOperations>({
    root: certificatesKey,
    tenant,
    watches: [status, search],
    operations: CertificateOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.certificates(slug, CERTIFICATES_PAGE_SIZE, { status, q: search })).items,
    empty: () => [],
  });

/** One active certificate for the card on top, or none; it ignores the filter and the search. */
export const featuredCertProvider = (tenant: string | null) =>
  salonQuery<Certificate | null, CertificateOperations>({
    root: featuredCertKey,
    tenant,
    operations: CertificateOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.certificates(slug, 1, { status: 'active' })).items[0] ?? null,
    empty: () => null,
  });

/** The number of certificates in each status ("active", "used", "expired"). */
export const certStatsProvider = (tenant: string | null) =>
  salonQuery<CertificateStats, CertificateOperations>({
    root: certStatsKey,
    tenant,
    operations: CertificateOperations,
    load: ({ api, tenant: slug }) => api.certificateStats(slug),
    empty: () => CertificateStats.none,
  });

export const certTemplatesProvider = (tenant: string | null) =>
  salonQuery<CertificateTemplate[], CertificateOperations>({
    root: certTemplatesKey,
    tenant,
    operations: CertificateOperations,
    load: ({ api, tenant: slug }) => api.certificateTemplates(slug),
    empty: () => [],
  });

/** One certificate, dropped when its page closes. Without a salon: none, and no request. */
export const certificateProvider = (tenant: string | null, id: number) =>
  salonQuery<Certificate | null, CertificateOperations>({
    root: certificateKey,
    tenant,
    watches: [id],
    operations: CertificateOperations,
    load: ({ api, tenant: slug }) => api.certificateById(slug, id),
    empty: () => null,
    gcTime: 0,
  });

/** "Повторить" of a certificate's page that failed to load. */
export const reloadCertificate = (
  queryClient: QueryClient,
  tenant: string | null,
  id: number,
): Promise<void> =>
  queryClient.refetchQueries({ queryKey: certificateProvider(tenant, id).queryKey });

/** After a sale or a payment that left "pending": the list, the statistics and the featured card load again. */
export async function invalidateCertificateLists(queryClient: QueryClient): Promise<void> {
  await Promise.all(
    [certificatesKey, certStatsKey, featuredCertKey].map((root) =>
      queryClient.invalidateQueries({ queryKey: [root] }),
    ),
  );
}

export const invalidateCertTemplates = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [certTemplatesKey] });

export function useCreateCertificateTemplate() {
  return useSalonWrite({
    operations: CertificateOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.createCertificateTemplate(tenant, fields),
    written: (queryClient) => {
      void invalidateCertTemplates(queryClient);
    },
  });
}

/** A recorded sale (cash, card, transfer, other); the reply is the new certificate. */
export function useSellCertificate() {
  return useSalonWrite({
    operations: CertificateOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.sellCertificate(tenant, fields),
  });
}

export interface OnlinePayment {
  readonly amount: number;
  readonly description: string;
  readonly metadata: JsonObject;
}

/** Starts the online payment of a certificate; the reply names the payment and its page. */
export function useStartCertificatePayment() {
  return useSalonWrite({
    operations: CertificateOperations,
    write: ({ api, tenant }, payment: OnlinePayment) => api.tbankInit(tenant, payment),
  });
}

/** One look at a payment's state, for the waiting sheet's own polling. */
export type PaymentStateCheck = (
  tenant: string,
  paymentId: number,
) => Promise<CertificatePaymentState>;

export function usePaymentStateCheck(): PaymentStateCheck {
  const api = useProvider(operationsProvider(CertificateOperations));
  return (tenant, paymentId) => api.tbankState(tenant, paymentId);
}

export interface CodeLookup {
  readonly code: string;
  readonly pin: string | null;
}

/** Finds a certificate by its code (and PIN, for an electronic one); a read that the dialog starts. */
export function useFindCertificateByCode() {
  return useSalonWrite({
    operations: CertificateOperations,
    write: ({ api, tenant }, lookup: CodeLookup) =>
      api.findCertificateByCode(tenant, lookup.code, lookup.pin),
  });
}

export interface Redemption {
  readonly id: number;
  readonly amount: number;
}

/** Writes off part or all of a certificate's balance; the certificate loads again. */
export function useRedeemCertificate() {
  return useSalonWrite({
    operations: CertificateOperations,
    write: ({ api, tenant }, redemption: Redemption) =>
      api.redeemCertificate(tenant, redemption.id, redemption.amount),
    written: (queryClient, tenant, _result, redemption) => {
      void queryClient.invalidateQueries({ queryKey: [certificateKey, tenant, redemption.id] });
    },
  });
}
