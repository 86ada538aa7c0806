/*
 * Opens the client picker from a button and writes the outcome under it, in a line that screen
 * readers announce when it changes.
 */
import { useState } from 'react';

import { AppButton } from '../../../core-design';
import { GallerySection } from '../../../core-design/gallery/gallery-section';
import { pickClient } from '../client-picker/client-picker-sheet';
import { galleryClientSearch } from './gallery-clients';
import styles from './widget-gallery.module.css';

/** The client picker over the gallery's own clients: it runs without a salon. */
export function ClientPickerSection() {
  const [client, setClient] = useState('—');
  return (
    <GallerySection id="client-picker" title="ClientPickerSheet">
      <AppButton
        label="Выбрать клиента"
        variant="tonal"
        onPressed={async () => {
          const pick = await pickClient('gallery', galleryClientSearch);
          // A null pick means that no client was chosen. `||` is used for the name because a
          // client without names can have an empty string there, which `??` would let through.
          setClient(pick === null ? 'не выбран' : `${pick.fullName || 'без имени'} (${pick.phone ?? 'без телефона'})`);
        }}
      />
      <p className={styles.result} aria-live="polite">
        Клиент: {client}
      </p>
    </GallerySection>
  );
}
