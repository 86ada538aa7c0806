/**
 * The device's own preferences, kept beside the session in the encrypted
 * store: the Manage arrangement, the dismissed tips, the message templates
 * and the notification switches. Signing out deletes only the session's
 * keys, so these stay.
 *
 * Reading never fails: a missing, empty or malformed value reads as its
 * default, and so does a store that cannot be read at all.
 */
import { isJsonObject, textForm } from '../../core-api';
import type { ManageOrder } from '../../core-api';
import type { KeyValueStore } from '../../platform/key-value-store';
import { ShareTemplatesState, parseShareTemplates } from './share-templates';

export const prefKeys = {
  manageOrder: 'pref_manage_order_v1',
  dismissedTips: 'pref_manage_tips_hidden',
  shareTemplates: 'pref_share_templates_v1',
  legacyShareTemplate: 'pref_share_template',
  pushEnabled: 'pref_push_enabled',
  emailEnabled: 'pref_email_enabled',
} as const;

/** The cache key of a Manage arrangement: one per salon and user. */
export const manageOrderCacheKey = (tenant: string, userId: number): string =>
  `${tenant}:${userId}`;

export class AppPrefs {
  constructor(private readonly store: KeyValueStore) {}

  async readManageOrder(cacheKey: string): Promise<Map<string, string[]>> {
    const stored = await this.readOrNull(`${prefKeys.manageOrder}_${cacheKey}`);
    const order = new Map<string, string[]>();
    if (stored === null || stored === '') return order;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonObject(decoded)) return new Map();
      for (const [section, entries] of Object.entries(decoded)) {
        // One member that is not a list spoils the whole arrangement: the hub then starts from its defaults.
        if (!Array.isArray(entries)) return new Map();
        order.set(
          section,
          entries.map((entry: unknown) => textForm(entry)),
        );
      }
      return order;
    } catch {
      return new Map();
    }
  }

  async writeManageOrder(cacheKey: string, order: ManageOrder): Promise<void> {
    await this.store.write(
      `${prefKeys.manageOrder}_${cacheKey}`,
      JSON.stringify(Object.fromEntries(order)),
    );
  }

  async readDismissedTips(): Promise<Set<string>> {
    const stored = (await this.readOrNull(prefKeys.dismissedTips)) ?? '';
    return new Set(stored.split(',').filter((route) => route !== ''));
  }

  async writeDismissedTips(routes: ReadonlySet<string>): Promise<void> {
    await this.store.write(prefKeys.dismissedTips, [...routes].join(','));
  }

  /** The stored set; else the older single template (or the default text) as "Шаблон 1". Nothing is written back. */
  async readShareTemplates(): Promise<ShareTemplatesState> {
    const stored = await this.readOrNull(prefKeys.shareTemplates);
    if (stored !== null && stored !== '') {
      const parsed = parseShareTemplates(stored);
      if (parsed !== null) return parsed;
    }
    return ShareTemplatesState.initial(await this.readShareTemplate());
  }

  /** The older single-template form, which only devices updated from an early version hold. */
  async readShareTemplate(): Promise<string> {
    const legacy = await this.readOrNull(prefKeys.legacyShareTemplate);
    return legacy ?? ShareTemplatesState.initial().current.text;
  }

  async writeShareTemplates(state: ShareTemplatesState): Promise<void> {
    await this.store.write(prefKeys.shareTemplates, JSON.stringify(state.toJson()));
  }

  /** On unless the stored text is exactly "false". */
  async readPushEnabled(): Promise<boolean> {
    return (await this.readOrNull(prefKeys.pushEnabled)) !== 'false';
  }

  async writePushEnabled(enabled: boolean): Promise<void> {
    await this.store.write(prefKeys.pushEnabled, enabled ? 'true' : 'false');
  }

  /** Only read and shown: nothing in the app changes it. */
  async readEmailEnabled(): Promise<boolean> {
    return (await this.readOrNull(prefKeys.emailEnabled)) !== 'false';
  }

  private async readOrNull(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null;
    }
  }
}
