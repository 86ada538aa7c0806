/**
 * The browser's speech recognition, where the browser offers one. Chromium's
 * sends the audio to its maker's online service: where that cannot be
 * reached it reports a "network" error and listening ends, which the caller
 * learns through its error callback.
 */
import type { ListenOptions, SpeechCallbacks, SpeechRecognizer } from './speech-recognizer';

/**
 * These types describe just the part of the browser's API used here; indexed reads may give
 * undefined, so callers must check.
 */
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative | undefined;
}
interface RecognitionEvent {
  readonly results: {
    readonly length: number;
    readonly [index: number]: RecognitionResult | undefined;
  };
}
interface RecognitionErrorEvent {
  readonly error: string;
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

/**
 * Looked up at each call rather than once at load, so a global added or removed later is noticed.
 * The standard name wins over the prefixed one, and anything but a function counts as absent.
 */
function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

/** Every result's best transcript, joined: what was heard since listening started. */
function wordsOf(event: RecognitionEvent): { words: string; final: boolean } {
  const parts: string[] = [];
  let final = true;
  for (let index = 0; index < event.results.length; index += 1) {
    const result = event.results[index];
    if (result === undefined) continue;
    parts.push(result[0]?.transcript.trim() ?? '');
    // One partial result makes the whole partial: true then false gives false, and only when all
    // are final does it stay true.
    final &&= result.isFinal;
  }
  // Empty pieces are dropped first, so they leave no double spaces.
  return { words: parts.filter((part) => part !== '').join(' '), final };
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  private callbacks: SpeechCallbacks | null = null;
  /**
   * The session that stop and cancel act on; null when none runs.
   */
  private active: BrowserRecognition | null = null;

  initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.callbacks = callbacks;
    return Promise.resolve(recognitionConstructor() !== null);
  }

  listen({ locale, onResult }: ListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    // Rejects rather than throws, so a caller handles it like any other failed promise.
    if (Recognition === null)
      return Promise.reject(new Error('speech recognition is not available'));
    // Only one session at a time: the earlier one is aborted before its reference is replaced.
    this.active?.abort();
    const recognition = new Recognition();
    recognition.lang = locale;
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.onresult = (event) => {
      const { words, final } = wordsOf(event);
      onResult({ recognizedWords: words, final });
    };
    recognition.onerror = (event) => {
      this.callbacks?.onError(event.error);
    };
    recognition.onstart = () => {
      this.callbacks?.onStatus('listening');
    };
    recognition.onend = () => {
      // An aborted session may report its end after a new one has started. Without this check it
      // would clear the new session, and stop and cancel could no longer reach it.
      if (this.active === recognition) this.active = null;
      this.callbacks?.onStatus('notListening');
      this.callbacks?.onStatus('done');
    };
    this.active = recognition;
    recognition.start();
    // Resolves once the start is requested; the "listening" status tells when the browser has
    // really begun.
    return Promise.resolve();
  }

  /**
   * Keeps the result handler and the active session, so the last words can still arrive before the
   * end event clears it.
   */
  stop(): Promise<void> {
    this.active?.stop();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    const recognition = this.active;
    this.active = null;
    if (recognition !== null) {
      // Removed before the abort, so that a late result cannot reach the caller.
      recognition.onresult = null;
      recognition.abort();
    }
    return Promise.resolve();
  }
}
