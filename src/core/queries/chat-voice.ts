/**
 * The chat room's microphone: each room makes its own recorder and
 * releases it when it closes. Tests override the factory with in-memory
 * recorders.
 */
import type { AudioRecorder } from '../../platform/audio-recorder/audio-recorder';
import { WebAudioRecorder } from '../../platform/audio-recorder/audio-recorder-web';
import { provider } from '../api-providers';

export const audioRecorderFactoryProvider = provider<() => AudioRecorder>(
  'audioRecorderFactoryProvider',
  () => () => new WebAudioRecorder(),
);
