/*
 * Checks ChatsApi against a recording server, covering both the request a call sends and the value
 * or error it makes of the reply. Plain exchanges are rows of one table run through a shared
 * checker, while replies with odd or absent data, multipart uploads and failures get their own
 * groups. In those groups a test first sets the server's answer, then calls a newly built
 * ChatsApi, then inspects the result or the recorded request. The groups also pin how tolerant the
 * readers are: some calls turn null data into defaults, others must fail on it with a
 * DataShapeError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DebugCapture } from '../debug-log';
import { captureDebugLog } from '../debug-log';
import type { ChatChannel } from '../dto/chat';
import type { AutoleadsSettings, AutorepliesSettings } from '../dto/chat-automation';
import { MaxLoginState, TelegramSignIn, WhatsAppStatus } from '../dto/channel-connection';
import { DataShapeError } from '../dto/read';
import { apiFailureOf, failedEnvelope, partsOf } from '../testing/api-test-kit';
import type { OperationCase } from '../testing/operation-cases';
import { checkOperationCase } from '../testing/operation-cases';
import type { RecordedRequest } from '../testing/recording-server';
import { setUpRecordingApi, testApiClient } from '../testing/test-api-client';
import { ChatsApi } from './chats-api';

/**
 * Doubles as the tenant argument of the calls and as the path segment expected after "/t/", so
 * both sides of a check change together.
 */
const salon = 'salon-a';
const { server, answerData, onlyRequest } = setUpRecordingApi();

/**
 * Reads server.url at the moment of the call rather than when the module loads, so call it inside
 * a test and not at the top level.
 */
function chatsApi(): ChatsApi {
  return new ChatsApi(testApiClient(server.url));
}

const whatsapp: ChatChannel = 'whatsapp';
const peer = '79991234567';

/**
 * The full settings expected from a partial reply: the values here are the defaults the reader
 * must fill in, and the patch, spread last, overrides them. A reply of enabled false and channels
 * ['vk'] must still give minMessages 1, leadStatus 'new' and leadSource 'chat'.
 */
const autoleads = (patch: Partial<AutoleadsSettings>): AutoleadsSettings => ({
  enabled: false,
  channels: [],
  minMessages: 1,
  leadStatus: 'new',
  leadSource: 'chat',
  ...patch,
});

/**
 * Same scheme as autoleads: a reply holding just a greeting must come back with both send flags
 * false and an empty awayMessage.
 */
const autoreplies = (patch: Partial<AutorepliesSettings>): AutorepliesSettings => ({
  enabled: false,
  greeting: '',
  awayMessage: '',
  sendOnFirstMessage: false,
  sendOutsideHours: false,
  ...patch,
});

/**
 * The account expected when the reply has no user. configured is true even in the telegramSignIn
 * row, where authorized is false.
 */
const telegramAccount = {
  configured: true,
  firstName: null,
  lastName: null,
  username: null,
  phone: null,
};

/**
 * A row gives the call, the request it must produce, the reply's data and the value the caller
 * must get. Query values are written as text because that is how they travel in the URL. A new
 * ChatsApi method that just sends and reads belongs here; special replies belong in the groups
 * further down.
 */
