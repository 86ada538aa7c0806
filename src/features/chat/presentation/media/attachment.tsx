import type { ChatAttachment } from '../../../../core-api';
import { AlbumGrid } from './album-grid';
import { DocAttachment } from './doc-attachment';
import { ImageAttachment } from './image-attachment';
import { VideoAttachment } from './video-attachment';
import { VoicePlayer } from './voice-player';
import { isAlbum } from '../../data/chat-media';
import styles from './media.module.css';

/** One file of a message, drawn by its kind; a kind the room does not know takes no space. */
export function Attachment({
  attachment,
  outgoing,
}: {
  attachment: ChatAttachment;
  outgoing: boolean;
}) {
  switch (attachment.type) {
    case 'image':
    case 'sticker':
      return <ImageAttachment attachment={attachment} />;
    case 'video':
      return <VideoAttachment attachment={attachment} />;
    case 'audio':
      return <VoicePlayer attachment={attachment} outgoing={outgoing} />;
    case 'document':
      return <DocAttachment attachment={attachment} outgoing={outgoing} />;
    default:
      return null;
  }
}

/** A message's files: an album as one grid, anything else one view a file, in their order. */
export function MessageAttachments({
  attachments,
  outgoing,
}: {
  attachments: readonly ChatAttachment[];
  outgoing: boolean;
}) {
  if (attachments.length === 0) return null;
  if (isAlbum(attachments)) return <AlbumGrid attachments={attachments} />;
  return (
    <div className={styles.attachments}>
      {attachments.map((attachment, index) => (
        <Attachment key={index} attachment={attachment} outgoing={outgoing} />
      ))}
    </div>
  );
}
