import { useEffect, useRef, useState } from 'react';

import { useProviderContainer } from '../../../core/api-providers';
import type { SpeechRecognizer } from '../../../platform/speech/speech-recognizer';
import { joinRecognisedWords } from '../data/speech-text';
import { speechRecognizerProvider } from '../data/speech-provider';

export interface ChatSpeech {
  /** The recogniser started: the microphone button is shown. */
  readonly available: boolean;
  readonly listening: boolean;
  /**
   * Stops listening, or starts it after `textBefore`: each result, partial or
   * final, gives `onText` that text with the words heard so far.
   */
  readonly toggle: (textBefore: string, onText: (text: string) => void) => Promise<void>;
}

/**
 * The chat's dictation: the recogniser starts when the screen opens, without
 * being awaited, and is cancelled when it closes.
 */
export function useChatSpeech(): ChatSpeech {
  const container = useProviderContainer();
  const [available, setAvailable] = useState(false);
  const [listening, setListening] = useState(false);
  const recognizerRef = useRef<SpeechRecognizer | null>(null);
  // What the recogniser's callbacks read between renders.
  const listeningRef = useRef(false);

  const changeListening = (next: boolean) => {
    listeningRef.current = next;
    setListening(next);
  };

  useEffect(() => {
    const start = async () => {
      try {
        const recognizer = await container.read(speechRecognizerProvider);
        recognizerRef.current = recognizer;
        const started = await recognizer.initialize({
          onError: () => {
            changeListening(false);
          },
          onStatus: (status) => {
            if ((status === 'done' || status === 'notListening') && listeningRef.current) {
              changeListening(false);
            }
          },
        });
        setAvailable(started);
      } catch {
        // No recogniser: no microphone button.
      }
    };
    void start();
    return () => {
      void recognizerRef.current?.cancel();
    };
  }, [container]);

  const toggle = async (textBefore: string, onText: (text: string) => void) => {
    const recognizer = recognizerRef.current;
    if (recognizer === null) return;
    if (listeningRef.current) {
      await recognizer.stop();
      changeListening(false);
      return;
    }
    if (!available) return;
    changeListening(true);
    try {
      await recognizer.listen({
        locale: 'ru-RU',
        onResult: ({ recognizedWords }) => {
          onText(joinRecognisedWords(textBefore, recognizedWords));
        },
      });
    } catch {
      // The recogniser would not start: nothing is being heard.
      changeListening(false);
    }
  };

  return { available, listening, toggle };
}
