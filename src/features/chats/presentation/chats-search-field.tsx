import { useAtomValue, useSetAtom } from 'jotai';
import { Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { AppTextField } from '../../../core-design';
import { chatsSearchProvider } from '../../../core/queries/chats';
import styles from './chats.module.css';

export const SEARCH_DEBOUNCE_MS = 250;

/**
 * The search over the conversations' names: the list asks again 250 ms after
 * the last keystroke, and at once when the clear button empties it. The
 * field starts from the search in force, so it survives leaving the tab.
 */
export function ChatsSearchField() {
  const setSearch = useSetAtom(chatsSearchProvider);
  const initial = useAtomValue(chatsSearchProvider);
  const [text, setText] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const onChanged = (next: string) => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearch(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  const clear = () => {
    cancel();
    setText('');
    setSearch('');
  };

  return (
    <div className={styles.search}>
      <AppTextField
        value={text}
        hint="Поиск по имени"
        prefixIcon={<Search size={20} aria-hidden />}
        textInputAction="search"
        onChanged={onChanged}
        suffix={
          text !== '' ? (
            <button type="button" className={styles.clear} aria-label="Очистить поиск" onClick={clear}>
              <X size={18} aria-hidden />
            </button>
          ) : undefined
        }
      />
    </div>
  );
}