const shapeCases: OperationCase<ChatsApi>[] = [
  {
    name: 'conversations of every channel',
    // With no options, neither channel nor search may show up in the query.
    call: (chats) => chats.conversations(salon),
    sends: { method: 'GET', path: '/chats/conversations' },
    data: [],
    returns: { items: [], unread: {} },
  },
  {
    name: 'conversations of one channel with a trimmed search',
    // The blanks around the search are cut before sending, so '  Анна  ' goes out as 'Анна'.
    call: (chats) => chats.conversations(salon, { channel: 'vk', search: '  Анна  ' }),
    sends: {
      method: 'GET',
      path: '/chats/conversations',
      query: [
        ['channel', 'vk'],
        ['search', 'Анна'],
      ],
    },
    data: [],
    returns: { items: [], unread: {} },
  },
  {
    name: 'conversations with a search of blanks only',
    // A null channel and a search that trims to nothing are both left out of the query, giving the
    // same request as a call without options.
    call: (chats) => chats.conversations(salon, { channel: null, search: '   ' }),
    sends: { method: 'GET', path: '/chats/conversations' },
    data: [],
    returns: { items: [], unread: {} },
  },
  {
    name: 'messages: always page 1 of 30',
    call: (chats) => chats.messages(salon, whatsapp, peer),
    sends: {
      method: 'GET',
      path: '/chats/messages',
      query: [
        ['channel', 'whatsapp'],
        ['peer', peer],
        ['page', '1'],
        ['per_page', '30'],
      ],
    },
    data: [],
    returns: [],
  },
  {
    name: 'messages before a moment keep page 1 of 30',
    // The moment goes out as plain decimal digits. The page stays 1, so older messages are reached
    // by moving "before" back and not by raising the page number.
    call: (chats) => chats.messages(salon, 'telegram', 'tg-15', { before: 1_700_000_000_000 }),
    sends: {
      method: 'GET',
      path: '/chats/messages',
      query: [
        ['channel', 'telegram'],
        ['peer', 'tg-15'],
        ['page', '1'],
        ['per_page', '30'],
        ['before', '1700000000000'],
      ],
    },
    data: [],
    returns: [],
  },
  {
    name: 'send',
    call: (chats) => chats.send(salon, 'max', peer, 'Здравствуйте!'),
    sends: {
      method: 'POST',
      path: '/chats/send',
      body: { channel: 'max', peer, text: 'Здравствуйте!' },
    },
    returns: undefined,
  },
  {
    name: 'markRead',
    // The result is the number under "marked", here 4, not the whole data object.
    call: (chats) => chats.markRead(salon, whatsapp, peer),
    sends: { method: 'POST', path: '/chats/mark_read', body: { channel: 'whatsapp', peer } },
    data: { marked: 4 },
    returns: 4,
  },
  {
    name: 'chatLink',
    // The nested client object is flattened: client.id 7 becomes clientId 7, and its name and
    // phone become clientName and clientPhone.
    call: (chats) => chats.chatLink(salon, 'vk', 'id42'),
    sends: {
      method: 'GET',
      path: '/chats/link',
      query: [
        ['channel', 'vk'],
        ['peer', 'id42'],
      ],
    },
    data: { linked: true, supported: true, client: { id: 7, name: 'Анна', phone: '+7 999' } },
    returns: {
      linked: true,
      supported: true,
      clientId: 7,
      clientName: 'Анна',
      clientPhone: '+7 999',
    },
  },
  {
    name: 'linkChat',
    // The reply leaves out "supported", which must then read as true, while the absent client name
    // and phone become null.
    call: (chats) => chats.linkChat(salon, 'vk', 'id42', 7),
    sends: {
      method: 'POST',
      path: '/chats/link',
      body: { channel: 'vk', peer: 'id42', contact_id: 7 },
    },
    data: { linked: true, client: { id: 7 } },
    returns: { linked: true, supported: true, clientId: 7, clientName: null, clientPhone: null },
  },
  {
    name: 'unlinkChat',
    // The channel value 'unknown' is sent like the others; the client does not refuse it.
    call: (chats) => chats.unlinkChat(salon, 'unknown', 'id42'),
    sends: { method: 'POST', path: '/chats/unlink', body: { channel: 'unknown', peer: 'id42' } },
    returns: undefined,
  },
  {
    name: 'chatChannels',
    // "enabled" collects the channels whose own flag is set: vk is configured here but has no
    // enabled flag, so the list is just telegram. Telegram in turn counts as configured although
    // the reply says nothing but enabled, and the absent max entry gives maxEnabled false.
    call: (chats) => chats.chatChannels(salon),
    sends: { method: 'GET', path: '/chats/channels' },
    data: { telegram: { enabled: true }, vk: { configured: true, group_name: 'Салон' } },
    returns: {
      enabled: ['telegram'],
      vk: { configured: true, groupId: null, groupName: 'Салон', tokenPreview: null },
      telegram: {
        configured: true,
        firstName: null,
        lastName: null,
        username: null,
        phone: null,
      },
      maxEnabled: false,
    },
  },
  {
    name: 'chatAutoleads',
    call: (chats) => chats.chatAutoleads(salon),
    sends: { method: 'GET', path: '/chats/autoleads' },
    data: { enabled: false, channels: ['vk'] },
    returns: autoleads({ channels: ['vk'] }),
  },
  {
    name: "updateChatAutoleads sends the caller's map",
    // The result comes from the reply and not from what was sent: channels ['vk'] goes out, but
    // the reply names only enabled, so the returned channels are the default empty list. The keys
    // are already in the backend's spelling and pass through unchanged.
    call: (chats) =>
      chats.updateChatAutoleads(salon, { enabled: true, channels: ['vk'], min_messages: 2 }),
    sends: {
      method: 'PUT',
      path: '/chats/autoleads',
      body: { enabled: true, channels: ['vk'], min_messages: 2 },
    },
    data: { enabled: true },
    returns: autoleads({ enabled: true }),
  },
  {
    name: 'chatAutoreplies',
    call: (chats) => chats.chatAutoreplies(salon),
    sends: { method: 'GET', path: '/chats/autoreplies' },
    data: { greeting: 'Привет' },
    returns: autoreplies({ greeting: 'Привет' }),
  },
  {
    name: "updateChatAutoreplies sends the caller's map",
    // As with autoleads, the greeting that was sent is not copied into the result; the reply lacks
    // it, so it reads as ''.
    call: (chats) => chats.updateChatAutoreplies(salon, { enabled: true, greeting: 'Привет' }),
    sends: {
      method: 'PUT',
      path: '/chats/autoreplies',
      body: { enabled: true, greeting: 'Привет' },
    },
    data: { enabled: true },
    returns: autoreplies({ enabled: true }),
  },
  {
    name: 'maxInit sends no body',
    call: (chats) => chats.maxInit(salon),
    sends: { method: 'POST', path: '/chats/max_init' },
    data: { status: 'init' },
    returns: { status: 'init', qr: null, problem: null },
  },
  {
    name: 'maxQr',
    call: (chats) => chats.maxQr(salon),
    sends: { method: 'GET', path: '/chats/max_qr' },
    data: { status: 'qr', qr_data_url: 'data:image/png;base64,AAAA' },
    returns: { status: 'qr', qr: 'data:image/png;base64,AAAA', problem: null },
  },
  {
    name: 'maxQrPassword',
    call: (chats) => chats.maxQrPassword(salon, 'секрет'),
    sends: { method: 'POST', path: '/chats/max_qr_password', body: { password: 'секрет' } },
    data: { status: 'authenticated' },
    returns: { status: 'authenticated', qr: null, problem: null },
  },
  {
    name: 'maxLogout sends no body',
    call: (chats) => chats.maxLogout(salon),
    sends: { method: 'POST', path: '/chats/max_logout' },
    returns: undefined,
  },
  {
    name: 'vkSettings',
    // Loose reply types are normalised: configured 1 becomes true, and the numeric group id 123
    // becomes the text '123'.
    call: (chats) => chats.vkSettings(salon),
    sends: { method: 'GET', path: '/chats/vk_settings' },
    data: { configured: 1, group_id: 123, group_name: 'Салон' },
    returns: { configured: true, groupId: '123', groupName: 'Салон' },
  },
  {
    name: 'saveVkSettings with every value',
    call: (chats) =>
      chats.saveVkSettings(salon, 'vk-token', { groupId: '123', confirmationToken: 'c0nf' }),
    sends: {
      method: 'PUT',
      path: '/chats/vk_settings',
      body: { token: 'vk-token', group_id: '123', confirmation_token: 'c0nf' },
    },
    data: { configured: true },
    returns: { configured: true, groupId: null, groupName: null },
  },
  {
    name: 'saveVkSettings with an empty group id and confirmation token sends only the token',
    // Empty strings count as not given, so their keys are missing from the body instead of being
    // sent as ''. The empty reply then reads as not configured.
    call: (chats) =>
      chats.saveVkSettings(salon, 'vk-token', { groupId: '', confirmationToken: '' }),
    sends: { method: 'PUT', path: '/chats/vk_settings', body: { token: 'vk-token' } },
    data: {},
    returns: { configured: false, groupId: null, groupName: null },
  },
  {
    name: 'telegramSendCode',
    // Returns the bare token, which the caller must keep: telegramSignIn and telegramTwoFa both
    // send it back.
    call: (chats) => chats.telegramSendCode(salon, '+79991234567'),
    sends: { method: 'POST', path: '/telegram/send_code', body: { phone: '+79991234567' } },
    data: { token: 'tg-sign-in' },
    returns: 'tg-sign-in',
  },
  {
    name: 'telegramSignIn',
    // A correct code may not finish the sign-in. With authorized false and needPassword true, the
    // next step is telegramTwoFa with the same token.
    call: (chats) => chats.telegramSignIn(salon, 'tg-sign-in', '12345'),
    sends: {
      method: 'POST',
      path: '/telegram/sign_in',
      body: { token: 'tg-sign-in', code: '12345' },
    },
    data: { authorized: false, need_password: true },
    returns: { authorized: false, needPassword: true, account: telegramAccount },
  },
  {
    name: 'telegramTwoFa',
    call: (chats) => chats.telegramTwoFa(salon, 'tg-sign-in', 'пароль'),
    sends: {
      method: 'POST',
      path: '/telegram/twofa',
      body: { token: 'tg-sign-in', password: 'пароль' },
    },
    data: { authorized: true, user: { first_name: 'Анна' } },
    returns: {
      authorized: true,
      needPassword: false,
      account: { ...telegramAccount, firstName: 'Анна' },
    },
  },
  {
    name: 'telegramLogout sends no body',
    call: (chats) => chats.telegramLogout(salon),
    sends: { method: 'POST', path: '/telegram/logout' },
    returns: undefined,
  },
  {
    name: 'whatsappStart sends no body',
    call: (chats) => chats.whatsappStart(salon),
    sends: { method: 'POST', path: '/whatsapp/start' },
    returns: undefined,
  },
  {
    name: 'whatsappStatus',
    // A missing QR code reads as '' here, unlike the Max login state, where it is null.
    call: (chats) => chats.whatsappStatus(salon),
    sends: { method: 'GET', path: '/whatsapp/status' },
    data: { connected: true, phone_number: '+79991234567' },
    returns: { connected: true, phoneNumber: '+79991234567', qr: '' },
  },
  {
    name: 'whatsappLogout sends no body',
    call: (chats) => chats.whatsappLogout(salon),
    sends: { method: 'POST', path: '/whatsapp/logout' },
    returns: undefined,
  },
];

