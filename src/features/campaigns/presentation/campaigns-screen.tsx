/*
 * Shows the current tenant's campaigns and opens the editor for a tapped row or for a new
 * campaign. The query's state picks one of three bodies: an error, a loading view, or the list,
 * which is itself a single card when there are no campaigns. The title and the floating button sit
 * outside that choice, so a new campaign can be started in any of the three. Pulling the list
 * invalidates the campaigns query, and fresh rows arrive through that same query.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Mail, MailOpen, MessageSquare } from 'lucide-react';

import {
  AppCard,
  ErrorView,
  FloatingActionButton,
  LoadingView,
  Spinner,
} from '../../../core-design';
import type { Campaign } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { campaignsProvider, invalidateCampaigns } from '../../../core/queries/campaigns';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { colorWithOpacity } from '../../../shared/widgets/template-field/placeholders';
import { createdDateText, statusLook } from '../data/campaign-rows';
import { CampaignEditScreen } from './campaign-edit-screen';
import styles from './campaigns.module.css';

/** The salon's campaigns with their status, delivery count and date; the way to a new one. */
export function CampaignsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const list = useQuery(campaignsProvider(tenant));
  const pull = usePullToRefresh(() => {
    void invalidateCampaigns(queryClient);
  });

  /** The editor; a create closes it with the new id, and the new campaign's editor takes its place. */
  const openEditor = async (id: number | null) => {
    // Waits until the pushed page closes and hands back its result; an id of null opens the editor
    // without an existing campaign.
    const created = await navigation.pushPage<number>(<CampaignEditScreen id={id} />);
    // Only a numeric result opens another editor: null may come back as 57, then openEditor(57)
    // runs, and closing that one without a number ends the chain.
    if (typeof created === 'number') await openEditor(created);
  };

  let body;
  // The error takes the screen only when there is no data at all; after a failed refetch the rows
  // already loaded stay visible.
  if (list.isError && list.data === undefined) {
    body = (
      <div className={styles.state}>
        <ErrorView message={errorText(list.error)} />
      </div>
    );
  } else if (list.data === undefined) {
    // No data and no error yet, so this is the first load; a refetch with rows present goes to the
    // branch below.
    body = (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.list}>
          {pull.pulling ? <Spinner size={24} /> : null}
          {list.data.length === 0 ? (
            <AppCard>
              <div className={styles.emptyCard}>
                <MailOpen size={48} aria-hidden />
                <p className={styles.emptyTitle}>Пока ни одной рассылки</p>
                <p className={styles.emptyText}>Создайте, чтобы напомнить клиентам о себе</p>
              </div>
            </AppCard>
          ) : (
            list.data.map((campaign) => (
              <CampaignRow
                key={campaign.id}
                campaign={campaign}
                onOpen={() => void openEditor(campaign.id)}
              />
            ))
          )}
        </div>
      </div>
    );
  }

  return (
    <ScreenScaffold title="Рассылки" height="viewport">
      <div className={styles.page}>{body}</div>
      <FloatingActionButton label="Новая рассылка" onPressed={() => void openEditor(null)} />
    </ScreenScaffold>
  );
}

function CampaignRow({ campaign, onOpen }: { campaign: Campaign; onOpen: () => void }) {
  const look = statusLook(campaign.status);
  const date = createdDateText(campaign.createdAt);
  // Anything other than 'email' gets the message icon here and the "SMS" label below, so a further
  // channel would need its own case in both places.
  const ChannelIcon = campaign.channel === 'email' ? Mail : MessageSquare;
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.rowTop}>
        <ChannelIcon size={20} aria-label={campaign.channel === 'email' ? 'Email' : 'SMS'} />
        <span className={styles.rowName}>{campaign.name}</span>
        <span
          className={styles.badge}
          style={{ color: look.color, background: colorWithOpacity(look.color, 0.12) }}
        >
          {look.label}
        </span>
      </div>
      {campaign.subject !== null && campaign.subject !== '' ? (
        <p className={styles.rowSubject}>{campaign.subject}</p>
      ) : null}
      <div className={styles.rowBottom}>
        <span>{campaign.sentCount > 0 ? `Отправлено: ${String(campaign.sentCount)}` : ''}</span>
        <span>{date ?? ''}</span>
      </div>
    </AppCard>
  );
}
