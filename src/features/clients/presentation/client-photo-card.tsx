/*
 * Draws a client's photo as one button that starts the replacement of that photo. A press opens a
 * sheet with two sources, the chosen source goes to the image picker, and the picked file goes to
 * the upload together with the client's id. A sheet or picker that yields nothing ends the run
 * quietly, while a picker or upload error becomes a snack bar. The card keeps no copy of the new
 * picture: it draws the photo it is given, and a pending upload shows as a spinner in the
 * chevron's place.
 */
import { Camera, ChevronRight, Image as ImageIcon, Images, User } from 'lucide-react';
import { useState } from 'react';

import { SheetTitle, Spinner, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useUploadClientPhoto } from '../../../core/queries/clients';
import { useImagePicker } from '../../../core/queries/image-picking';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import cardStyles from './client-card.module.css';
import styles from './client-dossier.module.css';

/** The upload's picture: at most this wide, compressed at this quality. */
export const CLIENT_PHOTO_MAX_WIDTH = 1600;
export const CLIENT_PHOTO_QUALITY = 85;

function SourceSheet({ close }: { close: (source: ImageSource) => void }) {
  return (
    <div className={cardStyles.sheet}>
      <SheetTitle className={cardStyles.sheetTitle}>Фото клиента</SheetTitle>
      <button
        type="button"
        className={cardStyles.row}
        onClick={() => {
          close('camera');
        }}
      >
        <Camera size={20} aria-hidden />
        <span className={cardStyles.rowLabel}>Камера</span>
      </button>
      <button
        type="button"
        className={cardStyles.row}
        onClick={() => {
          close('gallery');
        }}
      >
        <Images size={20} aria-hidden />
        <span className={cardStyles.rowLabel}>Галерея</span>
      </button>
    </div>
  );
}

function Thumbnail({ photo }: { photo: string }) {
  // Holds the address that failed rather than a flag, so the failure counts for that picture
  // alone: after a.jpg fails, a photo of b.jpg no longer equals it and is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === '') {
    return (
      <span className={styles.thumb} aria-hidden>
        <ImageIcon size={28} color="#9CA3AF" />
      </span>
    );
  }
  if (failed === photo) {
    return (
      <span className={styles.thumb} aria-hidden>
        <User size={28} color="#9CA3AF" />
      </span>
    );
  }
  return (
    <img
      className={styles.thumb}
      src={photo}
      alt=""
      onError={() => {
        setFailed(photo);
      }}
    />
  );
}

/** The client's photo, replaced by one taken with the camera or chosen from the gallery. */
export function ClientPhotoCard({ contactId, photo }: { contactId: number; photo: string }) {
  const upload = useUploadClientPhoto();
  const picker = useImagePicker();
  const stillShown = useStillShown();
  // Kept so that pick can read the tenant after its waits; a value read while drawing could be the
  // one from before the sheet opened.
  const container = useProviderContainer();
  const busy = upload.isPending;

  const pick = async () => {
    const source = await showSheet<ImageSource>((close) => <SourceSheet close={close} />);
    if (source === null) return;
    let picked;
    try {
      picked = await picker.pickImage({
        source,
        maxWidth: CLIENT_PHOTO_MAX_WIDTH,
        quality: CLIENT_PHOTO_QUALITY,
      });
    } catch (error) {
      // A picker failure is told only while the card is still on screen; either way the run ends
      // here and nothing is uploaded.
      if (stillShown()) showSnackBar(errorText(error));
      return;
    }
    // No picture, or a card that went away during the choice, stops the run before anything is
    // sent.
    if (picked === null || !stillShown()) return;
    // The salon as it is now: the user may have switched while choosing.
    if (container.store.get(currentTenantProvider) === null) return;
    upload.mutate(
      { id: contactId, file: picked.file },
      {
        onError: (error) => {
          showSnackBar(errorText(error));
        },
      },
    );
  };

  const has = photo !== '';
  return (
    <button
      type="button"
      className={styles.photoCard}
      aria-busy={busy}
      onClick={() => void pick()}
    >
      <Thumbnail photo={photo} />
      <span className={styles.photoTexts}>
        <span className={styles.photoTitle}>{has ? 'Заменить фото' : 'Добавить фото'}</span>
        <span className={styles.photoSubtitle}>
          {has ? 'Нажмите чтобы выбрать новое' : 'Используется в карточке клиента'}
        </span>
      </span>
      {busy ? (
        <Spinner size={20} strokeWidth={2} label="Загрузка фото" />
      ) : (
        <ChevronRight size={20} color="#9CA3AF" aria-hidden />
      )}
    </button>
  );
}
