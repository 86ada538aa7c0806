/**
 * The salon's inbox of conversations and the AI's tags of them; the channel
 * map and the VK settings follow the connections (channel-connections.ts).
 * The rooms are the chat desk's (chats.ts), so the list and an opened room
 * always agree.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { channelMapOf, overrideEntry } from './channel-state';
import { deskOf } from './chats';
import type { ChatMessageRow, ChatRoomRow } from './chats-seed';

/** The AI's tags of «Лаванда»'s conversations: phone peers by their digits, others as they are. */
const seedTags: Readonly<Record<string, string>> = {
  '79161234567': 'запись',
  '204815': 'вопрос',
  ekaterina_v: 'жалоба',
};

/** The newest message of a room: the latest moment, and of one moment the one that came last. */
function lastOf(room: ChatRoomRow): ChatMessageRow | undefined {
  let last: ChatMessageRow | undefined;
  for (const row of room.messages) {
    if (last === undefined || row.moment > last.moment || (row.moment === last.moment && row.id > last.id)) {
      last = row;
    }
  }
  return last;
}

function conversationJson(room: ChatRoomRow): Record<string, unknown> {
  const last = lastOf(room);
  return {
    channel: room.channel,
    peer: room.peer,
    name: room.name,
    avatar: room.avatar,
    unread_count: room.unread,
    last_message:
      last === undefined
        ? null
        : {
            direction: last.direction,
            type: last.type,
            text: last.text,
            timestamp: Math.floor(last.moment / 1000),
          },
  };
}

const newestFirst = (a: ChatRoomRow, b: ChatRoomRow): number =>
  (lastOf(b)?.moment ?? 0) - (lastOf(a)?.moment ?? 0) || (lastOf(b)?.id ?? 0) - (lastOf(a)?.id ?? 0);

export function chatsConversationsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/chats/conversations', (c) => {
    const { salon } = requireStaff(c, deps);
    const channel = c.req.query('channel');
    const search = (c.req.query('search') ?? '').trim().toLocaleLowerCase('ru');
    const rooms = [...deskOf(deps, salon).rooms.values()].filter((room) => room.messages.length > 0);
    const unreadByChannel: Record<string, number> = {};
    for (const room of rooms) unreadByChannel[room.channel] = (unreadByChannel[room.channel] ?? 0) + room.unread;
    const shown = rooms
      .filter((room) => channel === undefined || room.channel === channel)
      .filter((room) => search === '' || room.name.toLocaleLowerCase('ru').includes(search))
      .sort(newestFirst);
    return ok(c, shown.map(conversationJson), { unread_by_channel: unreadByChannel });
  });

  routes.get('/business_ai/chat_tags', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, { tags: salon.salon.slug === 'lavanda' ? seedTags : {} });
  });

  if (deps.testMode) routes.route('/', conversationControls(deps));
  return routes;
}

/** Test mode only: the channel map changes; a salon of many conversations. */
function conversationControls(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const salonOf = (body: Record<string, unknown>) =>
    deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : 'lavanda');

  // Each given channel's "enabled" becomes what the body says.
  routes.post('/__test/chats/channels', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const given = body.enabled;
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      throw new DemoError(400, 'BAD_CHANNELS', 'enabled must be an object');
    }
    for (const [key, value] of Object.entries(given)) overrideEntry(salon, key, { enabled: value });
    return ok(c, channelMapOf(salon));
  });

  // A conversation of a named contact, with one message from them just now.
  routes.post('/__test/chats/conversation', async (c) => {
    const body = await jsonBody(c);
    const desk = deskOf(deps, salonOf(body));
    const channel = typeof body.channel === 'string' ? body.channel : 'whatsapp';
    const peer = typeof body.peer === 'string' ? body.peer : String(desk.nextId);
    desk.rooms.set(`${channel}\u0000${peer}`, {
      channel,
      peer,
      name: typeof body.name === 'string' ? body.name : '',
      avatar: typeof body.avatar === 'string' ? body.avatar : null,
      unread: 1,
      messages: [
        {
          id: desk.nextId++,
          direction: 'in',
          type: 'text',
          text: typeof body.text === 'string' ? body.text : 'Здравствуйте!',
          moment: deps.clock.now(),
          status: null,
          attachments: [],
        },
      ],
    });
    return ok(c, null);
  });

  // `count` conversations more, on the enabled channels in turn, a minute apart.
  routes.post('/__test/chats/bulk', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const desk = deskOf(deps, salon);
    const count = typeof body.count === 'number' ? Math.min(10_000, Math.max(0, body.count)) : 0;
    const now = Math.floor(deps.clock.now() / 60_000) * 60_000;
    const channels = ['whatsapp', 'vk', 'telegram'];
    for (let index = 1; index <= count; index += 1) {
      const channel = channels[index % channels.length] ?? 'whatsapp';
      const peer = `7900${String(index).padStart(7, '0')}`;
      desk.rooms.set(`${channel}\u0000${peer}`, {
        channel,
        peer,
        name: `Клиент ${String(index)}`,
        avatar: null,
        unread: index % 4 === 0 ? 1 : 0,
        messages: [
          {
            id: desk.nextId++,
            direction: index % 3 === 0 ? 'out' : 'in',
            type: 'text',
            text: `Сообщение клиента ${String(index)}`,
            moment: now - (index + 60) * 60_000,
            status: null,
            attachments: [],
          },
        ],
      });
    }
    return ok(c, { rooms: desk.rooms.size });
  });

  return routes;
}