describe('what each ChatsApi method sends to the salon and returns', () => {
  it.each(shapeCases)('$name', async (shape) => {
    // Given a salon that answers with the row's data, when the method is called,
    // then one request of the row's shape reached the salon's address
    await checkOperationCase(server, chatsApi(), `/t/${salon}`, shape, { strict: true });
  });

  // The slug must be refused before anything is sent, since '../evil' in the path would lead out
  // of the "/t/" prefix. Checking the error code alone would not prove that, hence the check that
  // no request was recorded.
  it('never sends a request for a slug that is not a salon address', async () => {
    const error = await apiFailureOf(chatsApi().send('../evil', whatsapp, peer, 'x'));
    expect(error.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });
});

describe('conversations', () => {
  it('reads the rows and the unread marker from the meta object', async () => {
    // The second row is nearly empty on purpose: a missing channel becomes 'unknown', the numeric
    // peer 5 becomes '5', the name becomes '' and the unread count 0. In the first row the count
    // arrives as the text '3' and must read as the number 3.
    answerData([{ channel: 'vk', peer: 'id1', name: 'Анна', unread_count: '3' }, { peer: 5 }], {
      unread_by_channel: { vk: 3 },
    });
    const list = await chatsApi().conversations(salon);
    expect(list.unread).toStrictEqual({});
    expect(
      list.items.map((row) => [row.channel, row.peer, row.name, row.unreadCount]),
    ).toStrictEqual([
      ['vk', 'id1', 'Анна', 3],
      ['unknown', '5', '', 0],
    ]);
  });

  it('still returns the list when the reply has no meta', async () => {
    answerData([{ channel: 'max', peer: 'p' }]);
    const list = await chatsApi().conversations(salon);
    expect(list.items).toHaveLength(1);
    expect(list.unread).toStrictEqual({});
  });

  it('fails with a data-shape error when data is not a list', async () => {
    // An object in place of the list must raise an error; reading it as no conversations would
    // hide a broken reply.
    answerData({ items: [] });
    await expect(chatsApi().conversations(salon)).rejects.toThrow(DataShapeError);
  });
});

describe('markRead', () => {
  // The count is read leniently: data without a usable "marked" gives 0 and does not reject.
  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['an object without "marked"', {}],
  ])('returns 0 when data is %s', async (_case, data) => {
    answerData(data);
    await expect(chatsApi().markRead(salon, whatsapp, peer)).resolves.toBe(0);
  });
});

