import { useEffect, useRef, useState } from 'react';

import type { Client } from '../../../core-api';
import { ApiException } from '../../../core-api';
import { AppTextField, SheetTitle, Spinner, showSheet, useOverlayClose } from '../../../core-design';
import { spawnRipple } from '../../../core-design/components/ripple';
import type { ClientSearch } from '../../../core/queries/clients';
import { useClientSearch } from '../../../core/queries/clients';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import styles from './client-picker-sheet.module.css';
import { ClientPick } from './client-pick';
import { clientRowText } from './client-row';

/** The pause after the last keystroke before the search goes out. */
export const clientSearchDebounceMs = 250;

function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

function ClientRow({ client, onPick }: { client: Client; onPick: (client: Client) => void }) {
  const { title, subtitle, initial } = clientRowText(client);
  return (
    <button
      type="button"
      className={styles.row}
      onPointerDown={spawnRipple}
      onClick={() => {
        onPick(client);
      }}
    >
      <span className={styles.avatar} aria-hidden="true">
        {initial}
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== null ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </span>
    </button>
  );
}

export interface ClientPickerSheetProps {
  /** The salon whose clients are searched. */
  tenant: string;
  /** Only for tests and the gallery: a search other than the BusinessApi's. */
  search?: ClientSearch;
}

function ClientPickerBody({ tenant, search }: { tenant: string; search: ClientSearch }) {
  const close = useOverlayClose();
  const [results, setResults] = useState<Client[]>([]);
  // Loading from the start: the opening search is under way before the first paint.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const answers = useNewestAnswer();
  const searchRef = useRef(search);

  useEffect(() => {
    searchRef.current = search;
  });

  const runSearch = async (text: string) => {
    // Only the newest search may change the sheet: a slow older reply must not
    // replace the results of what the user typed since.
    const isNewest = answers.begin();
    setLoading(true);
    setError(null);
    try {
      const page = await searchRef.current(tenant, text);
      if (isNewest()) setResults(page.items);
    } catch (failure) {
      if (isNewest()) setError(errorText(failure));
    } finally {
      if (isNewest()) setLoading(false);
    }
  };

  useEffect(() => {
    // Per mount, so that StrictMode's trial mount sends no search of its own.
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void runSearch('');
    });
    return () => {
      mounted = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening search runs once per mount; an open sheet's tenant does not change
  }, []);

  const onQueryChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void runSearch(text);
    }, clientSearchDebounceMs);
  };

  let area;
  if (loading) {
    area = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Поиск" />
      </div>
    );
  } else if (error !== null) {
    area = (
      <p className={styles.error} role="alert">
        {error}
      </p>
    );
  } else if (results.length === 0) {
    area = <p className={styles.empty}>Ничего не найдено</p>;
  } else {
    area = (
      <ul className={styles.list} aria-label="Клиенты">
        {results.map((client, index) => (
          // Raw objects may lack an id; their place in this reply is stable until the next one.
          <li key={index}>
            <ClientRow
              client={client}
              onPick={(picked) => {
                close(ClientPick.fromClient(picked));
              }}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <SheetTitle className={styles.title}>Выбор клиента</SheetTitle>
      <AppTextField label="Поиск клиента" hint="Имя, email или телефон" autofocus onChanged={onQueryChanged} />
      <p className={styles.note}>Телефон можно искать по последним 4 цифрам</p>
      <div className={styles.area}>{area}</div>
    </div>
  );
}

function ClientPickerWithApi({ tenant }: { tenant: string }) {
  const search = useClientSearch();
  return <ClientPickerBody tenant={tenant} search={search} />;
}

/**
 * The "Выбор клиента" sheet: searches the salon's clients as the user types
 * (250 ms after the last keystroke) and closes with the tapped client's
 * `ClientPick`. Show it with `pickClient`, or inside `showSheet` with
 * `scrollControlled: true`.
 */
export function ClientPickerSheet({ tenant, search }: ClientPickerSheetProps) {
  return search !== undefined ? (
    <ClientPickerBody tenant={tenant} search={search} />
  ) : (
    <ClientPickerWithApi tenant={tenant} />
  );
}

/** Opens the client picker for a salon; resolves with the pick, or null when it is dismissed. */
export function pickClient(tenant: string, search?: ClientSearch): Promise<ClientPick | null> {
  return showSheet<ClientPick>(<ClientPickerSheet tenant={tenant} search={search} />, { scrollControlled: true });
}
