/**
 * The salon's automatic messages: its reminder rules with their writes and
 * the server's filled-in preview of a template, the salon's time zone on
 * which the sending times depend, and this device's push switch on the
 * backend. The rules and the zone are dropped as soon as no screen shows
 * them, so every visit loads them afresh.
 */
import type { QueryClient } from '@tanstack/react-query';

import { CampaignOperations, SettingsOperations } from '../../core-api';
import type { JsonObject, ReminderRule } from '../../core-api';
import { currentTenantProvider, devicesApiProvider } from '../api-providers';
import { shareTemplatesProvider } from '../prefs/prefs-providers';
import { salonQuery, useAppWrite, useSalonWrite } from './salon-scope';

const reminderRulesKey = 'reminderRules';
const salonTzKey = 'salonTz';

export const DEFAULT_SALON_TIMEZONE = 'Europe/Moscow';

/** The rules in the order received; an empty list without a salon. */
export const reminderRulesProvider = (tenant: string | null) =>
  salonQuery<ReminderRule[], CampaignOperations>({
    root: reminderRulesKey,
    tenant,
    operations: CampaignOperations,
    load: ({ api, tenant: slug }) => api.reminderRules(slug),
    empty: () => [],
    gcTime: 0,
  });

export const invalidateReminderRules = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [reminderRulesKey] });

/** The salon's IANA zone; Moscow without a salon. */
export const salonTzProvider = (tenant: string | null) =>
  salonQuery<string, SettingsOperations>({
    root: salonTzKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.salonTimezone(slug),
    empty: () => DEFAULT_SALON_TIMEZONE,
    gcTime: 0,
  });

export const invalidateSalonTz = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [salonTzKey] });

export interface ReminderRuleSave {
  /** null: a new rule. */
  readonly id: number | null;
  readonly body: JsonObject;
}

/** Creates or updates a rule; the list reloads whether or not the editor is still open. */
export function useSaveReminderRule() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, { id, body }: ReminderRuleSave) =>
      id === null ? api.createReminderRule(tenant, body) : api.updateReminderRule(tenant, id, body),
    written: (queryClient) => {
      void invalidateReminderRules(queryClient);
    },
  });
}

/** Sends the rule's switch alone; the list reloads once the backend has taken it. */
export function useSwitchReminderRule() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, { id, enabled }: { id: number; enabled: boolean }) =>
      api.updateReminderRule(tenant, id, { enabled }),
    written: (queryClient) => {
      void invalidateReminderRules(queryClient);
    },
  });
}

export function useDeleteReminderRule() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, id: number) => api.deleteReminderRule(tenant, id),
    written: (queryClient) => {
      void invalidateReminderRules(queryClient);
    },
  });
}

/** The template (raw form) as the backend would send it to a sample client. */
export function usePreviewReminderTemplate() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, template: string) => api.previewReminderTemplate(tenant, template),
    overlapping: true,
  });
}

export function useSaveSalonTimezone() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }, timezone: string) => api.saveSalonTimezone(tenant, timezone),
    written: (queryClient) => {
      void invalidateSalonTz(queryClient);
    },
  });
}

/** The push switch to the salon's address, or to the common one when no salon is selected. */
export function useUpdatePushPrefs() {
  return useAppWrite((container, pushEnabled: boolean) =>
    container.read(devicesApiProvider).updatePushPrefs(pushEnabled, container.store.get(currentTenantProvider)),
  );
}

/** Stores the text of the active manual-message template on this device. */
export function useSaveActiveTemplateText() {
  return useAppWrite((container, text: string) => {
    const templates = container.read(shareTemplatesProvider);
    const { items, current } = templates.state;
    return templates.updateText(items.indexOf(current), text);
  });
}
