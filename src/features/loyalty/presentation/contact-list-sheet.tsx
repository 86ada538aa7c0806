import { Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import type { Client } from '../../../core-api';
import { AppTextField, Spinner, useOverlayClose } from '../../../core-design';
import { useClientPages } from '../../../core/queries/clients';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import { contactRowText } from '../data/operation-form';
import styles from './loyalty.module.css';

/** The operation's client list offers the first 50 matches and pages no further. */
const CONTACTS_PER_PAGE = 50;

/**
 * The salon's clients for a bonus operation, searched on the backend at
 * every change of the text, with no pause. Only the reply to the newest text
 * is shown: a late reply to an earlier one is dropped. A failed search keeps
 * the progress showing until the text changes.
 */
export function ContactListSheet({ tenant }: { tenant: string }) {
  const close = useOverlayClose();
  const load = useClientPages();
  const answers = useNewestAnswer();
  const [clients, setClients] = useState<Client[] | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const search = async (text: string) => {
    const isNewest = answers.begin();
    setClients(null);
    try {
      const page = await loadRef.current(tenant, text, 1, CONTACTS_PER_PAGE);
      if (isNewest()) setClients(page.items);
    } catch {
      // Not reported: the progress stays until the next change of the text.
    }
  };

  useEffect(() => {
    // Per mount, so that StrictMode's trial mount sends no search of its own.
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void search('');
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening search runs once per mount; the salon of an open sheet does not change
  }, []);

  let area;
  if (clients === null) {
    area = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Поиск" />
      </div>
    );
  } else if (clients.length === 0) {
    area = <p className={styles.greyTop}>Никого не найдено</p>;
  } else {
    area = (
      <ul className={styles.clientList} aria-label="Клиенты">
        {clients.map((client, index) => {
          const row = contactRowText(client);
          return (
            // The reply's order is stable until the next reply replaces it.
            <li key={index}>
              <button
                type="button"
                className={styles.clientRow}
                onClick={() => {
                  close(row.ref);
                }}
              >
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowSubtitle}>{row.subtitle}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <div className={styles.clientSheet}>
      <AppTextField
        hint="Поиск клиента"
        autofocus
        suffix={<Search size={20} aria-hidden />}
        onChanged={(text) => void search(text)}
      />
      {area}
    </div>
  );
}
