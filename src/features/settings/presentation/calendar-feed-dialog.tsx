import { useQuery } from '@tanstack/react-query';
import { Copy } from 'lucide-react';

import { AppButton, DialogActions, DialogTitle, Spinner } from '../../../core-design';
import { calendarFeedProvider } from '../../../core/queries/settings';
import { errorText } from '../../../core/error-text';
import styles from './dialogs.module.css';

export interface CalendarFeedDialogProps {
  readonly tenant: string;
  readonly close: () => void;
  /** Puts the link on the clipboard and says so while the Settings screen is shown. */
  readonly copy: (url: string) => void;
}

/** "Мой календарь": the personal calendar-subscription link, loaded when the dialog opens. */
export function CalendarFeedDialog({ tenant, close, copy }: CalendarFeedDialogProps) {
  // One request per opening: nothing is kept once the dialog has gone.
  const feed = useQuery(calendarFeedProvider(tenant));

  let content;
  if (feed.isPending) {
    content = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (feed.isError) {
    const error = feed.error;
    content = <p className={styles.plain}>{errorText(error)}</p>;
  } else {
    const url = feed.data.url;
    content = (
      <>
        <p className={styles.explain}>
          Подпишитесь на эту ссылку в Google Calendar / Apple Calendar / Outlook — ваши записи появятся в личном
          календаре.
        </p>
        <p className={styles.link}>{url}</p>
        <AppButton
          label="Скопировать"
          icon={Copy}
          onPressed={() => {
            copy(url);
          }}
        />
      </>
    );
  }

  return (
    <>
      <DialogTitle>Мой календарь</DialogTitle>
      {content}
      <DialogActions>
        <AppButton label="Закрыть" variant="text" expand={false} onPressed={close} />
      </DialogActions>
    </>
  );
}
