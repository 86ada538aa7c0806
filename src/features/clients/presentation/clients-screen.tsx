/*
 * Lays out the client base: a bar with ways to the duplicates and to a new client, a search field
 * below it, and the list. Typed text reaches the list through a shared ref: the screen creates it,
 * the list puts its own search function in it, and the field's handler calls whatever it holds.
 * The text is not state here, so typing does not make this component draw again.
 */
import { GitMerge, Plus, Search } from 'lucide-react';
import { useCallback, useRef } from 'react';

import { AppTextField } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { ClientsList } from './clients-list';
import styles from './clients.module.css';

/** The salon's client base: a search and the pages of clients, loaded as the list scrolls. */
export function ClientsScreen() {
  const navigation = useAppNavigation();
  // Does nothing until the list's layout effect fills it, so text arriving earlier is dropped
  // without an error.
  const search = useRef<(text: string) => void>(() => undefined);
  // Looks the function up at each call, so this callback can stay the same while the list swaps in
  // a new search.
  const onSearchChanged = useCallback((text: string) => {
    search.current(text);
  }, []);

  return (
    <ScreenScaffold
      title="Клиенты"
      height="viewport"
      actions={
        <>
          <BarIconButton
            label="Дубли клиентов"
            onPressed={() => {
              void navigation.push(routes.clientDuplicates());
            }}
          >
            <GitMerge size={22} aria-hidden />
          </BarIconButton>
          <BarIconButton
            label="Добавить клиента"
            onPressed={() => {
              void navigation.push(routes.newClient());
            }}
          >
            <Plus size={22} aria-hidden />
          </BarIconButton>
        </>
      }
      below={
        <div className={styles.searchStrip}>
          <AppTextField
            label="Поиск клиентов"
            hint="Имя, email, последние 4 цифры телефона"
            prefixIcon={<Search size={20} aria-hidden />}
            textInputAction="search"
            onChanged={onSearchChanged}
          />
        </div>
      }
    >
      <ClientsList searchRef={search} />
    </ScreenScaffold>
  );
}
