import type { ChatAttachment } from '../../../../core-api';
import { AlbumGrid } from './album-grid';
import { DocAttachment } from './doc-attachment';
import { ImageAttachment } from './image-attachment';
import { VideoAttachment } from './video-attachment';
import { UnlinkedFile, linkRefused } from './unlinked-file';
import { VoicePlayer } from './voice-player';
import { isAlbum } from '../../data/chat-media';
import styles from './media.module.css';

/**
 * One file of a message, drawn by its kind. A file whose address the room
 * refuses shows its name without a link; a kind the room does not know
 * shows its name when it has one, else takes no space.
 */
export function Attachment({
  attachment,
  outgoing,
}: {
  attachment: ChatAttachment;
  outgoing: boolean;
}) {
  if (linkRefused(attachment)) return <UnlinkedFile attachment={attachment} outgoing={outgoing} />;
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
      return attachment.filename !== null ? <UnlinkedFile attachment={attachment} outgoing={outgoing} /> : null;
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
  // An album only of pictures it can load: a refused one shows by its name, apart.
  if (isAlbum(attachments) && !attachments.some(linkRefused)) return <AlbumGrid attachments={attachments} />;
  return (
    <div className={styles.attachments}>
      {attachments.map((attachment, index) => (
        <Attachment key={index} attachment={attachment} outgoing={outgoing} />
      ))}
    </div>
  );
}
