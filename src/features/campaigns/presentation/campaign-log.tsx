import { useVirtualizer } from '@tanstack/react-virtual';
import { CheckCircle2, CircleAlert } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import type { CampaignLogRow } from '../../../core-api';
import styles from './campaigns.module.css';

const ROW_ESTIMATE = 56;

/** The title of a log row: the contact's name, else "Клиент #" and the id. */
export function logTitle(row: CampaignLogRow): string {
  return row.contactName !== null && row.contactName !== ''
    ? row.contactName
    : `Клиент #${String(row.contactId)}`;
}

/** The subtitle: the error, else where the message went, else nothing. */
export function logDetail(row: CampaignLogRow): string {
  if (row.error !== null && row.error !== '') return row.error;
  return row.destination ?? '';
}

/**
 * The delivery log, one dense row per recipient. A campaign to thousands of
 * clients has thousands of rows, so only those near the page's view are in
 * the document; they are laid out in the page's own scrolling box.
 */
export function CampaignLog({
  rows,
  scroller,
}: {
  readonly rows: readonly CampaignLogRow[];
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const card = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  // Where the card starts in the scrolling box: what lies above it moves the rows down.
  useLayoutEffect(() => {
    const box = scroller.current;
    const element = card.current;
    if (box === null || element === null) return;
    const measure = () => {
      setOffset(
        element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box.firstElementChild ?? box);
    return () => {
      observer.disconnect();
    };
  }, [scroller]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the rows itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    scrollMargin: offset,
    initialRect: { width: 412, height: 800 },
  });

  return (
    <div
      ref={card}
      className={styles.logCard}
      role="list"
      aria-label="Лог отправок"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        const sent = row.status === 'sent';
        const detail = logDetail(row);
        return (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={`${styles.logRow} ${item.index < rows.length - 1 ? styles.logRowDivided : ''}`}
            style={{
              transform: `translateY(${String(item.start - virtualizer.options.scrollMargin)}px)`,
            }}
          >
            {sent ? (
              <CheckCircle2 size={18} color="#10B981" aria-label="Доставлено" />
            ) : (
              <CircleAlert size={18} color="#EF4444" aria-label="Ошибка" />
            )}
            <div className={styles.logTexts}>
              <span className={styles.logName}>{logTitle(row)}</span>
              {detail === '' ? null : <span className={styles.logDetail}>{detail}</span>}
            </div>
          </div>
        );
      })}
    </div>
  );
}
