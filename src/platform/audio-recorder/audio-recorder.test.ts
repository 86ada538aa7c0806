/*
 * Pins the two pure helpers behind a voice message, the length limit and the file name, with fixed
 * millisecond values so that no clock is involved.
 */
import { describe, expect, it } from 'vitest';

import { isTooShort, voiceFileName } from './audio-recorder';

describe('isTooShort', () => {
  it.each<[string, number | null, number, boolean]>([
    ['half a second', 10_000, 10_500, true],
    ['one millisecond short of the limit', 10_000, 10_699, true],
    ['exactly the limit', 10_000, 10_700, false],
    ['three seconds', 10_000, 13_000, false],
    ['no start time: nothing to measure', null, 10_000, false],
  ])('%s', (_case, startedAt, stoppedAt, expected) => {
    expect(isTooShort(startedAt, stoppedAt)).toBe(expected);
  });
});

describe('voiceFileName', () => {
  it('names the file by the moment in milliseconds, as an Ogg file', () => {
    expect(voiceFileName(1_718_000_000_000)).toBe('voice_1718000000000.ogg');
    // A fractional moment is cut, not rounded: the .7 is dropped and the name stays the same.
    expect(voiceFileName(1_718_000_000_000.7)).toBe('voice_1718000000000.ogg');
  });
});
