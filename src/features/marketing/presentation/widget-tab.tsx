/*
 * Loads the tenant's widget data and presents its share link and two embed snippets. The outer
 * component handles the error and loading states and renders the cards only once data is there, so
 * the cards never deal with a missing widget. Inside them, copying goes through one helper that
 * differs only in its text and confirmation, and failures of copying and sharing end in the same
 * snack bar.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Copy, Share2 } from 'lucide-react';

import type { WidgetInfo } from '../../../core-api';
import { AppButton, ErrorView, LoadingView, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useCopyText } from '../../../core/queries/device';
import { useShareMarketingText, widgetProvider } from '../../../core/queries/marketing';
import styles from './marketing.module.css';
import { QrCodeView } from '../../../core-design/qr/qr-code-view';

function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * The link and the snippets come from the backend: each is shown as text and
 * copied exactly as received, never put into the page as markup.
 */
function WidgetCards({ widget }: { widget: WidgetInfo }) {
  // Copy and share are separate mutations, so one being in progress does not change the state of
  // the other.
  const copy = useCopyText();
  const share = useShareMarketingText();
  const report = (failure: Error) => {
    showSnackBar(errorText(failure));
  };
  // The caller passes the confirmation, because the copy buttons name what was copied. It is shown
  // on success only; a failure shows the error text instead.
  const copyText = (text: string, done: string) => {
    copy.mutate(text, {
      onSuccess: () => {
        showSnackBar(done);
      },
      onError: report,
    });
  };

  return (
    <div className={styles.column}>
      <section className={styles.widgetCard} aria-label="Виджет онлайн-записи">
        <h2 className={styles.bold}>Виджет онлайн-записи</h2>
        <p className={styles.grey}>Поделись QR-кодом с клиентами или встрой виджет в свой сайт.</p>
        <div className={styles.qrBox}>
          <QrCodeView text={widget.shareUrl} size={220} />
        </div>
        <p className={styles.link}>{widget.shareUrl}</p>
        <div className={styles.buttons}>
          <AppButton
            label="Копировать"
            icon={Copy}
            variant="tonal"
            onPressed={() => {
              // Copies the link alone, so that it can be pasted straight into an address field.
              copyText(widget.shareUrl, 'Ссылка скопирована');
            }}
          />
          <AppButton
            label="Поделиться"
            icon={Share2}
            onPressed={() => {
              // Unlike the copy, the shared text begins with an invitation, since it is read as a
              // message by its recipient.
              share.mutate({ text: `Запишись онлайн: ${widget.shareUrl}` }, { onError: report });
            }}
          />
        </div>
      </section>
      <SectionTitle text="Встроить на сайт" />
      <section className={styles.card} aria-label="Код для сайта">
        <h3 className={styles.bold}>iframe</h3>
        <pre className={styles.snippet}>
          {widget.iframeSnippet}
        </pre>
        <AppButton
          label="Скопировать iframe"
          icon={Copy}
          variant="tonal"
          onPressed={() => {
            // Takes the snippet from the data, not from the rendered block, so styling or wrapping
            // on the page cannot alter what is copied.
            copyText(widget.iframeSnippet, 'iframe скопирован');
          }}
        />
        <hr className={styles.divider} />
        <h3 className={styles.bold}>Кнопка-ссылка</h3>
        <pre className={styles.snippet}>
          {widget.buttonSnippet}
        </pre>
        <AppButton
          label="Скопировать кнопку"
          icon={Copy}
          variant="tonal"
          onPressed={() => {
            copyText(widget.buttonSnippet, 'Скопировано');
          }}
        />
      </section>
    </div>
  );
}

/** The booking link as a QR code, as text to copy or share, and as two snippets for the salon's website. */
export function WidgetTab() {
  const tenant = useAtomValue(currentTenantProvider);
  // The tenant is passed to the query on each render, so a change of tenant asks for that tenant's
  // widget.
  const widget = useQuery(widgetProvider(tenant));
  // Tested before the missing data: a first load that failed has no data either, and in the other
  // order the loading view would stay instead of the message.
  if (widget.isError) {
    return (
      <div className={styles.state}>
        <ErrorView message={errorText(widget.error)} />
      </div>
    );
  }
  // After this check the data is defined, which the cards below rely on.
  if (widget.data === undefined) {
    return (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  }
  return (
    <div className={styles.scroller}>
      <WidgetCards widget={widget.data} />
    </div>
  );
}