describe('chatLink', () => {
  it('fails with a data-shape error when the client id is not a number', async () => {
    // The id is stricter than the unread count above: the text '7' is refused, while the number 7
    // is accepted.
    answerData({ linked: true, client: { id: '7' } });
    await expect(chatsApi().chatLink(salon, 'vk', 'id42')).rejects.toThrow(DataShapeError);
  });
});

describe('telegramSendCode', () => {
  // The later sign-in steps cannot work without a token, so null, empty and absent ones all count
  // as failure, even though the request itself succeeded. The error is raised on the client side,
  // which is why it carries no HTTP status.
  it.each([
    ['null data', null],
    ['an empty token', { token: '' }],
    ['no token', { phone_code_hash: 'x' }],
    ['a null token', { token: null }],
  ])('fails with TG_NO_TOKEN and no status on %s', async (_case, data) => {
    answerData(data);
    const error = await apiFailureOf(chatsApi().telegramSendCode(salon, '+7999'));
    expect(partsOf(error)).toStrictEqual([
      'TG_NO_TOKEN',
      'Не удалось начать авторизацию',
      null,
      null,
    ]);
  });

  // Callers get a string whichever type the backend uses for the token.
  it('returns a numeric token as its text', async () => {
    answerData({ token: 12345 });
    await expect(chatsApi().telegramSendCode(salon, '+7999')).resolves.toBe('12345');
  });
});

