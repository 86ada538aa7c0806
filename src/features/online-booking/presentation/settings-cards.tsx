/*
 * Draws the cards that edit the online booking settings. The cards keep no settings of their own:
 * they take the current `settings` and report a change through `edit` as a partial object with the
 * one field that changed, which the owner merges and passes back down. The only state held here is
 * the text inside a number row, which may be empty or out of range while the setting keeps its
 * last accepted number. Parts that depend on a switch are unmounted while it is off, but their
 * values stay in `settings`. Sending anything to the backend is left to the owner.
 */
import { useState } from 'react';

import { AppCard, AppTextField } from '../../../core-design';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import {
  CANCEL_WINDOW_RANGE,
  DAYS_AHEAD_RANGE,
  MIN_LEAD_RANGE,
  acceptedNumber,
  cancelWindowSubtitle,
  daysAheadSubtitle,
  minLeadSubtitle,
} from '../data/booking-settings';
import type { BookingSettings } from '../data/booking-settings';
import styles from './online-booking.module.css';

/**
 * Carries only the changed fields. The form merges them over its latest settings in a functional
 * update, so two edits in a row don't undo each other and a card need not spread `settings`
 * itself.
 */
type Edit = (change: Partial<BookingSettings>) => void;

/**
 * A whole-number field: its own text as typed, and the value, which changes
 * only while the text is a number within the range.
 */
function NumberRow({
  label,
  suffix,
  subtitle,
  value,
  range,
  onChanged,
}: {
  label: string;
  suffix: string;
  /**
   * Built by the caller from the accepted value, so it goes on describing that value while the
   * text is empty or out of range.
   */
  subtitle: string;
  value: number;
  range: { readonly min: number; readonly max: number };
  onChanged: (value: number) => void;
}) {
  // Seeded from `value` once, at mount; a later change of `value` does not rewrite the text. An
  // input bound to the number itself would snap back at each rejected keystroke, and the user
  // could not clear it to type a new one.
  const [text, setText] = useState(() => String(value));
  return (
    <div className={styles.numberRow}>
      <span className={styles.numberTexts}>
        <span className={styles.rowTitle}>{label}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.numberField}>
        <input
          aria-label={label}
          inputMode="numeric"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Runs on every keystroke, but a rejected text yields `value`, the number already
            // held. With a range of 10 to 60 and 30 accepted, typing "5" keeps 30, and going on to
            // "55" gives 55.
            onChanged(acceptedNumber(event.target.value, range, value));
          }}
        />
        <span aria-hidden>{suffix}</span>
      </span>
    </div>
  );
}

/**
 * Switching this off changes only the flag: the other cards stay on screen and can still be
 * edited, and the flag goes out with them on the next save.
 */
export function EnabledCard({ settings, edit }: { settings: BookingSettings; edit: Edit }) {
  return (
    <AppCard padding={0}>
      <SwitchRow
        look="card"
        title="Принимать онлайн-запись"
        subtitle={
          settings.enabled ? 'Клиенты могут записаться через публичную ссылку' : 'Публичная страница записи отключена'
        }
        value={settings.enabled}
        onChanged={(enabled) => {
          edit({ enabled });
        }}
      />
    </AppCard>
  );
}

/**
 * Holds two limits in different units, days and minutes. Each row has its own text and its own
 * range, so a rejected entry in one leaves the other as it was.
 */
export function WindowCard({ settings, edit }: { settings: BookingSettings; edit: Edit }) {
  return (
    <AppCard>
      <h2 className={styles.cardTitle}>Окно записи</h2>
      <NumberRow
        label="Открывать запись на"
        suffix="дн. вперёд"
        subtitle={daysAheadSubtitle(settings.daysAhead)}
        value={settings.daysAhead}
        range={DAYS_AHEAD_RANGE}
        onChanged={(daysAhead) => {
          edit({ daysAhead });
        }}
      />
      <NumberRow
        label="Минимум до записи"
        suffix="мин."
        subtitle={minLeadSubtitle(settings.minLeadMinutes)}
        value={settings.minLeadMinutes}
        range={MIN_LEAD_RANGE}
        onChanged={(minLeadMinutes) => {
          edit({ minLeadMinutes });
        }}
      />
    </AppCard>
  );
}

