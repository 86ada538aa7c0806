import type { AudioRecorder, Recording } from './audio-recorder';
import { VOICE_BIT_RATE, VOICE_CHANNELS, VOICE_SAMPLE_RATE } from './audio-recorder';

const OGG_OPUS = 'audio/ogg;codecs=opus';
const WEBM_OPUS = 'audio/webm;codecs=opus';

/** The microphone as a voice message wants it: the raw signal, no processing of the browser's own. */
const microphone: MediaStreamConstraints = {
  audio: {
    channelCount: VOICE_CHANNELS,
    sampleRate: VOICE_SAMPLE_RATE,
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
  },
};

interface Session {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly fileName: string;
  readonly mimeType: string;
  readonly stopped: Promise<void>;
}

const isRefusal = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * The browser's microphone and MediaRecorder. Browsers record Opus in Ogg
 * only here and there (most write it in WebM), so the container is chosen
 * by what the browser can do, and a WebM recording is moved into Ogg, packet
 * by packet without encoding it again, only when it is sent.
 */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private mixer: AudioContext | null = null;
  private session: Session | null = null;

  async requestPermission(): Promise<boolean> {
    if (this.stream !== null) return true;
    // Outside a secure context the browser has no microphone to offer at all.
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (devices === undefined) return false;
    try {
      this.stream = await devices.getUserMedia(microphone);
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  async start(fileName: string): Promise<void> {
    if (this.session !== null) throw new Error('запись уже идёт');
    if (!(await this.requestPermission()) || this.stream === null) {
      throw new Error('нет доступа к микрофону');
    }
    const mimeType = MediaRecorder.isTypeSupported(OGG_OPUS) ? OGG_OPUS : WEBM_OPUS;
    const recorder = new MediaRecorder(this.monoStream(this.stream), {
      mimeType,
      audioBitsPerSecond: VOICE_BIT_RATE,
    });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => {
        resolve();
      });
    });
    recorder.start();
    this.session = { recorder, chunks, fileName, mimeType, stopped };
  }

  async stop(): Promise<Recording | null> {
    const session = this.session;
    this.session = null;
    if (session === null) return null;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    await session.stopped;
    this.closeMicrophone();
    if (session.chunks.length === 0) return null;
    return {
      blob: new Blob(session.chunks, { type: session.mimeType }),
      fileName: session.fileName,
    };
  }

  async uploadFile(recording: Recording): Promise<File> {
    if (recording.blob.type.startsWith('audio/ogg')) {
      return new File([recording.blob], recording.fileName, { type: 'audio/ogg' });
    }
    // The media library comes with the first recording that is sent, never before.
    const { remuxToOggOpus } = await import('./ogg-opus-remux');
    const ogg = await remuxToOggOpus(new Uint8Array(await recording.blob.arrayBuffer()));
    return new File([ogg], recording.fileName, { type: 'audio/ogg' });
  }

  deleteRecording(): void {
    // The bytes live only in the Recording the caller drops; nothing is kept here.
  }

  release(): void {
    const session = this.session;
    this.session = null;
    if (session !== null && session.recorder.state !== 'inactive') session.recorder.stop();
    this.closeMicrophone();
  }

  /** One channel: a device that gives two is mixed down through Web Audio. */
  private monoStream(stream: MediaStream): MediaStream {
    const track = stream.getAudioTracks()[0];
    const channels = track?.getSettings().channelCount ?? VOICE_CHANNELS;
    if (channels <= VOICE_CHANNELS) return stream;
    const mixer = new AudioContext({ sampleRate: VOICE_SAMPLE_RATE });
    const source = mixer.createMediaStreamSource(stream);
    const destination = mixer.createMediaStreamDestination();
    destination.channelCount = VOICE_CHANNELS;
    destination.channelCountMode = 'explicit';
    destination.channelInterpretation = 'speakers';
    source.connect(destination);
    this.mixer = mixer;
    return destination.stream;
  }

  private closeMicrophone(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    void this.mixer?.close();
    this.mixer = null;
  }
}
