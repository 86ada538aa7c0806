/**
 * The marketing screen's reads and writes: tagged links and their 30-day
 * figures, promo codes, and the booking widget's link and snippets. Each is
 * dropped once the screen is left, so every opening reads what the backend
 * holds now.
 */
import type { QueryClient } from '@tanstack/react-query';

import { MarketingOperations } from '../../core-api';
import type {
  NewPromocode,
  NewUtmCampaign,
  Promocode,
  UtmCampaign,
  UtmStatsResponse,
  WidgetInfo,
} from '../../core-api';
import type { ShareContent } from '../../platform/share';
import { shareSheetProvider } from '../device-providers';
import { salonQuery, useAppWrite, useSalonWrite } from './salon-scope';

const utmListKey = 'utmList';
const utmStatsKey = 'utmStats';
const promocodesKey = 'promocodes';
const widgetKey = 'marketingWidget';

const emptyStats = (): UtmStatsResponse => ({
  from: '',
  to: '',
  visits: 0,
  completed: 0,
  revenue: 0,
  items: [],
});

const emptyWidget = (): WidgetInfo => ({
  tenant: '',
  shareUrl: '',
  tenantUrl: '',
  bookUrl: null,
  iframeSnippet: '',
  buttonSnippet: '',
});

/** The salon's tagged links in the backend's order; without a salon none, and no request. */
export const utmListProvider = (tenant: string | null) =>
  salonQuery<UtmCampaign[], MarketingOperations>({
    root: utmListKey,
    tenant,
    operations: MarketingOperations,
    load: ({ api, tenant: slug }) => api.utmCampaigns(slug),
    empty: () => [],
    gcTime: 0,
  });

/** The figures of the days `from` to `to` ("yyyy-MM-dd"); without a salon all zero, and no request. */
export const utmStatsProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<UtmStatsResponse, MarketingOperations>({
    root: utmStatsKey,
    tenant,
    watches: [from, to],
    operations: MarketingOperations,
    load: ({ api, tenant: slug }) => api.utmStats(slug, from, to),
    empty: emptyStats,
    gcTime: 0,
  });

/** The salon's promo codes in the backend's order; without a salon none, and no request. */
export const promocodesProvider = (tenant: string | null) =>
  salonQuery<Promocode[], MarketingOperations>({
    root: promocodesKey,
    tenant,
    operations: MarketingOperations,
    load: ({ api, tenant: slug }) => api.promocodes(slug),
    empty: () => [],
    gcTime: 0,
  });

/** The booking link and the two snippets; without a salon every text empty, and no request. */
export const widgetProvider = (tenant: string | null) =>
  salonQuery<WidgetInfo, MarketingOperations>({
    root: widgetKey,
    tenant,
    operations: MarketingOperations,
    load: ({ api, tenant: slug }) => api.widgetInfo(slug),
    empty: emptyWidget,
    gcTime: 0,
  });

export const invalidateUtmList = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [utmListKey] });

export const invalidateUtmStats = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [utmStatsKey] });

export const invalidatePromocodes = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [promocodesKey] });

/** Creates a tagged link; only the list loads again, the figures stay until the user refreshes. */
export function useCreateUtmCampaign() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, link: NewUtmCampaign) => api.createUtmCampaign(tenant, link),
    written: (queryClient) => {
      void invalidateUtmList(queryClient);
    },
  });
}

export function useDeleteUtmCampaign() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, id: number) => api.deleteUtmCampaign(tenant, id),
    written: (queryClient) => {
      void invalidateUtmList(queryClient);
    },
  });
}

export function useCreatePromocode() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, promocode: NewPromocode) => api.createPromocode(tenant, promocode),
    written: (queryClient) => {
      void invalidatePromocodes(queryClient);
    },
  });
}

export interface PromocodeSwitch {
  readonly id: number;
  readonly active: boolean;
}

/** Switches a code on or off with `is_active` alone; the list shows the new state once it has loaded again. */
export function useSwitchPromocode() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, { id, active }: PromocodeSwitch) =>
      api.updatePromocode(tenant, id, { is_active: active }),
    written: (queryClient) => {
      void invalidatePromocodes(queryClient);
    },
  });
}

export function useDeletePromocode() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, id: number) => api.deletePromocode(tenant, id),
    written: (queryClient) => {
      void invalidatePromocodes(queryClient);
    },
  });
}

/** Hands a text, with its subject line where there is one, to the system share sheet. */
export function useShareMarketingText() {
  return useAppWrite((container, content: ShareContent) => container.read(shareSheetProvider).share(content));
}
