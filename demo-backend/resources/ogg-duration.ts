/**
 * The length of an Ogg Opus file as a messenger reads it: the last page's
 * granule position, less the stream's pre-skip, at Opus's 48 kHz.
 */
const OPUS_RATE = 48_000;

const isCapture = (bytes: Uint8Array, at: number): boolean =>
  bytes[at] === 0x4f && bytes[at + 1] === 0x67 && bytes[at + 2] === 0x67 && bytes[at + 3] === 0x53;

/** Seconds, or null when the bytes are not an Ogg stream that opens with an Opus header. */
export function oggOpusSeconds(bytes: Uint8Array): number | null {
  if (bytes.length < 47 || !isCapture(bytes, 0)) return null;
  const segments = bytes[26] ?? 0;
  const head = 27 + segments;
  if (String.fromCharCode(...bytes.subarray(head, head + 8)) !== 'OpusHead') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const preSkip = view.getUint16(head + 10, true);
  let granule: bigint | null = null;
  let at = 0;
  // Walk the pages by their own lengths, so that "OggS" inside a packet is never taken for a page.
  while (at + 27 <= bytes.length && isCapture(bytes, at)) {
    const count = bytes[at + 26] ?? 0;
    if (at + 27 + count > bytes.length) break;
    let body = 0;
    for (let index = 0; index < count; index += 1) body += bytes[at + 27 + index] ?? 0;
    const position = view.getBigInt64(at + 6, true);
    if (position >= 0n) granule = position;
    at += 27 + count + body;
  }
  if (granule === null) return null;
  return Math.max(0, Number(granule) - preSkip) / OPUS_RATE;
}