describe('the replies that may come without data', () => {
  // The expected values are built by the same fromJson from an empty object, so these rows follow
  // the defaults if they change. They also have to be real instances, because toStrictEqual
  // compares the class as well as the fields.
  const calls: [string, (chats: ChatsApi) => Promise<unknown>, unknown][] = [
    ['maxInit', (chats) => chats.maxInit(salon), MaxLoginState.fromJson({})],
    ['maxQr', (chats) => chats.maxQr(salon), MaxLoginState.fromJson({})],
    ['maxQrPassword', (chats) => chats.maxQrPassword(salon, 'p'), MaxLoginState.fromJson({})],
    [
      'telegramSignIn',
      (chats) => chats.telegramSignIn(salon, 't', '1'),
      TelegramSignIn.fromJson({}),
    ],
    ['telegramTwoFa', (chats) => chats.telegramTwoFa(salon, 't', 'p'), TelegramSignIn.fromJson({})],
    ['whatsappStatus', (chats) => chats.whatsappStatus(salon), WhatsAppStatus.fromJson({})],
  ];

  it.each(calls)('%s reads null data as an empty object', async (_name, call, empty) => {
    answerData(null);
    await expect(call(chatsApi())).resolves.toStrictEqual(empty);
  });

  // Only missing data is forgiven; a list is a wrong shape and must not be taken for an empty
  // object.
  it.each(calls)('%s fails with a data-shape error for a list', async (_name, call) => {
    answerData([{ state: 'qr' }]);
    await expect(call(chatsApi())).rejects.toThrow(DataShapeError);
  });
});

