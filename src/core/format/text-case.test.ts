/*
 * Checks the first-character helpers on letters with combining marks, joined emoji, flags, CR LF
 * and Hangul. Each firstGrapheme row is also compared with Intl.Segmenter, so its shortcut for
 * plain letters cannot drift from the real rules.
 */
import { describe, expect, it } from 'vitest';

import { firstGrapheme, upperFirst } from './text-case';

const segmenter = new Intl.Segmenter('ru', { granularity: 'grapheme' });
/**
 * An empty text has no first segment: the iterator's value is then undefined, and the fallback
 * gives ''.
 */
const segmented = (text: string): string =>
  segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['Анна', 'А'],
    ['ёжик', 'ё'],
    ['A', 'A'],
    ['7 марта', '7'],
    ['a b', 'a'],
    ['Я.', 'Я'],
    ['e\u0301lan', 'e\u0301'],
    ['и\u0306огурт', 'и\u0306'],
    ['а\u0483б', 'а\u0483'],
    ['👍🏽 отлично', '👍🏽'],
    ['👩‍👩‍👧 семья', '👩‍👩‍👧'],
    ['🇷🇺', '🇷🇺'],
    ['k\u200Dx', 'k\u200D'],
    ['1\uFE0F\u20E3', '1\uFE0F\u20E3'],
    ['\r\n', '\r\n'],
    ['각하', '각'],
    ['\u1100\u1161\u11A8', '\u1100\u1161\u11A8'],
  ])('takes %j as %j, as the segmenter does', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
    expect(expected).toBe(segmented(text));
  });
});

describe('upperFirst', () => {
  it.each([
    ['январь 2026', 'Январь 2026'],
    ['ёлка', 'Ёлка'],
    ['e\u0301lan', 'E\u0301lan'],
    ['', ''],
  ])('writes %j as %j', (text, expected) => {
    expect(upperFirst(text)).toBe(expected);
  });
});
