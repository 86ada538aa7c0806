/*
 * Draws the share tiles from a constant table and runs the matching sharing action on a tap. The
 * table names an action for each tile, and the actions themselves come from the parent, so this
 * bar knows nothing of the message or the picture.
 */
import { Copy, Image, MessageCircle, MessageSquareText, Send, Share2 } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import type { FreeSlotSharing } from './use-free-slot-sharing';
import styles from './free-slots.module.css';

/**
 * `label` is both the visible text and the React key, so it must differ from tile to tile. `run`
 * receives the actions at the tap, which lets the table live outside the component.
 */
interface Tile {
  readonly label: string;
  readonly color: string;
  readonly icon: LucideIcon;
  readonly run: (actions: FreeSlotSharing) => void;
}

/**
 * `void` drops the promise: a tile neither waits for its action nor shows progress.
 */
const tiles: readonly Tile[] = [
  { label: 'Картинка', color: '#ec4899', icon: Image, run: (a) => void a.shareImage() },
  { label: 'WhatsApp', color: '#25d366', icon: MessageCircle, run: (a) => void a.shareWhatsApp() },
  { label: 'Telegram', color: '#229ed9', icon: Send, run: (a) => void a.shareTelegram() },
  { label: 'SMS', color: '#6366f1', icon: MessageSquareText, run: (a) => void a.shareSms() },
  { label: 'Ещё', color: '#6b7280', icon: Share2, run: (a) => void a.shareSystem() },
  { label: 'Копировать', color: '#6b7280', icon: Copy, run: (a) => void a.copyToClipboard() },
];

/** "Поделиться": six equal tiles, one per way out of the app. */
export function ShareBar({ actions }: { actions: FreeSlotSharing }) {
  return (
    <section className={styles.shareBar} aria-label="Поделиться">
      <h3 className={styles.shareHeading}>Поделиться</h3>
      <div className={styles.tiles}>
        {tiles.map((tile) => {
          // JSX reads a lower-case name as an HTML tag, so the component needs a capitalised one.
          const Icon = tile.icon;
          return (
            <button
              key={tile.label}
              type="button"
              className={styles.tile}
              onClick={() => {
                // Uses the actions of the latest render, and with them the current result and
                // texts.
                tile.run(actions);
              }}
            >
              <span
                className={styles.tileSquare}
                style={{
                  color: tile.color,
                  background: `color-mix(in srgb, ${tile.color} 12%, transparent)`,
                }}
              >
                <Icon size={22} aria-hidden />
              </span>
              <span className={styles.tileLabel}>{tile.label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
