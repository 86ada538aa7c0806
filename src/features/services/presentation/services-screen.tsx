/*
 * Shows the tenant's services with a search field, a sort menu and a switch for hidden ones. The
 * services query picks one of three bodies: an error with retry, a spinner, or the list. Search
 * text, sort order and the switch are local state, applied to the loaded data by filterAndSort and
 * then groupEntries; they are not part of either query. Retry and pull-to-refresh both go through
 * invalidateServices.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowUpDown, Check, Eye, EyeOff, List, Plus, Search, SearchX, X } from 'lucide-react';
import { useEffect, useState } from 'react';

import type { Service } from '../../../core-api';
import { AppCard, EmptyState, ErrorView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidateServices,
  serviceCategoriesProvider,
  servicesProvider,
} from '../../../core/queries/services';
import { routes } from '../../../core/routes';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { SortBy } from '../data/service-catalogue';
import {
  SORT_ORDERS,
  catalogPriceLabel,
  cssColor,
  filterAndSort,
  groupEntries,
  serviceColor,
} from '../data/service-catalogue';
import styles from './services.module.css';

/** The salon's services: searched, sorted, with or without the hidden ones, under their categories. */
export function ServicesScreen() {
  // Read through a subscription: when the tenant changes, the screen renders again and both
  // queries are built for the new one.
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const [query, setQuery] = useState('');
  const [sortBy, setSortBy] = useState<SortBy>('nameAsc');
  const [showHidden, setShowHidden] = useState(false);
  const services = useQuery(servicesProvider(tenant));
  // The error is tested as well as the data, because a failed refetch leaves the older data in the
  // query next to the error. The body below makes the same choice: an error hides a list that was
  // loaded before.
  const loaded = !services.isError && services.data !== undefined;
  // The categories are asked for only once the services are there; until then, or after a failure, no grouping.
  const categories = useQuery({ ...serviceCategoriesProvider(tenant), enabled: loaded });
  const pull = usePullToRefresh(() => {
    void invalidateServices(queryClient);
  });

  let body;
  if (services.isError) {
    body = (
      <div className={styles.centre}>
        <ErrorView
          message={errorText(services.error, { prefix: true })}
          onRetry={() => void invalidateServices(queryClient)}
        />
      </div>
    );
  } else if (services.data === undefined) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else {
    // Recomputed on each render from the full list, so clearing the search or flipping the switch
    // brings services back without another load.
    const shown = filterAndSort(services.data, { query, showHidden, sortBy });
    // Grouping works on the filtered and sorted result. The explicit isError test drops categories
    // kept from an earlier load when a refetch has failed; the fallback alone would still use
    // them.
    const entries = groupEntries(shown, categories.isError ? [] : (categories.data ?? []));
    let list;
    // Looks at the unfiltered list, to tell an empty catalogue from a search without matches. With
    // 3 services and a query that fits none, this length is 3 and shown.length is 0, so the
    // "nothing found" message appears and not the invitation to add a first service.
    if (services.data.length === 0) {
      list = (
        <EmptyState
          icon={List}
          title="Пока нет услуг"
          subtitle="Добавьте первую услугу — стрижка, маникюр, массаж…"
        />
      );
    } else if (shown.length === 0) {
      list = (
        <EmptyState
          icon={SearchX}
          title="Ничего не найдено"
          subtitle="Попробуйте изменить поисковый запрос"
        />
      );
    } else {
      // Headers and tiles are siblings in one flat list and share one space of keys. The "header:"
      // prefix keeps a category titled "12" from clashing with the service whose id is 12.
      list = entries.map((entry) =>
        entry.kind === 'header' ? (
          <h2 key={`header:${entry.title}`} className={styles.header}>
            {entry.title.toUpperCase()}
          </h2>
        ) : (
          <ServiceTile
            key={entry.service.id}
            service={entry.service}
            onOpen={() => void navigation.push(routes.service(entry.service.id))}
          />
        ),
      );
    }
    // The search field is kept outside the choice of list, so it stays in place when nothing is
    // found and the text can be corrected. The pull handlers sit on the section alone, not on the
    // field.
    body = (
      <>
        <SearchField value={query} onChanged={setQuery} />
        <section className={styles.list} aria-label="Список услуг" {...pull.handlers}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          {list}
        </section>
      </>
    );
  }

  // The bar's actions are present in every state, also during loading and after an error. An order
  // chosen early is kept in state and applies once the list arrives.
  return (
    <ScreenScaffold
      title="Услуги"
      height="viewport"
      actions={
        <>
          <SortMenu value={sortBy} onChosen={setSortBy} />
          <BarIconButton
            label={showHidden ? 'Спрятать скрытые' : 'Показать скрытые'}
            onPressed={() => {
              setShowHidden((value) => !value);
            }}
          >
            {showHidden ? <Eye size={22} aria-hidden /> : <EyeOff size={22} aria-hidden />}
          </BarIconButton>
          <BarIconButton
            label="Добавить услугу"
            onPressed={() => void navigation.push(routes.newService())}
          >
            <Plus size={22} aria-hidden />
          </BarIconButton>
        </>
      }
    >
      <div className={styles.body}>{body}</div>
    </ScreenScaffold>
  );
}

