/*
 * Draws the photos of one message as a small grid and, after a tap, as a full page that scrolls
 * sideways from photo to photo. The grid shows only the first few tiles, but it hands the complete
 * list and the tapped index to the pager, so the hidden photos can be reached there. Both number
 * the photos from 1 in what the user reads and from 0 in the code.
 */
import { useLayoutEffect, useRef } from 'react';

import type { ChatAttachment } from '../../../../core-api';
import { useAppNavigation } from '../../../../core/navigation';
import { albumTiles } from '../../data/chat-media';
import type { AlbumLayout } from '../../data/chat-media';
import { ChatPicture } from './chat-picture';
import { MediaPage } from './media-page';
import { ZoomPanView } from './zoom-pan-view';
import styles from './media.module.css';

/**
 * Typed by the layout names, so a new layout without an entry here fails the type check.
 */
const layoutClass: Record<AlbumLayout, string | undefined> = {
  pair: styles.pair,
  'one-and-two': styles.oneAndTwo,
  square: styles.square,
};

/** The photos of one message as a square of up to four tiles; a tap opens the pager there. */
export function AlbumGrid({ attachments }: { attachments: readonly ChatAttachment[] }) {
  const navigation = useAppNavigation();
  // The count alone decides the grid. Seven photos give four tiles in the square layout, with 3
  // left over, shown as "+3" on the last tile.
  const { shown, extra, layout } = albumTiles(attachments.length);
  const tiles = attachments.slice(0, shown);
  // Passes all attachments, not just the tiles; the tile's index is valid in both, since the tiles
  // are cut from the start of the list.
  const open = (index: number) => {
    void navigation.pushPage(<AlbumPagerScreen attachments={attachments} start={index} />);
  };
  // A tile loads the preview when there is one and the full picture otherwise. The labels count
  // all the photos, so four tiles of seven read "из 7".
  return (
    <div
      className={`${styles.album} ${layoutClass[layout] ?? ''}`}
      data-testid="album-grid"
      data-layout={layout}
    >
      {tiles.map((attachment, index) => (
        <button
          key={index}
          type="button"
          className={styles.tile}
          aria-label={`Фото ${String(index + 1)} из ${String(attachments.length)}`}
          onClick={() => {
            open(index);
          }}
        >
          <ChatPicture
            address={attachment.preview ?? attachment.url}
            fit="cover"
            className={styles.tilePicture}
            quietFailure
          />
          {index === 3 && extra > 0 ? (
            <span className={styles.tileMore}>{`+${String(extra)}`}</span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Every photo of the message, one a page, starting at the tapped one. The
 * title keeps the tapped photo's place for as long as the pager is open.
 */
export function AlbumPagerScreen({
  attachments,
  start,
}: {
  attachments: readonly ChatAttachment[];
  start: number;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the first photo does not flash by. It relies on every page
  // being as wide as the pager: index 3 at a width of 400 scrolls to 1200.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = start * element.clientWidth;
  }, [start]);
  // A photo without an address keeps its empty page, because leaving it out would shift the later
  // pages and break the scroll position.
  return (
    <MediaPage title={`${String(start + 1)} / ${String(attachments.length)}`}>
      <div ref={pager} className={styles.pager} data-testid="album-pager">
        {attachments.map((attachment, index) => (
          <div
            key={index}
            className={styles.pagerPage}
            role="group"
            aria-label={`Фото ${String(index + 1)} из ${String(attachments.length)}`}
          >
            {attachment.url !== null ? (
              <ZoomPanView>
                <ChatPicture
                  address={attachment.url}
                  fit="contain"
                  className={styles.fullPicture}
                />
              </ZoomPanView>
            ) : null}
          </div>
        ))}
      </div>
    </MediaPage>
  );
}
