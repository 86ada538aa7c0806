import { ClientPickerSection } from './client-picker-section';
import { FormSection } from './form-sections';
import { QueryContentSection } from './query-content-section';
import styles from './widget-gallery.module.css';

/** The shared widgets in their states, shown below the design system's own gallery. */
export function WidgetGallerySections() {
  return (
    <div className={styles.page}>
      <ClientPickerSection />
      <FormSection />
      <QueryContentSection />
    </div>
  );
}
