/*
 * Draws a client's loaded details: a header that doubles as the drag handle, three actions and a
 * list of facts. It fetches nothing itself, as the fields, the appointment count and the callbacks
 * come from the sheet around it. Each way to another screen is wrapped in the go callback, which
 * closes the sheet before it opens the target, whereas unlinking is handed straight to the caller.
 * The small components below draw the avatar, an action button and a row of the list.
 */
import {
  CalendarCheck,
  Cake,
  ChevronRight,
  Mail,
  Megaphone,
  NotebookText,
  Phone,
  Unlink,
  User,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { SheetTitle, showSnackBar } from '../../../core-design';
import { useCopyText } from '../../../core/queries/device';
import {
  NOT_GIVEN,
  appointmentPrefill,
  dossierBadge,
  dossierInitial,
  dossierName,
  fmtDob,
} from '../data/client-dossier';
import type { DossierFields } from '../data/client-dossier';
import styles from './room-extras.module.css';

/**
 * The screens that can be reached from the dossier. The caller supplies them, so the content does
 * not know any routes.
 */
export interface DossierNavigation {
  /** Opens the appointment editor prefilled for the client. */
  newAppointment: (prefill: Record<string, unknown>) => void;
  card: (clientId: number) => void;
  appointments: (clientId: number) => void;
}

/**
 * Spread onto the header element. Up and cancel take no event, because ending a drag needs no
 * position.
 */
export interface DragHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

/** The loaded dossier: the header with its drag handle, the ways on, and the client's details. */
export function DossierContent({
  clientId,
  fields,
  chatName,
  appointments,
  onUnlink,
  go,
  navigation,
  dragHandlers,
}: {
  clientId: number;
  fields: DossierFields;
  chatName: string | null;
  /**
   * Also 0 while the count is still loading or after it failed, so a zero here does not prove that
   * the client has no appointments.
   */
  appointments: number;
  onUnlink: () => void;
  /**
   * Takes the navigation as a function instead of running it at once, so that the sheet can close
   * itself first.
   */
  go: (open: () => void) => void;
  navigation: DossierNavigation;
  dragHandlers: DragHandlers;
}) {
  const copyText = useCopyText();

  // The chat's name is passed along with the client's own fields, and the result serves both as
  // the title and as an input for the avatar's initial.
  const name = dossierName(fields, chatName);
  // The badge brings its label and both colours, all derived from the appointment count.
  const badge = dossierBadge(appointments);

  // A clipboard that refuses the text says nothing.
  const copyPhone = () => {
    // Reached only when there is a phone: the row gets no press handler for an empty one. The
    // message appears after the copy has succeeded, not on the tap.
    copyText.mutate(fields.phone, {
      onSuccess: () => {
        showSnackBar('Скопировано', { durationMs: 4000 });
      },
    });
  };

  // The header is marked so that the drawer library leaves its drags alone; otherwise the
  // library's own drag and the height handlers would both answer the same gesture. Empty phone,
  // e-mail and source strings are replaced by the "not given" text here, while the birthday leaves
  // that to its formatter.
  return (
    <div className={styles.dossierScroll}>
      <div className={styles.dossierHeader} data-vaul-no-drag {...dragHandlers}>
        <div className={styles.dossierHandle} aria-hidden />
        <div className={styles.dossierHeaderRow}>
          <DossierAvatar photo={fields.photo} initial={dossierInitial(fields, name)} />
          <div className={styles.dossierHeaderTexts}>
            <SheetTitle className={styles.dossierName}>{name}</SheetTitle>
            <span
              className={styles.dossierBadge}
              style={{ background: badge.background, color: badge.colour }}
              data-testid="dossier-badge"
            >
              {badge.label}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.dossierActions}>
        <DossierAction
          icon={CalendarCheck}
          label="Запись"
          onPress={() => {
            // The prefill is built from the fields when the callback runs and carries the client's
            // id, so the editor starts with this client.
            go(() => {
              navigation.newAppointment(appointmentPrefill(clientId, fields));
            });
          }}
        />
        <DossierAction
          icon={User}
          label="Карточка"
          onPress={() => {
            go(() => {
              navigation.card(clientId);
            });
          }}
        />
        <DossierAction icon={Unlink} label="Отвязать" danger onPress={onUnlink} />
      </div>
      <ul className={styles.dossierRows} aria-label="О клиенте">
        <DossierInfo
          icon={Phone}
          label="Телефон"
          value={fields.phone === '' ? NOT_GIVEN : fields.phone}
          onPress={fields.phone === '' ? undefined : copyPhone}
        />
        <DossierInfo
          icon={Mail}
          label="E-mail"
          value={fields.email === '' ? NOT_GIVEN : fields.email}
        />
        <DossierInfo icon={Cake} label="День рождения" value={fmtDob(fields.dob)} />
        <DossierInfo
          icon={Megaphone}
          label="Источник"
          value={fields.source === '' ? NOT_GIVEN : fields.source}
        />
        <DossierInfo
          icon={NotebookText}
          label="Визитов"
          value={String(appointments)}
          onPress={() => {
            // The row that shows the number of visits is also the way to the list behind it.
            go(() => {
              navigation.appointments(clientId);
            });
          }}
        />
      </ul>
    </div>
  );
}

/**
 * Falls back to the initial in two cases: there is no photo address, or the picture failed to
 * load.
 */
function DossierAvatar({ photo, initial }: { photo: string; initial: string }) {
  // Nothing sets this back to false, so after one failure the initial stays for as long as this
  // avatar is mounted.
  const [broken, setBroken] = useState(false);
  return (
    <span className={styles.dossierAvatar}>
      {photo !== '' && !broken ? (
        <img
          src={photo}
          alt=""
          className={styles.dossierPhoto}
          onError={() => {
            setBroken(true);
          }}
        />
      ) : (
        <span className={styles.dossierInitial} data-testid="dossier-initial">
          {initial}
        </span>
      )}
    </span>
  );
}

/**
 * The danger flag changes only the styling; any confirmation is up to the handler.
 */
function DossierAction({
  icon: Icon,
  label,
  danger = false,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={danger ? `${styles.dossierAction} ${styles.dossierDanger}` : styles.dossierAction}
      onClick={onPress}
    >
      <Icon size={20} aria-hidden />
      <span>{label}</span>
    </button>
  );
}

/**
 * A row is a button with a chevron when it has a press handler, and a plain block otherwise. The
 * handler's presence is the only switch, so passing undefined, as for an empty phone, turns off
 * the tap, the chevron and the keyboard focus together.
 */
function DossierInfo({
  icon: Icon,
  label,
  value,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  onPress?: () => void;
}) {
  // Built once, so that both variants of the row show the same icon, label and value.
  const content = (
    <>
      <Icon size={18} className={styles.infoIcon} aria-hidden />
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {onPress !== undefined ? (
        <ChevronRight size={18} className={styles.infoIcon} aria-hidden />
      ) : null}
    </>
  );
  return (
    <li>
      {onPress !== undefined ? (
        <button type="button" className={styles.infoRow} onClick={onPress}>
          {content}
        </button>
      ) : (
        <div className={styles.infoRow}>{content}</div>
      )}
    </li>
  );
}
