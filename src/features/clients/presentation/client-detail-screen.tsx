import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  ArrowLeft,
  CalendarPlus,
  Check,
  ChevronRight,
  Mail,
  MessageCircle,
  MoreHorizontal,
  Pencil,
  Phone,
  Trash2,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { JsonObject } from '../../../core-api';
import {
  ErrorView,
  SheetTitle,
  Spinner,
  pickDate,
  showConfirm,
  showSheet,
  showSnackBar,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import {
  clientAppointmentsCountProvider,
  clientDetailProvider,
  reloadClientDetail,
  useDeleteClient,
  useUpdateClient,
} from '../../../core/queries/clients';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { currentTenantProvider, useProvider } from '../../../core/api-providers';
import { shareSheetProvider } from '../../../core/device-providers';
import { routes } from '../../../core/routes';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { mailtoLink, telLink } from '../../../platform/links';
import {
  CLIENT_SOURCES,
  badgeFor,
  birthdayOf,
  cardBirthdayText,
  cardInitial,
  cardName,
  cardPhone,
  statTiles,
  textOf,
} from '../data/client-texts';
import { addressedName } from '../data/share-template-text';
import styles from './client-card.module.css';
import { ClientNotesSection } from './client-notes-section';
import { ClientPhotoCard } from './client-photo-card';
import { ShareTemplatesSheet } from './share-templates-sheet';

/** The earliest birthday the picker offers. */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);
/** Where the picker opens for a client without a birthday. */
const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);

