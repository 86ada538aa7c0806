/*
 * Shows `QueryContent` in four query states side by side and counts the loads that fail. Each box
 * runs its own query, whose outcome is fixed by its `state`, and reports the start of a load
 * through `onLoad`; the section turns the failing box's reports into the count below.
 */
import { useQuery } from '@tanstack/react-query';
import { FolderOpen } from 'lucide-react';
import { useState } from 'react';

import { EmptyState } from '../../../core-design';
import { GallerySection } from '../../../core-design/gallery/gallery-section';
import { salonQuery } from '../../../core/queries/salon-scope';
import { QueryContent } from '../query-content/query-content';
import styles from './widget-gallery.module.css';

type GalleryState = 'loading' | 'error' | 'empty' | 'data';

const stateNames: Record<GalleryState, string> = {
  loading: 'Загрузка',
  error: 'Ошибка',
  empty: 'Пусто',
  data: 'Данные',
};

/**
 * One box per state. The reads are the gallery's own (it has no salon): a
 * stand-in name keys them, and their loads answer at once or never.
 */
function StateBox({ state, onLoad }: { state: GalleryState; onLoad: () => void }) {
  // `watches` carries the state to tell the four queries apart, as root and tenant are the same
  // for all. With `gcTime: 0` an answer is dropped once no box uses it.
  const query = useQuery(
    salonQuery({
      root: 'widgetGallery',
      tenant: 'gallery',
      watches: [state],
      gcTime: 0,
      load: (): Promise<readonly string[]> => {
        onLoad();
        // A promise that never settles keeps the query pending, so this box goes on loading.
        if (state === 'loading') return new Promise(() => undefined);
        if (state === 'error') return Promise.reject(new Error('нет связи с сервером'));
        // An empty list is a successful answer; it is `isEmpty` below that makes it show the empty
        // state.
        return Promise.resolve(state === 'empty' ? [] : ['Стрижка', 'Окрашивание', 'Маникюр']);
      },
    }),
  );
  return (
    <div className={styles.box} role="group" aria-label={stateNames[state]}>
      <QueryContent
        query={query}
        isEmpty={(names) => names.length === 0}
        empty={<EmptyState icon={FolderOpen} title="Категорий пока нет" />}
      >
        {(names) => (
          <ul className={styles.list}>
            {names.map((name) => (
              <li key={name}>{name}</li>
            ))}
          </ul>
        )}
      </QueryContent>
    </div>
  );
}

/** A query's four states; "Повторить" in the failed one loads it again. */
export function QueryContentSection() {
  const [failedLoads, setFailedLoads] = useState(0);
  return (
    <GallerySection id="query-content" title="Состояния запроса">
      <div className={styles.boxes}>
        {(['loading', 'error', 'empty', 'data'] as const).map((state) => (
          <StateBox
            key={state}
            state={state}
            onLoad={() => {
              // Runs inside a load, not during rendering, so setting state here is allowed. The
              // updater form adds to the latest count, and a repeated load raises it again.
              if (state === 'error') setFailedLoads((count) => count + 1);
            }}
          />
        ))}
      </div>
      <p className={styles.caption}>Загрузок с ошибкой: {failedLoads}</p>
    </GallerySection>
  );
}
