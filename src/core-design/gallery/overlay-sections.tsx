/*
 * Gives each overlay, picker and the map a control to try it with, and prints the outcome as text.
 * Most handlers follow one path: a press opens an overlay and awaits it, the overlay's content
 * closes it with a value or null, and the handler writes the outcome to state shown in an
 * aria-live paragraph. The progress example instead closes its overlay itself through a handle.
 * Each section has state of its own, so results do not pass between them.
 */
import { useState } from 'react';

import { formatDate, formatTimeOfDay } from '../../core/format';
import type { TimeOfDay } from '../../core/format';
import { AppButton } from '../components/app-button';
import { AppTextField } from '../components/app-text-field';
import { YandexMapView } from '../map/yandex-map-view';
import { useOverlayClose } from '../overlays/overlay-context';
import { DialogActions, DialogText, DialogTitle, SheetTitle } from '../overlays/overlay-parts';
import { showConfirm } from '../overlays/show-confirm';
import { showDialog, showProgress } from '../overlays/show-dialog';
import { showSheet } from '../overlays/show-sheet';
import { showSnackBar } from '../overlays/show-snack-bar';
import { pickDate } from '../pickers/pick-date';
import { pickDateRange } from '../pickers/pick-date-range';
import { pickTimeCupertino } from '../pickers/pick-time-cupertino';
import styles from './gallery.module.css';
import { GallerySection } from './gallery-section';

/**
 * Has to be rendered inside an overlay, because its buttons close through useOverlayClose. The
 * flag changes only the heading and the extra button; how the sheet itself behaves is set by the
 * options given to showSheet, so the caller must keep the two in step.
 */
function DemoSheet({ dismissible }: { dismissible: boolean }) {
  const close = useOverlayClose();
  const [name, setName] = useState('');
  return (
    <div className={styles.sheetDemo}>
      <SheetTitle className={styles.sheetTitle}>{dismissible ? 'Новая категория' : 'Сохранение'}</SheetTitle>
      <AppTextField label="Название" value={name} onChanged={setName} autofocus />
      <AppButton
        label="Готово"
        onPressed={() => {
          // A blank name is replaced, so this button never answers with null or an empty string: '
          // Брови ' comes back as 'Брови', and three spaces as 'без названия'.
          close(name.trim() === '' ? 'без названия' : name.trim());
        }}
      />
      {dismissible ? null : (
        <AppButton
          label="Закрыть"
          variant="tonal"
          onPressed={() => {
            // Null means leaving without a name, which the result line tells apart from the blank
            // name of the other button.
            close(null);
          }}
        />
      )}
    </div>
  );
}

/**
 * Only null is replaced; an empty string would be printed as it is.
 */
const shown = (value: string | null): string => value ?? 'нет ответа';

export function OverlaySection() {
  // One line serves the whole section, so a later answer overwrites an earlier one. The two snack
  // bar buttons leave it unchanged.
  const [result, setResult] = useState('—');
  return (
    <GallerySection id="overlays" title="Панели, диалоги, снэкбары">
      <AppButton
        label="Открыть панель"
        variant="tonal"
        onPressed={async () => {
          // The type argument states what DemoSheet passes to close, so a change to that value has
          // to be made here too.
          setResult(shown(await showSheet<string>(<DemoSheet dismissible />, { scrollControlled: true })));
        }}
      />
      <AppButton
        label="Панель без закрытия"
        variant="tonal"
        onPressed={async () => {
          // The flag is given twice: to DemoSheet for its heading and closing button, and to
          // showSheet for the behaviour of the sheet.
          setResult(shown(await showSheet<string>(<DemoSheet dismissible={false} />, { dismissible: false })));
        }}
      />
      <AppButton
        label="Открыть диалог"
        variant="tonal"
        onPressed={async () => {
          // Here close comes as the builder's argument, so the content can stand inline without a
          // component that calls useOverlayClose.
          const answer = await showDialog<string>((close) => (
            <>
              <DialogTitle>Готово</DialogTitle>
              <DialogText>Текст, который можно вставить в поле.</DialogText>
              <DialogActions>
                <AppButton
                  label="Отмена"
                  variant="text"
                  expand={false}
                  onPressed={() => {
                    close(null);
                  }}
                />
                <AppButton
                  label="Применить"
                  variant="text"
                  expand={false}
                  onPressed={() => {
                    close('применено');
                  }}
                />
              </DialogActions>
            </>
          ));
          // Reached only after the dialog has settled: 'применено' is printed unchanged, and the
          // null from the cancel button as 'нет ответа'.
          setResult(shown(answer));
        }}
      />
      <AppButton
        label="Подтвердить удаление"
        variant="tonal"
        onPressed={async () => {
          // The answer is used only as yes or no to choose the text; nothing is deleted.
          const yes = await showConfirm({
            title: 'Удалить webhook?',
            cancelLabel: 'Нет',
            confirmLabel: 'Удалить',
            destructive: true,
          });
          setResult(yes ? 'удалено' : 'не удалено');
        }}
      />
      <AppButton
        label="Показать прогресс"
        variant="tonal"
        onPressed={async () => {
          // Returns a handle at once rather than an answer to await, so the handler goes on
          // running while the progress is shown.
          const progress = showProgress('Генерируем ответ…');
          // Keeps the progress up for 1500 ms, in the place where real work would be awaited.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          // This handler has to take the progress down itself; without this call nothing here
          // would end it.
          progress.close();
          setResult('прогресс закрыт');
        }}
      />
      <AppButton
        label="Показать снэкбар"
        variant="tonal"
        onPressed={() => {
          showSnackBar('Настройки сохранены');
        }}
      />
      <AppButton
        label="Заменить снэкбар"
        variant="tonal"
        onPressed={() => {
          // Asks for one second instead of the default duration; pressed soon after the button
          // above, it shows one message following another.
          showSnackBar('Скопировано', { durationMs: 1000 });
        }}
      />
      <p className={styles.result} aria-live="polite">
        Результат: {result}
      </p>
    </GallerySection>
  );
}

