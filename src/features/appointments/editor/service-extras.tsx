/*
 * Renders the chosen services as removable chips, with two buttons below them for the duration and
 * the price. It keeps no state: both texts are worked out from the props on each render, and every
 * click goes out through a callback. A removal or a new override therefore shows only once the
 * parent passes changed props.
 */
import { Banknote, Clock, Pencil, X } from 'lucide-react';

import type { Service } from '../../../core-api';
import styles from './editor.module.css';
import { formDuration } from './editor-form';
import { priceText } from './service-sums';

export interface ServiceExtrasProps {
  services: readonly Service[];
  /**
   * Null means that the price follows the services. 0 is an override like any other, shown as "0
   * ₽" and marked as set.
   */
  priceOverride: number | null;
  durationOverride: number | null;
  onRemove: (service: Service) => void;
  onEditDuration: () => void;
  onEditPrice: () => void;
}

/** The chosen services as chips, and the appointment's duration and price, each of which can be set by hand. */
export function ServiceExtras({
  services,
  priceOverride,
  durationOverride,
  onRemove,
  onEditDuration,
  onEditPrice,
}: ServiceExtrasProps) {
  // The same text is drawn in the button and put in its label; the drawn copy is hidden from
  // screen readers, so it is not read twice.
  const duration = `${formDuration({ services, durationOverride })} мин`;
  const price = priceText(services, priceOverride);
  return (
    <div className={styles.extras}>
      <ul className={styles.chips} aria-label="Выбранные услуги">
        {services.map((service) => (
          <li key={service.id} className={styles.serviceChip}>
            {`${service.name} · ${service.duration} мин`}
            <button
              type="button"
              className={styles.chipRemove}
              aria-label={`Убрать «${service.name}»`}
              onClick={() => {
                // Chips are keyed by id, so the parent must not pass the same service twice.
                onRemove(service);
              }}
            >
              <X size={16} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.metrics}>
        <button
          type="button"
          className={`${styles.metric} ${durationOverride !== null ? styles.metricSet : ''}`}
          aria-label={`Длительность: ${duration}`}
          onClick={onEditDuration}
        >
          <Clock size={18} aria-hidden />
          <span className={styles.metricText} aria-hidden>
            {duration}
          </span>
          <Pencil size={14} aria-hidden />
        </button>
        <button
          type="button"
          className={`${styles.metric} ${priceOverride !== null ? styles.metricSet : ''}`}
          aria-label={`Цена: ${price}`}
          onClick={onEditPrice}
        >
          <Banknote size={18} aria-hidden />
          <span className={styles.metricText} aria-hidden>
            {price}
          </span>
          <Pencil size={14} aria-hidden />
        </button>
      </div>
    </div>
  );
}
