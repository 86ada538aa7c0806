import { provider } from '../../../core/api-providers';
import type { SpeechRecognizer } from '../../../platform/speech/speech-recognizer';
import { speechRecognizerOfBuild } from '../../../platform/speech/speech-of-build';

/** The device's speech recogniser, made on first use; tests give a scripted one. */
export const speechRecognizerProvider = provider<Promise<SpeechRecognizer>>(
  'speechRecognizerProvider',
  () => speechRecognizerOfBuild(),
);
