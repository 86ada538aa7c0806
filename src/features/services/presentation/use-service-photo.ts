/*
 * Keeps the photo of the edited service and runs its upload and removal. The state starts as null,
 * and setPhoto is returned so that the caller can put in a photo that is already stored. Later
 * changes come from the two mutations, whose pending states are joined into one busy flag that
 * makes both actions return early.
 */
import { useState } from 'react';

import { showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useImagePicker } from '../../../core/queries/image-picking';
import { useDeleteServicePhoto, useUploadServicePhoto } from '../../../core/queries/services';
import { useStillShown } from '../../../shared/hooks/use-still-shown';

/** The upload's picture: at most this wide, compressed at this quality. */
export const SERVICE_PHOTO_MAX_WIDTH = 2048;
export const SERVICE_PHOTO_QUALITY = 85;

/**
 * The edited service's photo: what it shows, and its upload from the gallery
 * and removal. A new service (id null) has none until it is saved.
 */
export function useServicePhoto(id: number | null) {
  const stillShown = useStillShown();
  const picker = useImagePicker();
  const [photo, setPhoto] = useState<string | null>(null);
  const uploadPhoto = useUploadServicePhoto();
  const deletePhoto = useDeleteServicePhoto();
  const busy = uploadPhoto.isPending || deletePhoto.isPending;

  const pick = async () => {
    if (id === null) {
      showSnackBar('Сначала сохраните услугу — затем добавьте фото');
      return;
    }
    if (busy) return;
    let picked;
    try {
      picked = await picker.pickImage({
        source: 'gallery',
        maxWidth: SERVICE_PHOTO_MAX_WIDTH,
        quality: SERVICE_PHOTO_QUALITY,
      });
    } catch (failure) {
      // The picker can finish after the screen has gone, so its outcome is reported only if the
      // screen is still shown.
      if (stillShown()) showSnackBar(errorText(failure));
      return;
    }
    // A null result means there is no picture to send, and it ends the action silently.
    if (picked === null || !stillShown()) return;
    uploadPhoto.mutate(
      { id, file: picked.file },
      {
        onSuccess: (service) => {
          setPhoto(service.photo);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const remove = () => {
    if (id === null || busy) return;
    deletePhoto.mutate(id, {
      onSuccess: () => {
        // Cleared only once the removal has succeeded, so a failure leaves the picture in view.
        setPhoto(null);
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return { photo, setPhoto, busy, pick, remove };
}
