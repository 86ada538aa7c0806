/*
 * Lays out the finance dashboard as one scrolling column of period selector, summary, chart,
 * breakdowns, registers and operations. The sections get no props from here: the shared period,
 * salon and filter reach them through state atoms and queries, so this component only arranges
 * them. Its own work is pulling to refresh, which invalidates the dashboard's queries, and opening
 * the history, the reference lists and the new operation menu.
 */
import { useQueryClient } from '@tanstack/react-query';
import { History, SlidersHorizontal } from 'lucide-react';

import { FloatingActionButton, Spinner } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateFinanceDashboard } from '../../../core/queries/finance';
import { routes } from '../../../core/routes';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { FinanceSettingsScreen } from './finance-settings-screen';
import styles from './finance.module.css';
import { OperationsList } from './operations-list';
import { showOperationMenu } from './operation-menu';
import { PeriodSelector } from './period-selector';
import {
  ByArticleBlock,
  ByMethodBlock,
  DailyChartSection,
  RegistersBlock,
  SummaryCards,
} from './summary-sections';

/** The salon's money at a glance for a chosen period: what came in, what went out, where it sits. */
export function FinanceScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // Gives the button's callback direct access to the store, so the salon is read when needed and
  // the screen itself does not subscribe to it.
  const container = useProviderContainer();
  const pull = usePullToRefresh(() => {
    // The gesture ends at once; the figures on screen stay until the fresh ones arrive.
    void invalidateFinanceDashboard(queryClient);
  });
  return (
    <ScreenScaffold
      title="Финансы"
      height="viewport"
      actions={
        <>
          <BarIconButton
            label="История записей"
            onPressed={() => {
              // The result of the pushed route is not used here, so its promise is dropped on
              // purpose.
              void navigation.push(routes.appointmentHistory());
            }}
          >
            <History size={24} aria-hidden />
          </BarIconButton>
          <BarIconButton
            label="Справочники (кассы, статьи)"
            onPressed={() => {
              void navigation.pushPage(<FinanceSettingsScreen />);
            }}
          >
            <SlidersHorizontal size={24} aria-hidden />
          </BarIconButton>
        </>
      }
    >
      <div className={styles.page}>
        <div className={styles.scroller} {...pull.handlers}>
          <div className={styles.column}>
            {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
            <PeriodSelector />
            <SummaryCards />
            <DailyChartSection />
            <ByMethodBlock />
            <RegistersBlock />
            <ByArticleBlock />
            <OperationsList />
          </div>
        </div>
      </div>
      <FloatingActionButton
        label="Операция"
        onPressed={() => {
          // A function is passed, not its present value: the menu calls it after a choice is made,
          // and the salon may have been deselected while the menu was open.
          void showOperationMenu(() => container.store.get(currentTenantProvider) !== null);
        }}
      />
    </ScreenScaffold>
  );
}
