/**
 * Templates the backend fills in per client hold placeholders in braces
 * ("{name}"). Staff edit them in a human form where each placeholder reads as
 * its Russian label between "〔" and "〕", so braces are never typed by hand.
 * Each editor brings its own table; its order is the order of the insert chips
 * and of the replacements.
 */

export interface Placeholder {
  /** The token the backend stores and fills in, e.g. "{service}". */
  readonly raw: string;
  /** What staff see, e.g. "услуга". */
  readonly label: string;
  /** Fully opaque "#rrggbb": the colour of this placeholder's chips. */
  readonly color: string;
  /** "〔" + label + "〕": the placeholder as it stands in the edited text. */
  readonly human: string;
}

export type PlaceholderTable = readonly Placeholder[];

export function placeholder(raw: string, label: string, color: string): Placeholder {
  return { raw, label, color, human: `〔${label}〕` };
}

/** The reminder editor's table. */
export const reminderPlaceholders: PlaceholderTable = [
  placeholder('{name}', 'имя клиента', '#ec4899'),
  placeholder('{service}', 'услуга', '#8b5cf6'),
  placeholder('{time}', 'время', '#2563eb'),
  placeholder('{date}', 'дата', '#0ea5e9'),
  placeholder('{staff}', 'мастер', '#059669'),
];

/** The chip colour of a bracketed label that is in no row of the table. */
export const unknownPlaceholderColor = '#9ca3af';

// Plain substring replacement: a table given by a caller may hold "$" or
// pattern characters, which must mean nothing here.
function replaceEvery(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

/** Raw to human: every raw token of the table becomes its human token, row by row. */
export function humanize(raw: string, table: PlaceholderTable): string {
  return table.reduce((text, row) => replaceEvery(text, row.raw, row.human), raw);
}

/** Human to raw: every human token of the table becomes its raw token; anything else stays as typed. */
export function rawify(human: string, table: PlaceholderTable): string {
  return table.reduce((text, row) => replaceEvery(text, row.human, row.raw), human);
}

let bracketedLabel: RegExp | undefined;

/** "〔label〕": an opening bracket, one or more characters that are not a closing bracket, a closing bracket. */
export function placeholderPattern(): RegExp {
  bracketedLabel ??= /〔([^〕]+)〕/g;
  return bracketedLabel;
}

export type PreviewSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'chip'; readonly label: string; readonly color: string };

/** The preview's pieces of a human text; null when there is nothing but blanks to preview. */
export function previewSpans(text: string, table: PlaceholderTable): PreviewSpan[] | null {
  if (text.trim() === '') return null;
  const spans: PreviewSpan[] = [];
  let shownUpTo = 0;
  for (const match of text.matchAll(placeholderPattern())) {
    const label = match[1] ?? '';
    if (match.index > shownUpTo) spans.push({ kind: 'text', text: text.slice(shownUpTo, match.index) });
    const row = table.find((candidate) => candidate.label === label);
    spans.push({ kind: 'chip', label, color: row?.color ?? unknownPlaceholderColor });
    shownUpTo = match.index + match[0].length;
  }
  if (shownUpTo < text.length) spans.push({ kind: 'text', text: text.slice(shownUpTo) });
  return spans;
}

/** "#rrggbb" at the given opacity, for the chips' fills and borders. */
export function colorWithOpacity(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${String((value >> 16) & 0xff)}, ${String((value >> 8) & 0xff)}, ${String(value & 0xff)}, ${String(opacity)})`;
}

/**
 * The edited text with its selection, as the input reports it, in UTF-16
 * code units. A negative end means the input has never had a cursor.
 */
export interface TemplateValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A value without a cursor, as an editor opens with its stored template. */
export function templateValue(text: string): TemplateValue {
  return { text, selectionStart: -1, selectionEnd: -1 };
}

/**
 * The human token goes in before the selection (or at the end of the text when
 * there never was a cursor); a selected range stays, right after the token, and
 * the cursor lands between them. Text and selection change together.
 */
export function insertPlaceholder(value: TemplateValue, row: Placeholder): TemplateValue {
  const { text, selectionStart, selectionEnd } = value;
  const at =
    selectionStart < 0 || selectionEnd < 0 ? text.length : Math.min(selectionStart, selectionEnd, text.length);
  const cursor = at + row.human.length;
  return { text: text.slice(0, at) + row.human + text.slice(at), selectionStart: cursor, selectionEnd: cursor };
}
