/**
 * The salon's messenger conversations: history pages, mark read, sending a
 * text, and the AI summary of a conversation. In the demo a client answers a
 * few seconds after a message was sent; the tests add messages through their
 * controls instead.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { aiStateOf, charge, AI_COSTS, balanceJson } from './ai-state';
import type { ChatAttachmentRow, ChatMessageRow, ChatRoomRow } from './chats-seed';
import { TINY_PNG, chatRoomsSeed } from './chats-seed';
import { chatsLinkRoutes } from './chats-link';
import { chatsMediaSendRoutes } from './chats-media-send';

/**
 * Serves both as the default page size and as the upper limit for per_page.
 */
const PAGE_MAX = 30;
const CLIENT_ANSWER_MS = 4000;
/** An outgoing message counts as read once this long has passed. */
const READ_AFTER_MS = 20_000;

/**
 * The chat state of one salon. Its rooms share one id counter, so a message id is unique across
 * the salon and not just within a room.
 */
export interface ChatDesk {
  readonly rooms: Map<string, ChatRoomRow>;
  nextId: number;
}

/**
 * Keyed by the dependencies object, so backends with separate dependencies do not see each other's
 * chats, and the entry can be collected along with its key.
 */
const desks = new WeakMap<DemoDeps, Map<string, ChatDesk>>();
/**
 * The NUL character keeps the two parts apart: without it "a" with "bc" and "ab" with "c" would
 * give the same key.
 */
const roomKey = (channel: string, peer: string): string => `${channel}\u0000${peer}`;

/**
 * Gets or creates the desk of a salon. Seeding happens on the first call, so the seeded ages count
 * from that moment and not from the start of the server. Only the 'lavanda' salon gets
 * conversations; another one starts with no rooms.
 */
export function deskOf(deps: DemoDeps, salon: SalonState): ChatDesk {
  let bySalon = desks.get(deps);
  if (!bySalon) {
    const created = new Map<string, ChatDesk>();
    // Registered once per dependencies object, inside the branch that creates the map. The
    // listener empties that same map, so the next call after a reset finds no desk and seeds
    // again.
    deps.store.onReset(() => {
      created.clear();
    });
    desks.set(deps, created);
    bySalon = created;
  }
  const slug = salon.salon.slug;
  let desk = bySalon.get(slug);
  if (!desk) {
    const made: ChatDesk = { rooms: new Map(), nextId: 1 };
    if (slug === 'lavanda') {
      // The seed draws its ids from this desk's counter. It uses 1 to 33, and the first message
      // added later gets 34.
      for (const room of chatRoomsSeed(deps.clock.now(), () => made.nextId++)) {
        made.rooms.set(roomKey(room.channel, room.peer), room);
      }
    }
    bySalon.set(slug, made);
    desk = made;
  }
  return desk;
}

/**
 * Never reports an unknown room: it creates an empty one and keeps it. Reading the history of a
 * new peer therefore gives an empty page, and later calls with the same pair get the same object.
 */
export function roomOf(desk: ChatDesk, channel: string, peer: string): ChatRoomRow {
  const key = roomKey(channel, peer);
  let room = desk.rooms.get(key);
  if (!room) {
    room = { channel, peer, name: '', avatar: null, messages: [], unread: 0 };
    desk.rooms.set(key, room);
  }
  return room;
}

function messageJson(deps: DemoDeps, row: ChatMessageRow): Record<string, unknown> {
  // Worked out at reading time and not stored. An outgoing row 19,999 ms old still shows its own
  // status, and at 20,000 ms it shows 'read'. Incoming rows keep what they have.
  const read = row.direction === 'out' && deps.clock.now() - row.moment >= READ_AFTER_MS;
  return {
    id: row.id,
    direction: row.direction,
    type: row.type,
    text: row.text,
    status: read ? 'read' : row.status,
    timestamp: Math.floor(row.moment / 1000),
    attachments: row.attachments.map((item) => ({ ...item })),
  };
}

/** Oldest first; messages of one moment keep the order they came in. */
const chronological = (a: ChatMessageRow, b: ChatMessageRow): number =>
  a.moment - b.moment || a.id - b.id;

/**
 * Picks the newest perPage rows older than the cut and returns them oldest first. The cut is
 * strict, so a row at exactly before is left out. The sort runs on a copy, which leaves the room's
 * own order alone. A perPage of 0 must not get here, because slice(-0) returns the whole list.
 */
function pageOf(room: ChatRoomRow, before: number | null, perPage: number): ChatMessageRow[] {
  const older =
    before === null ? room.messages : room.messages.filter((row) => row.moment < before);
  return [...older].sort(chronological).slice(-perPage);
}

