/**
 * The client message templates: records, and how the stored set is read
 * and written. Screens replace "{name}" in a template's text with the
 * client's name before they send it.
 */
import { asText, isJsonObject } from '../../core-api';
import type { JsonObject } from '../../core-api';

export const DEFAULT_TEMPLATE_TEXT =
  'Здравствуйте, {name}! Напоминаем о вашей записи. Если нужно перенести или отменить — просто ответьте на это сообщение.';

/** The name of the n-th template (1-based), as the app names new ones. */
export const templateName = (position: number): string => `Шаблон ${position}`;

export class ShareTemplate {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  static fromJson(json: JsonObject): ShareTemplate {
    return new ShareTemplate(asText(json.name), asText(json.text));
  }

  toJson(): { name: string; text: string } {
    return { name: this.name, text: this.text };
  }

  copyWith(changes: { name?: string; text?: string }): ShareTemplate {
    return new ShareTemplate(changes.name ?? this.name, changes.text ?? this.text);
  }
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

export class ShareTemplatesState {
  constructor(
    /** Never empty once built by the readers and the notifier. */
    readonly items: readonly ShareTemplate[],
    readonly selected: number,
  ) {}

  /** One template with the default text, selected: the first run, and every unreadable store. */
  static initial(text = DEFAULT_TEMPLATE_TEXT): ShareTemplatesState {
    return new ShareTemplatesState([new ShareTemplate(templateName(1), text)], 0);
  }

  copyWith(changes: { items?: readonly ShareTemplate[]; selected?: number }): ShareTemplatesState {
    return new ShareTemplatesState(changes.items ?? this.items, changes.selected ?? this.selected);
  }

  /** The selected template; a selection past either end counts as the nearest end. */
  get current(): ShareTemplate {
    const index = clamp(this.selected, 0, this.items.length - 1);
    const item = this.items[index];
    if (item === undefined) throw new Error('ShareTemplatesState holds no template');
    return item;
  }

  toJson(): { selected: number; items: { name: string; text: string }[] } {
    return { selected: this.selected, items: this.items.map((item) => item.toJson()) };
  }
}

const isBlank = (text: string): boolean => text.trim() === '';

/**
 * The stored set, or null when there is nothing usable: not JSON, not an
 * object, "items" not an array, or only blank templates. A selection that is
 * missing counts as 0; one past either end is clamped.
 */
export function parseShareTemplates(stored: string): ShareTemplatesState | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded) || !Array.isArray(decoded.items)) return null;
  const items: ShareTemplate[] = [];
  for (const element of decoded.items as unknown[]) {
    if (!isJsonObject(element)) return null;
    const template = ShareTemplate.fromJson(element);
    if (!isBlank(template.name) || !isBlank(template.text)) items.push(template);
  }
  if (items.length === 0) return null;
  const selectedValue = decoded.selected;
  let selected = 0;
  if (typeof selectedValue === 'number' && Number.isFinite(selectedValue))
    selected = Math.trunc(selectedValue);
  else if (selectedValue !== undefined && selectedValue !== null) return null;
  return new ShareTemplatesState(items, clamp(selected, 0, items.length - 1));
}
