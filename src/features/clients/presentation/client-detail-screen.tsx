/*
 * Loads one client by tenant and id and shows the record as a card with actions. The outer
 * component settles the error and loading states, and the inner one is mounted only with a loaded
 * record, so it never deals with a missing one. The appointment count is a separate query that may
 * lag behind or fail without holding back the card. Phone, e-mail and their links are derived once
 * per render and shared by the head, the action buttons, the contact rows and the booking data.
 * Actions that wait for a sheet or another screen continue after it ends, either reloading the
 * record or acting on the choice.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CalendarPlus, ChevronRight, Mail, MessageCircle, MoreHorizontal, Phone } from 'lucide-react';

import type { Client } from '../../../core-api';
import { ErrorView, Spinner, showSheet, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  clientAppointmentsCountProvider,
  clientDetailProvider,
  reloadClientDetail,
} from '../../../core/queries/clients';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { currentTenantProvider, useProvider } from '../../../core/api-providers';
import { shareSheetProvider } from '../../../core/device-providers';
import { routes } from '../../../core/routes';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { mailtoLink, telLink } from '../../../platform/links';
import { cardPhone, statTiles } from '../data/client-texts';
import { addressedName } from '../data/share-template-text';
import styles from './client-card.module.css';
import { BirthdayRow, DeleteButton, SourceRow } from './client-card-fields';
import { ClientCardHero } from './client-card-hero';
import { Action, InfoRow, Section } from './client-card-parts';
import { showMoreSheet } from './client-card-sheets';
import { ClientNotesSection } from './client-notes-section';
import { ClientPhotoCard } from './client-photo-card';
import { ShareTemplatesSheet } from './share-templates-sheet';

/** One client's dossier: figures, contacts, birthday and source edited in place, appointments, deletion. */
export function ClientDetailScreen({ id }: { id: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const detail = useQuery(clientDetailProvider(tenant, id));

  // The error is tested before the data on purpose or not at all safely reordered: a query can
  // keep its earlier data when a refetch fails, and in that case this branch replaces the card
  // with the error view and its retry.
  if (detail.isError) {
    return (
      <div className={styles.centre}>
        <ErrorView
          message={errorText(detail.error, { prefix: true })}
          onRetry={() => void reloadClientDetail(queryClient, tenant, id)}
        />
      </div>
    );
  }
  // No data and no error means the first answer is still awaited. Past this point the record is
  // certain to exist.
  if (detail.data === undefined) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  return <ClientCard id={id} tenant={tenant} record={detail.data} />;
}

/**
 * Kept apart from the loading screen because hooks cannot follow its early returns. Everything
 * here may rely on the record being present.
 */
function ClientCard({ id, tenant, record }: { id: number; tenant: string | null; record: Client }) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const count = useQuery(clientAppointmentsCountProvider(tenant, id));
  const openLink = useOpenLink();
  const copy = useCopyText();
  const shareSheet = useProvider(shareSheetProvider);
  const stillShown = useStillShown();
  // Both loading and failure count as 0. If 7 was loaded earlier and a refetch then fails, the
  // card shows 0 rather than the old 7.
  const appointments = count.isError ? 0 : (count.data ?? 0);
  const phone = cardPhone(record);
  const email = record.email.trim();
  // Either link may be null, and that is what disables the matching action button below.
  const dial = telLink(phone);
  const mail = mailtoLink(email);

  // The reload waits for the push to settle instead of running at the tap, so that it can pick up
  // what the editor changed. It runs whatever the outcome there, since no result is read.
  const edit = async () => {
    await navigation.push(routes.clientEdit(id));
    void reloadClientDetail(queryClient, tenant, id);
  };
  const openAppointments = () => {
    void navigation.push(routes.clientAppointments(id));
  };
  // Hands the client's id and contact details to the booking route, with the names trimmed here
  // and the phone and e-mail in the same form as the card shows them.
  const book = () => {
    void navigation.push(routes.newAppointment(), {
      contact_id: id,
      firstname: record.firstname.trim(),
      lastname: record.lastname.trim(),
      phone,
      email,
    });
  };
  // Two steps in order: the template sheet yields the finished text, and only then does the system
  // share sheet open with it. The first name is trimmed before it is turned into the form of
  // address.
  const write = async () => {
    const message = await showSheet<string>(
      <ShareTemplatesSheet firstName={addressedName(record.firstname.trim())} />,
      { scrollControlled: true },
    );
    // Null is the dismissed sheet, and nothing is shared then.
    if (message === null) return;
    try {
      await shareSheet.share({ text: message });
    } catch (error) {
      // Sharing may end after the user has left the card, so the failure is reported only while
      // the screen is still shown.
      if (stillShown()) showSnackBar(errorText(error));
    }
  };
  // Accepts null so that a caller can pass a link without checking it first; null simply does
  // nothing.
  const open = (link: string | null) => {
    if (link !== null) openLink.mutate(link);
  };
  // The sheet has already given its answer when the next screen is opened. A dismissal gives null,
  // which matches neither test.
  const more = async () => {
    const choice = await showMoreSheet();
    if (choice === 'edit') void edit();
    if (choice === 'appointments') openAppointments();
  };
  // Trimmed so that an address made only of spaces counts as no photo.
  const photo = record.photo.trim();

  return (
    <div className={styles.page}>
      <ClientCardHero
        record={record}
        phone={phone}
        appointments={appointments}
        onEdit={() => void edit()}
      />

      <div className={styles.actions}>
        <Action label="Записать" primary onPressed={book}>
          <CalendarPlus size={22} aria-hidden />
        </Action>
        <Action label="Написать" onPressed={() => void write()}>
          <MessageCircle size={22} aria-hidden />
        </Action>
        <Action
          label="Позвонить"
          onPressed={
            dial !== null
              ? () => {
                  // The handler exists only when there is a link, because Action takes undefined
                  // as its disabled state.
                  open(dial);
                }
              : undefined
          }
        >
          <Phone size={22} aria-hidden />
        </Action>
        <Action
          label="E-mail"
          onPressed={
            mail !== null
              ? () => {
                  open(mail);
                }
              : undefined
          }
        >
          <Mail size={22} aria-hidden />
        </Action>
        <Action label="Ещё" onPressed={() => void more()}>
          <MoreHorizontal size={22} aria-hidden />
        </Action>
      </div>

      <ul className={styles.stats} aria-label="Статистика">
        {statTiles(record).map((tile) => (
          <li key={tile.label} className={styles.stat}>
            <span
              className={
                tile.label === 'Бонусы' ? `${styles.statValue} ${styles.blue}` : styles.statValue
              }
            >
              {tile.value}
            </span>
            <span className={styles.statLabel}>{tile.label}</span>
          </li>
        ))}
      </ul>

      <Section title="Контакт">
        <InfoRow
          label="Телефон"
          value={phone}
          empty="Не указан"
          onTap={
            phone !== ''
              ? () => {
                  // Copies the same text that the row displays, not the raw field of the record.
                  copy.mutate(phone, {
                    onSuccess: () => {
                      // Shown from the success callback, so the message never appears for a copy
                      // that failed.
                      showSnackBar('Скопировано');
                    },
                  });
                }
              : undefined
          }
        />
        <InfoRow
          label="E-mail"
          value={email}
          empty="Не указан"
          onTap={
            email !== ''
              ? () => {
                  // The row can be tapped whenever there is text, whereas the action button above
                  // needs a link. For text that yields no link, open receives null and nothing
                  // happens.
                  open(mail);
                }
              : undefined
          }
        />
      </Section>

      <Section title="Личное">
        <BirthdayRow id={id} record={record} />
        <SourceRow id={id} record={record} />
      </Section>

      <Section title="Активность">
        <button type="button" className={styles.row} onClick={openAppointments}>
          <span className={styles.rowLabel}>Записи</span>
          <span
            className={
              appointments > 0 ? styles.countPill : `${styles.countPill} ${styles.countZero}`
            }
          >
            {appointments}
          </span>
          <ChevronRight size={18} aria-hidden />
        </button>
      </Section>

      {tenant !== null ? (
        <Section title="Карточка" plain>
          <ClientNotesSection contactId={id} />
        </Section>
      ) : null}

      <Section title="Фото" plain>
        <ClientPhotoCard contactId={id} photo={photo} />
      </Section>

      <DeleteButton id={id} />
    </div>
  );
}
