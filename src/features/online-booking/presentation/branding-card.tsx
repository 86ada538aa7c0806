/*
 * Lets the user upload, replace or remove the salon's logo and edit the name used without one. The
 * logo address and the heading belong to the parent: this card reports changes through callbacks,
 * for the logo only after the backend has confirmed them. An upload passes through the source
 * sheet, the image picker and the mutation, and after each wait for the user it checks that the
 * card is still shown.
 */
import { Camera, ImageOff, ImagePlus, Images, Trash2 } from 'lucide-react';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppCard, AppTextField, SheetTitle, Spinner, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useImagePicker } from '../../../core/queries/image-picking';
import { useDeleteOnlineBookingLogo, useUploadOnlineBookingLogo } from '../../../core/queries/online-booking';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import styles from './online-booking.module.css';

/** The logo's picture: at most this wide, compressed at this quality. */
export const LOGO_MAX_WIDTH = 1200;
export const LOGO_QUALITY = 95;

/**
 * Each row closes the sheet with its source, which becomes the result of `showSheet` in
 * `pickAndUploadLogo`.
 */
function SourceSheet({ close }: { close: (source: ImageSource) => void }) {
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.sheetTitle}>Логотип</SheetTitle>
      <button type="button" className={styles.sheetRow} onClick={() => { close('camera'); }}>
        <Camera size={20} aria-hidden />
        <span>Камера</span>
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => { close('gallery'); }}>
        <Images size={20} aria-hidden />
        <span>Галерея</span>
      </button>
    </div>
  );
}

/** A refusal of the backend shows its message; any other failure is a fault for the app's handler. */
function reportLogoFailure(failure: Error): void {
  if (!(failure instanceof ApiException)) throw failure;
  showSnackBar(errorText(failure));
}

/**
 * Falls back to an icon when the picture cannot be loaded. It remembers the address that failed,
 * not just a flag: after a failure, a new logo with a different address no longer matches and is
 * tried at once, with no reset.
 */
function LogoPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <ImageOff size={32} className={styles.logoIcon} aria-label="Лого не загрузилось" />;
  return (
    <img
      className={styles.logoImage}
      src={url}
      alt="Логотип"
      onError={() => {
        setFailed(url);
      }}
    />
  );
}

/**
 * The page's header: the logo, changed and removed at once through its own
 * writes, and the salon name shown when there is no logo.
 */
export function BrandingCard({
  logoUrl,
  onLogoChanged,
  heading,
  onHeadingChanged,
}: {
  logoUrl: string | null;
  onLogoChanged: (url: string | null) => void;
  heading: string;
  onHeadingChanged: (text: string) => void;
}) {
  const upload = useUploadOnlineBookingLogo();
  const remove = useDeleteOnlineBookingLogo();
  const picker = useImagePicker();
  const container = useProviderContainer();
  const stillShown = useStillShown();
  // Shared by both writes, so an upload and a removal cannot be started from here while the other
  // is running.
  const busy = upload.isPending || remove.isPending;

  const pickAndUploadLogo = async () => {
    // This check is what stops a tap during a write: the logo button only carries `aria-disabled`,
    // which still lets clicks through.
    if (busy) return;
    const source = await showSheet<ImageSource>((close) => <SourceSheet close={close} />);
    // Null means no source was chosen. The card may also have gone while the sheet was open, and
    // the picker should not open then.
    if (source === null || !stillShown()) return;
    // The limits go to the picker, and the upload sends the file just as the picker returns it.
    const picked = await picker.pickImage({ source, maxWidth: LOGO_MAX_WIDTH, quality: LOGO_QUALITY });
    // Checked again because picking is a second wait, during which the user can cancel or leave.
    if (picked === null || !stillShown()) return;
    // The salon as it is now: the user may have switched while choosing.
    if (container.store.get(currentTenantProvider) === null) return;
    upload.mutate(picked.file, {
      onSuccess: (reply) => {
        onLogoChanged(reply.logoUrl);
      },
      onError: reportLogoFailure,
    });
  };

  // Nothing is awaited between the tap and the write, so the checks at the start are enough and
  // `stillShown` is not needed.
  const deleteLogo = () => {
    if (busy || container.store.get(currentTenantProvider) === null) return;
    // The removal needs no input; `undefined` fills the first argument so that the callbacks land
    // in the second.
    remove.mutate(undefined, {
      onSuccess: () => {
        onLogoChanged(null);
      },
      onError: reportLogoFailure,
    });
  };

  // The order matters: `busy` comes first, so the spinner also covers an existing logo while it is
  // being replaced or removed. Then comes the logo, and the invitation to add one is left for when
  // there is none.
  let box;
  if (busy) box = <Spinner size={24} strokeWidth={2} label="Загрузка лого" />;
  else if (logoUrl !== null) box = <LogoPicture url={logoUrl} />;
  else
    box = (
      <>
        <ImagePlus size={28} className={styles.logoIcon} aria-hidden />
        <span>Введите ваше лого</span>
      </>
    );

  return (
    <AppCard>
      <h2 className={styles.cardTitle}>Шапка страницы записи</h2>
      <p className={styles.note}>Логотип появится сверху страницы, под ним подпись «Онлайн-запись».</p>
      <button
        type="button"
        className={styles.logoBox}
        aria-busy={busy}
        aria-disabled={busy}
        onClick={() => void pickAndUploadLogo()}
      >
        {box}
      </button>
      {logoUrl !== null ? (
        <div className={styles.logoActions}>
          <button type="button" className={styles.dangerButton} disabled={busy} onClick={deleteLogo}>
            <Trash2 size={18} aria-hidden />
            Удалить лого
          </button>
        </div>
      ) : null}
      <AppTextField label="Название салона (если без лого)" value={heading} onChanged={onHeadingChanged} />
      <p className={styles.note}>Если загружено лого — название не показывается.</p>
    </AppCard>
  );
}
