import { ExternalLink } from 'lucide-react';

import { showSnackBar } from '../../../../core-design';
import { useOpenLink } from '../../../../core/queries/device';
import { toEmbed } from '../../data/chat-media';
import { MediaPage } from './media-page';
import styles from './media.module.css';

/**
 * VK's own player for a VK video page. It runs in a sandboxed frame without
 * the app's origin, so its scripts reach neither the app's storage nor its
 * page; the frame loads only the embed page built from the video's numbers.
 */
export function VkVideoScreen({ address, title }: { address: string; title: string | null }) {
  const openLink = useOpenLink();
  const shownTitle = title !== null && title !== '' ? title : 'Видео VK';
  return (
    <MediaPage
      title={shownTitle}
      solidBar
      actions={
        <button
          type="button"
          className={styles.mediaBarButton}
          aria-label="Открыть в браузере"
          title="Открыть в браузере"
          onClick={() => {
            openLink.mutate(address, {
              onSuccess: (opened) => {
                if (!opened) showSnackBar(`Не удалось открыть ${address}`);
              },
            });
          }}
        >
          <ExternalLink size={22} aria-hidden />
        </button>
      }
    >
      <iframe
        className={styles.vkFrame}
        title={shownTitle}
        src={toEmbed(address)}
        sandbox="allow-scripts"
        allow="autoplay; fullscreen; encrypted-media"
        referrerPolicy="no-referrer"
      />
    </MediaPage>
  );
}
