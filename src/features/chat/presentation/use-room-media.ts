import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import type { ChatMediaKind } from '../../../core-api';
import { showSnackBar } from '../../../core-design';
import { useProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import type { RoomSend } from '../../../core/queries/chat-messages';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { audioRecorderFactoryProvider } from '../../../core/queries/chat-voice';
import { imagePickerProvider } from '../../../core/queries/image-picking';
import type { AudioRecorder } from '../../../platform/audio-recorder/audio-recorder';
import { isTooShort, voiceFileName } from '../../../platform/audio-recorder/audio-recorder';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import type { AttachChoice } from './attach-sheet';

/** What a photo is picked with: good quality, at most 2048 pixels wide. */
const PHOTO_QUALITY = 90;
const PHOTO_MAX_WIDTH = 2048;

/** The room's send, shared by text and media: the screen holds its write hook. */
export interface RoomSender {
  /** A send of either kind is under way. */
  readonly busy: boolean;
  readonly send: (send: RoomSend) => Promise<void>;
}

export interface RoomMedia {
  /** The moment the running recording started (ms since the epoch); null while not recording. */
  readonly recordingSince: number | null;
  readonly attach: (choice: AttachChoice) => void;
  readonly startRecording: () => void;
  readonly stopAndSendRecording: (options?: { cancel?: boolean }) => void;
}

/** A failed upload: the backend's message, any other failure after "Ошибка: ". */
const uploadFailureText = (failure: unknown): string =>
  failure instanceof ApiException ? errorText(failure) : errorText(failure, { prefix: true });

/** Photos, documents and voice messages of one room: picked or recorded, then sent through the room's send. */
export function useRoomMedia({ sender }: { sender: RoomSender }): RoomMedia {
  const container = useProviderContainer();
  // Pickers and the recorder are waited for: the room may have closed meanwhile.
  const isShown = useStillShown();
  const makeRecorder = useProvider(audioRecorderFactoryProvider);
  const [recorder] = useState<AudioRecorder>(() => makeRecorder());
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  // Read in the handlers: a second tap in the same moment must see the first.
  const recordingRef = useRef<{ since: number } | null>(null);

  useEffect(
    () => () => {
      // Closing the room while recording stops the microphone and drops the recording.
      recordingRef.current = null;
      recorder.release();
    },
    [recorder],
  );

  /** Resolves once the upload and its poll are over, in success or failure. */
  const sendMedia = async (file: File, kind: ChatMediaKind) => {
    try {
      await sender.send({ kind, file });
    } catch (failure) {
      // Without a salon nothing is sent, and nothing said.
      if (isShown() && !isNoSalon(failure)) showSnackBar(uploadFailureText(failure));
    }
  };

  const pickAndSendImage = async (source: ImageSource) => {
    const picked = await container
      .read(imagePickerProvider)
      .pickImage({ source, quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH });
    if (picked === null) return;
    await sendMedia(picked.file, 'photo');
  };

  const pickAndSendDoc = async () => {
    const file = await container.read(imagePickerProvider).pickDocument();
    if (file === null) return;
    await sendMedia(file, 'document');
  };

  const attach = (choice: AttachChoice) => {
    if (sender.busy) return;
    const picking = choice === 'document' ? pickAndSendDoc() : pickAndSendImage(choice);
    picking.catch((failure: unknown) => {
      if (isShown()) showSnackBar(errorText(failure, { prefix: true }));
    });
  };

  const startRecording = async () => {
    if (recordingRef.current !== null || sender.busy) return;
    try {
      if (!(await recorder.requestPermission())) {
        if (isShown()) showSnackBar('Нужно разрешение на микрофон', { durationMs: 4000 });
        return;
      }
      await recorder.start(voiceFileName(Date.now()));
    } catch (failure) {
      if (isShown()) showSnackBar(`Запись: ${errorText(failure)}`);
      return;
    }
    if (!isShown()) {
      recorder.release();
      return;
    }
    const since = Date.now();
    recordingRef.current = { since };
    setRecordingSince(since);
  };

  const stopAndSendRecording = async (cancel: boolean) => {
    const running = recordingRef.current;
    if (running === null) return;
    recordingRef.current = null;
    const recording = await recorder.stop();
    const tooShort = isTooShort(running.since, Date.now());
    if (!isShown()) {
      if (recording !== null) recorder.deleteRecording(recording);
      return;
    }
    setRecordingSince(null);
    if (cancel || tooShort || recording === null) {
      if (recording !== null) recorder.deleteRecording(recording);
      if (tooShort && !cancel)
        showSnackBar('Удерживайте кнопку, чтобы записать', { durationMs: 4000 });
      return;
    }
    try {
      await sendMedia(await recorder.uploadFile(recording), 'voice');
    } catch (failure) {
      if (isShown()) showSnackBar(errorText(failure, { prefix: true }));
    } finally {
      recorder.deleteRecording(recording);
    }
  };

  return {
    recordingSince,
    attach,
    startRecording: () => void startRecording(),
    stopAndSendRecording: (options) => void stopAndSendRecording(options?.cancel ?? false),
  };
}
