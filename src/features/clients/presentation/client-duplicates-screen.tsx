/*
 * Lists groups of client cards that look like the same person and merges a group once the user
 * confirms. One query supplies the groups, and one shared mutation performs the merges, so the
 * running merge's variables tell which group is busy. For each request the surviving card is
 * picked first, then the dialog asks, and only a clear yes sends the ids. Pulling down and the
 * retry button go through the same reload. The order of contacts inside a group matters: the first
 * is presented as the one with the newest data, both in the list and in the dialog.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { GitMerge, ShieldCheck } from 'lucide-react';

import { Client, ClientDuplicateGroup } from '../../../core-api';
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
  reloadClientDuplicates,
  useMergeClients,
} from '../../../core/queries/client-duplicates';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { mergedIds, pickPrimaryId } from '../data/duplicate-groups';
import { rowContacts, rowName } from '../data/client-texts';
import styles from './client-duplicates.module.css';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';

/**
 * Joins the contact ids into a list key, so ids 12 and 15 give "12,15". The key stays with the
 * group when its position changes. It is empty when there are no ids to join.
 */
const groupKey = (group: ClientDuplicateGroup): string =>
  ClientDuplicateGroup.contactIds(group).join(',');

/** The groups of cards the backend takes for one person, each merged into one card on request. */
export function ClientDuplicatesScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const groups = useQuery(clientDuplicatesProvider(tenant));
  const merge = useMergeClients();
  const stillShown = useStillShown();
  // Shared by the pull gesture and the error view's retry, so both refresh the same tenant's
  // groups.
  const reload = () => void reloadClientDuplicates(queryClient, tenant);
  const pull = usePullToRefresh(reload);
  // The group under way: the one whose surviving card the running merge keeps.
  const mergingId = merge.isPending ? merge.variables.primaryId : null;

  // The checks run from cheapest to last: tenant, surviving card, the user's consent, and the
  // screen still being there. Nothing is sent unless all of them pass.
  const mergeGroup = async (group: ClientDuplicateGroup) => {
    if (tenant === null) return;
    const { contacts } = group;
    // Null means no card can survive the merge, so the user is not even asked.
    const primaryId = pickPrimaryId(contacts);
    if (primaryId === null) return;
    const yes = await confirmMerge(contacts);
    // The dialog may stay open for a long time. If the screen has gone meanwhile, the merge is
    // dropped even after a yes.
    if (!yes || !stillShown()) return;
    // The group's card leaves the list as soon as the merge is taken (the hook's `written`).
    merge.mutate(
      { primaryId, mergeIds: mergedIds(contacts, primaryId) },
      {
        onSuccess: () => {
          showSnackBar('Клиенты объединены');
        },
        onError: (error) => {
          showSnackBar(errorText(error, { prefix: true }));
        },
      },
    );
  };

  let body;
  // Fetching is tested first, so every refetch, not just the first load, replaces the list with
  // the spinner. It also hides an old error as soon as a retry begins.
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
    // Reached with an empty list, and also when there is no data while nothing is being fetched
    // and no error is set.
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
          // Groups without any ids would all share an empty key, so they fall back to their
          // position, for instance "group-0".
          const key = groupKey(group);
          // The group is busy when its own surviving card is the one the running merge keeps: with
          // 12 being merged, only a group whose pick is 12 shows the loading state. The null test
          // comes first because, with no merge running, a group that has no pick would otherwise
          // match as null equals null.
          return (
            <li key={key === '' ? `group-${String(index)}` : key}>
              <GroupCard
                group={group}
                busy={mergingId !== null && mergingId === pickPrimaryId(group.contacts)}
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

/**
 * Shows the contacts in the order received, without sorting, and tags the first as the newest. The
 * row keys add the index to the id, so two contacts without an id still differ, as "-0" and "-1".
 */
function GroupCard({
  group,
  busy,
  onMerge,
}: {
  group: ClientDuplicateGroup;
  busy: boolean;
  onMerge: () => void;
}) {
  const { contacts } = group;
  const title = `${String(contacts.length)} похожих карточки`;
  return (
    <AppCard padding={16}>
      <section className={styles.group} aria-label={title}>
        <h2 className={styles.groupTitle}>{title}</h2>
        <ul className={styles.contacts}>
          {contacts.map((contact, index) => (
            <ContactRow
              key={`${contact.id === null ? '' : String(contact.id)}-${String(index)}`}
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

/**
 * The avatar letter is taken with Array.from, which splits by code point, so a name that begins
 * with an emoji is not cut in half. An empty name gives an empty avatar.
 */
function ContactRow({ contact, newest }: { contact: Client; newest: boolean }) {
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
      <span className={styles.count}>{`${String(contact.appointments)} зап.`}</span>
    </li>
  );
}

/** "Объединить клиентов?": the first card's data are what the merged card keeps. */
async function confirmMerge(contacts: readonly Client[]): Promise<boolean> {
  // The data shown come from the first contact by position, independently of which id was picked
  // to survive. An empty list falls back to a blank client, so the reads below do not fail.
  const first = contacts[0] ?? Client.fromJson({});
  // The phone may be null and needs a default before trimming. Blank phone and e-mail lines are
  // left out of the dialog.
  const phone = (first.phone ?? '').trim();
  const email = first.email.trim();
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
  // Only the confirming button gives true. Cancel gives false, and any other way of closing the
  // dialog also counts as no.
  return answer === true;
}
