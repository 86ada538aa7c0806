/*
 * Shows the public booking link as text and as a QR code, with buttons to copy, share and open it.
 * The handlers take the address as a plain string and have no null check of their own: the markup
 * hands them out only when there is a link. Copying, sharing and opening run as mutations, while
 * the enlarged QR code is a dialog drawn from the same address.
 */
import { Copy, ExternalLink, Share2 } from 'lucide-react';

import { AppButton, AppCard, DialogTitle, showDialog, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { useShareBookingLink } from '../../../core/queries/online-booking';
import { webPageLink } from '../../../platform/links';
import styles from './online-booking.module.css';
import { QrCodeView } from '../../../core-design/qr/qr-code-view';

/** The public booking link with its actions and QR code; every action is off while there is no link. */
export function LinkCard({ publicUrl }: { publicUrl: string | null }) {
  const copy = useCopyText();
  const share = useShareBookingLink();
  const open = useOpenLink();

  // Copying changes nothing on the screen, so success is confirmed with a message as well as
  // failure being reported.
  const copyUrl = (url: string) => {
    copy.mutate(url, {
      onSuccess: () => {
        showSnackBar('Ссылка скопирована');
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };
  // Unlike copying, a completed share shows no message; only a failure does.
  const shareUrl = (url: string) => {
    share.mutate(url, {
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };
  // The address comes from the backend: it opens only as an http or https page.
  const openUrl = (url: string) => {
    // `webPageLink` gives null for an address it does not accept, and the tap then does nothing.
    // What gets opened is its result, not the raw string.
    const page = webPageLink(url);
    if (page !== null) open.mutate(page);
  };
  // Both codes encode the same text, so the large one at 260 scans to the same address as the
  // small one at 150. The dialog yields no value, hence `never`, a `close` without arguments and a
  // promise that is not awaited.
  const showQrFullscreen = (url: string) => {
    void showDialog<never>(
      (close) => (
        <div className={styles.qrDialog}>
          <DialogTitle>Наведите камеру телефона</DialogTitle>
          <QrCodeView text={url} size={260} />
          <AppButton
            label="Закрыть"
            variant="text"
            expand={false}
            onPressed={() => {
              close();
            }}
          />
        </div>
      ),
    );
  };

  // Null means there is no link: the address becomes a dash, the three buttons get no `onPressed`,
  // and the QR block is left out, so no code is ever drawn from a missing address.
  const url = publicUrl;
  return (
    <AppCard>
      <h2 className={styles.cardTitle}>Публичная ссылка</h2>
      <p className={styles.address}>{url ?? '—'}</p>
      <div className={styles.linkButtons}>
        <AppButton
          label="Копировать"
          icon={Copy}
          variant="outlined"
          onPressed={url === null ? undefined : () => { copyUrl(url); }}
        />
        <AppButton
          label="Поделиться"
          icon={Share2}
          variant="outlined"
          onPressed={url === null ? undefined : () => { shareUrl(url); }}
        />
        <AppButton
          label="Открыть"
          icon={ExternalLink}
          variant="outlined"
          onPressed={url === null ? undefined : () => { openUrl(url); }}
        />
      </div>
      {url !== null ? (
        <div className={styles.qrBlock}>
          <button
            type="button"
            className={styles.qrButton}
            aria-label="Увеличить QR-код"
            onClick={() => {
              showQrFullscreen(url);
            }}
          >
            <QrCodeView text={url} size={150} />
          </button>
          <p className={styles.note}>QR для ресепшена — нажмите, чтобы увеличить</p>
        </div>
      ) : null}
    </AppCard>
  );
}
