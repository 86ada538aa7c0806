/**
 * The first page of a room that the app starts on (a notification's room, a
 * link, a reload), asked for as soon as the stored session is read, while
 * the room's code still loads: the room's screen then finds its store with
 * the page on the way, instead of asking only once it is drawn.
 */
import type { ProviderContainer } from '../api-providers';
import { chatRoomsProvider } from './chat-messages';
import type { ChatRoomKey } from './chat-messages';

/** How long the start holds the room's store for its screen, which holds it from its first draw on. */
export const earlyRoomHeldMs = 10_000;

/** Starts the room's store and holds it for `earlyRoomHeldMs`; the screen's hold takes over. */
export function startRoomEarly(container: ProviderContainer, key: ChatRoomKey): void {
  const registry = container.read(chatRoomsProvider);
  const release = registry.hold(registry.obtain(key));
  if (release !== null) setTimeout(release, earlyRoomHeldMs);
}