export function PickerSection() {
  // Always holds a time, since the picker needs one to open with. The single-digit hour and minute
  // show how formatTimeOfDay writes short numbers.
  const [time, setTime] = useState<TimeOfDay>({ hour: 9, minute: 5 });
  const [day, setDay] = useState('—');
  const [period, setPeriod] = useState('—');
  return (
    <>
      <GallerySection id="date-picker" title="pickDate">
        <AppButton
          label="Выбрать дату"
          variant="tonal"
          onPressed={async () => {
            // Read at the press, so a page left open overnight starts from the new day. Months
            // count from 0: a press in 2025 allows 1 January 2025 to 31 December 2026.
            const today = new Date();
            const picked = await pickDate({
              initial: today,
              first: new Date(today.getFullYear(), 0, 1),
              last: new Date(today.getFullYear() + 1, 11, 31),
            });
            // A picker left without a choice overwrites the earlier date with 'не выбрана',
            // whereas the time picker below keeps its earlier value.
            setDay(picked === null ? 'не выбрана' : formatDate(picked, 'd MMM yyyy'));
          }}
        />
        <p className={styles.result} aria-live="polite">
          Дата: {day}
        </p>
      </GallerySection>
      <GallerySection id="date-range-picker" title="pickDateRange">
        <AppButton
          label="Выбрать период"
          variant="tonal"
          onPressed={async () => {
            // Serves as the last allowed day and as the end of the initial range. The start may
            // cross a month, since Date rolls back: on 3 March 2025, day 3 - 7 = -4 gives 24
            // February. In early January it falls into the previous year, which the lower bound
            // still includes.
            const today = new Date();
            const picked = await pickDateRange({
              first: new Date(today.getFullYear() - 1, 0, 1),
              last: today,
              initial: {
                from: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7),
                to: today,
              },
            });
            setPeriod(
              picked === null
                ? 'не выбран'
                : `${formatDate(picked.from, 'd MMM yyyy')} — ${formatDate(picked.to, 'd MMM yyyy')}`,
            );
          }}
        />
        <p className={styles.result} aria-live="polite">
          Период: {period}
        </p>
      </GallerySection>
      <GallerySection id="time-picker" title="pickTimeCupertino">
        <AppButton
          label="Выбрать время"
          variant="tonal"
          onPressed={async () => {
            const picked = await pickTimeCupertino(time);
            // Null leaves the former time in place, so the next press opens the picker with it
            // again.
            if (picked !== null) setTime(picked);
          }}
        />
        <p className={styles.result} aria-live="polite">
          Время: {formatTimeOfDay(time)}
        </p>
      </GallerySection>
    </>
  );
}

export function MapSection() {
  // The pin makes a full circle: the view reports a drop, the state takes it, and it returns to
  // the view as lat and lon.
  const [pin, setPin] = useState<{ lat: number; lon: number }>({ lat: 55.751244, lon: 37.618423 });
  return (
    <GallerySection id="map" title="YandexMapView">
      <div className={styles.map}>
        <YandexMapView
          lat={pin.lat}
          lon={pin.lon}
          zoom={16}
          onPinMoved={(lat, lon) => {
            // The numbers must be stored exactly as reported. The view compares them with its last
            // report, so rounding here would look like a new position and reload the map, losing
            // the user's zoom and panning.
            setPin({ lat, lon });
          }}
        />
      </div>
      <p className={styles.result} aria-live="polite">
        Метка: {pin.lat}, {pin.lon}
      </p>
    </GallerySection>
  );
}
