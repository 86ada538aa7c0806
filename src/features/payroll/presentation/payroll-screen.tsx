/*
 * Maps each of three tab values to the component that fills its panel and leaves the switching to
 * TabbedScreen.
 */
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { PayoutsTab } from './payouts-tab';
import { RulesTab } from './rules-tab';
import { SummaryTab } from './summary-tab';

/**
 * A new value needs both an entry in tabs and a case in the switch below.
 */
type Tab = 'summary' | 'payouts' | 'rules';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'summary', label: 'Сводка' },
  { value: 'payouts', label: 'Выплаты' },
  { value: 'rules', label: 'Правила' },
];

/** What the salon owes its people at "/payroll": the period's summary, its payouts and the pay rules. */
export function PayrollScreen() {
  return (
    <TabbedScreen
      title="Зарплата"
      tabs={tabs}
      panel={(tab) => {
        // The cases cover the whole union, so there is no default; a value without a case would
        // yield undefined instead of a panel.
        switch (tab) {
          case 'summary':
            return <SummaryTab />;
          case 'payouts':
            return <PayoutsTab />;
          case 'rules':
            return <RulesTab />;
        }
      }}
    />
  );
}
