/*
 * Draws a video as a card and, on a tap, pushes the player page that suits its address. The card
 * itself loads at most the preview picture; the video's url is only handed on to the pushed page.
 * Without a preview, or when it fails to load, the play button and length still stand on the bare
 * card.
 */
import { Play } from 'lucide-react';

import type { ChatAttachment } from '../../../../core-api';
import { useAppNavigation } from '../../../../core/navigation';
import { fmtDuration, isVkVideo } from '../../data/chat-media';
import { ChatPicture } from './chat-picture';
import { VideoPlayerScreen } from './video-player-screen';
import { VkVideoScreen } from './vk-video-screen';
import styles from './media.module.css';

/**
 * A video's poster with its play button and length. A VK video page opens
 * the VK player; any other address the app's own player.
 */
export function VideoAttachment({ attachment }: { attachment: ChatAttachment }) {
  const navigation = useAppNavigation();
  const { url, title, preview, duration } = attachment;
  const open = () => {
    // The button carries aria-disabled rather than disabled, so it still receives clicks, and a
    // null url has to be stopped here.
    if (url === null) return;
    void navigation.pushPage(
      isVkVideo(url) ? (
        <VkVideoScreen address={url} title={title} />
      ) : (
        <VideoPlayerScreen address={url} title={title} />
      ),
    );
  };
  return (
    <button
      type="button"
      className={styles.videoCard}
      aria-disabled={url === null}
      onClick={open}
    >
      {preview !== null ? (
        <ChatPicture address={preview} fit="cover" className={styles.poster} quietFailure alt="" />
      ) : null}
      <span className={styles.unseen}>
        {title !== null && title !== '' ? `Видео: ${title}` : 'Видео'}
      </span>
      <span className={styles.playCircle}>
        <Play size={32} aria-hidden fill="currentColor" />
      </span>
      {duration !== null && duration > 0 ? (
        <span className={styles.durationBadge}>{fmtDuration(duration)}</span>
      ) : null}
    </button>
  );
}
