/*
 * Pins down the text functions behind the template editor, using the reminder table. Stored text
 * goes through `humanize` to the bracketed form staff edit, `insertPlaceholder` adds tokens to
 * that form, `previewSpans` cuts it into text and chips, and `rawify` turns it back for storage.
 * The cases concentrate on broken or unknown tokens and on exact cursor positions.
 */
import { describe, expect, it } from 'vitest';

import type { TemplateValue } from './placeholders';
import {
  colorWithOpacity,
  humanize,
  insertPlaceholder,
  placeholder,
  previewSpans,
  rawify,
  reminderPlaceholders,
  templateValue,
  unknownPlaceholderColor,
} from './placeholders';

const table = reminderPlaceholders;
/**
 * The cast promises at least three rows, so the names are not possibly undefined; it relies on the
 * table starting with name, service and time.
 */
const [name, service, time] = table as [
  (typeof table)[number],
  (typeof table)[number],
  (typeof table)[number],
  ...(typeof table)[number][],
];

describe('humanize and rawify', () => {
  it.each([
    ['the default reminder', 'Здравствуйте, {name}! Через час ваша запись на {service} в {time}.', 'Здравствуйте, 〔имя клиента〕! Через час ваша запись на 〔услуга〕 в 〔время〕.'],
    ['a repeated placeholder', '{name}, {name}!', '〔имя клиента〕, 〔имя клиента〕!'],
    ['every row', '{name}{service}{time}{date}{staff}', '〔имя клиента〕〔услуга〕〔время〕〔дата〕〔мастер〕'],
    ['an unknown raw token', 'Код {code}', 'Код {code}'],
    ['an empty template', '', ''],
  ])('Given %s, humanize shows labels and rawify gives the stored text back', (_case, raw, human) => {
    expect(humanize(raw, table)).toBe(human);
    // The round trip matters because an unedited template must be stored again unchanged,
    // including tokens the table does not know.
    expect(rawify(human, table)).toBe(raw);
  });

  // One direction only, since some of these do not survive a round trip: `humanize` would turn a
  // hand-typed {name} into its label.
  it.each([
    ['a raw token typed by hand stays', 'Привет, {name}', 'Привет, {name}'],
    ['a human token typed by hand is sent raw', 'В 〔время〕', 'В {time}'],
    ['a label of no row keeps its brackets', 'Скидка 〔промокод〕', 'Скидка 〔промокод〕'],
    ['a token without its opening bracket stays', 'Привет, имя клиента〕', 'Привет, имя клиента〕'],
    ['empty brackets stay', 'Привет 〔〕', 'Привет 〔〕'],
    [
      'a broken service token stays while the intact time token converts',
      'На 〔услуга в 〔время〕.',
      'На 〔услуга в {time}.',
    ],
  ])('Given the edited text where %s, rawify sends it as expected', (_case, human, raw) => {
    expect(rawify(human, table)).toBe(raw);
  });

  // With `String.replace`, "$&" in the replacement would insert the matched text instead of
  // itself; splitting and joining keeps it literal.
  it('Given a table whose tokens hold replacement patterns, the replacement stays plain', () => {
    const odd = [placeholder('$&', 'сумма $1', '#000000')];
    expect(humanize('Итого $&', odd)).toBe('Итого 〔сумма $1〕');
    expect(rawify('Итого 〔сумма $1〕', odd)).toBe('Итого $&');
  });
});

