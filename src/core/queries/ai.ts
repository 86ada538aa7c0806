/**
 * The salon's AI assistant: its settings map, the AI balance and the last 30
 * days of spending, and the writes of the AI hub and the chat.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AiOperations } from '../../core-api';
import type {
  AiAssistantSystemEntry,
  AiBalance,
  AiChatMessage,
  AiUsage,
  JsonObject,
} from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const aiSettingsKey = 'aiSettings';
const aiBalanceKey = 'aiBalance';
const aiUsageKey = 'aiUsage';

const noBalance: AiBalance = { balanceRub: 0, totalSpentRub: 0, totalToppedUpRub: 0 };

/** The AI settings map as the backend holds it; an empty map without a salon. */
export const aiSettingsProvider = (tenant: string | null) =>
  salonQuery<JsonObject, AiOperations>({
    root: aiSettingsKey,
    tenant,
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiSettings(slug),
    empty: () => ({}),
  });

/** The salon's AI balance with its totals; all 0 without a salon. */
export const aiBalanceProvider = (tenant: string | null) =>
  salonQuery<AiBalance, AiOperations>({
    root: aiBalanceKey,
    tenant,
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiBalance(slug),
    empty: () => noBalance,
  });

/** What AI cost the salon over the last 30 days; none without a salon. */
export const aiUsageProvider = (tenant: string | null) =>
  salonQuery<AiUsage | null, AiOperations>({
    root: aiUsageKey,
    tenant,
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiUsage(slug),
    empty: () => null,
  });

export const invalidateAiSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [aiSettingsKey] });

export const invalidateAiBalance = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [aiBalanceKey] });

/** Asks the backend for the balance now, whatever the cache holds. */
export const fetchAiBalance = (queryClient: QueryClient, tenant: string): Promise<AiBalance> =>
  queryClient.query({ ...aiBalanceProvider(tenant), staleTime: 0 });

/** Saves the settings map as given; they load again afterwards, the reply is not taken for them. */
export function useSaveAiSettings() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, settings: JsonObject) => api.updateAiSettings(tenant, settings),
    written: (queryClient) => {
      void invalidateAiSettings(queryClient);
    },
  });
}

/** How the assistant would answer a client's message; only that message is sent. */
export function useTestAi() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, message: string) => api.testAi(tenant, message),
  });
}

/** A sample birthday greeting for the client "Анна", with the discount when one is given; the balance loads again. */
export function useAiBirthdayPreview() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, discountPct: number | null) =>
      api.aiGenerateBirthdayGreeting(tenant, 'Анна', discountPct),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}

/** Starts a top-up of the AI balance; the caller opens the payment page it returns. */
export function useAiTopup() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, amountRub: number) => api.aiTopupInit(tenant, amountRub),
  });
}

/** One turn of the assistant chat: the whole conversation goes out, the reply comes back. */
export function useAiChatTurn() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, messages: readonly (AiAssistantSystemEntry | AiChatMessage)[]) =>
      api.aiChat(tenant, messages),
  });
}
