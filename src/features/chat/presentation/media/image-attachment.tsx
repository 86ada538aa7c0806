/*
 * Shows a picture in the bubble and pushes a page with the larger one when it is tapped. Both
 * views draw through ChatPicture, cropped to cover in the bubble and contained whole on the page.
 */
import type { ChatAttachment } from '../../../../core-api';
import { useAppNavigation } from '../../../../core/navigation';
import { ChatPicture } from './chat-picture';
import { MediaPage } from './media-page';
import { ZoomPanView } from './zoom-pan-view';
import styles from './media.module.css';

/** One photo or sticker in the bubble; a tap opens it full screen. */
export function ImageAttachment({ attachment }: { attachment: ChatAttachment }) {
  const navigation = useAppNavigation();
  // The bubble prefers the preview and the page the url. Each falls back to the other, so a single
  // address serves both, and nothing is drawn only when both are null.
  const shown = attachment.preview ?? attachment.url;
  const full = attachment.url ?? attachment.preview;
  if (shown === null || full === null) return null;
  return (
    <button
      type="button"
      className={styles.photoButton}
      aria-label="Открыть фото"
      onClick={() => {
        void navigation.pushPage(<FullscreenPhotoScreen address={full} />);
      }}
    >
      <ChatPicture address={shown} fit="cover" className={styles.photo} />
    </button>
  );
}

/** The photo alone on black, to zoom and pan. */
export function FullscreenPhotoScreen({ address }: { address: string }) {
  return (
    <MediaPage title={null}>
      <ZoomPanView>
        <ChatPicture address={address} fit="contain" className={styles.fullPicture} />
      </ZoomPanView>
    </MediaPage>
  );
}