// The pattern object is shared between calls and has the global flag, but `matchAll` works on a
// clone, so one case leaves no search position behind for the next.
describe('previewSpans', () => {
  it.each(['', '   ', '\n\t '])('Given blanks only (%j), there is no preview', (text) => {
    expect(previewSpans(text, table)).toBeNull();
  });

  it('Given the default text, the preview shows pink, violet and blue chips between plain spans', () => {
    expect(previewSpans('Здравствуйте, 〔имя клиента〕! Запись на 〔услуга〕 в 〔время〕.', table)).toEqual([
      { kind: 'text', text: 'Здравствуйте, ' },
      { kind: 'chip', label: 'имя клиента', color: '#ec4899' },
      { kind: 'text', text: '! Запись на ' },
      { kind: 'chip', label: 'услуга', color: '#8b5cf6' },
      { kind: 'text', text: ' в ' },
      { kind: 'chip', label: 'время', color: '#2563eb' },
      { kind: 'text', text: '.' },
    ]);
  });

  // The preview and `rawify` treat a missing closing bracket differently. The pattern starts at
  // the first "〔" and allows another one inside the label, so "〔услуга в 〔время〕" is one grey
  // chip, while `rawify` looks for whole tokens and still converts "〔время〕".
  it.each([
    ['a raw token is plain text', 'Привет, {name}', [{ kind: 'text', text: 'Привет, {name}' }]],
    [
      'an unknown label is a grey chip',
      '〔промокод〕!',
      [
        { kind: 'chip', label: 'промокод', color: unknownPlaceholderColor },
        { kind: 'text', text: '!' },
      ],
    ],
    ['empty brackets are plain text', 'a 〔〕 b', [{ kind: 'text', text: 'a 〔〕 b' }]],
    ['a missing opening bracket is plain text', 'имя клиента〕', [{ kind: 'text', text: 'имя клиента〕' }]],
    [
      'a missing closing bracket runs the grey chip up to the next closing one',
      'На 〔услуга в 〔время〕.',
      [
        { kind: 'text', text: 'На ' },
        { kind: 'chip', label: 'услуга в 〔время', color: unknownPlaceholderColor },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'two chips side by side have no text between them',
      '〔дата〕〔мастер〕',
      [
        { kind: 'chip', label: 'дата', color: '#0ea5e9' },
        { kind: 'chip', label: 'мастер', color: '#059669' },
      ],
    ],
  ])('Given a text where %s, the spans follow', (_case, text, spans) => {
    expect(previewSpans(text, table)).toEqual(spans);
  });

  // Labels are compared exactly, and `rawify` would leave this token unconverted too, so the grey
  // chip shows staff that it will not be filled in.
  it('Given a label that differs only in case, the chip is grey', () => {
    expect(previewSpans('〔Услуга〕', table)).toEqual([{ kind: 'chip', label: 'Услуга', color: unknownPlaceholderColor }]);
  });
});

// Each pair of hex digits becomes one decimal channel: "#ec4899" splits into ec = 236, 48 = 72 and
// 99 = 153.
describe('colorWithOpacity', () => {
  it.each([
    ['#ec4899', 0.12, 'rgba(236, 72, 153, 0.12)'],
    ['#9ca3af', 0.3, 'rgba(156, 163, 175, 0.3)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('Given %s at %s, it gives %s', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });
});

describe('insertPlaceholder', () => {
  // With one position given, both ends coincide and the value is a plain cursor.
  const at = (text: string, selectionStart: number, selectionEnd = selectionStart): TemplateValue => ({
    text,
    selectionStart,
    selectionEnd,
  });

  // The name token is 13 units long, 11 for the label and 2 for the brackets, so the expected
  // cursor is the insertion point plus 13: 8 + 13 = 21 after "Привет, ", and 1 + 13 = 14 for the
  // selection in "abcd" in either direction.
  it.each([
    ['no cursor ever: the end of the text', templateValue('Привет, '), at('Привет, 〔имя клиента〕', 21)],
    ['an empty text without a cursor', templateValue(''), at('〔имя клиента〕', 13)],
    ['a cursor at the start', at('!', 0), at('〔имя клиента〕!', 13)],
    ['a cursor inside', at('Привет!', 6), at('Привет〔имя клиента〕!', 19)],
    ['a selection: the selected text stays after the token', at('abcd', 1, 3), at('a〔имя клиента〕bcd', 14)],
    ['a selection made backwards starts at its smaller end', at('abcd', 3, 1), at('a〔имя клиента〕bcd', 14)],
    ['only one end negative counts as no cursor', at('ab', -1, 1), at('ab〔имя клиента〕', 15)],
  ])('Given %s, the token goes in and the cursor lands after it', (_case, before, after) => {
    expect(insertPlaceholder(before, name)).toEqual(after);
  });

  // The second insertion starts from the cursor the first one returned: 2 + 8 = 10 after the
  // service token, then 10 + 7 = 17 after the time token.
  it('Given two taps at the same cursor, the tokens stand in the order of the taps', () => {
    const once = insertPlaceholder(at('В .', 2), service);
    const twice = insertPlaceholder(once, time);
    expect(twice).toEqual(at('В 〔услуга〕〔время〕.', 17));
  });

  it('Given a text with characters outside the basic plane, positions count UTF-16 units', () => {
    // "💅" is two code units, as the input reports its selection.
    expect(insertPlaceholder(at('💅!', 2), time)).toEqual(at('💅〔время〕!', 9));
  });
});
