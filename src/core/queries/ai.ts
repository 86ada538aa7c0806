/**
 * The salon's AI assistant: its settings map, the AI balance and the last 30
 * days of spending, and the writes of the AI hub and the chat.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { AiOperations, AiSettings, ApiException } from '../../core-api';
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

/** The AI settings as the backend holds them; those of an empty map without a salon. */
export const aiSettingsProvider = (tenant: string | null) =>
  salonQuery<AiSettings, AiOperations>({
    root: aiSettingsKey,
    tenant,
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiSettings(slug),
    empty: () => AiSettings.fromJson({}),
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

/** The code of the backend's refusal when the salon's AI balance is used up. */
export const AI_BALANCE_EMPTY = 'AI_BALANCE_EMPTY';

export const isAiBalanceEmpty = (failure: unknown): boolean =>
  failure instanceof ApiException && failure.code === AI_BALANCE_EMPTY;

/** The backend said the balance is used up: the cached balance says so too, its totals kept. */
function markAiBalanceUsedUp(queryClient: QueryClient, tenant: string): void {
  queryClient.setQueryData(aiBalanceProvider(tenant).queryKey, (known) => ({
    ...(known ?? noBalance),
    balanceRub: 0,
  }));
}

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

/** What a screen does when one of its saves is answered; run only while it is shown. */
export interface AiSettingsSaveCallbacks {
  readonly onSuccess: () => void;
  readonly onError: (failure: Error) => void;
}

/**
 * The hub's saves of the settings map, one after another, so the last switch
 * wins: a save asked for while one runs goes out after it, and of several
 * asked for meanwhile only the last, which holds the latest form. The map on
 * its way asked for again, with none waiting, is that save: a double tap
 * writes once.
 * `saving` holds from the first save until the last has been answered. A save
 * still waiting when the screen closes is not sent.
 */
export function useSaveAiSettingsInTurn() {
  const write = useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, settings: JsonObject) => api.updateAiSettings(tenant, settings),
    written: (queryClient) => {
      void invalidateAiSettings(queryClient);
    },
    // The turns are kept here: each save this hook lets go is one of its own.
    overlapping: true,
  });
  const { mutate } = write;
  // The map of the save on its way (null: none runs) and of the one waiting for it.
  const running = useRef<string | null>(null);
  const waiting = useRef<WaitingSave | null>(null);
  const [queued, setQueued] = useState(false);

  const save = (settings: JsonObject, callbacks: AiSettingsSaveCallbacks) => {
    if (running.current !== null) {
      // The map on its way asked for again, with none waiting: a second tap of the same save.
      if (waiting.current === null && JSON.stringify(settings) === running.current) return;
      waiting.current = { settings, callbacks };
      setQueued(true);
      return;
    }
    function send(turn: WaitingSave) {
      running.current = JSON.stringify(turn.settings);
      mutate(turn.settings, {
        onSuccess: turn.callbacks.onSuccess,
        onError: turn.callbacks.onError,
        onSettled: () => {
          const next = waiting.current;
          waiting.current = null;
          if (next !== null) {
            send(next);
            return;
          }
          running.current = null;
          setQueued(false);
        },
      });
    }
    send({ settings, callbacks });
  };

  return { save, saving: write.isPending || queued };
}

interface WaitingSave {
  readonly settings: JsonObject;
  readonly callbacks: AiSettingsSaveCallbacks;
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

/**
 * One turn of the assistant chat: the whole conversation goes out, the reply
 * comes back and the balance, which the reply cost, loads again. A refusal
 * for a used-up balance sets the balance to 0.
 */
export function useAiChatTurn() {
  return useSalonWrite({
    operations: AiOperations,
    write: async (
      { api, tenant, container },
      messages: readonly (AiAssistantSystemEntry | AiChatMessage)[],
    ) => {
      try {
        return await api.aiChat(tenant, messages);
      } catch (failure) {
        if (isAiBalanceEmpty(failure)) markAiBalanceUsedUp(container.queryClient, tenant);
        throw failure;
      }
    },
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
