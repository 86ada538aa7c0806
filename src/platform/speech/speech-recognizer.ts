/**
 * Speech recognition: the words a user says, as text, while they speak. One
 * recogniser serves one screen at a time; the screen initialises it when it
 * opens and cancels it when it closes.
 */

/** Statuses the recogniser reports: "listening" while it hears, "notListening" and "done" once it has stopped. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechCallbacks {
  /** A failure of recognition (no network service, no microphone): listening has ended. */
  readonly onError: (error: string) => void;
  readonly onStatus: (status: SpeechStatus) => void;
}

export interface SpeechResult {
  /** Everything recognised since listening started. */
  readonly recognizedWords: string;
  /** The recogniser's last word on this utterance. */
  readonly final: boolean;
}

export interface ListenOptions {
  /** Such as "ru-RU". */
  readonly locale: string;
  /** Partial results come as they are heard, then the final one. */
  readonly onResult: (result: SpeechResult) => void;
}

export interface SpeechRecognizer {
  /** Whether recognition can be used here; the callbacks hold until the next initialisation. */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  /** Stops listening; the words heard so far are delivered as final. */
  stop(): Promise<void>;
  /** Stops listening and drops what was heard. Safe to call at any time. */
  cancel(): Promise<void>;
}
