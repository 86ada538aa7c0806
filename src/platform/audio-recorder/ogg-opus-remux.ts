/**
 * A WebM recording's Opus packets moved into an Ogg file, as they are: no
 * decoding, no encoding, only the container changes. Its own module, loaded
 * when a recording is sent, since the media library is large.
 */
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  Input,
  OggOutputFormat,
  Output,
} from 'mediabunny';

export async function remuxToOggOpus(recording: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const input = new Input({ source: new BufferSource(recording), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (track === null) throw new Error('в записи нет звука');
    const codec = await track.getCodec();
    if (codec !== 'opus') throw new Error(`запись в формате ${String(codec)}, а не Opus`);
    const decoderConfig = await track.getDecoderConfig();
    if (decoderConfig === null) throw new Error('запись не читается');

    const target = new BufferTarget();
    const output = new Output({ format: new OggOutputFormat(), target });
    const packets = new EncodedAudioPacketSource('opus');
    output.addAudioTrack(packets);
    await output.start();
    let first = true;
    for await (const packet of new EncodedPacketSink(track).packets()) {
      await packets.add(packet, first ? { decoderConfig } : undefined);
      first = false;
    }
    if (first) throw new Error('запись пуста');
    packets.close();
    await output.finalize();
    if (target.buffer === null) throw new Error('запись не собрана');
    return new Uint8Array(target.buffer);
  } finally {
    input.dispose();
  }
}
