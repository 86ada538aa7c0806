/*
 * Draws one of four states for a search: a spinner while the first answer is awaited, an error
 * message, a note that nothing matched, or the list of found appointments. The current tenant and
 * the query text together choose the results to read. Tapping a row pushes that appointment's
 * route, while the row itself only receives the appointment and a callback.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { AlertCircle, SearchX } from 'lucide-react';
import { Fragment } from 'react';
import type { ReactNode } from 'react';

import type { Appointment } from '../../../core-api';
import { EmptyState, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { searchResultsProvider } from '../../../core/queries/appointment-search';
import { routes } from '../../../core/routes';
import { statusColors } from '../presentation/time-grid/status-colors';
import { statusPresentation } from '../presentation/status-presentation';
import { searchResultSubtitle, searchResultTitle } from './search-result-texts';
import styles from './search.module.css';

/** What the backend found for a query of two or more characters, over every date; a row opens the card. */
export function SearchResultsList({ query }: { query: string }) {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const results = useQuery(searchResultsProvider(tenant, query));

  // This check and the error check come first because the data is certain to exist only after
  // both; the length read below relies on it.
  if (results.isPending) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Поиск" />
      </div>
    );
  }
  // A failed refetch also lands here, even with earlier results still held, so the message then
  // replaces the list.
  if (results.isError) {
    return (
      <Centred>
        <EmptyState
          icon={AlertCircle}
          title="Не удалось выполнить поиск"
          subtitle="Попробуйте ещё раз"
        />
      </Centred>
    );
  }
  if (results.data.length === 0) {
    return (
      <Centred>
        <EmptyState
          icon={SearchX}
          title="Ничего не найдено"
          subtitle="Нет записей по этому запросу"
        />
      </Centred>
    );
  }
  // The key joins id and position, so an id that occurs twice still gives distinct keys: 7 at
  // positions 0 and 3 becomes "7-0" and "7-3". Dividers go before every row but the first, as list
  // items because a ul may hold no other elements, and hidden so that screen readers skip them.
  return (
    <div className={styles.results}>
      <ul className={styles.list} aria-label="Найденные записи">
        {results.data.map((appointment, index) => (
          <Fragment key={`${String(appointment.id)}-${String(index)}`}>
            {index > 0 ? <li className={styles.divider} aria-hidden /> : null}
            <li>
              <SearchResultTile
                appointment={appointment}
                onTap={() => {
                  // Nothing here waits for the pushed screen's result, hence the void.
                  void navigation.push(routes.appointment(appointment.id));
                }}
              />
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  );
}

/**
 * Keeps the list's outer box around a message, so both share its styles.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div className={styles.results}>
      <div className={styles.centred}>{children}</div>
    </div>
  );
}

function SearchResultTile({ appointment, onTap }: { appointment: Appointment; onTap: () => void }) {
  // An empty label means the status gets no badge at all, rather than an empty coloured span.
  const label = statusPresentation.shortLabel(appointment.status);
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.texts}>
        <span className={styles.tileTitle}>{searchResultTitle(appointment)}</span>
        <span className={styles.tileSubtitle}>{searchResultSubtitle(appointment)}</span>
      </span>
      {label !== '' ? (
        <span className={styles.status} style={{ color: statusColors[appointment.status].bar }}>
          {label}
        </span>
      ) : null}
    </button>
  );
}
