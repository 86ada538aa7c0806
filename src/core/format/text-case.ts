const graphemes = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/** The first user-perceived character: a letter with its combining marks, or a whole emoji. Empty for "". */
export function firstGrapheme(text: string): string {
  const first = graphemes.segment(text)[Symbol.iterator]().next();
  return first.done === true ? '' : first.value.segment;
}

/** The text with its first character upper-cased in Russian rules ("январь 2026" → "Январь 2026"). */
export function upperFirst(text: string): string {
  const first = firstGrapheme(text);
  return first.toLocaleUpperCase('ru') + text.slice(first.length);
}
