/*
 * Shows the dossier of a linked client in a sheet whose height the user can drag. Two queries feed
 * it: the client's details decide whether the error view, the spinner or the content is drawn,
 * while the appointment count only fills in a number. The height lives here as a share of the
 * screen, and the pointer handlers that change it are passed down to the content, which puts them
 * on its header. Dragging therefore works only once the details have loaded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { AlertCircle } from 'lucide-react';
import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { SheetTitle, Spinner, useOverlayClose } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import {
  clientAppointmentsCountProvider,
  clientDetailProvider,
  reloadClientDetail,
} from '../../../core/queries/clients';
import { dossierFields } from '../data/client-dossier';
import { DossierContent } from './dossier-content';
import type { DossierNavigation } from './dossier-content';
import styles from './room-extras.module.css';

/** The sheet's height as a share of the screen: where it opens, and how far it can be dragged. */
export const DOSSIER_HEIGHTS = { initial: 0.72, min: 0.42, max: 0.95 } as const;

/**
 * Keeps a share within the allowed range: 0.3 becomes 0.42, 1.1 becomes 0.95, and 0.6 stays as it
 * is.
 */
const clampHeight = (share: number): number =>
  Math.min(DOSSIER_HEIGHTS.max, Math.max(DOSSIER_HEIGHTS.min, share));

export type { DossierNavigation } from './dossier-content';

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
  // Neither its loading nor its failure is shown: the content gets 0 until a count arrives.
  const count = useQuery(clientAppointmentsCountProvider(tenant, clientId));
  const [height, setHeight] = useState<number>(DOSSIER_HEIGHTS.initial);
  // Where the drag began: the pointer's y and the height at that moment. Null means no drag is
  // under way. A ref is enough, since nothing drawn depends on it.
  const drag = useRef<{ y: number; height: number } | null>(null);

  // Capturing the pointer keeps the move and up events coming to the header even when the finger
  // leaves it.
  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, height };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  // Measures from the start of the drag, not from the last event, so rounding and clamping do not
  // add up. Pulling up makes y smaller and the sheet taller: from 0.72, a move from y 500 to y 400
  // in a window 1000 high gives 0.72 + 0.1 = 0.82. Moves without a pressed pointer are ignored.
  const moveDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current === null) return;
    setHeight(
      clampHeight(drag.current.height - (event.clientY - drag.current.y) / window.innerHeight),
    );
  };
  // Serves both release and cancel. The sheet stays at the height it was left at.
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
