import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { ErrorView, LoadingView } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  integrationChannelsProvider,
  invalidateIntegrationChannels,
} from '../../../core/queries/integrations';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { AutoleadsTab } from './autoleads-tab';
import { AutorepliesTab } from './autoreplies-tab';
import { MaxCard, TelegramCard, VkCard, WhatsAppCard } from './channel-cards';
import styles from './integrations.module.css';
import { SmsTab } from './sms-tab';

type SettingsTab = 'channels' | 'sms' | 'autoleads' | 'autoreplies';

const tabs: readonly { readonly value: SettingsTab; readonly label: string }[] = [
  { value: 'channels', label: 'Каналы' },
  { value: 'sms', label: 'SMS' },
  { value: 'autoleads', label: 'Автолиды' },
  { value: 'autoreplies', label: 'Автоответы' },
];

/** A tab is built when it is shown: its form is not kept while another is, and its data loads again on return. */
function TabBody({ tab }: { tab: SettingsTab }) {
  switch (tab) {
    case 'channels':
      return <ChannelsTab />;
    case 'sms':
      return <SmsTab />;
    case 'autoleads':
      return <AutoleadsTab />;
    case 'autoreplies':
      return <AutorepliesTab />;
  }
}

/** The salon's integrations: one tab per kind, the messenger channels first; only a tap on a tab changes it. */
export function ChatsSettingsScreen() {
  return (
    <TabbedScreen
      title="Интеграции"
      tabBar="scroll"
      swipe={false}
      tabs={tabs}
      panel={(tab) => <TabBody tab={tab} />}
    />
  );
}

/** One card per messenger, under pull-to-refresh; the error alone, in the middle, when the map fails. */
function ChannelsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const channels = useQuery(integrationChannelsProvider(tenant));
  const pull = usePullToRefresh(() => {
    void invalidateIntegrationChannels(queryClient);
  });
  if (channels.isError) {
    return (
      <div className={styles.state}>
        <ErrorView message={errorText(channels.error)} />
      </div>
    );
  }
  if (channels.data === undefined) {
    return (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  }
  const { vk, telegram, maxEnabled } = channels.data;
  return (
    <div className={styles.list} {...pull.handlers}>
      {pull.pulling ? <p className={styles.pullHint}>Отпустите, чтобы обновить</p> : null}
      <VkCard vk={vk} />
      <WhatsAppCard />
      <TelegramCard auth={telegram} />
      <MaxCard initiallyEnabled={maxEnabled} />
    </div>
  );
}
