/*
 * Gives the profile editor its picture actions: choosing and uploading a cover or a batch of
 * gallery photos, deleting either, and opening an address outside the app. The four upload and
 * delete actions first read the current tenant and stop when it is null, so no picker opens and no
 * request leaves without a salon. The cover's busy flag comes straight from its two mutations,
 * while a photo batch spans several requests and keeps a flag of its own. Results and failures
 * reach the user as snack bars.
 */
import { useCallback, useState } from 'react';

import { showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useImagePicker } from '../../../core/queries/image-picking';
import {
  invalidateMarketplaceProfile,
  useDeleteMarketplaceCover,
  useDeleteMarketplacePhoto,
  useUploadMarketplaceCover,
  useUploadMarketplacePhoto,
} from '../../../core/queries/marketplace';
import { useOpenLink } from '../../../core/queries/device';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import {
  COVER_MAX_WIDTH,
  MEDIA_QUALITY,
  PHOTO_BATCH_LIMIT,
  batchLimitText,
  batchSummaryText,
  fileFailureText,
} from '../data/profile-media';

export interface ProfilePhotos {
  readonly coverBusy: boolean;
  readonly photosBusy: boolean;
  readonly pickAndUploadCover: () => Promise<void>;
  readonly deleteCover: () => void;
  readonly pickAndUploadPhoto: () => Promise<void>;
  readonly deletePhoto: (url: string) => void;
  readonly openExternal: (url: string) => void;
}

/**
 * The cover and the gallery: each picture goes up or away at once, by its
 * own request, and the profile reloads for the fresh addresses; the typed
 * form is not touched by that reload.
 */
export function useProfilePhotos(): ProfilePhotos {
  const container = useProviderContainer();
  const stillShown = useStillShown();
  const picker = useImagePicker();
  const uploadCover = useUploadMarketplaceCover();
  const removeCover = useDeleteMarketplaceCover();
  const uploadPhoto = useUploadMarketplacePhoto();
  const removePhoto = useDeleteMarketplacePhoto();
  const openLink = useOpenLink();
  const coverBusy = uploadCover.isPending || removeCover.isPending;
  // Stays true from the first upload of a batch until the last has settled, so it doesn't follow
  // single requests; deleting a photo leaves it alone.
  const [photosBusy, setPhotosBusy] = useState(false);

  // Reads the store when called, so an action sees the tenant of the moment of the tap and not
  // that of the last render.
  const salon = useCallback(() => container.store.get(currentTenantProvider), [container]);

  const pickSingleMedia = useCallback(async (): Promise<File | null> => {
    const picked = await picker.pickImage({ source: 'gallery', maxWidth: COVER_MAX_WIDTH, quality: MEDIA_QUALITY });
    return picked?.file ?? null;
  }, [picker]);

  const pickManyMedia = useCallback(async (): Promise<File[]> => {
    const picked = await picker.pickMedia({ quality: MEDIA_QUALITY });
    // Too large a pick is cut, not refused: the notice gives the full number picked, then the
    // files at the front go on in pick order.
    if (picked.length > PHOTO_BATCH_LIMIT) {
      if (stillShown()) showSnackBar(batchLimitText(picked.length));
      return picked.slice(0, PHOTO_BATCH_LIMIT);
    }
    return picked;
  }, [picker, stillShown]);

  const pickAndUploadCover = useCallback(async () => {
    if (salon() === null) return;
    const file = await pickSingleMedia();
    if (file === null) return;
    // Callbacks passed to mutate don't run once the component has unmounted, so there is no
    // stillShown check here, unlike after the awaits in pickAndUploadPhoto.
    uploadCover.mutate(file, {
      onSuccess: () => {
        showSnackBar('Обложка обновлена');
      },
      onError: (error) => {
        showSnackBar(errorText(error));
      },
    });
  }, [pickSingleMedia, salon, uploadCover]);

  const deleteCover = useCallback(() => {
    if (salon() === null) return;
    removeCover.mutate(undefined, {
      onError: (error) => {
        showSnackBar(errorText(error));
      },
    });
  }, [removeCover, salon]);

  const pickAndUploadPhoto = useCallback(async () => {
    // Read before the picker opens and kept, so the reload after the batch is for the salon the
    // batch began with.
    const tenant = salon();
    if (tenant === null) return;
    const files = await pickManyMedia();
    if (files.length === 0) return;
    setPhotosBusy(true);
    let succeeded = 0;
    // One at a time, in pick order, so each file's own promise; a failed file is reported and the batch goes on.
    for (const [index, file] of files.entries()) {
      try {
        await uploadPhoto.mutateAsync(file);
        succeeded += 1;
      } catch (error) {
        // With three files of which the second fails, index is 1 and the notice names file 2;
        // succeeded ends at 2, and the summary is made from 3 and 2.
        if (stillShown()) showSnackBar(fileFailureText(index + 1, errorText(error)));
      }
    }
    // Stands outside the stillShown check, so the profile is refreshed even if the editor was
    // closed during the batch.
    void invalidateMarketplaceProfile(container.queryClient, tenant);
    const summary = batchSummaryText(files.length, succeeded);
    if (stillShown()) {
      if (summary !== null) showSnackBar(summary);
      setPhotosBusy(false);
    }
  }, [container, pickManyMedia, salon, stillShown, uploadPhoto]);

  const deletePhoto = useCallback(
    (url: string) => {
      if (salon() === null) return;
      removePhoto.mutate(url, {
        onError: (error) => {
          showSnackBar(errorText(error));
        },
      });
    },
    [removePhoto, salon],
  );

  const openExternal = useCallback(
    (url: string) => {
      openLink.mutate(url, {
        // Opening can fail in two ways, by answering false or by rejecting; both give the same
        // message.
        onSuccess: (opened) => {
          if (!opened) showSnackBar('Не удалось открыть видео');
        },
        onError: () => {
          showSnackBar('Не удалось открыть видео');
        },
      });
    },
    [openLink],
  );

  return { coverBusy, photosBusy, pickAndUploadCover, deleteCover, pickAndUploadPhoto, deletePhoto, openExternal };
}