describe('the replies that must carry an object', () => {
  // The opposite rule to the group above: null data is an error for these calls, so it cannot pass
  // for settings that are merely switched off.
  it.each<[string, (chats: ChatsApi) => Promise<unknown>]>([
    ['chatChannels', (chats) => chats.chatChannels(salon)],
    ['chatAutoleads', (chats) => chats.chatAutoleads(salon)],
    ['chatAutoreplies', (chats) => chats.chatAutoreplies(salon)],
  ])('%s fails with a data-shape error for null data', async (_name, call) => {
    answerData(null);
    await expect(call(chatsApi())).rejects.toThrow(DataShapeError);
  });
});

/** The parts of a multipart body, in order: name, file name (null for a field) and content. */
function formParts(request: RecordedRequest): [string, string | null, string][] {
  const contentType = request.headers['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  // Failing here shows the actual content type, which says more than a mismatch in the parts later
  // on.
  if (boundary === undefined) throw new Error(`not multipart: ${contentType}`);
  // Splitting on the delimiter leaves an empty piece before the first part and the closing '--'
  // after the last; the slice drops both. Four parts make six pieces, of which the middle four are
  // kept.
  return request.bodyText
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. Any later ones belong to the content, so the
      // rest is joined again below with the same separator.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      // Takes the leftmost match, so it relies on name standing before filename in the header, as
      // in: name="file"; filename="voice-1.ogg".
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      // Removes just the one line break that belongs to the next delimiter, leaving the content's
      // own line breaks alone.
      return [name, fileName, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

describe('sendMedia', () => {
  // The non-JSON reply is logged; keep the line out of the test output.
  let log: DebugCapture;
  // Capture starts anew for every test and is stopped in afterEach, which runs even when the test
  // fails, so it does not carry over into the next one.
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
  });

  // The content is plain ASCII, so it can be compared as text once formParts has cut it out of the
  // body.
  const voice = (): File => new File(['OggS-voice'], 'voice-1.ogg', { type: 'audio/ogg' });

  it('posts the fields before the file as multipart to the salon and returns nothing', async () => {
    answerData(null);

    await expect(
      chatsApi().sendMedia(salon, 'telegram', 'tg-15', 'voice', voice()),
    ).resolves.toBeUndefined();

    const sent = onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/t/${salon}/chats/send_media`);
    // Only the start is matched, because the boundary is generated for the request.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The array comparison fixes the order too: with the file last, a receiver reading the body
    // from the start knows channel, peer and kind before the file's bytes arrive.
    expect(formParts(sent)).toStrictEqual([
      ['channel', null, 'telegram'],
      ['peer', null, 'tg-15'],
      ['kind', null, 'voice'],
      ['file', 'voice-1.ogg', 'OggS-voice'],
    ]);
  });

  // The expected parts begin with code, message and HTTP status. The server's own code and message
  // win when present; without them the code is UNKNOWN with a message about sending files. An HTML
  // page keeps its status 413 under BAD_RESPONSE, and a dropped connection has a null status
  // because no reply came.
  it.each([
    [
      'a failed envelope without an error object',
      { status: 400, json: { status: false } },
      ['UNKNOWN', 'Не удалось отправить файл', 400, null],
    ],
    [
      "the server's error",
      { status: 422, json: failedEnvelope('TOO_LARGE', 'Файл слишком большой') },
      ['TOO_LARGE', 'Файл слишком большой', 422, null],
    ],
    [
      'an HTML error page',
      { status: 413, text: '<html>413 Request Entity Too Large</html>', contentType: 'text/html' },
      [
        'BAD_RESPONSE',
        'Сервер вернул не-JSON (HTTP 413). Проверьте размер файла и серверный лог.',
        413,
        null,
      ],
    ],
    [
      'a dropped connection',
      { destroy: true },
      ['NETWORK', 'Нет соединения. Проверь интернет.', null, null],
    ],
  ])('fails on %s', async (_case, reply, parts) => {
    server.reply(() => reply);
    // The voice file is sent as 'photo' here; these cases depend on the reply alone, not on the
    // kind matching the content.
    const error = await apiFailureOf(chatsApi().sendMedia(salon, whatsapp, peer, 'photo', voice()));
    expect(partsOf(error)).toStrictEqual(parts);
  });
});
