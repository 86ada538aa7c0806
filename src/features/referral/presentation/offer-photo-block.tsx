/*
 * Shows an offer's picture and changes or removes it independently of the editor's save button.
 * Both actions go through one mutation, where a file sets the picture and null removes it, so its
 * pending flag blocks either while the other runs. The shown address is local state, taken from
 * the offer at first and then from each successful answer, so the new picture appears without the
 * `offer` prop changing.
 */
import { Gift, ImageOff } from 'lucide-react';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import type { ReferralOffer } from '../../../core-api';
import { Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useImagePicker } from '../../../core/queries/image-picking';
import { useChangeReferralOfferPhoto } from '../../../core/queries/referral';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import styles from './referral.module.css';

/** The offer's picture: at most this wide, compressed at this quality. */
export const OFFER_PHOTO_MAX_WIDTH = 1280;
export const OFFER_PHOTO_QUALITY = 85;

/**
 * The offer's picture with "Изменить фото" and "Удалить". A saved offer's
 * picture changes at once through its own writes; a new offer has none
 * until it is saved.
 */
export function OfferPhotoBlock({ offer }: { offer: ReferralOffer | null }) {
  const container = useProviderContainer();
  const photoWrite = useChangeReferralOfferPhoto();
  const picker = useImagePicker();
  const stillShown = useStillShown();
  // The prop only seeds this state on the first render; a later `offer` with another photo does
  // not overwrite it.
  const [photo, setPhoto] = useState<string | null>(offer?.photo ?? null);
  const uploading = photoWrite.isPending;
  const hasSalon = () => container.store.get(currentTenantProvider) !== null;

  // Only an `ApiException` is turned into a message for the user; another kind of error is
  // rethrown.
  const photoFailed = (failure: Error) => {
    if (!(failure instanceof ApiException)) throw failure;
    showSnackBar(errorText(failure));
  };

  const pickPhoto = async () => {
    // These checks run before the gallery opens, so the user does not choose a file that could not
    // be attached. A new offer has no id to attach it to.
    if (!hasSalon() || uploading) return;
    if (offer === null) {
      showSnackBar('Сначала сохраните предложение, потом добавьте фото', { durationMs: 4000 });
      return;
    }
    const picked = await picker.pickImage({
      source: 'gallery',
      maxWidth: OFFER_PHOTO_MAX_WIDTH,
      quality: OFFER_PHOTO_QUALITY,
    });
    // Nothing is uploaded when no picture was chosen or the block has gone while the gallery was
    // open.
    if (picked === null || !stillShown()) return;
    photoWrite.mutate(
      { id: offer.id, file: picked.file },
      {
        // The address comes from the answer, not from the picked file, so the block shows what the
        // write returned.
        onSuccess: (changed) => {
          setPhoto(changed.photo);
        },
        onError: photoFailed,
      },
    );
  };

  const removePhoto = () => {
    // A new offer returns silently here: its `photo` starts as null, so the delete button is not
    // rendered for it.
    if (!hasSalon() || offer === null || uploading) return;
    photoWrite.mutate(
      { id: offer.id, file: null },
      {
        onSuccess: (changed) => {
          setPhoto(changed.photo);
        },
        onError: photoFailed,
      },
    );
  };

  return (
    <div className={styles.photoBlock}>
      <OfferPicture photo={photo} />
      {uploading ? (
        <Spinner size={20} strokeWidth={2} label="Загрузка фото" />
      ) : (
        <div className={styles.photoButtons}>
          <button type="button" className={styles.textButton} onClick={() => void pickPhoto()}>
            Изменить фото
          </button>
          {photo !== null ? (
            <button
              type="button"
              className={`${styles.textButton} ${styles.red}`}
              onClick={removePhoto}
            >
              Удалить
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}

function OfferPicture({ photo }: { photo: string | null }) {
  // Holds the address that failed, not a flag. If one address fails and a different one arrives,
  // the two no longer match and the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // This test must come before the next one: `failed` also starts as null, so a missing photo
  // would otherwise count as a failed one.
  if (photo === null) {
    return (
      <span className={styles.picture}>
        <Gift size={40} aria-label="Без фото" />
      </span>
    );
  }
  if (failed === photo) {
    return (
      <span className={styles.picture}>
        <ImageOff size={40} aria-label="Фото не загрузилось" />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={photo}
      alt="Фото предложения"
      onError={() => {
        setFailed(photo);
      }}
    />
  );
}
