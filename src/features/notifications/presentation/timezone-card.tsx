/*
 * Shows the salon's stored time zone and lets the user replace it. The loaded zone and the unsaved
 * pick combine into `shown`, which feeds both the select field and the save. The save button is
 * enabled only while `shown` differs from the loaded zone, so it turns off again once the query
 * reports the zone that was picked.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Globe, Save } from 'lucide-react';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppCard, SelectField, Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { salonTzProvider, useSaveSalonTimezone } from '../../../core/queries/reminders';
import { deviceTimezone, isOfferedZone, salonTimezones, timezoneLabel } from '../data/salon-timezones';
import styles from './notifications-screen.module.css';

/**
 * Built once when the module loads, as the list of zones does not depend on props or state.
 */
const zoneOptions = salonTimezones.map((row) => ({ value: row.zone, label: row.label }));

/**
 * The salon's zone, chosen by hand: the sending times of reminders follow
 * it, never the device. The device's zone is shown beside it for reference.
 */
export function TimezoneCard() {
  const tenant = useAtomValue(currentTenantProvider);
  const salonTz = useQuery(salonTzProvider(tenant));
  const saving = useSaveSalonTimezone();
  // Null until the user picks something; until then the field follows the loaded zone.
  const [picked, setPicked] = useState<string | null>(null);

  // Null both while loading and after a failed load. The line with the current zone is then
  // hidden, and any pick counts as a change.
  const current = salonTz.isSuccess ? salonTz.data : null;
  // A pick wins over the loaded zone. A stored zone that is not among the offered ones still
  // appears in the text line, but leaves the field on its placeholder.
  const shown = picked ?? (current !== null && isOfferedZone(current) ? current : null);
  // Picking another zone and then the stored one again gives false, so there is nothing to save.
  const changed = shown !== null && shown !== current;

  const apply = () => {
    if (shown === null || tenant === null) return;
    saving.mutate(shown, {
      onSuccess: () => {
        showSnackBar('Часовой пояс салона сохранён');
      },
      onError: (failure) => {
        // Only an `ApiException` is turned into its own message; any other failure gets the
        // general text.
        showSnackBar(failure instanceof ApiException ? errorText(failure) : 'Не удалось сохранить');
      },
    });
  };

  return (
    <AppCard>
      <div className={styles.zoneCard}>
        <div className={styles.cardHead}>
          <Globe size={20} className={styles.accentIcon} aria-hidden />
          <span className={styles.cardTitle}>Часовой пояс салона</span>
        </div>
        <p className={styles.note}>
          От него зависит время отправки напоминаний. Выберите пояс салона вручную — он не меняется автоматически по
          устройству.
        </p>
        {current !== null ? <p className={styles.zoneNow}>Сейчас: {timezoneLabel(current)}</p> : null}
        <p className={styles.note}>На устройстве: {deviceTimezone()} — для справки</p>
        <SelectField
          label="Часовой пояс салона"
          placeholder="Выберите часовой пояс"
          options={zoneOptions}
          value={shown}
          enabled={!saving.isPending}
          onChanged={setPicked}
        />
        <button
          type="button"
          className={styles.filledButton}
          disabled={!changed || saving.isPending}
          onClick={apply}
        >
          {saving.isPending ? <Spinner size={18} className={styles.onAccent} /> : <Save size={18} aria-hidden />}
          Сохранить пояс
        </button>
      </div>
    </AppCard>
  );
}
