/*
 * Joins the plans and the sold passes under one title, with TabbedScreen passing the chosen tab's
 * value to panel.
 */
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { PassesTab } from './passes-tab';
import { PlansTab } from './plans-tab';

/**
 * panel treats any value other than 'plans' as the passes, so a third tab needs its own branch
 * there.
 */
type Tab = 'plans' | 'passes';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'plans', label: 'Тарифы' },
  { value: 'passes', label: 'Проданные' },
];

/** Client passes: the salon's pass plans ("Тарифы") and the passes sold ("Проданные"). */
export function SubscriptionsScreen() {
  return (
    <TabbedScreen
      title="Абонементы"
      tabs={tabs}
      panel={(tab) => (tab === 'plans' ? <PlansTab /> : <PassesTab />)}
    />
  );
}