/**
 * Switching cancellation off unmounts the hours row and drops its typed text, while
 * `cancelWindowH` stays in the settings. Switching it on again seeds the row from that number:
 * with 24 accepted and the field then cleared, it comes back showing 24.
 */
export function CancelCard({ settings, edit }: { settings: BookingSettings; edit: Edit }) {
  return (
    <AppCard padding={0}>
      <SwitchRow
        look="card"
        title="Разрешить отмену клиентом"
        subtitle="Клиент сможет отменить запись через публичную страницу"
        value={settings.allowCancel}
        onChanged={(allowCancel) => {
          edit({ allowCancel });
        }}
      />
      {settings.allowCancel ? (
        <div className={styles.inset}>
          <NumberRow
            label="Окно отмены"
            suffix="ч."
            subtitle={cancelWindowSubtitle(settings.cancelWindowH)}
            value={settings.cancelWindowH}
            range={CANCEL_WINDOW_RANGE}
            onChanged={(cancelWindowH) => {
              edit({ cancelWindowH });
            }}
          />
        </div>
      ) : null}
    </AppCard>
  );
}

/**
 * The two switches are independent: both may be on, or neither. The card has no padding of its
 * own, so the heading takes the `inset` class.
 */
export function ContactCard({ settings, edit }: { settings: BookingSettings; edit: Edit }) {
  return (
    <AppCard padding={0}>
      <h2 className={`${styles.cardTitle} ${styles.inset}`}>Контакты при записи</h2>
      <SwitchRow
        look="card"
        title="Требовать телефон"
        subtitle=""
        value={settings.requirePhone}
        onChanged={(requirePhone) => {
          edit({ requirePhone });
        }}
      />
      <SwitchRow
        look="card"
        title="Требовать email"
        subtitle=""
        value={settings.requireEmail}
        onChanged={(requireEmail) => {
          edit({ requireEmail });
        }}
      />
    </AppCard>
  );
}

/** A switched-off consent hides its text, which is still kept and sent. */
export function ConsentCard({ settings, edit }: { settings: BookingSettings; edit: Edit }) {
  // Two independent pairs of a flag and a text. Unlike a number row, the text fields have no local
  // copy here: each keystroke is an edit, so the text is still there after its switch goes off and
  // on.
  return (
    <AppCard padding={0}>
      <div className={styles.inset}>
        <h2 className={styles.cardTitle}>Согласия клиента</h2>
        <p className={styles.note}>
          На последнем шаге записи клиент увидит чекбоксы и не сможет отправить форму, пока их не отметит.
        </p>
      </div>
      <SwitchRow
        look="card"
        title="Запрашивать согласие на обработку персональных данных"
        subtitle=""
        value={settings.consentRequired}
        onChanged={(consentRequired) => {
          edit({ consentRequired });
        }}
      />
      {settings.consentRequired ? (
        <div className={styles.inset}>
          <AppTextField
            className={styles.consentField}
            label="Текст согласия"
            hint="Я даю согласие на обработку моих персональных данных…"
            keyboardType="multiline"
            maxLines={6}
            value={settings.consentText}
            onChanged={(consentText) => {
              edit({ consentText });
            }}
          />
        </div>
      ) : null}
      <div className={styles.divider} />
      <SwitchRow
        look="card"
        title="Запрашивать согласие на рассылки"
        subtitle=""
        value={settings.marketingConsentRequired}
        onChanged={(marketingConsentRequired) => {
          edit({ marketingConsentRequired });
        }}
      />
      {settings.marketingConsentRequired ? (
        <div className={styles.inset}>
          <AppTextField
            className={styles.marketingField}
            label="Текст согласия на рассылки"
            hint="Я согласен получать рассылки и уведомления…"
            keyboardType="multiline"
            maxLines={4}
            value={settings.marketingConsentText}
            onChanged={(marketingConsentText) => {
              edit({ marketingConsentText });
            }}
          />
        </div>
      ) : null}
    </AppCard>
  );
}