/**
 * A controlled field: the text lives in ServicesScreen, and each keystroke goes up through
 * onChanged and filters the list again. The clear button exists only while there is text, and
 * reports an empty string by the same path.
 */
function SearchField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <div className={styles.search}>
      <Search size={20} aria-hidden />
      <input
        className={styles.searchInput}
        type="search"
        placeholder="Поиск по названию"
        aria-label="Поиск по названию"
        value={value}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
      />
      {value !== '' ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Очистить"
          title="Очистить"
          onClick={() => {
            onChanged('');
          }}
        >
          <X size={18} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The chosen order belongs to the caller; only whether the menu is open is kept here. It closes on
 * Escape, on a click on the veil, on a second press of the button, or on a choice.
 */
function SortMenu({ value, onChosen }: { value: SortBy; onChosen: (sortBy: SortBy) => void }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The listener is on the window, so Escape works wherever the focus is, and it exists only
    // while the menu is open. The cleanup runs on closing and on unmount, so no listener is left
    // behind.
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [open]);
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Сортировка"
        title="Сортировка"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpen((shown) => !shown);
        }}
      >
        <ArrowUpDown size={22} aria-hidden />
      </button>
      {open ? (
        <>
          <div
            className={styles.menuVeil}
            aria-hidden
            onClick={() => {
              setOpen(false);
            }}
          />
          <div className={styles.menu} role="menu" aria-label="Сортировка">
            {SORT_ORDERS.map((order) => (
              <button
                key={order.value}
                type="button"
                role="menuitemradio"
                aria-checked={order.value === value}
                className={styles.menuItem}
                onClick={() => {
                  // Choosing the order already in use closes the menu too; the caller then just
                  // receives the same value again.
                  setOpen(false);
                  onChosen(order.value);
                }}
              >
                <span className={styles.menuMark}>
                  {order.value === value ? <Check size={18} aria-hidden /> : null}
                </span>
                {order.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * One row of the list. An inactive service gets the hidden style but can still be opened by a tap.
 * The duration is printed in plain minutes, without conversion to hours: 90 reads "90 мин".
 */
function ServiceTile({ service, onOpen }: { service: Service; onOpen: () => void }) {
  const duration = `${String(service.duration)} мин`;
  const price = catalogPriceLabel(service);
  return (
    <AppCard
      padding={16}
      onTap={onOpen}
      className={service.active ? undefined : styles.hidden}
    >
      <div className={styles.tile} data-service-name={service.name}>
        <span
          className={styles.bar}
          data-testid="service-color"
          style={{ background: cssColor(serviceColor(service)) }}
        />
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{service.name}</span>
          <span className={styles.tileMeta}>{duration}</span>
        </span>
        <span className={styles.price}>{price}</span>
      </div>
    </AppCard>
  );
}
