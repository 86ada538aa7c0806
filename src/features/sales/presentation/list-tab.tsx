/*
 * Shows the sales of the chosen period as one scrolling column: the range picker, the search and
 * staff filters, the cards, and a footer that reflects the state of loading. The filters are
 * written to shared atoms, and `useSalesList` watches those atoms and reloads from page 1 when one
 * changes, so no filter control calls `load` itself. Scrolling near the end, the footer's button
 * and its retry ask the same hook for more. The scrolling element is shared through a ref: the
 * hook's reset callback moves it to the top, and the virtualizer reads it to decide which cards to
 * draw.
 */
import { useQuery } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtom, useAtomValue } from 'jotai';
import { Search, User, X } from 'lucide-react';
import { useRef, useState } from 'react';
import type { RefObject, UIEvent } from 'react';

import type { SaleListItem } from '../../../core-api';
import { joinName } from '../../../core-api/dto/person-name';
import { AppButton, AppCard, ChipGroup, ErrorView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { salesStaffOptionsProvider } from '../../../core/queries/sales';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { saleCardTexts } from '../data/sales-rows';
import { searchProvider, staffFilterProvider } from '../data/sales-state';
import { RangePicker } from './range-picker';
import styles from './sales.module.css';
import { useSalesList } from './use-sales-list';
import type { SalesList } from './use-sales-list';

/** How close (px) to the end of the list the next page is asked for. */
const NEXT_PAGE_DISTANCE = 400;
/** Before a card is measured: one with a service line, and the gap below it. */
const CARD_ESTIMATE = 92 + 8;

/** The range's sales, 50 at a time, filtered by a search and a staff member. */
export function ListTab() {
  // Attached to the element that scrolls, not to the list inside it, because the head and the
  // footer scroll along with the cards.
  const scroller = useRef<HTMLDivElement>(null);
  // The callback runs on each reset load, just after the rows are emptied. Without it a new
  // filter's first page could appear at the scroll offset left by the old one.
  const list = useSalesList(() => {
    scroller.current?.scrollTo({ top: 0 });
  });
  // A pull is a reset load, so it starts over from page 1 even while another page is loading; the
  // reply of that older load is then dropped by the hook.
  const pull = usePullToRefresh(() => {
    list.load(true);
  });
  // Runs for every scroll event. Repeated calls near the end are harmless, because `load()`
  // returns at once while a page is loading or when no more pages exist.
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    // With a scroll height of 2300 the limit is 2300 - 400 = 1900, so a 700 px high view asks for
    // the next page from a `scrollTop` of 1200 on.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - NEXT_PAGE_DISTANCE) list.load();
  };
  return (
    <div ref={scroller} className={styles.listScroller} onScroll={onScroll} {...pull.handlers}>
      <div className={styles.listHead}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <RangePicker />
        <ListFilters />
      </div>
      <SaleCards items={list.state.items} scroller={scroller} />
      <Footer list={list} />
    </div>
  );
}

/**
 * Draws only the cards near the visible part. The `ul` is given the height of the whole list so
 * that the scrollbar and the distance check in `ListTab` behave as if every card were there.
 */
function SaleCards({
  items,
  scroller,
}: {
  items: readonly SaleListItem[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // The list starts below the head inside the same scroller, and its `offsetTop` tells the
  // virtualizer how far. On the first render the ref is still null, so 0 is used until a later
  // render reads the real offset.
  const listRef = useRef<HTMLUListElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Used until `measureElement` reports a card's real height: 50 unmeasured cards make a list 50
    // × 100 = 5000 px high, which is corrected as cards are drawn.
    estimateSize: () => CARD_ESTIMATE,
    overscan: 6,
    scrollMargin: listRef.current?.offsetTop ?? 0,
    initialRect: { width: 412, height: 700 },
  });
  return (
    <ul
      ref={listRef}
      className={styles.virtualRows}
      aria-label="Продажи"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        // An index without a sale draws nothing.
        const sale = items[row.index];
        if (sale === undefined) return null;
        // `row.start` counts from the top of the scroller's content, while the transform counts
        // from the top of the `ul`, hence the subtraction: with a margin of 200, the fourth
        // unmeasured card starts at 500 and is moved by 300. `data-index` must stay, since
        // `measureElement` reads it to know which row it measured.
        return (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
            style={{ transform: `translateY(${String(row.start - virtualizer.options.scrollMargin)}px)` }}
          >
            <SaleCard sale={sale} />
          </li>
        );
      })}
    </ul>
  );
}

