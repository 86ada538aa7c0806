import { asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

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
 * The form's first state from the loaded settings. A switch is on only for the
 * JSON value true: a text "true" is not trusted to mean it. An empty template
 * starts the field with the standard text.
 */
export function formFromSettings(settings: JsonObject): BookingConfirmationForm {
  const defaultTemplate = asText(settings.default_template);
  const template = asText(settings.template);
  return {
    online: settings.online === true,
    manual: settings.manual === true,
    template: template === '' ? defaultTemplate : template,
    defaultTemplate,
  };
}

/** What "Сохранить" sends, in this key order; the standard text is never written. */
export function settingsBody(online: boolean, manual: boolean, template: string): JsonObject {
  return { online, manual, template: template.trim() };
}
