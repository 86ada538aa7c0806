import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { GitMerge, ShieldCheck } from 'lucide-react';
import { useState } from 'react';

import type { JsonObject } from '../../../core-api';
import {
  AppButton,
  AppCard,
  DialogActions,
  DialogTitle,
  EmptyState,
  ErrorView,
  Spinner,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  clientDuplicatesProvider,
  groupContactIds,
  reloadClientDuplicates,
  useMergeClients,
} from '../../../core/queries/client-duplicates';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  contactAppointments,
  groupContacts,
  mergedIds,
  pickPrimaryId,
} from '../data/duplicate-groups';
import { rowContacts, rowName, textOf } from '../data/client-texts';
import styles from './client-duplicates.module.css';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';

const groupKey = (group: JsonObject): string => groupContactIds(group).join(',');

/** The groups of cards the backend takes for one person, each merged into one card on request. */
export function ClientDuplicatesScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const groups = useQuery(clientDuplicatesProvider(tenant));
  const merge = useMergeClients();
  const stillShown = useStillShown();
  const [merging, setMerging] = useState<ReadonlySet<string>>(new Set());
  const reload = () => void reloadClientDuplicates(queryClient, tenant);
  const pull = usePullToRefresh(reload);

  const mergeGroup = async (group: JsonObject) => {
    if (tenant === null) return;
    const contacts = groupContacts(group);
    const primaryId = pickPrimaryId(contacts);
    if (primaryId === null) return;
    const yes = await confirmMerge(contacts);
    if (!yes || !stillShown()) return;
    const key = groupKey(group);
    const mark = (on: boolean) => {
      setMerging((current) => {
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    };
    mark(true);
    try {
      // Awaited here rather than through `mutate` callbacks: the group's card leaves the list
      // as soon as the merge is taken, while several merges may run at once.
      await merge.mutateAsync({ primaryId, mergeIds: mergedIds(contacts, primaryId) });
      if (stillShown()) showSnackBar('Клиенты объединены');
    } catch (error) {
      if (stillShown()) showSnackBar(errorText(error, { prefix: true }));
    } finally {
      if (stillShown()) mark(false);
    }
  };

  let body;
  if (groups.isFetching) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (groups.isError) {
    body = (
      <div className={styles.centre}>
        <ErrorView message={errorText(groups.error, { prefix: true })} onRetry={reload} />
      </div>
    );
  } else if (groups.data === undefined || groups.data.length === 0) {
    body = (
      <EmptyState
        icon={ShieldCheck}
        title="Дубликаты не найдены"
        subtitle="Клиенты с одинаковым телефоном или email не обнаружены."
      />
    );
  } else {
    body = (
      <ul className={styles.groups} aria-label="Дубли">
        {groups.data.map((group, index) => {
          const key = groupKey(group);
          return (
            <li key={key === '' ? `group-${String(index)}` : key}>
              <GroupCard
                group={group}
                busy={merging.has(key)}
                onMerge={() => void mergeGroup(group)}
              />
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <ScreenScaffold title="Дубли клиентов" height="viewport">
      <div className={styles.scroller} data-testid="duplicates-scroller" {...pull.handlers}>
        {body}
      </div>
    </ScreenScaffold>
  );
}

function GroupCard({
  group,
  busy,
  onMerge,
}: {
  group: JsonObject;
  busy: boolean;
  onMerge: () => void;
}) {
  const contacts = groupContacts(group);
  const title = `${String(contacts.length)} похожих карточки`;
  return (
    <AppCard padding={16}>
      <section className={styles.group} aria-label={title}>
        <h2 className={styles.groupTitle}>{title}</h2>
        <ul className={styles.contacts}>
          {contacts.map((contact, index) => (
            <ContactRow
              key={`${textOf(contact, 'id')}-${String(index)}`}
              contact={contact}
              newest={index === 0}
            />
          ))}
        </ul>
        <div className={styles.mergeRow}>
          <AppButton
            label="Объединить"
            icon={GitMerge}
            expand={false}
            loading={busy}
            onPressed={onMerge}
          />
        </div>
      </section>
    </AppCard>
  );
}

function ContactRow({ contact, newest }: { contact: JsonObject; newest: boolean }) {
  const name = rowName(contact);
  const contacts = rowContacts(contact, 'phone-email');
  return (
    <li className={styles.contact}>
      <span className={styles.avatar} aria-hidden>
        {Array.from(name)[0]?.toLocaleUpperCase('ru') ?? ''}
      </span>
      <span className={styles.contactTexts}>
        <span className={styles.nameLine}>
          <strong className={styles.name}>{name}</strong>
          {newest ? <span className={styles.tag}>новые данные</span> : null}
        </span>
        {contacts !== '' ? <span className={styles.small}>{contacts}</span> : null}
      </span>
      <span className={styles.count}>{`${String(contactAppointments(contact))} зап.`}</span>
    </li>
  );
}

/** "Объединить клиентов?": the first card's data are what the merged card keeps. */
async function confirmMerge(contacts: readonly JsonObject[]): Promise<boolean> {
  const first = contacts[0] ?? {};
  const phone = textOf(first, 'phone');
  const email = textOf(first, 'email');
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Объединить клиентов?</DialogTitle>
      <div className={styles.dialogBody}>
        <p className={styles.dialogText}>
          {`${String(contacts.length)} карточки будут объединены в одну.`}
        </p>
        <p className={styles.small}>Итоговые данные (берутся новые):</p>
        <strong>{rowName(first)}</strong>
        {phone !== '' ? <span>{phone}</span> : null}
        {email !== '' ? <span>{email}</span> : null}
        <p className={styles.small}>
          История записей сохранится. Дубли уйдут в архив (не удаляются).
        </p>
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(false);
          }}
        />
        <AppButton
          label="Объединить"
          expand={false}
          onPressed={() => {
            close(true);
          }}
        />
      </DialogActions>
    </>
  ));
  return answer === true;
}