function SaleCard({ sale }: { sale: SaleListItem }) {
  // A missing service is null, but a missing client or staff name is an empty text, so the checks
  // below differ.
  const texts = saleCardTexts(sale);
  return (
    <AppCard>
      <div className={styles.saleTop}>
        <span className={styles.saleDate}>{texts.dateLine}</span>
        <span className={styles.saleRevenue}>{texts.revenue}</span>
      </div>
      {texts.service !== null ? <div className={styles.saleService}>{texts.service}</div> : null}
      <div className={styles.saleBottom}>
        <span className={styles.saleClient}>
          {texts.client !== '' ? (
            <>
              <User size={14} aria-hidden />
              <span>{texts.client}</span>
            </>
          ) : null}
        </span>
        {texts.staff !== '' ? <span>{texts.staff}</span> : null}
      </div>
    </AppCard>
  );
}

/**
 * The order of the checks matters, since several can hold at once: a first page still loading and
 * one that failed both have no items, and neither may be shown as a period without sales.
 */
function Footer({ list }: { list: SalesList }) {
  const { loading, error, items, hasMore } = list.state;
  if (loading) {
    return (
      <div className={styles.footerSpinner}>
        <Spinner size={24} label="Загрузка" />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className={styles.footerError}>
        <ErrorView
          message={error}
          onRetry={() => {
            // With no rows the retry starts over from page 1. Otherwise it repeats the failed
            // page, because a failure leaves `nextPage` unchanged: if page 3 fails after 100 rows,
            // those rows stay and page 3 is asked for again.
            list.load(items.length === 0);
          }}
        />
      </div>
    );
  }
  if (items.length === 0) return <p className={styles.footerEmpty}>Нет продаж за период</p>;
  if (!hasMore) return <div className={styles.footerEnd} />;
  // The button also serves a list too short to scroll, where no scroll event would ask for the
  // next page.
  return (
    <div className={styles.footerMore}>
      <AppButton
        label="Показать ещё"
        variant="tonal"
        onPressed={() => {
          list.load();
        }}
      />
    </div>
  );
}

/** The search, applied when submitted, and the staff chips. */
function ListFilters() {
  const tenant = useAtomValue(currentTenantProvider);
  const [search, setSearch] = useAtom(searchProvider);
  const [staffId, setStaffId] = useAtom(staffFilterProvider);
  // The draft being typed. It is kept apart from the shared search so that typing does not reload
  // the list; only a submit or the clear button does.
  const [text, setText] = useState(search);
  const staff = useQuery(salesStaffOptionsProvider(tenant));

  // The field follows the search when it changes: the clear button empties it, a submit trims it.
  const [followed, setFollowed] = useState(search);
  // Setting state during render makes React render again at once, before the old text is painted.
  // Recording the followed value ends the loop, as the next pass finds both equal.
  if (followed !== search) {
    setFollowed(search);
    setText(search);
  }

  // The staff chips are left out when their query fails, and an empty block 44 px high holds their
  // place while it loads.
  return (
    <>
      <form
        role="search"
        className={styles.search}
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page anew.
          event.preventDefault();
          // If the trimmed text equals the current search, the atom does not change and the list
          // is not reloaded.
          setSearch(text.trim());
        }}
      >
        <Search size={20} aria-hidden />
        <input
          type="search"
          className={styles.searchInput}
          aria-label="Поиск по клиенту, телефону, услуге"
          placeholder="Поиск по клиенту, телефону, услуге"
          enterKeyHint="search"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
        {search !== '' ? (
          <button
            type="button"
            className={styles.searchClear}
            aria-label="Очистить поиск"
            title="Очистить поиск"
            onClick={() => {
              // Only the shared search is cleared here; the draft follows in the next render. The
              // button depends on the applied search, so it is absent while a first search is
              // merely being typed.
              setSearch('');
            }}
          >
            <X size={20} aria-hidden />
          </button>
        ) : null}
      </form>
      {staff.isError ? null : staff.data === undefined ? (
        <div style={{ height: 44 }} />
      ) : (
        <ChipGroup<number | 'all'>
          label="Сотрудник"
          options={[
            { value: 'all', label: 'Все' },
            ...staff.data.map((member) => ({
              value: member.id,
              label: joinName(member.firstname, member.lastname),
            })),
          ]}
          value={staffId ?? 'all'}
          onChanged={(chosen) => {
            // The chips need a value for "no filter", so `'all'` stands for the null that the atom
            // holds.
            setStaffId(chosen === 'all' ? null : chosen);
          }}
        />
      )}
    </>
  );
}
