import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Trash2 } from 'lucide-react';
import { useRef } from 'react';

import { ErrorView, LoadingView, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { campaignProvider, useDeleteCampaign } from '../../../core/queries/campaigns';
import { isNoSalon } from '../../../core/queries/salon-scope';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { campaignFormOf, emptyCampaignForm, isReadonly } from '../data/campaign-form';
import { CampaignEditor } from './campaign-editor';
import styles from './campaigns.module.css';

/**
 * One campaign: a new one without an id, else the loaded one. The form is
 * filled once, from the campaign as it first arrives; the read-only state and
 * the log follow the campaign as it is reloaded, so one the backend marks
 * sent cannot be sent again from an editor left open.
 */
export function CampaignEditScreen({ id }: { readonly id: number | null }) {
  return id === null ? <NewCampaign /> : <ExistingCampaign id={id} />;
}

function NewCampaign() {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <ScreenScaffold title="Новая рассылка" height="viewport">
      <div className={styles.page}>
        <div className={styles.scroller} ref={scroller}>
          <CampaignEditor
            id={null}
            campaign={null}
            initial={emptyCampaignForm}
            scroller={scroller}
          />
        </div>
      </div>
    </ScreenScaffold>
  );
}

function ExistingCampaign({ id }: { readonly id: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const campaign = useQuery(campaignProvider(tenant, id));
  const deleteWrite = useDeleteCampaign();
  const scroller = useRef<HTMLDivElement | null>(null);
  const loaded = campaign.data ?? null;
  const readonly = isReadonly(loaded);

  const remove = async () => {
    const yes = await showConfirm({
      title: 'Удалить рассылку?',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || container.store.get(currentTenantProvider) === null) return;
    deleteWrite.mutate(id, {
      onSuccess: () => {
        navigation.pop();
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  let body;
  if (campaign.isError && loaded === null) {
    body = (
      <div className={styles.state}>
        <ErrorView message={isNoSalon(campaign.error) ? 'Тенант не выбран' : errorText(campaign.error)} />
      </div>
    );
  } else if (loaded === null) {
    body = (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  } else {
    body = (
      // Focusable, so a keyboard can scroll a read-only campaign, whose fields take no focus.
      <div className={styles.scroller} ref={scroller} tabIndex={0} role="region" aria-label="Рассылка">
        <CampaignEditor
          id={id}
          campaign={loaded}
          // Read by the editor once, when it first draws: reloads of the campaign leave the form as it is.
          initial={campaignFormOf(loaded)}
          scroller={scroller}
        />
      </div>
    );
  }

  return (
    <ScreenScaffold
      title="Рассылка"
      height="viewport"
      actions={
        readonly ? null : (
          <BarIconButton label="Удалить" onPressed={() => void remove()}>
            <Trash2 size={22} aria-hidden />
          </BarIconButton>
        )
      }
    >
      <div className={styles.page}>{body}</div>
    </ScreenScaffold>
  );
}
