/*
 * Shows the service catalogue as checkboxes over a selection that the parent owns. A tick never
 * changes anything locally: it builds the next list of ids and hands it to onSelected, and the
 * boxes follow the selected prop.
 */
import { Flower2 } from 'lucide-react';

import type { Service } from '../../../core-api';
import { EmptyState, Spinner } from '../../../core-design';
import { serviceLine, withService } from '../data/staff-form';
import styles from './staff.module.css';

/** The salon's services with a box each: ticked are the ones the member performs. */
export function StaffServicesTab({
  catalogue,
  loading,
  selected,
  onSelected,
}: {
  catalogue: readonly Service[] | null;
  loading: boolean;
  selected: readonly number[];
  onSelected: (serviceIds: number[]) => void;
}) {
  // The spinner needs both conditions, so a catalogue that is already present stays visible while
  // it loads again.
  if (loading && catalogue === null) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  // Null gets here only once loading is false, and then shows the same text as an empty catalogue.
  if (catalogue === null || catalogue.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyState title="Услуг пока нет" subtitle="Сначала добавьте услуги в разделе «Услуги»" icon={Flower2} />
      </div>
    );
  }
  return (
    <div className={styles.form}>
      <p className={styles.hint}>Отметьте услуги, которые оказывает сотрудник</p>
      {catalogue.map((service) => (
        <label key={service.id} className={styles.serviceRow}>
          <input
            type="checkbox"
            checked={selected.includes(service.id)}
            onChange={(event) => {
              // Passes the box's new state along with the id, so the same call serves ticking and
              // unticking.
              onSelected(withService(selected, service.id, event.target.checked));
            }}
          />
          <span className={styles.texts}>
            <span className={styles.name}>{service.name}</span>
            <span className={styles.email}>{serviceLine(service.duration, service.price)}</span>
          </span>
        </label>
      ))}
    </div>
  );
}
