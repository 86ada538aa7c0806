/*
 * Lays out features as tiles and, in edit mode, lets the user drag them onto each other and hide
 * or show them. A press is recorded first, turns into a drag once the pointer has travelled far
 * enough, and ends in a drop or a cancel. The drag controller shared through useTileDrag holds the
 * source and target routes, while each tile keeps its own press in a ref. The grid changes no
 * order itself: moves and hide toggles are reported through callbacks, and new props bring the
 * result back.
 */
import { Minus, Plus } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';

import type { Feature } from '../data/manage-catalogue';
import styles from './feature-grid.module.css';
import { FeatureTile } from './feature-tile';
import { DROP_ROUTE_ATTRIBUTE, useTileDrag } from './tile-drag';
import { wiggleAngle, wigglePhase } from './wiggle-controller';
import type { WiggleController } from './wiggle-controller';

export interface FeatureGridProps {
  readonly features: readonly Feature[];
  readonly editing: boolean;
  readonly wiggle?: WiggleController;
  readonly hidden: ReadonlySet<string>;
  /**
   * Without this callback the tiles stay plain even when editing is true: no wiggle, no drag and
   * no badge.
   */
  readonly onMove?: (from: string, to: string) => void;
  readonly onToggleHidden?: (route: string) => void;
}

