import { readFileSync } from 'node:fs';

import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { describe, expect, it } from 'vitest';

import { remuxToOggOpus } from './ogg-opus-remux';

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

const ascii = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

async function readBack(bytes: Uint8Array) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const format = await input.getFormat();
    const track = await input.getPrimaryAudioTrack();
    return {
      format: format.name,
      codec: track === null ? null : await track.getCodec(),
      channels: track === null ? 0 : await track.getNumberOfChannels(),
      sampleRate: track === null ? 0 : await track.getSampleRate(),
      duration: await input.computeDuration(),
    };
  } finally {
    input.dispose();
  }
}

describe('remuxToOggOpus', () => {
  it.each([
    ['a three-second voice message', 'voice-3s.webm', 1],
    ['a one-second voice message', 'voice-1s.webm', 1],
    ['a recording of a two-channel microphone, kept as recorded', 'stereo-1s.webm', 2],
  ])('moves %s into an Ogg Opus stream of the same length', async (_case, name, channels) => {
    // Given a recording as Chromium's MediaRecorder writes it
    const recording = fixture(name);
    const recorded = await readBack(recording);

    // When it is moved into Ogg
    const ogg = await remuxToOggOpus(recording);

    // Then the file is an Ogg stream that opens with the Opus header and tags pages
    expect(ascii(ogg.subarray(0, 4))).toBe('OggS');
    expect(ascii(ogg.subarray(28, 36))).toBe('OpusHead');
    expect(ascii(ogg)).toContain('OpusTags');
    // the channel count in OpusHead, byte 9 of its packet
    expect(ogg[28 + 9]).toBe(channels);
    // and it reads back as Opus of the recording's length
    const back = await readBack(ogg);
    expect(back).toMatchObject({ format: 'Ogg', codec: 'opus', channels, sampleRate: 48_000 });
    expect(recorded.codec).toBe('opus');
    // within a few 20 ms frames: Ogg counts from the first sample, WebM from its first block's time
    expect(Math.abs(back.duration - recorded.duration)).toBeLessThan(0.1);
  });

  it('gives the three-second recording about three seconds', async () => {
    const back = await readBack(await remuxToOggOpus(fixture('voice-3s.webm')));
    expect(back.duration).toBeGreaterThan(2.7);
    expect(back.duration).toBeLessThan(3.3);
  });

  it('refuses bytes that are no recording', async () => {
    await expect(
      remuxToOggOpus(new TextEncoder().encode('not a recording at all')),
    ).rejects.toThrow();
  });
});
