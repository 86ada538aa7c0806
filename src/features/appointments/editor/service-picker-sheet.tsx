/*
 * Lets the user search and filter the offered services and answers the one tapped.
 * showServicePicker opens the sheet around ServicePickerBody, which loads the categories and keeps
 * the search text and the filter as its own state. Chips and rows are derived from these on every
 * render by the service-choice functions, so nothing derived has to be kept in step. Tapping a row
 * closes the sheet with that service, and this settles the caller's promise.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Sparkles } from 'lucide-react';
import { useState } from 'react';

import { Service } from '../../../core-api';
import { AppTextField, ChipGroup, SheetBody, showSheet, useOverlayClose } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { serviceCategoriesProvider } from '../../../core/queries/services';
import type { CategoryFilter } from './service-choice';
import { categoryChips, pickerEntries } from './service-choice';
import styles from './sheets.module.css';

/** The chip's value for a filter: the chip group tells its chips apart by a plain key. */
const filterKey = (filter: CategoryFilter): string =>
  filter === null ? 'all' : filter.kind === 'none' ? 'none' : `c${String(filter.id)}`;

/**
 * The props are fixed when the sheet is opened: a catalogue that changes later does not reach an
 * open picker.
 */
function ServicePickerBody({
  offered,
  masterId,
}: {
  offered: readonly Service[];
  /**
   * With an id, services whose providerIds contain it come first under their own header and are
   * not repeated further down; null leaves that section out.
   */
  masterId: number | null;
}) {
  const close = useOverlayClose();
  const tenant = useAtomValue(currentTenantProvider);
  const categoriesQuery = useQuery(serviceCategoriesProvider(tenant));
  // While the categories load, or when they failed, no category is known.
  const categories = categoriesQuery.isSuccess ? categoriesQuery.data : [];
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CategoryFilter>(null);
  // Built from all offered services and not from the search matches, so the chips stay in place
  // while the user types. With no known category in use this is null: the chip row is left out,
  // and the unfiltered list puts the services outside the master's section under "Без категории".
  const chips = categoryChips(offered, categories);
  // For example, two services in "Волосы", one in "Ногти" and one without a category, with no
  // master, search or filter, give seven entries: three headers and four services.
  const entries = pickerEntries({ offered, categories, search, filter, masterId });

  // Each chip's filter under its key; the order is the row's.
  const chipFilters: readonly { label: string; filter: CategoryFilter }[] =
    chips === null
      ? []
      : [
          { label: 'Все', filter: null },
          ...chips.categories.map((category) => ({
            label: category.name,
            filter: { kind: 'category', id: category.id } as const,
          })),
          ...(chips.uncategorised ? [{ label: 'Без категории', filter: { kind: 'none' } as const }] : []),
        ];

  // Header keys carry an "h" before their index so that they cannot equal the key of a service,
  // which is its bare id.
  return (
    <>
      <div className={styles.handle} aria-hidden />
      <SheetBody title="Добавить услугу" className={styles.sheet}>
        <AppTextField label="Поиск услуги" value={search} onChanged={setSearch} />
        {chips !== null ? (
          <ChipGroup
            label="Категории"
            options={chipFilters.map((each) => ({ value: filterKey(each.filter), label: each.label }))}
            value={filterKey(filter)}
            onChanged={(key) => {
              // The chip group hands back only the key, so the filter is found by computing the
              // same keys again. Category 5 becomes "c5", which cannot clash with "all" or "none";
              // a key without a match leaves the filter as it is.
              const chosen = chipFilters.find((each) => filterKey(each.filter) === key);
              if (chosen !== undefined) setFilter(chosen.filter);
            }}
          />
        ) : null}
        <div className={styles.area}>
          {entries.length === 0 ? (
            <p className={styles.empty}>Ничего не найдено</p>
          ) : (
            <ul className={styles.list} aria-label="Услуги">
              {entries.map((entry, index) =>
                entry.kind === 'header' ? (
                  <li key={`h${index}`} className={styles.header} role="presentation">
                    {entry.label}
                  </li>
                ) : (
                  <li key={entry.service.id}>
                    <button
                      type="button"
                      className={styles.row}
                      onClick={() => {
                        close(entry.service);
                      }}
                    >
                      <span className={styles.tile} aria-hidden>
                        <Sparkles size={18} />
                      </span>
                      <span className={styles.texts}>
                        <span className={styles.rowTitle}>{entry.service.name}</span>
                        <span className={styles.rowSub}>{`${entry.service.duration} мин`}</span>
                      </span>
                      <span className={styles.price}>{Service.priceLabel(entry.service)}</span>
                    </button>
                  </li>
                ),
              )}
            </ul>
          )}
        </div>
      </SheetBody>
    </>
  );
}

/** Asks for one more service of the offered ones; null when dismissed. */
export function showServicePicker(
  offered: readonly Service[],
  masterId: number | null,
): Promise<Service | null> {
  // The type argument has to agree with what ServicePickerBody passes to close.
  return showSheet<Service>(<ServicePickerBody offered={offered} masterId={masterId} />, {
    scrollControlled: true,
  });
}
