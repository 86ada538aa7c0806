/**
 * The salon's SMS settings (balance, tariff, gateway, the notifications
 * switch), the switch's save and the balance top-up: the top-up start gives
 * the payment request that the payment start turns into the address of the
 * payment page.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ApiException, CampaignOperations, kopecksToRoubles } from '../../core-api';
import type { PaymentLink, PaymentStart, SmsSettings, SmsTopupStart } from '../../core-api';
import { webPageLink } from '../../platform/links';
import { linkOpenerProvider } from '../device-providers';
import { salonQuery, useSalonWrite } from './salon-scope';

const smsSettingsKey = 'smsSettings';

/** Without a salon the read fails with "NO_TENANT". */
export const smsSettingsProvider = (tenant: string | null) =>
  salonQuery<SmsSettings, CampaignOperations>({
    root: smsSettingsKey,
    tenant,
    operations: CampaignOperations,
    load: ({ api, tenant: slug }) => api.smsSettings(slug),
    gcTime: 0,
  });

export const invalidateSmsSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [smsSettingsKey] });

/** Saves the notifications switch; balance, tariff and gateway load again. */
export function useSaveSmsEnabled() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, enabled: boolean) => api.updateSmsSettings(tenant, { enabled }),
    written: (queryClient) => {
      void invalidateSmsSettings(queryClient);
    },
  });
}

export const NO_URL = 'NO_URL';

/** The payment request the top-up start answered, passed on as it came: "metadata" and "description" only when present. */
export const paymentRequestOf = (start: SmsTopupStart): PaymentStart => ({
  amount: start.amount,
  purpose: start.purpose,
  ...(start.metadata !== null && { metadata: { ...start.metadata } }),
  ...(start.description !== null && { description: start.description }),
});

/**
 * The payment page's address: only an http or https page counts. Any other
 * address (none, "javascript:", a local file) is treated as missing, so the
 * app never opens what the reply merely calls a payment page.
 */
export function paymentPageOf(payment: PaymentLink): string {
  const page = webPageLink(payment.paymentUrl);
  if (page === null) throw new ApiException(NO_URL, 'Не удалось получить ссылку на оплату');
  return page;
}

export interface TopupPage {
  readonly address: string;
  /** false: nothing opened it, and the user is to open it by hand. */
  readonly opened: boolean;
}

/**
 * Starts a top-up of the given kopecks (sent as roubles) and opens the
 * payment page through the link opener. The settings load again once the
 * page has been handed over, whether or not the tab is still shown.
 */
export function useSmsTopup() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: async ({ api, tenant, container }, kopecks: number): Promise<TopupPage> => {
      const start = await api.smsTopupInit(tenant, kopecksToRoubles(kopecks));
      const payment = await api.yookassaInit(tenant, paymentRequestOf(start));
      const address = paymentPageOf(payment);
      const opened = await container.read(linkOpenerProvider).open(address);
      return { address, opened };
    },
    written: (queryClient) => {
      void invalidateSmsSettings(queryClient);
    },
  });
}
