/*
 * Draws a document as a row of icon, name and size, and opens or saves it on a tap. The url
 * decides the path: null gives a plain block with nothing to press, a "data:" address is decoded
 * into a blob and handed to the downloads service, and anything else goes to the open-link
 * mutation. A payload that does not decode and a link that was not opened both end in a snack bar.
 */
import { FileText } from 'lucide-react';

import type { ChatAttachment } from '../../../../core-api';
import { showSnackBar } from '../../../../core-design';
import { useProvider } from '../../../../core/api-providers';
import { fileDownloadsProvider } from '../../../../core/media-providers';
import { useOpenLink } from '../../../../core/queries/device';
import { dataUrlBlob, dataUrlMime, fmtBytes, isDataUrl } from '../../data/chat-media';
import styles from './media.module.css';

const DOCUMENT = 'Документ';

/**
 * A document's name and size. A tap opens a web document outside the app; a
 * document that came inside the message is saved under its name, since
 * browsers open no "data:" pages.
 */
export function DocAttachment({
  attachment,
  outgoing,
}: {
  attachment: ChatAttachment;
  outgoing: boolean;
}) {
  const openLink = useOpenLink();
  const downloads = useProvider(fileDownloadsProvider);
  const { url, filename, size } = attachment;
  const name = filename ?? DOCUMENT;

  const open = () => {
    if (url === null) return;
    if (isDataUrl(url)) {
      // Parameters are cut off and the case lowered before the type reaches the blob:
      // "Text/Plain;charset=utf-8" would become "text/plain".
      const file = dataUrlBlob(url, (dataUrlMime(url).split(';')[0] ?? '').toLowerCase());
      if (file === null) {
        showSnackBar('Не удалось открыть документ');
        return;
      }
      downloads.save(file, name);
      return;
    }
    openLink.mutate(url, {
      onSuccess: (opened) => {
        // The mutation can succeed and still report false, so the result is checked here too.
        if (!opened) showSnackBar(`Не удалось открыть ${url}`);
      },
    });
  };

  const content = (
    <>
      <FileText size={28} aria-hidden className={styles.accent} />
      <span className={styles.docTexts}>
        <span className={styles.docName}>{name}</span>
        {size !== null && size > 0 ? (
          <span className={styles.docSize}>{fmtBytes(size)}</span>
        ) : null}
      </span>
    </>
  );
  const className = outgoing ? `${styles.doc} ${styles.onOutgoing}` : styles.doc;
  return url === null ? (
    <div className={className}>{content}</div>
  ) : (
    <button type="button" className={`${className} ${styles.docButton}`} onClick={open}>
      {content}
    </button>
  );
}
