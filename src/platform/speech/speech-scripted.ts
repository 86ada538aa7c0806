/**
 * A recogniser driven by a script instead of a microphone: the in-memory one
 * of the tests and, behind the demo build's window hooks, of the browser
 * flows. It delivers results, statuses and errors through the same callbacks
 * as the browser's.
 */
import type {
  ListenOptions,
  SpeechCallbacks,
  SpeechRecognizer,
  SpeechStatus,
} from './speech-recognizer';

export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  /** What the next initialisation answers. */
  available = true;
  /** Each call the app made, in order: "initialize", "listen ru-RU", "stop", "cancel". */
  readonly calls: string[] = [];
  private callbacks: SpeechCallbacks | null = null;
  private listening: ListenOptions | null = null;

  initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.calls.push('initialize');
    this.callbacks = callbacks;
    return Promise.resolve(this.available);
  }

  listen(options: ListenOptions): Promise<void> {
    this.calls.push(`listen ${options.locale}`);
    this.listening = options;
    this.callbacks?.onStatus('listening');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.end();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    this.listening = null;
    return Promise.resolve();
  }

  get isListening(): boolean {
    return this.listening !== null;
  }

  /** Words heard so far; `final` ends the utterance as the browser's does. */
  hear(words: string, final = false): void {
    this.listening?.onResult({ recognizedWords: words, final });
    if (final) this.end();
  }

  status(status: SpeechStatus): void {
    this.callbacks?.onStatus(status);
  }

  fail(error: string): void {
    this.listening = null;
    this.callbacks?.onError(error);
  }

  private end(): void {
    if (this.listening === null) return;
    this.listening = null;
    this.callbacks?.onStatus('notListening');
    this.callbacks?.onStatus('done');
  }
}
