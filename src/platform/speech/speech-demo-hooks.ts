/**
 * The demo build's scripted recogniser, steered by the browser flows through
 * `window.__velmoraSpeechDemo`. Production never contains it: the recogniser
 * of the build imports this module behind `__DEMO__`.
 */
import type { SpeechStatus } from './speech-recognizer';
import { ScriptedSpeechRecognizer } from './speech-scripted';

export interface VelmoraSpeechDemoHooks {
  /** What the next initialisation (the next opening of a screen) answers. */
  setAvailable(available: boolean): void;
  /** Delivers the words heard so far; `final` ends listening. */
  hear(words: string, final?: boolean): void;
  status(status: SpeechStatus): void;
  fail(error: string): void;
  isListening(): boolean;
  calls(): readonly string[];
}

declare global {
  interface Window {
    __velmoraSpeechDemo?: VelmoraSpeechDemoHooks;
  }
}

export function scriptedRecognizerWithHooks(): ScriptedSpeechRecognizer {
  const recognizer = new ScriptedSpeechRecognizer();
  window.__velmoraSpeechDemo = {
    setAvailable: (available) => {
      recognizer.available = available;
    },
    hear: (words, final) => {
      recognizer.hear(words, final);
    },
    status: (status) => {
      recognizer.status(status);
    },
    fail: (error) => {
      recognizer.fail(error);
    },
    isListening: () => recognizer.isListening,
    calls: () => [...recognizer.calls],
  };
  return recognizer;
}
