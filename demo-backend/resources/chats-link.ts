/**
 * The link of a conversation to a client card: read, link and unlink. The
 * service then sends that client's appointment notices into the
 * conversation. A conversation that was never linked reads as not linked.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { chatMediaDataUrl } from './chat-media-files';
import { clientsOf } from './clients-state';
import type { ChatLinkRow } from './chats-link-seed';
import { PHOTO_CLIENT_ID, chatLinkSeed } from './chats-link-seed';

/**
 * Rows hang on the salon's state object, so a new state starts from the seed again and an old one
 * can be collected together with its links.
 */
const links = new WeakMap<SalonState, Map<string, ChatLinkRow>>();
/**
 * The NUL between the parts keeps pairs such as "ab" + "c" and "a" + "bc" from sharing a key.
 */
const linkKey = (channel: string, peer: string): string => `${channel}\u0000${peer}`;

/**
 * Builds the map on first use and returns that same map afterwards, so changes made to its rows
 * last.
 */
function linksOf(salon: SalonState): Map<string, ChatLinkRow> {
  let map = links.get(salon);
  if (!map) {
    map = new Map();
    if (salon.salon.slug === 'lavanda') {
      for (const room of chatLinkSeed())
        map.set(linkKey(room.channel, room.peer), { ...room.link });
      // Runs once per salon state, and a photo the card already has is kept.
      const pictured = clientsOf(salon).clients.find((row) => row.id === PHOTO_CLIENT_ID);
      if (pictured && pictured.photo === null) pictured.photo = chatMediaDataUrl('photo-1.jpg');
    }
    links.set(salon, map);
  }
  return map;
}

/**
 * Returns the stored row itself, which the routes change in place. An unknown room gets a row too,
 * even on a plain read.
 */
function linkOf(salon: SalonState, channel: string, peer: string): ChatLinkRow {
  const key = linkKey(channel, peer);
  let row = linksOf(salon).get(key);
  if (!row) {
    row = { linked: false, supported: true, clientId: null };
    linksOf(salon).set(key, row);
  }
  return row;
}

function linkJson(salon: SalonState, row: ChatLinkRow): Record<string, unknown> {
  if (!row.linked) return { linked: false, supported: row.supported, client: null };
  // Only a kept name and phone exist here, so the reply carries no `id`.
  if (row.clientId === null) {
    return {
      linked: true,
      supported: row.supported,
      client: { name: row.keptName ?? null, phone: row.keptPhone ?? null },
    };
  }
  // The card is looked up on each read, so a renamed client shows the new name. If the card is
  // gone, the id stays and name and phone are null.
  const client = clientsOf(salon).clients.find((item) => item.id === row.clientId);
  const name = client ? `${client.firstname ?? ''} ${client.lastname ?? ''}`.trim() : null;
  return {
    linked: true,
    supported: row.supported,
    client: { id: row.clientId, name, phone: client?.phone ?? null },
  };
}

export function chatsLinkRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/chats/link', (c) => {
    const { salon } = requireStaff(c, deps);
    const row = linkOf(salon, c.req.query('channel') ?? '', c.req.query('peer') ?? '');
    return ok(c, linkJson(salon, row));
  });

  routes.post('/chats/link', async (c) => {
    const { salon } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const row = linkOf(salon, textField(body, 'channel'), textField(body, 'peer'));
    const id = body.contact_id;
    // Text such as "23", fractions, zero and a missing id all stop here.
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
      throw new DemoError(422, 'VALIDATION', 'Не указан клиент', { contact_id: 'клиент' });
    }
    if (!row.supported)
      throw new DemoError(422, 'LINK_NOT_SUPPORTED', 'Этот канал не поддерживает привязку');
    // The last check before the row is written, so a refused link leaves the row as it was. The
    // client must be among this salon's own.
    if (!clientsOf(salon).clients.some((client) => client.id === id)) {
      throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
    }
    row.linked = true;
    row.clientId = id;
    return ok(c, linkJson(salon, row));
  });

  routes.post('/chats/unlink', async (c) => {
    const { salon } = requireStaff(c, deps);
    const body = await jsonBody(c);
    const row = linkOf(salon, textField(body, 'channel'), textField(body, 'peer'));
    // The row is reset, not deleted: without it the seeded "max" room would come back as one that
    // can link. Unlinking a room that is not linked also succeeds.
    row.linked = false;
    row.clientId = null;
    return ok(c, null);
  });

  return routes;
}
