import { Camera, ChevronRight, Image, Trash2 } from 'lucide-react';

import { Spinner, showSheet, useOverlayClose } from '../../../core-design';
import { StaffAvatar } from './staff-avatar';
import styles from './staff.module.css';

/** The choice of the photo sheet. */
export type PhotoAction = 'camera' | 'gallery' | 'remove';

/**
 * The member's photo tile: a spinner while a photo is sent or removed, the
 * picked photo, the stored one or the initial letter; a tap opens the photo
 * sheet, except while busy.
 */
export function StaffPhotoCard({
  photo,
  busy,
  initial,
  onTap,
}: {
  /** The picked photo's preview, else the stored photo's address. */
  photo: string | null;
  busy: boolean;
  initial: string;
  onTap: () => void;
}) {
  const hasPhoto = photo !== null && photo !== '';
  return (
    <button type="button" className={styles.photoCard} disabled={busy} onClick={onTap}>
      {busy ? (
        <span className={styles.photoCircle}>
          <Spinner size={24} label="Фото загружается" />
        </span>
      ) : (
        <StaffAvatar photo={photo} initial={initial} className={styles.photoCircle} iconSize={40} />
      )}
      <span className={styles.texts}>
        <span className={styles.photoTitle}>{hasPhoto ? 'Сменить фото' : 'Добавить фото'}</span>
        <span className={styles.hint}>JPEG/PNG/WebP, до 8 МБ</span>
      </span>
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}

function PhotoSheet({ canRemove }: { canRemove: boolean }) {
  const close = useOverlayClose();
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.sheetItem}
        onClick={() => {
          close('camera');
        }}
      >
        <Camera size={22} aria-hidden />
        Камера
      </button>
      <button
        type="button"
        className={styles.sheetItem}
        onClick={() => {
          close('gallery');
        }}
      >
        <Image size={22} aria-hidden />
        Галерея
      </button>
      {canRemove ? (
        <button
          type="button"
          className={`${styles.sheetItem} ${styles.danger}`}
          onClick={() => {
            close('remove');
          }}
        >
          <Trash2 size={22} aria-hidden />
          Удалить фото
        </button>
      ) : null}
    </div>
  );
}

/** The chosen action, or null when the sheet was closed without one. */
export const askPhotoAction = (canRemove: boolean): Promise<PhotoAction | null> =>
  showSheet<PhotoAction>(<PhotoSheet canRemove={canRemove} />, { label: 'Фото сотрудника' });