/** Three columns of tiles, as tall as its content. */
export function FeatureGrid({
  features,
  editing,
  wiggle,
  hidden,
  onMove,
  onToggleHidden,
}: FeatureGridProps) {
  return (
    <div className={styles.grid}>
      {features.map((feature) => (
        <EditableTile
          key={feature.route}
          feature={feature}
          editing={editing}
          hidden={hidden.has(feature.route)}
          wiggle={wiggle}
          onMove={onMove}
          onToggle={
            onToggleHidden
              ? () => {
                  onToggleHidden(feature.route);
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}

interface EditableTileProps {
  readonly feature: Feature;
  readonly editing: boolean;
  readonly hidden: boolean;
  readonly wiggle?: WiggleController;
  readonly onMove?: (from: string, to: string) => void;
  readonly onToggle?: () => void;
}

/** A finger has to travel this far before a touch becomes a drag. */
const DRAG_SLOP_PX = 4;

/** Outside edit mode a plain tappable tile; in edit mode a drop place holding a wiggling, draggable tile. */
function EditableTile({ feature, editing, hidden, wiggle, onMove, onToggle }: EditableTileProps) {
  // Tapping is turned off in edit mode, so a press that ends without a drag does not open the
  // feature.
  const tile = <FeatureTile feature={feature} tappable={!editing} />;
  if (!editing || !onMove) return <div className={styles.cell}>{tile}</div>;
  const content = <div className={hidden ? styles.faded : undefined}>{tile}</div>;
  // The attribute marks the whole cell as a drop place and carries the route a dragged tile would
  // be dropped on.
  const dropProps = { [DROP_ROUTE_ATTRIBUTE]: feature.route };
  return (
    <div className={styles.cell} {...dropProps}>
      <WigglingTile wiggle={wiggle} phaseSeed={feature.route}>
        <DraggableTile route={feature.route} onMove={onMove}>
          {content}
        </DraggableTile>
      </WigglingTile>
      {onToggle ? <HideButton hidden={hidden} title={feature.title} onTap={onToggle} /> : null}
    </div>
  );
}

interface PressStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /**
   * Measured at the press, before the tile moves, so the drag picture gets the tile's resting size
   * and grip point.
   */
  readonly rect: DOMRect;
  dragging: boolean;
}

/** Dragging starts on a plain touch-and-move; the tile under the finger grows while it would take the drop. */
function DraggableTile({
  route,
  onMove,
  children,
}: {
  route: string;
  onMove: (from: string, to: string) => void;
  children: ReactNode;
}) {
  const { controller, state } = useTileDrag();
  const press = useRef<PressStart | null>(null);
  const isSource = state.route === route;
  const isTarget = state.over === route;

  // If the tile unmounts in the middle of a drag, or the controller changes, the drag is ended
  // without a drop. Otherwise the shared state would go on naming a source that can no longer
  // finish.
  useEffect(
    () => () => {
      if (press.current?.dragging) controller?.end();
    },
    [controller],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!controller || event.button !== 0) return;
    // With the pointer captured, moves and the release keep coming to this tile while the finger
    // is over others.
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      rect: event.currentTarget.getBoundingClientRect(),
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!controller || !start || start.pointerId !== event.pointerId) return;
    if (!start.dragging) {
      // The distance is measured in a straight line from the press: a shift of 2 and 3 px is about
      // 3.6 and is ignored, while 3 and 4 px makes 5 and starts the drag.
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) < DRAG_SLOP_PX) return;
      start.dragging = true;
      // The offset is where inside the tile the finger went down: a press at x 130 on a tile whose
      // left edge is at 100 gives 30. It uses the press position, while the last two arguments are
      // the current one.
      controller.begin(
        route,
        {
          content: children,
          width: start.rect.width,
          height: start.rect.height,
          offsetX: start.x - start.rect.left,
          offsetY: start.y - start.rect.top,
        },
        event.clientX,
        event.clientY,
      );
      return;
    }
    controller.move(event.clientX, event.clientY);
  };

  const finish = (dropped: boolean) => {
    const start = press.current;
    // Cleared before anything else so that a drag finishes once. The lost capture that follows a
    // release then finds no press and does nothing, instead of cancelling a completed drop.
    press.current = null;
    if (!controller || !start?.dragging) return;
    if (!dropped) {
      controller.end();
      return;
    }
    // The drop may yield no move, and then the order is left alone.
    const move = controller.drop();
    if (move) onMove(move.from, move.to);
  };

  return (
    <div
      className={`${styles.draggable} ${isTarget ? styles.hovered : ''} ${isSource ? styles.leftBehind : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        if (press.current?.pointerId === event.pointerId) finish(true);
      }}
      onPointerCancel={() => {
        finish(false);
      }}
      onLostPointerCapture={() => {
        finish(false);
      }}
    >
      {children}
    </div>
  );
}

/** Rotates its child with the edit mode's wiggle, in one of seven phase classes, without re-rendering. */
function WigglingTile({
  wiggle,
  phaseSeed,
  children,
}: {
  wiggle?: WiggleController;
  phaseSeed: string;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const phase = wigglePhase(phaseSeed);
  useEffect(() => {
    if (!wiggle) return undefined;
    // The angle is written straight to the element's style, which spares a React render on each
    // wiggle step. The value returned by subscribe serves as the effect's cleanup, so a new
    // controller or phase replaces the old subscription.
    return wiggle.subscribe((value) => {
      if (element.current)
        element.current.style.transform = `rotate(${wiggleAngle(value, phase)}rad)`;
    });
  }, [wiggle, phase]);
  return (
    <div ref={element} className={styles.wiggling}>
      {children}
    </div>
  );
}

/** Green with a plus shows a hidden tile again; red with a minus hides a shown one. */
function HideButton({
  hidden,
  title,
  onTap,
}: {
  hidden: boolean;
  title: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.hideButton} ${hidden ? styles.showIt : styles.hideIt}`}
      aria-label={hidden ? `Показать «${title}»` : `Скрыть «${title}»`}
      aria-pressed={hidden}
      // A press on the badge is never the start of a drag.
      onPointerDown={(event) => {
        // The badge sits beside the draggable tile in the cell, and stopping the event here keeps
        // the press from reaching any handler above it.
        event.stopPropagation();
      }}
      onClick={onTap}
    >
      {hidden ? (
        <Plus size={14} strokeWidth={3} aria-hidden="true" />
      ) : (
        <Minus size={14} strokeWidth={3} aria-hidden="true" />
      )}
    </button>
  );
}
