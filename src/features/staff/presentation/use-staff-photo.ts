/*
 * Holds the photo state of the staff editor and runs the choose, upload and remove steps. pick
 * asks what to do and branches to removePhoto or takePhoto; both then split on memberId, where
 * null keeps the picture in local state and a number sends the change to the backend. After each
 * wait for the user the hook checks that the editor is still shown.
 */
import { useEffect, useState } from 'react';

import { showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useImagePicker } from '../../../core/queries/image-picking';
import { useDeleteStaffPhoto, useUploadStaffPhoto } from '../../../core/queries/staff-editor';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { askPhotoAction } from './staff-photo-card';
import type { PhotoAction } from './staff-photo-card';

/** The picked picture: at most this wide, compressed at this quality. */
export const STAFF_PHOTO_MAX_WIDTH = 1600;
export const STAFF_PHOTO_QUALITY = 85;

/** A photo picked for a member not yet created, with its preview. */
interface PickedPhoto {
  /**
   * The picture itself is kept beside its preview, because the object URL serves for display and
   * the upload needs the Blob.
   */
  readonly file: Blob;
  readonly preview: string;
}

/**
 * The member's photo in the editor: the stored avatar, or a picture picked
 * for a member not yet created, which goes up once the member is saved. An
 * existing member's photo is uploaded or removed at once.
 */
export function useStaffPhoto(memberId: number | null) {
  const container = useProviderContainer();
  // Reads the tenant from the store at the moment of the call, so code running after a wait sees
  // the current value and not the one from an earlier render.
  const slug = () => container.store.get(currentTenantProvider);
  const stillShown = useStillShown();
  const picker = useImagePicker();
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const uploadPhoto = useUploadStaffPhoto();
  const deletePhoto = useDeleteStaffPhoto();
  const busy = uploadPhoto.isPending || deletePhoto.isPending;

  // The cleanup runs when picked changes and on unmount, releasing the old object URL; otherwise
  // the browser would hold each replaced picture in memory until the page goes away.
  useEffect(() => {
    if (picked === null) return undefined;
    return () => {
      URL.revokeObjectURL(picked.preview);
    };
  }, [picked]);

  const removePhoto = () => {
    if (memberId === null) {
      setPicked(null);
      return;
    }
    if (picked !== null) setPicked(null);
    // Without a stored avatar there is nothing to delete on the backend, so only the local picture
    // is cleared.
    if (avatar === null || avatar === '' || slug() === null) return;
    deletePhoto.mutate(memberId, {
      onSuccess: (member) => {
        setAvatar(member.avatar);
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const takePhoto = async (source: Exclude<PhotoAction, 'remove'>) => {
    let image;
    try {
      image = await picker.pickImage({ source, maxWidth: STAFF_PHOTO_MAX_WIDTH, quality: STAFF_PHOTO_QUALITY });
    } catch (failure) {
      if (stillShown()) showSnackBar(errorText(failure));
      return;
    }
    // A null image ends the action quietly, with no message.
    if (image === null || !stillShown()) return;
    if (memberId === null) {
      setPicked({ file: image.file, preview: URL.createObjectURL(image.file) });
      return;
    }
    if (slug() === null) return;
    uploadPhoto.mutate(
      { id: memberId, file: image.file },
      {
        onSuccess: (member) => {
          setAvatar(member.avatar);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const pick = async () => {
    if (busy) return;
    // An empty avatar string counts as no photo, the same test removePhoto makes.
    const hasPhoto = picked !== null || (avatar !== null && avatar !== '');
    const action = await askPhotoAction(hasPhoto);
    if (action === null || !stillShown()) return;
    if (action === 'remove') removePhoto();
    else await takePhoto(action);
  };

  return { avatar, setAvatar, picked, setPicked, busy, upload: uploadPhoto.mutateAsync, pick };
}
