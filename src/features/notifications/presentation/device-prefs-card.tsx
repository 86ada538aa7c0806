/*
 * Draws one switch row for push notices on this device and runs its change in two steps. The shown
 * state comes from the stored preference, not from the backend call, so a failed call doesn't turn
 * the switch back.
 */
import { Bell } from 'lucide-react';

import { ApiException } from '../../../core-api';
import { AppCard, showSnackBar } from '../../../core-design';
import { useProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { notificationPrefsProvider, useNotificationPrefs } from '../../../core/prefs/prefs-providers';
import { useUpdatePushPrefs } from '../../../core/queries/reminders';
import styles from './notifications-screen.module.css';

/** This device's push switch: stored at once, then told to the backend; a refusal is shown and the switch stays. */
export function DevicePrefsCard() {
  const prefs = useNotificationPrefs();
  const notifier = useProvider(notificationPrefsProvider);
  const updating = useUpdatePushPrefs();

  const toggle = async (value: boolean) => {
    // The stored value is written first: `aria-checked` and the switch follow it, and if this
    // await rejects, the backend isn't told.
    await notifier.setPush(value);
    updating.mutate(value, {
      onError: (failure) => {
        // Only an `ApiException` is turned into a message; `setPush` isn't called again, so the
        // new value stays.
        if (failure instanceof ApiException) showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <AppCard padding={0}>
      <button
        type="button"
        role="switch"
        aria-checked={prefs.pushEnabled}
        aria-label="Push-уведомления"
        className={styles.prefsRow}
        onClick={() => {
          void toggle(!prefs.pushEnabled);
        }}
      >
        <Bell size={22} className={styles.accentIcon} aria-hidden />
        <span className={styles.prefsTexts}>
          <span className={styles.cardTitle}>Push-уведомления</span>
          <span className={styles.prefsSubtitle}>Новые записи, отмены, напоминания</span>
        </span>
        <span className={prefs.pushEnabled ? `${styles.switch} ${styles.switchOn}` : styles.switch} aria-hidden>
          <span className={styles.thumb} />
        </span>
      </button>
    </AppCard>
  );
}
