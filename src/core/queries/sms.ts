/**
 * The salon's SMS settings (balance, tariff, gateway, the notifications
 * switch), the switch's save and the balance top-up: the top-up start gives
 * the payment request that the payment start turns into the address of the
 * payment page.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  ApiException,
  CampaignOperations,
  DataShapeError,
  isJsonObject,
  kopecksToRoubles,
} from '../../core-api';
import type { JsonObject, PaymentStart } from '../../core-api';
import { webPageLink } from '../../platform/links';
import { linkOpenerProvider } from '../device-providers';
import { salonQuery, useSalonWrite } from './salon-scope';

const smsSettingsKey = 'smsSettings';

/** The settings map as the backend keeps it; without a salon the read fails with "NO_TENANT". */
export const smsSettingsProvider = (tenant: string | null) =>
  salonQuery<JsonObject, CampaignOperations>({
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

/**
 * The payment request the top-up start answered, to pass on as it came: a
 * number "amount" and a text "purpose" are required, "metadata" and
 * "description" go along only when present. Anything else is a reply the app
 * cannot use.
 */
export function paymentRequestOf(reply: JsonObject): PaymentStart {
  const body = isJsonObject(reply.body) ? reply.body : {};
  const { amount, purpose, metadata, description } = body;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new DataShapeError('The payment request has no numeric amount');
  }
  if (typeof purpose !== 'string') throw new DataShapeError('The payment request has no purpose');
  return {
    amount,
    purpose,
    ...(isJsonObject(metadata) && { metadata }),
    ...(typeof description === 'string' && { description }),
  };
}

/**
 * The payment page's address: only an http or https page counts. Any other
 * address (none, "javascript:", a local file) is treated as missing, so the
 * app never opens what the reply merely calls a payment page.
 */
export function paymentPageOf(reply: JsonObject): string {
  const address = typeof reply.payment_url === 'string' ? reply.payment_url : '';
  const page = webPageLink(address);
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
