/*
 * Opens the notification settings screen, drives it and the rule editor pushed over it, and reads
 * back which templates were sent for preview. A test signs in and lands on the screen through
 * openNotifications, then builds a RuleEditorPage on the same page once a rule is opened. A zone
 * that the screen should show from the start is stored before that opening.
 */
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import type { BackendControl } from './backend-control';
import { onTop } from './settings-pages';

export const RULES = '/business_reminders/rules';
export const PREVIEW = '/business_reminders/preview';
export const TIMEZONE = '/business_settings/timezone';
export const PUSH_PREFS = '/devices/push_prefs';

/** Stores a zone for the salon as another client might have, one the app does not offer. */
export async function storeSalonZone(tenant: string, timezone: string): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/salon-timezone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant, timezone }),
  });
  if (!response.ok) throw new Error(`the salon zone was not stored: ${String(response.status)}`);
}

/**
 * The e-mail stays the same whatever tenant is passed, so another tenant must have an account
 * under it.
 */
export async function openNotifications(app: AppPage, backend: BackendControl, tenant = 'lavanda'): Promise<NotificationsPage> {
  await app.storeSession(await backend.signIn(tenant, 'anna@lavanda.example'));
  // The session has to be stored first, so that the app finds it when it starts.
  await app.coldStart('/notifications');
  const screen = new NotificationsPage(app.page);
  // Only the heading is awaited; the other controls need waits of their own.
  await screen.heading.waitFor();
  return screen;
}

/** The notification settings screen. */
export class NotificationsPage {
  readonly heading: Locator;
  readonly newRule: Locator;
  readonly zoneSelect: Locator;
  readonly saveZone: Locator;
  readonly manualInput: Locator;
  readonly pushSwitch: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Уведомления', exact: true }));
    this.newRule = onTop(page, page.getByRole('button', { name: 'Правило', exact: true }));
    this.zoneSelect = onTop(page, page.getByRole('combobox', { name: 'Часовой пояс салона' }));
    this.saveZone = onTop(page, page.getByRole('button', { name: 'Сохранить пояс' }));
    this.manualInput = onTop(page, page.getByRole('textbox', { name: 'Шаблон ручного сообщения' }));
    this.pushSwitch = onTop(page, page.getByRole('switch', { name: 'Push-уведомления' }));
  }

  /** The tappable part of a rule's card, named by its texts. */
  rule(name: string): Locator {
    // The name becomes a pattern anchored at the start, so the card's further texts are ignored.
    // Characters special to regular expressions must come escaped, and a name that begins another
    // rule's name matches both cards.
    return onTop(this.page, this.page.getByRole('button', { name: new RegExp(`^${name}`) }));
  }

  ruleSwitch(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name: `Правило «${name}» включено` }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text));
  }
}

/** The reminder rule editor, pushed over the settings screen. */
export class RuleEditorPage {
  readonly name: Locator;
  readonly text: Locator;
  readonly save: Locator;
  readonly remove: Locator;
  readonly preview: Locator;
  readonly chipPreview: Locator;
  readonly offsetLabel: Locator;
  readonly enabled: Locator;

  constructor(readonly page: Page) {
    this.name = onTop(page, page.getByRole('textbox', { name: 'Название правила' }));
    this.text = onTop(page, page.getByRole('textbox', { name: 'Текст уведомления' }));
    this.save = onTop(page, page.getByRole('button', { name: 'Сохранить', exact: true }));
    this.remove = onTop(page, page.getByRole('button', { name: 'Удалить', exact: true }));
    this.preview = onTop(page, page.getByTestId('reminder-preview'));
    this.chipPreview = onTop(page, page.getByTestId('template-chip-preview'));
    // Needs «За», digits and a space, as in «За 24 часа»; an offset worded any other way is not
    // found.
    this.offsetLabel = onTop(page, page.getByText(/^За \d+ /));
    // The switch's name changes with its state, so both wordings are accepted and the locator
    // survives a toggle. The end anchor keeps out the settings screen's switches, named like
    // «Правило «…» включено».
    this.enabled = onTop(page, page.getByRole('switch', { name: /^Правило (активно|выключено)$/ }));
  }

  heading(title: 'Новое правило' | 'Правило'): Locator {
    // Exact matters here: by default 'Правило' would also match 'Новое правило', as case is
    // ignored and substrings count.
    return onTop(this.page, this.page.getByRole('heading', { name: title, exact: true }));
  }

  direction(label: 'До визита' | 'После'): Locator {
    return onTop(this.page, this.page.getByRole('radio', { name: label }));
  }

  preset(label: string): Locator {
    // Sought inside the 'Интервал' group, so a button with the same label elsewhere in the editor
    // is not taken.
    return onTop(this.page, this.page.getByRole('group', { name: 'Интервал' }).getByRole('button', { name: label, exact: true }));
  }

  channel(title: string): Locator {
    return onTop(this.page, this.page.getByRole('radio', { name: title, exact: true }));
  }

  insert(label: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: label, exact: true }));
  }

  /**
   * Counts the coloured chips of the preview; a text that yields none gives an empty locator, not
   * an error.
   */
  chips(): Locator {
    return this.chipPreview.locator('[data-chip-color]');
  }

  /** "Свой": types the value into the dialog and presses "OK". */
  async custom(value: string): Promise<void> {
    await onTop(this.page, this.page.getByRole('button', { name: 'Свой' })).click();
    const dialog = this.page.getByRole('dialog', { name: 'Свой интервал' });
    await dialog.getByRole('textbox').fill(value);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waiting for the dialog to go keeps the next step from meeting it; if a value leaves it open,
    // this times out.
    await dialog.waitFor({ state: 'hidden' });
  }
}

/** The templates the backend was asked to preview, in order. */
export async function previewedTexts(backend: BackendControl): Promise<string[]> {
  // A call without a template is kept as the text "undefined", so the list has one entry per
  // preview request.
  return (await backend.requestsTo('POST', PREVIEW)).map((call) => String((call.body as { template?: unknown }).template));
}