/**
 * Assigns the id and keeps the unread count in step, so a row pushed past this function would
 * break both. The moment is taken as given, and rows may be added out of time order because pageOf
 * sorts them.
 */
export function addMessage(
  desk: ChatDesk,
  room: ChatRoomRow,
  fields: Omit<ChatMessageRow, 'id'>,
): ChatMessageRow {
  const row: ChatMessageRow = { id: desk.nextId++, ...fields };
  room.messages.push(row);
  if (row.direction === 'in') room.unread += 1;
  return row;
}

/**
 * Accepts zero as well as positive numbers. A missing value gives the fallback; a negative,
 * infinite or non-numeric one is answered with 422.
 */
function readPositive(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0)
    throw new DemoError(422, 'VALIDATION', 'Неверный параметр');
  return number;
}

/**
 * Called first in each of the staff routes below, before the body or the query is looked at.
 */
function chatStaff(c: DemoContext, deps: DemoDeps): { salon: SalonState; desk: ChatDesk } {
  const { salon } = requireStaff(c, deps);
  return { salon, desk: deskOf(deps, salon) };
}

function summaryOf(lines: readonly { from: string; text: string }[]): string {
  const fromClient = lines.filter((line) => line.from === 'client').length;
  const last = lines[lines.length - 1]?.text ?? '';
  return `Сообщений в переписке: ${String(lines.length)}, от клиента: ${String(fromClient)}. Последнее: «${last}».`;
}

export function chatsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/chats/messages', (c) => {
    const { desk } = chatStaff(c, deps);
    const room = roomOf(desk, c.req.query('channel') ?? '', c.req.query('peer') ?? '');
    // The lower bound turns 0 into 1 and the upper one turns 500 into 30, so pageOf receives a
    // size from 1 to 30.
    const perPage = Math.min(
      PAGE_MAX,
      Math.max(1, readPositive(c.req.query('per_page'), PAGE_MAX)),
    );
    const beforeText = c.req.query('before');
    // Null means no cut, which gives the newest page. That differs from 0, which asks for rows
    // before the epoch and finds none among the present-day moments.
    const before = beforeText === undefined ? null : readPositive(beforeText, 0);
    return ok(
      c,
      pageOf(room, before, perPage).map((row) => messageJson(deps, row)),
    );
  });

  routes.post('/chats/mark_read', async (c) => {
    const { desk } = chatStaff(c, deps);
    const body = await jsonBody(c);
    const room = roomOf(desk, textField(body, 'channel'), textField(body, 'peer'));
    // Read before the reset below, since the reply tells how many messages were unread.
    const marked = room.unread;
    room.unread = 0;
    return ok(c, { marked });
  });

  routes.post('/chats/send', async (c) => {
    const { desk } = chatStaff(c, deps);
    const body = await jsonBody(c);
    const text = textField(body, 'text').trim();
    // Checked before the room is looked up, so a blank text does not leave an empty room behind.
    if (text === '') throw new DemoError(422, 'VALIDATION', 'Пустое сообщение');
    const room = roomOf(desk, textField(body, 'channel'), textField(body, 'peer'));
    addMessage(desk, room, {
      direction: 'out',
      type: 'text',
      text,
      moment: deps.clock.now(),
      status: 'sent',
      attachments: [],
    });
    if (!deps.testMode) {
      // The callback holds on to this desk and room. If a reset comes within the four seconds, the
      // answer goes into the old desk and does not show up in the newly seeded one. The clock is
      // read inside, so the answer is dated when it arrives.
      setTimeout(() => {
        addMessage(desk, room, {
          direction: 'in',
          type: 'text',
          text: 'Спасибо, поняла!',
          moment: deps.clock.now(),
          status: null,
          attachments: [],
        });
      }, CLIENT_ANSWER_MS);
    }
    return ok(c, null);
  });

  routes.post('/business_ai/summarize_chat', async (c) => {
    const { salon } = chatStaff(c, deps);
    const body = await jsonBody(c);
    // Entries that are not objects or lack a text in either field are skipped instead of failing
    // the request; the 422 below comes when nothing usable is left.
    const lines = (Array.isArray(body.messages) ? body.messages : []).flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { from, text } = item as Record<string, unknown>;
      return typeof from === 'string' && typeof text === 'string' ? [{ from, text }] : [];
    });
    if (lines.length === 0) throw new DemoError(422, 'VALIDATION', 'Нет сообщений');
    const state = aiStateOf(salon);
    // Comes before the charge, so a refused request costs nothing. Any amount above zero passes,
    // even one smaller than the price.
    if (state.balance.balance <= 0) {
      throw new DemoError(
        402,
        'AI_BALANCE_EMPTY',
        'Закончился баланс AI. Пополните баланс, чтобы продолжить.',
      );
    }
    charge(state, AI_COSTS.generation);
    // The balance is read after the charge, so the reply already shows what is left.
    return ok(c, { summary: summaryOf(lines), balance_rub: balanceJson(state).balance_rub });
  });

  routes.route('/', chatsMediaSendRoutes(deps));
  routes.route('/', chatsLinkRoutes(deps));
  // Outside test mode these paths are not mounted at all, which matters because the controls ask
  // for no staff sign-in.
  if (deps.testMode) routes.route('/', chatControls(deps));
  return routes;
}

