let segmenter: Intl.Segmenter | undefined;

/** Made on first use: the segmenter is costly to make, and the start seldom needs it. */
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter('ru', { granularity: 'grapheme' });
  return segmenter;
}

/** The text as user-perceived characters: a letter with its combining marks, or a whole emoji, is one. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemes().segment(text), (part) => part.segment);
}

/**
 * A letter or digit of the Latin or Cyrillic alphabets (the Cyrillic
 * combining marks U+0483–U+0489 left out), an ASCII space (not a line end:
 * CR LF is one character) or an ASCII punctuation mark: two of these never
 * join into one user-perceived character.
 */
const PLAIN =
  /^[ !-/0-9:-@A-Z[-`a-z{-~\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0400-\u0482\u048A-\u04FF]$/;

/** The first user-perceived character: a letter with its combining marks, or a whole emoji. Empty for "". */
export function firstGrapheme(text: string): string {
  // Names nearly always begin with a plain letter: the calendar's first draw needs no segmenter.
  const first = text.charAt(0);
  if (PLAIN.test(first) && (text.length === 1 || PLAIN.test(text.charAt(1)))) return first;
  const segment = graphemes().segment(text)[Symbol.iterator]().next();
  return segment.done === true ? '' : segment.value.segment;
}

/** The text with its first character upper-cased in Russian rules ("январь 2026" → "Январь 2026"). */
export function upperFirst(text: string): string {
  const first = firstGrapheme(text);
  return first.toLocaleUpperCase('ru') + text.slice(first.length);
}
