import { useSetAtom } from 'jotai';
import { Search } from 'lucide-react';

import { searchQueryProvider } from '../data/calendar-search';
import styles from './search-field.module.css';

/**
 * The query field that takes the title's place while the search is open. It
 * keeps its own text, so it opens empty each time it is drawn anew.
 */
export function SearchField() {
  const setQuery = useSetAtom(searchQueryProvider);
  return (
    <label className={styles.field}>
      <Search size={20} className={styles.fieldIcon} aria-hidden />
      <input
        className={styles.input}
        type="search"
        aria-label="Поиск записей"
        placeholder="Имя, телефон или услуга…"
        autoComplete="off"
        // The field exists only once the user has asked to search: it should take the keyboard at once.
        autoFocus
        onChange={(event) => {
          setQuery(event.target.value);
        }}
      />
    </label>
  );
}
