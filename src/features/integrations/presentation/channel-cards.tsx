/*
 * Shows one tappable card per messenger and refreshes what it displays after the connection screen
 * behind it closes. The cards share one layout and one pattern: a tap pushes the screen, the await
 * lasts until it closes, and then the affected queries are invalidated. They differ in where the
 * status comes from. VK and Telegram draw it straight from their props, WhatsApp runs its own
 * status check, and MAX holds a local flag that starts from a prop.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ChevronRight, MessageCircle, MessageSquare, Send, Users } from 'lucide-react';
import { useState } from 'react';
import type { CSSProperties } from 'react';

import type { TelegramAuth, VkChannel } from '../../../core-api';
import { AppCard } from '../../../core-design';
import type { AppIcon } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateVkSettings } from '../../../core/queries/chats';
import {
  invalidateIntegrationChannels,
  useConnectionCalls,
} from '../../../core/queries/integrations';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import {
  maxSubtitle,
  telegramSubtitle,
  vkSettingsOf,
  vkSubtitle,
  whatsappConnected,
  whatsappSubtitle,
} from '../data/channel-card-texts';
import { WhatsAppStatusCheck } from '../data/whatsapp-status-check';
import { channelColours } from './channel-colours';
import styles from './integrations.module.css';
import { MaxAuthScreen } from './max-auth-screen';
import { TelegramAuthScreen } from './telegram-auth-screen';
import { useConnection } from './use-connection';
import { VkSetupScreen } from './vk-setup-screen';
import { WhatsAppAuthScreen } from './whatsapp-auth-screen';

/** One messenger: its badge, whether it is connected, and the screen it opens. */
function ChannelCard({
  title,
  colour,
  icon: Icon,
  connected,
  subtitle,
  onTap,
}: {
  title: string;
  colour: string;
  icon: AppIcon;
  /**
   * Affects only the subtitle's style; the wording comes separately in subtitle, so a caller must
   * derive both from the same status or they will disagree.
   */
  connected: boolean;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <AppCard onTap={onTap}>
      <div className={styles.cardRow}>
        <span
          className={styles.cardIcon}
          style={{ '--channel-colour': colour } as CSSProperties}
          aria-hidden
        >
          <Icon size={22} />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{title}</span>
          <span
            className={
              connected ? `${styles.cardSubtitle} ${styles.cardSubtitleOn}` : styles.cardSubtitle
            }
          >
            {subtitle}
          </span>
        </span>
        <ChevronRight size={20} aria-hidden className={styles.chevron} />
      </div>
    </AppCard>
  );
}

export function VkCard({ vk }: { vk: VkChannel }) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const open = async () => {
    // The screen gets the settings as they were at the tap. Invalidating must wait for the screen
    // to close, because a reload started earlier could miss what was saved there.
    await navigation.pushPage(<VkSetupScreen settings={vkSettingsOf(vk)} />);
    // The card keeps no state of its own, so this reload of the channel list is what brings it a
    // new vk prop. Neither invalidation is awaited, as nothing here depends on its end.
    void invalidateIntegrationChannels(queryClient);
    void invalidateVkSettings(queryClient);
  };
  return (
    <ChannelCard
      title="ВКонтакте"
      colour={channelColours.vk}
      icon={Users}
      connected={vk.configured}
      subtitle={vkSubtitle(vk)}
      onTap={() => void open()}
    />
  );
}

/** WhatsApp's card asks the backend for the status itself, when it is made and each time its screen closes. */
export function WhatsAppCard() {
  const calls = useConnectionCalls();
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The check reads the salon and the API through calls when it asks, not when it is built. Its
  // snapshot is { status, checking }, and status is null until a first reply has been kept.
  const [check, { status, checking }] = useConnection(() => new WhatsAppStatusCheck(calls));

  const connected = whatsappConnected(status);
  const open = async () => {
    await navigation.pushPage(<WhatsAppAuthScreen connected={connected} />);
    void invalidateIntegrationChannels(queryClient);
    // Reloading the channel list does not update this card, since its status lives in the check.
    // If the first look is still unanswered, this one takes a higher turn and the older reply is
    // dropped.
    void check.refresh();
  };
  return (
    <ChannelCard
      title="WhatsApp"
      colour={channelColours.whatsapp}
      icon={MessageCircle}
      connected={connected}
      subtitle={whatsappSubtitle(status, checking)}
      onTap={() => void open()}
    />
  );
}

export function TelegramCard({ auth }: { auth: TelegramAuth }) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const open = async () => {
    await navigation.pushPage(<TelegramAuthScreen auth={auth} />);
    void invalidateIntegrationChannels(queryClient);
  };
  return (
    <ChannelCard
      title="Telegram"
      colour={channelColours.telegram}
      icon={Send}
      connected={auth.configured}
      subtitle={telegramSubtitle(auth)}
      onTap={() => void open()}
    />
  );
}

/** MAX's card keeps the flag it was made with; only a connection made from its screen sets it. */
export function MaxCard({ initiallyEnabled }: { initiallyEnabled: boolean }) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  // The prop counts on the first render only: a reloaded list passing another maxEnabled to a
  // mounted card does not change enabled.
  const [enabled, setEnabled] = useState(initiallyEnabled);
  const open = async () => {
    const result = await navigation.pushPage<boolean>(<MaxAuthScreen connected={enabled} />);
    // MaxAuthScreen closes with true once linked; leaving it any other way gives no true and
    // changes nothing. The await can outlast the card, hence the second condition before state is
    // set.
    if (result === true && stillShown()) {
      setEnabled(true);
      void invalidateIntegrationChannels(queryClient);
    }
  };
  return (
    <ChannelCard
      title="Max (МАХ)"
      colour={channelColours.max}
      icon={MessageSquare}
      connected={enabled}
      subtitle={maxSubtitle(enabled)}
      onTap={() => void open()}
    />
  );
}
