/**
 * Recording a voice message with the device's microphone: the permission,
 * one recording at a time, and the file the chat uploads.
 */

/** What one finished recording hands over before it is sent. */
export interface Recording {
  /** The recorded bytes as the recorder wrote them. */
  readonly blob: Blob;
  /** The file name chosen when the recording started, such as "voice_1718000000000.ogg". */
  readonly fileName: string;
}

export interface AudioRecorder {
  /** Asks for the microphone; false when the user or the browser refuses it. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into a file of this name; rejects when the microphone cannot record. */
  start(fileName: string): Promise<void>;
  /** Ends the recording: the recording, or null when nothing was recorded (or none was running). */
  stop(): Promise<Recording | null>;
  /**
   * The recording as the backend takes it: Opus in an Ogg file under the
   * recording's name. Called only for a recording that is sent.
   */
  uploadFile(recording: Recording): Promise<File>;
  /** Forgets a recording's bytes (after its upload or its discard). */
  deleteRecording(recording: Recording): void;
  /** Stops the microphone and drops whatever is being recorded; the recorder may start again later. */
  release(): void;
}

/** The fixed recording settings of a voice message. */
export const VOICE_BIT_RATE = 32_000;
export const VOICE_SAMPLE_RATE = 48_000;
export const VOICE_CHANNELS = 1;

/** "voice_" followed by the moment in milliseconds since the epoch, and ".ogg". */
export function voiceFileName(nowMs: number): string {
  return `voice_${String(Math.trunc(nowMs))}.ogg`;
}

/** A recording shorter than this is taken for a slip of the finger and discarded. */
export const SHORTEST_RECORDING_MS = 700;

/** Whether a recording started at `startedAt` and stopped at `stoppedAt` (milliseconds) is too short to send. */
export function isTooShort(startedAt: number | null, stoppedAt: number): boolean {
  return startedAt !== null && stoppedAt - startedAt < SHORTEST_RECORDING_MS;
}
