/**
 * Staff tips: the per-member settings with their links, the payment provider
 * that receives online tips, the summary and the tips of a range, and the
 * writes that change them. Every read is dropped once its screen closes.
 */
import type { QueryClient } from '@tanstack/react-query';

import { FinanceTipsOperations } from '../../core-api';
import type {
  JsonObject,
  NewTip,
  Tip,
  TipsProvider,
  TipsSettingsResponse,
  TipsStaffSettingChange,
  TipsSummary,
} from '../../core-api';
import { shareSheetProvider } from '../device-providers';
import { salonQuery, useAppWrite, useSalonWrite } from './salon-scope';

const settingsKey = 'tipsSettings';
const providerKey = 'tipsProvider';
const summaryKey = 'tipsSummary';
const listKey = 'tipsList';

const emptySettings = (): TipsSettingsResponse => ({
  items: [],
  provider: 'none',
  commissionPct: null,
  tenantUrl: null,
});

const emptyProvider = (): TipsProvider => ({ provider: 'none', config: {}, commissionPct: null, updatedAt: null });

const emptySummary = (): TipsSummary => ({
  from: '',
  to: '',
  total: 0,
  count: 0,
  maxTip: 0,
  avgTip: 0,
  byStaff: [],
  byMethod: [],
});

/** Every member's tips setting in the backend's order; without a salon none and provider "none". */
export const tipsSettingsProvider = (tenant: string | null) =>
  salonQuery<TipsSettingsResponse, FinanceTipsOperations>({
    root: settingsKey,
    tenant,
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.tipsSettings(slug),
    empty: emptySettings,
    gcTime: 0,
  });

/** The connected provider with its stored config; without a salon "none". */
export const tipsProviderStateProvider = (tenant: string | null) =>
  salonQuery<TipsProvider, FinanceTipsOperations>({
    root: providerKey,
    tenant,
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.tipsProvider(slug),
    empty: emptyProvider,
    gcTime: 0,
  });

/** The tips of a range ("yyyy-MM-dd", both ends included), never filtered by member. */
export const tipsSummaryProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<TipsSummary, FinanceTipsOperations>({
    root: summaryKey,
    tenant,
    watches: [from, to],
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.tipsSummary(slug, from, to),
    empty: emptySummary,
    gcTime: 0,
  });

/** The first page (100) of the range's tips, of one member when `staffId` is given. */
export const tipsListProvider = (tenant: string | null, from: string, to: string, staffId: number | null) =>
  salonQuery<Tip[], FinanceTipsOperations>({
    root: listKey,
    tenant,
    watches: [from, to, staffId],
    operations: FinanceTipsOperations,
    load: async ({ api, tenant: slug }) => (await api.tips(slug, from, to, staffId)).items,
    empty: () => [],
    gcTime: 0,
  });

export const invalidateTipsSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [settingsKey] });

export const invalidateTipsProvider = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [providerKey] });

/** The summary and the list, as a refresh or a change of tips reloads them. */
export const invalidateTipsStats = async (queryClient: QueryClient): Promise<void> => {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: [summaryKey] }),
    queryClient.invalidateQueries({ queryKey: [listKey] }),
  ]);
};

export interface TipsStaffSettingWrite {
  readonly staffId: number;
  readonly change: TipsStaffSettingChange;
}

/** Changes one member's setting by the keys given; the settings load again. */
export function useUpdateTipsStaffSetting() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, { staffId, change }: TipsStaffSettingWrite) =>
      api.updateTipsStaffSetting(tenant, staffId, change),
    written: (queryClient) => {
      void invalidateTipsSettings(queryClient);
    },
  });
}

export interface TipsProviderWrite {
  readonly provider: string;
  readonly config: JsonObject;
}

/** Connects, changes or (provider "none", empty config) disconnects; the provider and the settings load again. */
export function useUpdateTipsProvider() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, { provider, config }: TipsProviderWrite) =>
      api.updateTipsProvider(tenant, provider, config),
    written: (queryClient) => {
      void invalidateTipsProvider(queryClient);
      void invalidateTipsSettings(queryClient);
    },
  });
}

/** Adds a tip received outside the online flow. */
export function useCreateTip() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, tip: NewTip) => api.createTip(tenant, tip),
    written: (queryClient) => {
      void invalidateTipsStats(queryClient);
    },
  });
}

export function useDeleteTip() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, tipId: number) => api.deleteTip(tenant, tipId),
    written: (queryClient) => {
      void invalidateTipsStats(queryClient);
    },
  });
}

/** Hands a member's tips link, with its line of text, to the share sheet. */
export function useShareTipsLink() {
  return useAppWrite((container, text: string) => container.read(shareSheetProvider).share({ text }));
}
