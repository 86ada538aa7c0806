import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import type { ChatChannel, ChatMediaKind } from '../../../core-api';
import { showSnackBar } from '../../../core-design';
import { useProvider, useProviderContainer } from '../../../core/api-providers';
import { chatsApiProvider } from '../../../core/chats-api-provider';
import { errorText } from '../../../core/error-text';
import { audioRecorderFactoryProvider } from '../../../core/queries/chat-voice';
import { imagePickerProvider } from '../../../core/queries/image-picking';
import type { AudioRecorder } from '../../../platform/audio-recorder/audio-recorder';
import { isTooShort, voiceFileName } from '../../../platform/audio-recorder/audio-recorder';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import type { AttachChoice } from './attach-sheet';

/** What a photo is picked with: good quality, at most 2048 pixels wide. */
const PHOTO_QUALITY = 90;
const PHOTO_MAX_WIDTH = 2048;

/** The room's sending flag, shared by text and media: the screen owns it. */
export interface SendingFlag {
  readonly isSet: () => boolean;
  readonly set: (value: boolean) => void;
}

export interface RoomMedia {
  /** The moment the running recording started (ms since the epoch); null while not recording. */
  readonly recordingSince: number | null;
  readonly attach: (choice: AttachChoice) => void;
  readonly startRecording: () => void;
  readonly stopAndSendRecording: (options?: { cancel?: boolean }) => void;
}

/** Photos, documents and voice messages of one room: picked or recorded, then uploaded, then the room polls. */
export function useRoomMedia({
  channel,
  peer,
  readTenant,
  shown,
  sending,
  pollNew,
}: {
  channel: ChatChannel;
  peer: string;
  readTenant: () => string | null;
  shown: { readonly current: boolean };
  sending: SendingFlag;
  pollNew: () => Promise<void>;
}): RoomMedia {
  const container = useProviderContainer();
  // Asked afresh after every wait: the room may have closed meanwhile.
  const isShown = () => shown.current;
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

  const sendMedia = async (file: File, kind: ChatMediaKind) => {
    const tenant = readTenant();
    if (tenant === null) return;
    sending.set(true);
    try {
      await container.read(chatsApiProvider).sendMedia(tenant, channel, peer, kind, file);
      await pollNew();
    } catch (failure) {
      if (isShown()) {
        showSnackBar(
          failure instanceof ApiException
            ? errorText(failure)
            : errorText(failure, { prefix: true }),
        );
      }
    } finally {
      sending.set(false);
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
    if (sending.isSet()) return;
    const picking = choice === 'document' ? pickAndSendDoc() : pickAndSendImage(choice);
    picking.catch((failure: unknown) => {
      if (isShown()) showSnackBar(errorText(failure, { prefix: true }));
    });
  };

  const startRecording = async () => {
    if (recordingRef.current !== null || sending.isSet()) return;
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
