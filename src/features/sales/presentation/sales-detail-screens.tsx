/**
 * The three read-only reports the analytics tab opens for its range: per
 * service, per stock item of a type, and one staff member's. Each loads
 * once when it opens and again only through the retry after a failure.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { rangeDays } from '../../../core/format';
import type { PeriodRange } from '../../../core/format';
import { AppCard, ErrorView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  reloadSalesReport,
  salesItemsDetailProvider,
  salesServicesDetailProvider,
  salesStaffDetailProvider,
} from '../../../core/queries/sales';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { reportRowName, salesMoney, staffTitle } from '../data/sales-rows';
import { Avatar } from './sales-avatar';
import styles from './sales.module.css';

/** A report's page: spinner while it loads, the error with "Повторить", or the content. */
function ReportPage<T>({
  title,
  report,
  queryKey,
  children,
}: {
  title: string;
  /**
   * The caller runs the query and passes its result in, so this page can serve reports with
   * different data types.
   */
  report: UseQueryResult<T>;
  /**
   * Must be the key of the query behind `report`: the retry reloads by this key, and another key
   * would leave the shown error in place.
   */
  queryKey: readonly unknown[];
  /**
   * Called only once data is there, so a screen's render function needs no loading or error case
   * of its own.
   */
  children: (data: T) => ReactNode;
}) {
  const queryClient = useQueryClient();
  // Exactly one of three bodies is chosen, and fetching is tested first so that a running retry
  // wins over the error it is meant to replace.
  let body: ReactNode;
  // Only the retry reloads an open report: while it runs, the spinner takes the error's place.
  if (report.isFetching || (report.data === undefined && !report.isError)) {
    // The second half of the condition covers a query that has neither data nor an error and is
    // not fetching, such as one paused while the device is offline.
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (report.isError || report.data === undefined) {
    // An error wins over data from an earlier load, so old figures are not shown after a failed
    // reload. The test for undefined adds no new case here, since missing data without an error
    // was caught above; it lets TypeScript narrow the data to `T` for `children`.
    body = (
      <ErrorView
        message={errorText(report.error)}
        onRetry={() => {
          // The promise is discarded because the outcome comes back through `report`, which
          // redraws this page.
          void reloadSalesReport(queryClient, queryKey);
        }}
      />
    );
  } else {
    body = children(report.data);
  }
  // The title and the scaffold are the same for all three bodies, so the page keeps its frame
  // while loading, on failure and with content.
  return (
    <ScreenScaffold title={title} height="viewport">
      <div className={styles.page}>{body}</div>
    </ScreenScaffold>
  );
}

/**
 * Lists revenue, number of operations and average per service for the range. An empty reply is a
 * valid result and gets its own text, separate from the error.
 */
export function SalesServicesDetailScreen({ range }: { range: PeriodRange }) {
  const tenant = useAtomValue(currentTenantProvider);
  // The query takes the two days of the range rather than the range object, so equal days ask for
  // the same report.
  const { from, to } = rangeDays(range);
  // One options object supplies both the query and the key handed to `ReportPage`, which keeps the
  // retry tied to the query on screen.
  const options = salesServicesDetailProvider(tenant, from, to);
  // `useQuery` sits inside the JSX but still runs unconditionally on each render of this screen,
  // as the rules of hooks demand; do not move it behind a condition. The rows are keyed by index,
  // which fits a list that is drawn as received, with no local state per row.
  return (
    <ReportPage title="Услуги — отчёт" report={useQuery(options)} queryKey={options.queryKey}>
      {(rows) =>
        rows.length === 0 ? (
          <p className={styles.centreGrey}>Нет продаж услуг за период</p>
        ) : (
          <ul className={styles.reportList}>
            {rows.map((row, index) => (
              <li key={index}>
                <AppCard>
                  <div className={styles.reportRow}>
                    <span className={styles.reportName} style={{ flex: 1, minWidth: 0 }}>
                      {reportRowName(row)}
                    </span>
                    <span className={styles.reportValue}>{salesMoney(row.revenue)}</span>
                  </div>
                  <p className={styles.grey} style={{ marginTop: 4 }}>
                    {row.cnt} операций · средний {salesMoney(row.avg)}
                  </p>
                </AppCard>
              </li>
            ))}
          </ul>
        )
      }
    </ReportPage>
  );
}

/**
 * Works like the services report, with the item type as a further query argument and a quantity
 * beside the number of sales in each row.
 */
export function SalesItemsDetailScreen({ type, range }: { type: string; range: PeriodRange }) {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(range);
  // The type comes last here, after the dates, whereas the staff report takes its id before them.
  const options = salesItemsDetailProvider(tenant, from, to, type);
  // Only the title depends on this word. Any type other than `'material'` is titled as goods, so
  // `'good'` gives "Товары — отчёт", while the query receives the type unchanged.
  const word = type === 'material' ? 'Материалы' : 'Товары';
  return (
    <ReportPage title={`${word} — отчёт`} report={useQuery(options)} queryKey={options.queryKey}>
      {(rows) =>
        rows.length === 0 ? (
          <p className={styles.centreGrey}>Нет продаж за период</p>
        ) : (
          <ul className={styles.reportList}>
            {rows.map((row, index) => (
              <li key={index}>
                <AppCard>
                  <div className={styles.reportRow}>
                    <span className={styles.reportTexts}>
                      <span className={styles.reportName}>{reportRowName(row)}</span>
                      <span className={styles.grey}>
                        Кол-во: {row.qty} · {row.cnt} продаж
                      </span>
                    </span>
                    <span className={styles.reportValue}>{salesMoney(row.revenue)}</span>
                  </div>
                </AppCard>
              </li>
            ))}
          </ul>
        )
      }
    </ReportPage>
  );
}

/**
 * Unlike the two list reports, this one receives a single object: a header, two figures and the
 * member's services.
 */
export function SalesStaffDetailScreen({ staffId, range }: { staffId: number; range: PeriodRange }) {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(range);
  const options = salesStaffDetailProvider(tenant, staffId, from, to);
  // There is no empty case for the whole page: the header and the figures are drawn even for a
  // member without services, and only the list below them is replaced by a text.
  return (
    <ReportPage title="Сотрудник — отчёт" report={useQuery(options)} queryKey={options.queryKey}>
      {(detail) => {
        const services = detail.services;
        // Computed once so that the heading and the avatar's initial, used when there is no
        // picture, come from the same text.
        const name = staffTitle(detail.name);
        return (
          <div className={styles.column}>
            <AppCard>
              <div className={styles.headerCard}>
                <Avatar name={name} picture={detail.avatar} large />
                <span className={styles.reportTexts}>
                  <span className={styles.headerName}>{name}</span>
                  <span className={styles.grey}>{detail.visits} операций</span>
                </span>
              </div>
            </AppCard>
            <div className={styles.kpiGrid}>
              <MiniKpi label="Выручка" value={salesMoney(detail.revenue)} />
              <MiniKpi label="Средний чек" value={salesMoney(detail.avg)} />
            </div>
            <h2 className={styles.heading}>По услугам</h2>
            {services.length === 0 ? (
              <p className={styles.grey}>Нет данных за период</p>
            ) : (
              services.map((service, index) => (
                <AppCard key={index}>
                  <div className={styles.reportRow}>
                    <span className={styles.reportTexts}>
                      <span className={styles.reportName}>{reportRowName(service)}</span>
                      <span className={styles.grey}>{service.visits} операций</span>
                    </span>
                    <span className={styles.reportValueSmall}>{salesMoney(service.revenue)}</span>
                  </div>
                </AppCard>
              ))
            )}
          </div>
        );
      }}
    </ReportPage>
  );
}

/**
 * Takes a value that is already formatted; the callers pass it through `salesMoney` first.
 */
function MiniKpi({ label, value }: { label: string; value: string }) {
  return (
    <AppCard>
      <p className={styles.kpiLabel}>{label}</p>
      <p className={styles.miniKpiValue}>{value}</p>
    </AppCard>
  );
}
