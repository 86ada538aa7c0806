/*
 * Draws a service's picture with an upload or replace button and, when there is a photo, a delete
 * button. The photo, the busy flag and both actions come from the caller; the only state kept here
 * is which picture failed to load. While busy, the upload button gets no handler and the delete
 * button is disabled, so neither starts another request.
 */
import { ImageIcon, ImageOff, Trash2, Upload } from 'lucide-react';
import { useState } from 'react';

import { AppButton } from '../../../core-design';
import styles from './services.module.css';

function PhotoArea({ photo }: { photo: string | null }) {
  // Holds the address that failed, not a flag: once the photo changes to another address the
  // comparison no longer matches, and the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null) {
    return (
      <div className={styles.photo}>
        <span className={styles.photoEmpty}>
          <ImageIcon size={36} aria-hidden />
          Фото не добавлено
        </span>
      </div>
    );
  }
  return (
    <div className={styles.photo}>
      {failed === photo ? (
        <ImageOff size={36} aria-label="Фото не загрузилось" />
      ) : (
        <img
          className={styles.photoImage}
          src={photo}
          alt="Фото услуги"
          onError={() => {
            setFailed(photo);
          }}
        />
      )}
    </div>
  );
}

/** The service's picture with its upload and removal buttons. */
export function ServicePhotoBlock({
  photo,
  busy,
  onUpload,
  onRemove,
}: {
  photo: string | null;
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}) {
  return (
    <div className={styles.photoBlock}>
      <PhotoArea photo={photo} />
      <div className={styles.row}>
        <AppButton
          label={photo === null ? 'Загрузить фото' : 'Заменить'}
          variant="outlined"
          expand={false}
          icon={busy ? undefined : Upload}
          loading={busy}
          onPressed={busy ? undefined : onUpload}
        />
        {photo !== null ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.danger}`}
            aria-label="Удалить фото"
            title="Удалить фото"
            disabled={busy}
            onClick={onRemove}
          >
            <Trash2 size={22} aria-hidden />
          </button>
        ) : null}
      </div>
    </div>
  );
}
