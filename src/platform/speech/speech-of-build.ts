import type { SpeechRecognizer } from './speech-recognizer';
import { WebSpeechRecognizer } from './speech-web';

/**
 * The recogniser of this build: the browser's, or in the demo build the
 * scripted one that the flows steer. Production compiles `__DEMO__` to false,
 * so the scripted one and its window hooks never reach its bundle.
 */
export async function speechRecognizerOfBuild(): Promise<SpeechRecognizer> {
  if (__DEMO__) {
    const { scriptedRecognizerWithHooks } = await import('./speech-demo-hooks');
    return scriptedRecognizerWithHooks();
  }
  return new WebSpeechRecognizer();
}
