/*
 * Draws one of two bars, chosen by whether `media.recordingSince` holds a start time. It keeps no
 * state of its own: the text, the sending flag and the media actions come in as props, and presses
 * go back out through them. Because the owner holds the text, a draft is not lost when the
 * recording bar takes the field's place.
 */
import { Mic, Paperclip, Send } from 'lucide-react';

import { AppTextField, Spinner, snackBarFloor } from '../../../core-design';
import { openAttachSheet } from './attach-sheet';
import { RecordingBar } from './recording-bar';
import type { RoomMedia } from './use-room-media';
import styles from './chat-room.module.css';
import extras from './room-extras.module.css';

/** The bottom bar: the recording bar while recording, else the attachment, the field, the microphone and send. */
export function RoomComposer({
  text,
  sending,
  media,
  onChanged,
  onSend,
}: {
  text: string;
  /** A text or a file is being sent: attaching, recording and sending wait. */
  sending: boolean;
  media: RoomMedia;
  onChanged: (text: string) => void;
  /**
   * Takes no text, since the owner has it. Both the send button and the field's submit call it,
   * and only the button is held back here by blank text or by `sending`.
   */
  onSend: () => void;
}) {
  // Returning early takes the field and its buttons off the page for as long as the recording
  // lasts.
  if (media.recordingSince !== null) {
    return (
      <div className={styles.composer} {...snackBarFloor}>
        <RecordingBar
          startedAt={media.recordingSince}
          onCancel={() => {
            // The same method ends the recording for both buttons; only this flag tells discarding
            // from sending.
            media.stopAndSendRecording({ cancel: true });
          }}
          onSend={() => {
            media.stopAndSendRecording();
          }}
        />
      </div>
    );
  }
  // A draft of spaces or line breaks alone counts as empty, and the send button is then not drawn
  // at all, rather than disabled.
  const canSend = text.trim() !== '';
  return (
    <div className={styles.composer} {...snackBarFloor}>
      <button
        type="button"
        className={extras.composerButton}
        aria-label="Вложение"
        title="Вложение"
        disabled={sending}
        onClick={() => {
          // The function is passed on uncalled: a press opens the sheet and attaches nothing by
          // itself.
          openAttachSheet(media.attach);
        }}
      >
        <Paperclip size={22} aria-hidden />
      </button>
      <AppTextField
        className={styles.field}
        value={text}
        hint="Сообщение…"
        maxLines={5}
        keyboardType="text"
        textInputAction="send"
        onChanged={onChanged}
        onSubmitted={onSend}
      />
      <button
        type="button"
        className={extras.composerButton}
        aria-label="Голосовое"
        title="Голосовое"
        disabled={sending}
        onClick={media.startRecording}
      >
        <Mic size={22} aria-hidden />
      </button>
      {canSend ? (
        <button
          type="button"
          className={styles.sendButton}
          aria-label="Отправить"
          aria-busy={sending}
          disabled={sending}
          onClick={onSend}
        >
          {sending ? (
            <Spinner size={18} strokeWidth={2} className={styles.sendSpinner} />
          ) : (
            <Send size={20} aria-hidden />
          )}
        </button>
      ) : null}
    </div>
  );
}
