import type { BookingConfirmationSettings, JsonObject } from '../../../core-api';

/** The three settings as the form holds them, with the service's standard text for reset. */
export interface BookingConfirmationForm {
  readonly online: boolean;
  readonly manual: boolean;
  /** The message text the field starts with. */
  readonly template: string;
  /** Empty when the service offers no standard text: the reset button is then hidden. */
  readonly defaultTemplate: string;
}

/**
 * The form's first state from the loaded settings. An empty template starts
 * the field with the standard text.
 */
export function formFromSettings(settings: BookingConfirmationSettings): BookingConfirmationForm {
  const { defaultTemplate, template } = settings;
  return {
    online: settings.online,
    manual: settings.manual,
    template: template === '' ? defaultTemplate : template,
    defaultTemplate,
  };
}

/** What "Сохранить" sends, in this key order; the standard text is never written. */
export function settingsBody(online: boolean, manual: boolean, template: string): JsonObject {
  return { online, manual, template: template.trim() };
}
