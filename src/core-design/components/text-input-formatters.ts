import { graphemesOf } from '../../core/format';

/**
 * Input formatters restrict or reshape what is typed into an `AppTextField`:
 * each gets the text after the edit and the text before it and returns the
 * text to keep. They run in order.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that match `pattern` (tested one character at a time). */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  const test = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (next) => graphemesOf(next).filter((c) => test.test(c)).join('');
}

/** Drops the characters that match `pattern` (tested one character at a time). */
export function denyPattern(pattern: RegExp): TextInputFormatter {
  const test = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (next) => graphemesOf(next).filter((c) => !test.test(c)).join('');
}

export const digitsOnly: TextInputFormatter = allowPattern(/[0-9]/);

/** Cuts the text to at most `max` user-perceived characters. */
export function lengthLimit(max: number): TextInputFormatter {
  return (next) => {
    const parts = graphemesOf(next);
    return parts.length <= max ? next : parts.slice(0, max).join('');
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}
