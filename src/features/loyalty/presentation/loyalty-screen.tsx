import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { OperationsTab } from './operations-tab';
import { ProgramsTab } from './programs-tab';

type Tab = 'programs' | 'operations';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'programs', label: 'Программы' },
  { value: 'operations', label: 'Операции' },
];

/** The salon's loyalty: its programmes, and the journal of bonus operations with the manual ones. */
export function LoyaltyScreen() {
  return (
    <TabbedScreen
      title="Партнёрская программа"
      tabs={tabs}
      panel={(tab) => (tab === 'programs' ? <ProgramsTab /> : <OperationsTab />)}
    />
  );
}
