import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import styles from './feature-grid.module.css';

/** The attribute that marks a tile as a place to drop on; its value is the tile's route. */
export const DROP_ROUTE_ATTRIBUTE = 'data-drop-route';

export interface DragState {
  /** The route being dragged, or null when nothing is. */
  readonly route: string | null;
  /** The tile under the finger that would take the drop (never the dragged one). */
  readonly over: string | null;
}

interface DragImage {
  readonly content: ReactNode;
  readonly width: number;
  readonly height: number;
  /** Where the tile was touched, from its top-left corner: the image keeps this offset under the finger. */
  readonly offsetX: number;
  readonly offsetY: number;
}

const idle: DragState = { route: null, over: null };

/**
 * One drag of a tile across every group of the edit mode. The image under the
 * finger is moved directly, frame by frame, without re-rendering the tiles.
 */
export class TileDragController {
  private state: DragState = idle;
  private image: DragImage | null = null;
  private imageElement: HTMLElement | null = null;
  private point = { x: 0, y: 0 };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): DragState => this.state;

  get dragImage(): DragImage | null {
    return this.image;
  }

  begin(route: string, image: DragImage, x: number, y: number): void {
    this.image = image;
    this.point = { x, y };
    this.publish({ route, over: null });
    this.move(x, y);
  }

  move(x: number, y: number): void {
    if (this.state.route === null) return;
    this.point = { x, y };
    this.placeImage();
    const over = routeAt(x, y);
    const accepted = over !== null && over !== this.state.route ? over : null;
    if (accepted !== this.state.over) this.publish({ ...this.state, over: accepted });
  }

  /** Ends the drag; the dragged route and the route it was dropped on, or null when it fell on no other tile. */
  drop(): { from: string; to: string } | null {
    const { route, over } = this.state;
    this.end();
    return route !== null && over !== null ? { from: route, to: over } : null;
  }

  end(): void {
    this.image = null;
    if (this.state.route !== null) this.publish(idle);
  }

  /** Called by the image's element when it mounts or unmounts. */
  attachImage(element: HTMLElement | null): void {
    this.imageElement = element;
    this.placeImage();
  }

  private placeImage(): void {
    const element = this.imageElement;
    const image = this.image;
    if (!element || !image) return;
    element.style.transform = `translate(${this.point.x - image.offsetX}px, ${this.point.y - image.offsetY}px) scale(1.08)`;
  }

  private publish(state: DragState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** The route of the drop place under a point; the drag image lets the pointer through. */
function routeAt(x: number, y: number): string | null {
  const element = document.elementFromPoint(x, y);
  const target = element?.closest(`[${DROP_ROUTE_ATTRIBUTE}]`);
  return target?.getAttribute(DROP_ROUTE_ATTRIBUTE) ?? null;
}

export const TileDragContext = createContext<TileDragController | null>(null);

export function useTileDrag(): { controller: TileDragController | null; state: DragState } {
  const controller = useContext(TileDragContext);
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.snapshot ?? idleSnapshot,
    controller?.snapshot ?? idleSnapshot,
  );
  return { controller, state };
}

const noSubscribe = (): (() => void) => () => undefined;
const idleSnapshot = (): DragState => idle;

/** The dragged tile under the finger, above everything, at 92 % opacity and scaled to 1.08. */
export function DragImageLayer() {
  const { controller, state } = useTileDrag();
  const image = controller?.dragImage ?? null;
  if (!controller || state.route === null || !image) return null;
  return (
    <div
      ref={(element) => {
        controller.attachImage(element);
      }}
      className={styles.dragImage}
      style={{ width: `${image.width}px`, height: `${image.height}px` }}
      aria-hidden="true"
    >
      {image.content}
    </div>
  );
}
