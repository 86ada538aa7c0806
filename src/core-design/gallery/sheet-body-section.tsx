/*
 * Opens a sheet laid out by SheetBody and prints its answer under the button. The press awaits
 * showSheet, one of the sheet's two actions calls close with a name or null, and that value
 * becomes the result text.
 */
import { useState } from 'react';

import { AppButton } from '../components/app-button';
import { AppTextField } from '../components/app-text-field';
import { SheetBody } from '../components/sheet-body';
import { useOverlayClose } from '../overlays/overlay-context';
import { showSheet } from '../overlays/show-sheet';
import styles from './gallery.module.css';
import { GallerySection } from './gallery-section';

function DemoSheetBody() {
  const close = useOverlayClose();
  // Belongs to the sheet's content, so a newly mounted sheet starts with an empty field and the
  // typed text leaves it only through close.
  const [name, setName] = useState('');
  return (
    <SheetBody
      title="Новая услуга"
      actions={
        <>
          <AppButton
            label="Отмена"
            variant="outlined"
            onPressed={() => {
              close(null);
            }}
          />
          <AppButton
            label="Добавить"
            onPressed={() => {
              // Trimming comes before the answer, so spaces alone count as no name and give 'без
              // названия'.
              close(name.trim() === '' ? 'без названия' : name.trim());
            }}
          />
        </>
      }
      footer={<p className={styles.caption}>Цену и длительность можно указать позже.</p>}
    >
      <AppTextField label="Название услуги" value={name} onChanged={setName} />
    </SheetBody>
  );
}

/** The padded column a sheet's content stands in: its title, the content, the buttons and a note below. */
export function SheetBodySection() {
  const [result, setResult] = useState('—');
  return (
    <GallerySection id="sheet-body" title="Тело панели">
      <AppButton
        label="Открыть тело панели"
        variant="tonal"
        onPressed={async () => {
          // Null, as the cancel button sends it, becomes 'нет ответа'.
          setResult((await showSheet<string>(<DemoSheetBody />)) ?? 'нет ответа');
        }}
      />
      <p className={styles.result}>Панель: {result}</p>
    </GallerySection>
  );
}
