import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  AlertCircle,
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
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { SheetTitle, Spinner, showSnackBar, useOverlayClose } from '../../../core-design';
import { currentTenantProvider, useProvider } from '../../../core/api-providers';
import { clipboardProvider } from '../../../core/device-providers';
import {
  clientAppointmentsCountProvider,
  clientDetailProvider,
  reloadClientDetail,
} from '../../../core/queries/clients';
import {
  NOT_GIVEN,
  appointmentPrefill,
  dossierBadge,
  dossierFields,
  dossierInitial,
  dossierName,
  fmtDob,
} from '../data/client-dossier';
import styles from './room-extras.module.css';

/** The sheet's height as a share of the screen: where it opens, and how far it can be dragged. */
export const DOSSIER_HEIGHTS = { initial: 0.72, min: 0.42, max: 0.95 } as const;

const clampHeight = (share: number): number =>
  Math.min(DOSSIER_HEIGHTS.max, Math.max(DOSSIER_HEIGHTS.min, share));

export interface DossierNavigation {
  /** Opens the appointment editor prefilled for the client. */
  newAppointment: (prefill: Record<string, unknown>) => void;
  card: (clientId: number) => void;
  appointments: (clientId: number) => void;
}

/** The linked client in short: photo, name, badge, contacts, and the ways on to the client. */
export function ClientDossierSheet({
  clientId,
  chatName,
  onUnlink,
  navigation,
}: {
  clientId: number;
  chatName: string | null;
  onUnlink: () => void;
  navigation: DossierNavigation;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const close = useOverlayClose();
  const detail = useQuery(clientDetailProvider(tenant, clientId));
  const count = useQuery(clientAppointmentsCountProvider(tenant, clientId));
  const [height, setHeight] = useState<number>(DOSSIER_HEIGHTS.initial);
  const drag = useRef<{ y: number; height: number } | null>(null);

  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, height };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const moveDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current === null) return;
    setHeight(
      clampHeight(drag.current.height - (event.clientY - drag.current.y) / window.innerHeight),
    );
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div
      className={styles.dossier}
      style={{ height: `${String(Math.round(height * 100))}dvh` }}
      data-testid="client-dossier"
    >
      {detail.isError ? (
        <div className={styles.dossierError}>
          <SheetTitle className={styles.visuallyHidden}>Карточка клиента</SheetTitle>
          <AlertCircle size={32} color="#EF4444" aria-hidden />
          <span>Не удалось загрузить карточку</span>
          <button
            type="button"
            className={styles.outlinedButton}
            onClick={() => void reloadClientDetail(queryClient, tenant, clientId)}
          >
            Повторить
          </button>
        </div>
      ) : detail.data === undefined ? (
        <div className={styles.dossierLoading}>
          <SheetTitle className={styles.visuallyHidden}>Карточка клиента</SheetTitle>
          <Spinner size={28} strokeWidth={3} />
        </div>
      ) : (
        <DossierContent
          clientId={clientId}
          fields={dossierFields(detail.data)}
          chatName={chatName}
          appointments={count.data ?? 0}
          onUnlink={onUnlink}
          go={(open) => {
            // The sheet goes first, so that the next screen opens over the room.
            close();
            open();
          }}
          navigation={navigation}
          dragHandlers={{
            onPointerDown: startDrag,
            onPointerMove: moveDrag,
            onPointerUp: endDrag,
            onPointerCancel: endDrag,
          }}
        />
      )}
    </div>
  );
}

interface DragHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

function DossierContent({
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
  fields: ReturnType<typeof dossierFields>;
  chatName: string | null;
  appointments: number;
  onUnlink: () => void;
  go: (open: () => void) => void;
  navigation: DossierNavigation;
  dragHandlers: DragHandlers;
}) {
  const clipboard = useProvider(clipboardProvider);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const name = dossierName(fields, chatName);
  const badge = dossierBadge(appointments);

  const copyPhone = async () => {
    try {
      await clipboard.setText(fields.phone);
    } catch {
      return;
    }
    if (shown.current) showSnackBar('Скопировано', { durationMs: 4000 });
  };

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
          onPress={fields.phone === '' ? undefined : () => void copyPhone()}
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
            go(() => {
              navigation.appointments(clientId);
            });
          }}
        />
      </ul>
    </div>
  );
}

function DossierAvatar({ photo, initial }: { photo: string; initial: string }) {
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
