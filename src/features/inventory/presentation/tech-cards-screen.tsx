/*
 * Lists the services that have a tech card and opens the edit page for one of them. There are two
 * ways there: a tap on a listed card, or the button, which loads the services and offers them in a
 * searchable sheet. Both end in openCard. The list comes from the overview query, the services are
 * requested on the press of the button, and the sheet asks for the category names itself once it
 * is open.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';

import type { Service } from '../../../core-api';
import { Service as ServiceRecord } from '../../../core-api';
import {
  AppTextField,
  ErrorView,
  FloatingActionButton,
  LoadingView,
  SheetBody,
  Spinner,
  showSheet,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidateTechCardsOverview,
  techCardsOverviewProvider,
} from '../../../core/queries/inventory';
import { serviceCategoriesProvider, servicesProvider } from '../../../core/queries/services';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { stockMoney } from '../data/stock-format';
import { durationText, matchingServices } from '../data/tech-cards';
import styles from './inventory.module.css';
import { TechCardEditScreen } from './tech-card-edit-screen';

/** The services that have a tech card; "Услуга" opens the card of any service. */
export function InventoryTechCardsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // Needed by pickService, which waits twice and must not open a sheet or a page after this screen
  // has gone.
  const stillShown = useStillShown();
  const overview = useQuery(techCardsOverviewProvider(tenant));
  const pull = usePullToRefresh(() => {
    void invalidateTechCardsOverview(queryClient);
  });

  // The name goes along with the id because the edit page uses it as its title, which is there
  // before the card has loaded.
  const openCard = (serviceId: number, serviceName: string) => {
    void navigation.pushPage(
      <TechCardEditScreen serviceId={serviceId} serviceName={serviceName} />,
    );
  };

  const pickService = async () => {
    // A failed load becomes an empty list, so it ends like a tenant without services: the sheet
    // does not open and no message is shown from here. The cast gives the empty array its element
    // type.
    const services = await queryClient.query(servicesProvider(tenant)).catch(() => [] as Service[]);
    if (services.length === 0 || !stillShown()) return;
    const picked = await showSheet<Service>(
      (close) => <ServicePickerSheet services={services} close={close} />,
      { label: 'Выберите услугу', scrollControlled: true },
    );
    // Null means the sheet was closed without a choice. The second stillShown covers the time the
    // sheet was open; the first one covered only the load.
    if (picked !== null && stillShown()) openCard(picked.id, picked.name);
  };

  // A function called in the JSX, not a component: as a component it would get a new identity on
  // each render and lose its scroll position by remounting.
  const body = () => {
    // The error view is only for a list that has never loaded; after a failed refetch the earlier
    // cards stay.
    if (overview.data === undefined) {
      return (
        <div className={styles.centre}>
          {overview.isError ? <ErrorView message={errorText(overview.error)} /> : <LoadingView />}
        </div>
      );
    }
    // The hint for an empty list is inside the scroller, so it can be pulled to reload as well.
    // Count and cost of each card are shown as the overview delivers them.
    return (
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.column} style={{ gap: 8, paddingBottom: 80 }}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          {overview.data.length === 0 ? (
            <p className={styles.small} style={{ marginTop: 80, textAlign: 'center' }}>
              Технологические карты позволяют автоматически списывать материалы со склада при
              завершении визита. Нажмите «Услуга» чтобы добавить рецепт.
            </p>
          ) : (
            <ul className={styles.plainList} style={{ gap: 8 }} aria-label="Технологические карты">
              {overview.data.map((card) => (
                <li key={card.serviceId}>
                  <button
                    type="button"
                    className={styles.rowButton}
                    onClick={() => {
                      openCard(card.serviceId, card.serviceName);
                    }}
                  >
                    <span className={styles.rowMain}>
                      <span className={styles.rowTitle}>{card.serviceName}</span>
                      <span className={styles.small}>Позиций: {card.itemsCount}</span>
                    </span>
                    <span className={styles.rowEnd}>
                      <span className={styles.small} style={{ fontSize: 11 }}>
                        Себестоимость
                      </span>
                      <span className={styles.bold}>{stockMoney(card.costPrice)}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    );
  };

  // The button stays outside body(), so a service can be picked while the overview is loading or
  // has failed.
  return (
    <ScreenScaffold title="Технологические карты" height="viewport">
      <div className={styles.page}>
        {body()}
        <FloatingActionButton label="Услуга" onPressed={() => void pickService()} />
      </div>
    </ScreenScaffold>
  );
}

function ServicePickerSheet({
  services,
  close,
}: {
  /**
   * The list as it was when the sheet opened; the sheet does not load services again.
   */
  services: readonly Service[];
  /**
   * Called with a service when one is picked; that value becomes the result pickService waits for.
   */
  close: (service?: Service) => void;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  // The names are an extra. While they load, or if they fail, the list is empty and the rows
  // appear without a category; once they arrive, the render that follows fills them in.
  const categories = useQuery(serviceCategoriesProvider(tenant)).data ?? [];
  const [search, setSearch] = useState('');
  // Worked out from the full list on each render instead of being stored, so it cannot fall out of
  // step with the search text.
  const shown = matchingServices(services, search);
  const categoryName = (id: number | null): string | null => {
    // An id without a match and a category with an empty name end the same way. With only category
    // 3 "Стрижки" loaded, 3 gives "Стрижки" and 5 gives null.
    const name = categories.find((category) => category.id === id)?.name ?? '';
    return name === '' ? null : name;
  };
  // pickService does not open the sheet for an empty list, so "Ничего не найдено" means the filter
  // left nothing.
  return (
    <SheetBody title="Выберите услугу" className={styles.sheet}>
      <AppTextField label="Поиск услуги" value={search} onChanged={setSearch} />
      {shown.length === 0 ? (
        <p className={styles.small}>Ничего не найдено</p>
      ) : (
        <ul className={styles.plainList} style={{ gap: 0 }} aria-label="Услуги">
          {shown.map((service, index) => {
            const category = categoryName(service.categoryId);
            // A missing description and one made of spaces both become empty text, and the row
            // leaves out its note.
            const description = service.description?.trim() ?? '';
            // The second text line joins duration, price and category with dots. The last dot
            // belongs to the category part, so a service without a category does not end in a
            // loose separator.
            return (
              <Fragment key={service.id}>
                {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
                <li>
                  <button
                    type="button"
                    className={`${styles.rowButton} ${styles.plainRow}`}
                    onClick={() => {
                      // Hands back the whole service, from which pickService takes the id and the
                      // name.
                      close(service);
                    }}
                  >
                    <span className={styles.rowMain}>
                      <span className={styles.rowTitle}>{service.name}</span>
                      <span className={styles.small}>
                        {durationText(service.duration)} · {ServiceRecord.priceLabel(service)} ₽
                        {category !== null ? ` · ${category}` : ''}
                      </span>
                      {description !== '' ? (
                        <span className={styles.sheetNote}>{description}</span>
                      ) : null}
                    </span>
                  </button>
                </li>
              </Fragment>
            );
          })}
        </ul>
      )}
    </SheetBody>
  );
}
