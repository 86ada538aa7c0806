/*
 * Puts the marketing tabs under one title: TabbedScreen calls `panel` with a tab's value and gets
 * the matching component back. No data passes between the tabs here, and each takes no props.
 */
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { MapsTab } from './maps-tab';
import { PromoTab } from './promo-tab';
import { UtmTab } from './utm-tab';
import { WidgetTab } from './widget-tab';

type Tab = 'utm' | 'promo' | 'widget' | 'maps';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'utm', label: 'UTM-метки' },
  { value: 'promo', label: 'Промокоды' },
  { value: 'widget', label: 'Виджет' },
  { value: 'maps', label: 'Карты' },
];

/** The salon's promotion tools: tagged links, promo codes, the booking widget and the map listings. */
export function MarketingScreen() {
  return (
    <TabbedScreen
      title="Продвижение"
      tabBar="scroll"
      tabs={tabs}
      panel={(tab) => {
        if (tab === 'utm') return <UtmTab />;
        if (tab === 'promo') return <PromoTab />;
        if (tab === 'widget') return <WidgetTab />;
        // 'maps' is what remains after the checks above. A value added to `Tab` needs its own
        // branch before this line, or it would show the maps.
        return <MapsTab />;
      }}
    />
  );
}