/** The attachments a test hands in: each an object with a type and an address. */
function attachmentRows(value: unknown): ChatAttachmentRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): ChatAttachmentRow[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { type, url, preview, title, filename, duration, size } = item as Record<string, unknown>;
    const text = (field: unknown) => (typeof field === 'string' ? field : null);
    const number = (field: unknown) => (typeof field === 'number' ? field : null);
    // An entry without a text type is dropped. Other fields of the wrong kind become null, so an
    // attachment with no usable address counts as still waiting for its file.
    return typeof type === 'string'
      ? [
          {
            type,
            url: text(url),
            preview: text(preview),
            title: text(title),
            filename: text(filename),
            duration: number(duration),
            size: number(size),
          },
        ]
      : [];
  });
}

/** Test mode only: a client writes, a media message gains its file, a long room. */
function chatControls(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Finds the room without a token: the salon is named in the body and defaults to 'lavanda'.
  const roomOfBody = (body: Record<string, unknown>) => {
    const salon = deps.store.requireSalon(
      typeof body.tenant === 'string' ? body.tenant : 'lavanda',
    );
    const desk = deskOf(deps, salon);
    return { desk, room: roomOf(desk, textField(body, 'channel'), textField(body, 'peer')) };
  };

  routes.post('/__test/chats/incoming', async (c) => {
    const body = await jsonBody(c);
    const { desk, room } = roomOfBody(body);
    const media = body.media === true;
    const given = attachmentRows(body.attachments);
    // Given attachments win over the media flag, and the first of them sets the message type.
    // Either one leaves the text empty; a text field is read just for a plain message.
    const row = addMessage(desk, room, {
      direction: 'in',
      type: given[0]?.type ?? (media ? 'image' : 'text'),
      text: media || given.length > 0 ? '' : textField(body, 'text'),
      moment: deps.clock.now(),
      status: null,
      attachments: given.length > 0 ? given : media ? [{ type: 'image', url: null }] : [],
    });
    return ok(c, { id: row.id });
  });

  // Every attachment of the room that waited for its file gets it.
  routes.post('/__test/chats/gain-url', async (c) => {
    const { room } = roomOfBody(await jsonBody(c));
    for (const row of room.messages) {
      for (const item of row.attachments) if (item.url === null) item.url = TINY_PNG;
    }
    return ok(c, null);
  });

  // A room of `count` short messages a minute apart, the newest a minute ago;
  // `album` puts that many photos of one second at `albumAt` messages from the newest.
  routes.post('/__test/chats/room', async (c) => {
    const body = await jsonBody(c);
    const { desk, room } = roomOfBody(body);
    const count = typeof body.count === 'number' ? Math.min(10_000, Math.max(0, body.count)) : 0;
    const album = typeof body.album === 'number' ? body.album : 0;
    // The loop index never goes below 1, so -1 means that no album is placed.
    const albumAt = typeof body.albumAt === 'number' ? body.albumAt : -1;
    // Empties the array in place and leaves the id counter running, so the new rows do not reuse
    // ids from before.
    room.messages.length = 0;
    const now = Math.floor(deps.clock.now() / 60_000) * 60_000;
    // Counts down from the oldest to the newest, so ids grow with time. With a count of 40, index
    // 40 is text number 1 and index 1 is number 40.
    for (let index = count; index >= 1; index -= 1) {
      const moment = now - index * 60_000;
      // The photos replace the text of this minute instead of joining it, so its number is missing
      // from the sequence. They share one moment, and their ids alone decide their order.
      if (index === albumAt) {
        for (let photo = 0; photo < album; photo += 1) {
          addMessage(desk, room, {
            direction: 'in',
            type: 'image',
            text: '',
            moment,
            status: null,
            attachments: [{ type: 'image', url: TINY_PNG }],
          });
        }
        continue;
      }
      addMessage(desk, room, {
        direction: index % 3 === 0 ? 'out' : 'in',
        type: 'text',
        text: `Сообщение ${String(count - index + 1)}`,
        moment,
        status: index % 3 === 0 ? 'delivered' : null,
        attachments: [],
      });
    }
    // Has to follow the loop, because addMessage raised the count for each incoming row.
    room.unread = 0;
    return ok(c, null);
  });

  return routes;
}
