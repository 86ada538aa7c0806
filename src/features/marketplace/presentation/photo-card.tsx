/*
 * Shows the profile's cover and its strip of work samples, and passes taps to the media object,
 * which does the picking, uploading, deleting and opening. The pictures come from props and not
 * from the form, so the card has no draft of them to save. A URL that isVideoUrl recognises gets a
 * play tile in place of an image. The only state kept here is whether a picture failed to load.
 */
import { ImageIcon, ImagePlus, Play, X } from 'lucide-react';
import { useState } from 'react';

import { AppCard, Spinner } from '../../../core-design';
import { isVideoUrl } from '../data/profile-media';
import type { ProfilePhotos } from './use-profile-photos';
import styles from './marketplace.module.css';

/** The cover and "Примеры работ": pictures go up and away at once, each by its own request. */
export function PhotoCard({
  cover,
  photos,
  media,
}: {
  /**
   * Null means no cover: the button then offers to add one and the remove button is left out.
   */
  cover: string | null;
  /**
   * Used as React keys in the strip, so the URLs have to be distinct.
   */
  photos: readonly string[];
  media: ProfilePhotos;
}) {
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Фото профиля">
        <div className={styles.cover} aria-busy={media.coverBusy}>
          <button
            type="button"
            className={styles.coverButton}
            aria-label={cover === null ? 'Добавить обложку' : 'Заменить обложку'}
            disabled={media.coverBusy}
            onClick={() => void media.pickAndUploadCover()}
          >
            {cover === null ? (
              <Placeholder />
            ) : (
              <div className={styles.coverFrame}>
                {isVideoUrl(cover) ? <VideoFace /> : <NetworkPicture key={cover} url={cover} />}
              </div>
            )}
          </button>
          {cover !== null ? (
            <button
              type="button"
              className={styles.removeButton}
              aria-label="Удалить обложку"
              disabled={media.coverBusy}
              onClick={media.deleteCover}
            >
              <X size={18} aria-hidden />
            </button>
          ) : null}
          {media.coverBusy ? (
            <div className={styles.veil}>
              <Spinner size={28} label="Загрузка обложки" />
            </div>
          ) : null}
        </div>
        <div>
          <h2 className={styles.cardTitle}>Обложка профиля</h2>
          <p className={styles.hint}>
            {cover !== null ? 'Нажмите на обложку, чтобы заменить' : 'Нажмите, чтобы добавить обложку профиля'}
          </p>
        </div>
        <h2 className={styles.cardTitle}>Примеры работ</h2>
        <ul className={styles.strip} aria-label="Примеры работ" role="list">
          {photos.map((url) => (
            <li key={url} className={styles.tile}>
              {isVideoUrl(url) ? (
                <button
                  type="button"
                  className={styles.tileButton}
                  aria-label="Открыть видео"
                  onClick={() => {
                    // In the strip a tap opens the video outside the card; a video used as the
                    // cover has no such tap, because pressing the cover replaces it.
                    media.openExternal(url);
                  }}
                >
                  <VideoFace />
                </button>
              ) : (
                <NetworkPicture url={url} />
              )}
              <button
                type="button"
                className={`${styles.removeButton} ${styles.smallRemove}`}
                aria-label="Удалить фото"
                onClick={() => {
                  // This button sits beside the tile's own button and not inside it, so removing a
                  // video does not also open it.
                  media.deletePhoto(url);
                }}
              >
                <X size={14} aria-hidden />
              </button>
            </li>
          ))}
          <li>
            <button
              type="button"
              className={styles.addTile}
              aria-label="Добавить фото"
              disabled={media.photosBusy}
              onClick={() => void media.pickAndUploadPhoto()}
            >
              {media.photosBusy ? <Spinner size={24} label="Загрузка фото" /> : <ImagePlus size={28} aria-hidden />}
            </button>
          </li>
        </ul>
      </section>
    </AppCard>
  );
}

function Placeholder() {
  return (
    <span className={styles.placeholder}>
      <ImageIcon size={36} aria-hidden />
    </span>
  );
}

/** A picture from the backend; the placeholder when it does not load. */
function NetworkPicture({ url }: { url: string }) {
  // Never set back to false, so it must not outlive its URL. The cover passes its URL as key and
  // the strip keys each item by URL, which gives a new URL a new component with a fresh start.
  const [failed, setFailed] = useState(false);
  if (failed) return <Placeholder />;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      onError={() => {
        // The next render returns the placeholder and drops the img, so a broken URL is not tried
        // again while this picture stays mounted.
        setFailed(true);
      }}
    />
  );
}

/**
 * Takes no URL: nothing of the video itself is loaded for its tile.
 */
function VideoFace() {
  return (
    <span className={styles.videoTile}>
      <Play size={48} aria-hidden />
      <span className={styles.videoBadge}>ВИДЕО</span>
    </span>
  );
}