/** One client's dossier: figures, contacts, birthday and source edited in place, appointments, deletion. */
export function ClientDetailScreen({ id }: { id: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const detail = useQuery(clientDetailProvider(tenant, id));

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
  if (detail.data === undefined) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  return <ClientCard id={id} tenant={tenant} record={detail.data} />;
}

function ClientCard({
  id,
  tenant,
  record,
}: {
  id: number;
  tenant: string | null;
  record: JsonObject;
}) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const count = useQuery(clientAppointmentsCountProvider(tenant, id));
  const openLink = useOpenLink();
  const copy = useCopyText();
  const shareSheet = useProvider(shareSheetProvider);
  const stillShown = useStillShown();
  const appointments = count.isError ? 0 : (count.data ?? 0);
  const phone = cardPhone(record);
  const email = textOf(record, 'email');
  const dial = telLink(phone);
  const mail = mailtoLink(email);

  const edit = async () => {
    await navigation.push(routes.clientEdit(id));
    void reloadClientDetail(queryClient, tenant, id);
  };
  const openAppointments = () => {
    void navigation.push(routes.clientAppointments(id));
  };
  const book = () => {
    void navigation.push(routes.newAppointment(), {
      contact_id: id,
      firstname: textOf(record, 'firstname'),
      lastname: textOf(record, 'lastname'),
      phone,
      email,
    });
  };
  const write = async () => {
    const message = await showSheet<string>(
      <ShareTemplatesSheet firstName={addressedName(textOf(record, 'firstname'))} />,
      { scrollControlled: true },
    );
    if (message === null) return;
    try {
      await shareSheet.share({ text: message });
    } catch (error) {
      if (stillShown()) showSnackBar(errorText(error));
    }
  };
  const open = (link: string | null) => {
    if (link !== null) openLink.mutate(link);
  };
  const more = async () => {
    const choice = await showSheet<'edit' | 'appointments'>(
      (close) => (
        <div className={styles.sheet}>
          <SheetTitle className={styles.sheetTitle}>Ещё</SheetTitle>
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              close('edit');
            }}
          >
            <Pencil size={20} aria-hidden />
            <span className={styles.rowLabel}>Изменить</span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              close('appointments');
            }}
          >
            <CalendarPlus size={20} aria-hidden />
            <span className={styles.rowLabel}>Записи клиента</span>
          </button>
        </div>
      ),
      {},
    );
    if (choice === 'edit') void edit();
    if (choice === 'appointments') openAppointments();
  };
  const badge = badgeFor(appointments);
  const photo = textOf(record, 'photo');

  return (
    <div className={styles.page}>
      <header className={styles.hero}>
        <div className={styles.heroBar}>
          <button
            type="button"
            className={styles.heroButton}
            aria-label="Назад"
            onClick={() => {
              navigation.pop();
            }}
          >
            <ArrowLeft size={22} aria-hidden />
          </button>
          <button
            type="button"
            className={styles.heroButton}
            aria-label="Изменить"
            onClick={() => void edit()}
          >
            <Pencil size={20} aria-hidden />
          </button>
        </div>
        <div className={styles.heroMain}>
          <Avatar photo={photo} initial={cardInitial(record)} />
          <div className={styles.heroTexts}>
            <h1 className={styles.name}>{cardName(record)}</h1>
            <div className={styles.heroLine}>
              <span
                className={styles.badge}
                style={{ background: badge.background, color: badge.colour }}
              >
                {badge.label}
              </span>
              {phone !== '' ? <span className={styles.heroPhone}>{phone}</span> : null}
            </div>
          </div>
        </div>
      </header>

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
                  copy.mutate(phone, {
                    onSuccess: () => {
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

function Avatar({ photo, initial }: { photo: string; initial: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (photo !== '' && failed !== photo) {
    return (
      <img
        className={styles.avatar}
        src={photo}
        alt=""
        onError={() => {
          setFailed(photo);
        }}
      />
    );
  }
  return (
    <span className={styles.avatar} aria-hidden>
      {initial}
    </span>
  );
}

function Action({
  label,
  primary = false,
  onPressed,
  children,
}: {
  label: string;
  primary?: boolean;
  onPressed: (() => void) | undefined;
  children: ReactNode;
}) {
  const classes = [
    styles.action,
    primary ? styles.primary : '',
    onPressed === undefined ? styles.disabled : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <span className={styles.actionCircle}>{children}</span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/** A titled section; `plain` for content that draws its own card. */
function Section({
  title,
  plain = false,
  children,
}: {
  title: string;
  plain?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title.toLocaleUpperCase('ru')}</h2>
      {plain ? children : <div className={styles.group}>{children}</div>}
    </section>
  );
}

function InfoRow({
  label,
  value,
  empty,
  onTap,
}: {
  label: string;
  value: string;
  empty: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <button type="button" className={styles.row} disabled={onTap === undefined} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={value === '' ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {value === '' ? empty : value}
      </span>
    </button>
  );
}

/** Saves one field of the client; a failure is told in a snack bar and the shown value stays. */
function useFieldSave(id: number) {
  const update = useUpdateClient();
  const tenant = useAtomValue(currentTenantProvider);
  return (fields: JsonObject) => {
    if (tenant === null) return;
    update.mutate(
      { id, fields },
      {
        onError: (error) => {
          showSnackBar(errorText(error));
        },
      },
    );
  };
}

function BirthdayRow({ id, record }: { id: number; record: JsonObject }) {
  const save = useFieldSave(id);
  const birthday = birthdayOf(record);
  const choose = async () => {
    const day = await pickDate({
      initial: birthday ?? DEFAULT_BIRTHDAY,
      first: FIRST_BIRTHDAY,
      last: new Date(),
      help: 'Выберите дату рождения',
    });
    if (day !== null) save({ dob: formatLocalDate(day) });
  };
  return (
    <button type="button" className={styles.row} onClick={() => void choose()}>
      <span className={styles.rowLabel}>День рождения</span>
      <span className={birthday === null ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {cardBirthdayText(birthday)}
      </span>
    </button>
  );
}

function SourceRow({ id, record }: { id: number; record: JsonObject }) {
  const save = useFieldSave(id);
  const source = textOf(record, 'source');
  const choose = async () => {
    const chosen = await showSheet<string>(
      (close) => (
        <div className={styles.sheet}>
          <SheetTitle className={styles.sheetTitle}>Источник привлечения</SheetTitle>
          {CLIENT_SOURCES.map((label) => (
            <button
              key={label}
              type="button"
              className={styles.row}
              onClick={() => {
                close(label);
              }}
            >
              <span className={styles.rowLabel}>{label}</span>
              {label === source ? <Check size={20} color="#6C5CE7" aria-label="Выбрано" /> : null}
            </button>
          ))}
          {source !== '' ? (
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                close('');
              }}
            >
              <X size={20} color="#EF4444" aria-hidden />
              <span className={styles.rowLabel}>Очистить</span>
            </button>
          ) : null}
        </div>
      ),
      { scrollControlled: true },
    );
    if (chosen !== null) save({ source: chosen });
  };
  return (
    <button type="button" className={styles.row} onClick={() => void choose()}>
      <span className={styles.rowLabel}>Источник</span>
      <span className={source === '' ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {source === '' ? 'Не указан' : source}
      </span>
    </button>
  );
}

function DeleteButton({ id }: { id: number }) {
  const remove = useDeleteClient();
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const ask = async () => {
    const yes = await showConfirm({
      title: 'Удалить клиента?',
      message: 'История записей сохранится.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || tenant === null) return;
    remove.mutate(id, {
      onSuccess: () => {
        navigation.pop();
        showSnackBar('Удалено');
      },
      onError: (error) => {
        showSnackBar(errorText(error));
      },
    });
  };
  return (
    <button
      type="button"
      className={styles.delete}
      onClick={() => void ask()}
      disabled={remove.isPending}
    >
      <Trash2 size={20} aria-hidden />
      Удалить клиента
    </button>
  );
}
