/**
 * The AI calls of a chat room: the summary of the conversation. It spends
 * the salon's AI balance, so the balance loads again once it is done.
 */
import { AiOperations } from '../../core-api';
import type { AiChatLine, AiGeneratedText } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { useSalonWrite } from './salon-scope';

/** The summary of the given lines, oldest first, with the balance left after it. */
export function useSummarizeChat() {
  return useSalonWrite<readonly AiChatLine[], AiGeneratedText, AiOperations>({
    operations: AiOperations,
    write: ({ api, tenant }, lines) => api.aiSummarizeChat(tenant, lines),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
