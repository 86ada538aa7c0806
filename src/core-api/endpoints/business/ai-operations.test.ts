/*
 * Checks the AI methods that BusinessApi mixes in, from the request a call sends to the value it
 * resolves to or the error it rejects with. Most tests are rows of a table: a row holds a call,
 * the reply payload and the expected outcome, and one short body per table runs them. The server
 * has to be given its reply before the call is made. The receive-limit tests work differently:
 * some replace the transport's request method with a spy, others shorten the shared, mutable
 * aiReceiveLimits and let a delayed reply run into it. Both changes outlive a single test unless
 * undone, which is what the two afterEach hooks are for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiAssistantSystemEntry } from '../../dto/ai';
import { DEFAULT_AI_MODEL } from '../../dto/ai-settings';
import { DataShapeError } from '../../dto/read';
import { apiFailureOf } from '../../testing/api-test-kit';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';
import { aiReceiveLimits } from './ai-operations';

/**
 * Passed to the calls as the tenant and also built into the path prefix that checkOperationCase
 * receives, so the two cannot drift apart.
 */
const salon = 'salon-1';
const recording = setUpRecordingApi({
  api: (client) => new BusinessApi(client),
  // Failed replies are logged: the lines stay out of the output and tests read them.
  captureLog: true,
});
const { server } = recording;

// The limit tests make the client's request method reject with "not sent"; restoring it keeps that
// rejection out of tests that need a real exchange with the server.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The generators name their text differently in the reply (message, post, bio, description, reply,
 * summary), yet resolve to this one shape. The profile generator is the exception and keeps
 * description.
 */
const generated = (text: string, balanceRub: number) => ({ text, balanceRub });

/**
 * What the settings hold for keys the reply leaves out. WhatsApp is the one flag that defaults to
 * true. The map field is missing here because it repeats the raw reply, so a case has to add its
 * own.
 */
const settingsDefaults = {
  enabled: false,
  autobookEnabled: false,
  channelsWhatsapp: true,
  channelsVk: false,
  channelsTelegram: false,
  channelsMax: false,
  idleMinutes: 0,
  systemPrompt: '',
  model: DEFAULT_AI_MODEL,
  birthdayEnabled: false,
  birthdayDiscountPct: 0,
  birthdayDiscountStoredPct: 0,
};

/**
 * The digest figures when the reply gives none; also the base on which a case with partial stats
 * overrides single figures.
 */
const noStats = {
  appointments: 0,
  prevAppointments: 0,
  confirmed: 0,
  cancelled: 0,
  noshow: 0,
  revenue: 0,
  prevRevenue: 0,
  topServices: [],
};

/**
 * In a row, data is the payload the backend replies with, sends is the request expected from the
 * call, and returns is the parsed result. Backend keys are in snake case, results in camel case.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'aiSettings',
    // Only two keys come back, so the other fields must take their defaults, while map holds just
    // the two keys that were received.
    call: (b) => b.aiSettings(salon),
    data: { enabled: true, model: 'fast' },
    sends: { method: 'GET', path: '/business_ai/settings' },
    returns: {
      ...settingsDefaults,
      enabled: true,
      model: 'fast',
      map: { enabled: true, model: 'fast' },
    },
  },
  {
    name: "updateAiSettings sends the caller's map unchanged",
    // The result is built from the reply, not from what was sent: idle_minutes goes out as 15, but
    // the reply holds only enabled, so idleMinutes is expected to be 0.
    call: (b) =>
      b.updateAiSettings(salon, { enabled: true, idle_minutes: 15, system_prompt: 'Вежливо' }),
    data: { enabled: true },
    sends: {
      method: 'PUT',
      path: '/business_ai/settings',
      body: { enabled: true, idle_minutes: 15, system_prompt: 'Вежливо' },
    },
    returns: { ...settingsDefaults, enabled: true, map: { enabled: true } },
  },
  {
    name: 'aiBalance',
    // Three different amounts, so that two fields read from each other's keys would make the case
    // fail.
    call: (b) => b.aiBalance(salon),
    data: { balance_rub: 120.5, total_spent_rub: 30, total_topped_up_rub: 150.5 },
    sends: { method: 'GET', path: '/business_ai/balance' },
    returns: { balanceRub: 120.5, totalSpentRub: 30, totalToppedUpRub: 150.5 },
  },
  {
    name: 'aiUsage asks for 30 days',
    // No day count is passed, so the 30 in the query is the method's own default. A day with only
    // a date gets a cost of 0, and the absent auto and manual figures are 0 as well.
    call: (b) => b.aiUsage(salon),
    data: { requests: 4, tokens: 900, cost_rub: 2.5, by_day: [{ date: '2025-03-01' }] },
    sends: { method: 'GET', path: '/business_ai/usage', query: [['days', '30']] },
    returns: {
      autoCostRub: 0,
      autoRequests: 0,
      byDay: [{ date: '2025-03-01', costRub: 0 }],
      costRub: 2.5,
      manualCostRub: 0,
      manualRequests: 0,
      requests: 4,
      tokens: 900,
    },
  },
  {
    name: 'aiChat sends the messages with role and content',
    // The reply is flattened: the token counts come from the nested usage object, the cost from
    // the top level.
    call: (b) =>
      b.aiChat(salon, [
        { role: 'user', content: 'Привет' },
        { role: 'assistant', content: 'Здравствуйте!' },
      ]),
    data: {
      reply: 'Чем помочь?',
      cost_rub: 0.4,
      usage: { prompt_tokens: 10, completion_tokens: 5 },
    },
    sends: {
      method: 'POST',
      path: '/business_ai/chat',
      body: {
        messages: [
          { role: 'user', content: 'Привет' },
          { role: 'assistant', content: 'Здравствуйте!' },
        ],
      },
    },
    returns: { completionTokens: 5, costRub: 0.4, promptTokens: 10, reply: 'Чем помочь?' },
  },
  {
    name: 'aiChat sends the instruction of the app first, as the one system entry',
    // The expected text is taken from the same entry that is sent, so rewording the instruction
    // does not break this case; its role and its place before the user's message are what is
    // pinned.
    call: (b) => b.aiChat(salon, [aiAssistantSystemEntry, { role: 'user', content: 'Привет' }]),
    data: { reply: 'Здравствуйте!' },
    sends: {
      method: 'POST',
      path: '/business_ai/chat',
      body: {
        messages: [
          { role: 'system', content: aiAssistantSystemEntry.content },
          { role: 'user', content: 'Привет' },
        ],
      },
    },
    returns: { completionTokens: 0, costRub: 0, promptTokens: 0, reply: 'Здравствуйте!' },
  },
  {
    name: 'testAi',
    call: (b) => b.testAi(salon, 'Проверка'),
    data: { reply: 'ok' },
    sends: { method: 'POST', path: '/business_ai/test', body: { message: 'Проверка' } },
    returns: { reply: 'ok' },
  },
  {
    name: 'aiDailyDigest',
    // Stats with a single key are filled up with zeros, giving 5 appointments and 0 or an empty
    // list elsewhere.
    call: (b) => b.aiDailyDigest(salon, '2025-03-05'),
    data: { digest: 'Сегодня 5 визитов', balance_rub: 99, stats: { appointments: 5 } },
    sends: { method: 'GET', path: '/business_ai/daily_digest', query: [['date', '2025-03-05']] },
    returns: {
      balanceRub: 99,
      digest: 'Сегодня 5 визитов',
      stats: { ...noStats, appointments: 5 },
    },
  },
  {
    name: 'aiDormantClients always asks for 50',
    // The caller chooses only the 60 days. The id is dropped from the result, firstname becomes
    // name, and a missing visit count stays null, so "unknown" can be told from 0 visits.
    call: (b) => b.aiDormantClients(salon, 60),
    data: { clients: [{ id: 3, firstname: 'Анна', phone: '+7 900', days_since: 61 }] },
    sends: {
      method: 'GET',
      path: '/business_ai/dormant_clients',
      query: [
        ['days', '60'],
        ['limit', '50'],
      ],
    },
    returns: [{ name: 'Анна', phone: '+7 900', daysSince: 61, totalVisits: null }],
  },
  {
    name: 'aiScheduleInsights',
    // The heatmap is handed over with its text keys as received, while the absent insights and
    // hotspots become empty text and an empty list.
    call: (b) => b.aiScheduleInsights(salon, 14),
    data: { gaps: ['вт 9:00'], heatmap: { '2': { '10': 4 } } },
    sends: { method: 'GET', path: '/business_ai/schedule_insights', query: [['days', '14']] },
    returns: { insights: '', hotspots: [], gaps: ['вт 9:00'], heatmap: { '2': { '10': 4 } } },
  },
  {
    name: 'aiChatTags turns keys and values into text',
    // A null tag is not dropped: its entry stays and carries the four-letter text "null". The
    // number 5 becomes the text "5".
    call: (b) => b.aiChatTags(salon),
    data: { tags: { '12': 'vip', '13': null, '14': 5 } },
    sends: { method: 'GET', path: '/business_ai/chat_tags' },
    returns: new Map([
      ['12', 'vip'],
      ['13', 'null'],
      ['14', '5'],
    ]),
  },
  {
    name: 'aiGenerateBirthdayGreeting without a discount',
    // With no discount argument the expected body has no discount_pct key at all, rather than a 0
    // or a null.
    call: (b) => b.aiGenerateBirthdayGreeting(salon, 'Анна'),
    data: { message: 'С днём рождения!', balance_rub: 10 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_birthday_greeting',
      body: { client_name: 'Анна' },
    },
    returns: generated('С днём рождения!', 10),
  },
  {
    name: 'aiGenerateBirthdayGreeting with a discount',
    call: (b) => b.aiGenerateBirthdayGreeting(salon, 'Анна', 15),
    data: { message: 'Скидка 15%', balance_rub: 9.5 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_birthday_greeting',
      body: { client_name: 'Анна', discount_pct: 15 },
    },
    returns: generated('Скидка 15%', 9.5),
  },
  {
    name: 'aiGenerateReactivationMessage with only the required values',
    call: (b) => b.aiGenerateReactivationMessage(salon, 'Олег', 90),
    data: { message: 'Мы скучаем', balance_rub: 8 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_reactivation_message',
      body: { client_name: 'Олег', days_since: 90 },
    },
    returns: generated('Мы скучаем', 8),
  },
  {
    name: 'aiGenerateReactivationMessage puts the visits before the discount',
    // The options name the discount first and the body lists the visits first, so the order comes
    // from the method and not from the caller's object.
    call: (b) =>
      b.aiGenerateReactivationMessage(salon, 'Олег', 90, { discountPct: 10, totalVisits: 7 }),
    data: { message: 'Ждём', balance_rub: 8 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_reactivation_message',
      body: { client_name: 'Олег', days_since: 90, total_visits: 7, discount_pct: 10 },
    },
    returns: generated('Ждём', 8),
  },
  {
    name: 'aiGeneratePost',
    // Here too the body has its own order, topic before platform and length, whatever order the
    // caller used. The text is read from the post key.
    call: (b) => b.aiGeneratePost(salon, { length: 'short', platform: 'vk', topic: 'Весна' }),
    data: { post: 'Весна пришла', balance_rub: 7 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_post',
      body: { topic: 'Весна', platform: 'vk', length: 'short' },
    },
    returns: generated('Весна пришла', 7),
  },
  {
    name: 'aiGenerateStaffBio with empty notes sends only the name',
    // Empty notes count as not given, so the notes key is left out instead of being sent as empty
    // text.
    call: (b) => b.aiGenerateStaffBio(salon, 'Мария', ''),
    data: { bio: 'Мастер', balance_rub: 6 },
    sends: { method: 'POST', path: '/business_ai/generate_staff_bio', body: { name: 'Мария' } },
    returns: generated('Мастер', 6),
  },
  {
    name: 'aiGenerateStaffBio with notes',
    call: (b) => b.aiGenerateStaffBio(salon, 'Мария', '10 лет опыта'),
    data: { bio: 'Опытный мастер', balance_rub: 6 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_staff_bio',
      body: { name: 'Мария', notes: '10 лет опыта' },
    },
    returns: generated('Опытный мастер', 6),
  },
  {
    name: 'aiGenerateServiceDescription with duration and price',
    // The price keeps its fraction: 1500.5 is sent as it is, not rounded to whole roubles.
    call: (b) => b.aiGenerateServiceDescription(salon, 'Стрижка', { duration: 60, price: 1500.5 }),
    data: { description: 'Стрижка любой сложности', balance_rub: 5 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_service_description',
      body: { name: 'Стрижка', duration: 60, price: 1500.5 },
    },
    returns: generated('Стрижка любой сложности', 5),
  },
  {
    name: 'aiGenerateServiceDescription with the name only',
    call: (b) => b.aiGenerateServiceDescription(salon, 'Стрижка'),
    data: { description: 'Стрижка', balance_rub: 5 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_service_description',
      body: { name: 'Стрижка' },
    },
    returns: generated('Стрижка', 5),
  },
  {
    name: 'aiGenerateReviewReply with an empty client name sends text and rating only',
    // The parameter is present but empty, which is treated like an absent name: client_name does
    // not appear in the body.
    call: (b) => b.aiGenerateReviewReply(salon, { clientName: '', rating: 5, reviewText: 'Супер' }),
    data: { reply: 'Спасибо!', balance_rub: 4 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_review_reply',
      body: { review_text: 'Супер', rating: 5 },
    },
    returns: generated('Спасибо!', 4),
  },
  {
    name: 'aiGenerateReviewReply with a client name',
    call: (b) =>
      b.aiGenerateReviewReply(salon, { clientName: 'Ирина', rating: 2, reviewText: 'Долго' }),
    data: { reply: 'Простите', balance_rub: 4 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_review_reply',
      body: { review_text: 'Долго', rating: 2, client_name: 'Ирина' },
    },
    returns: generated('Простите', 4),
  },
  {
    name: 'aiSummarizeChat sends one object of from and text per line',
    call: (b) =>
      b.aiSummarizeChat(salon, [
        { from: 'client', text: 'Хочу записаться' },
        { from: 'staff', text: 'На когда?' },
      ]),
    data: { summary: 'Клиент хочет записаться', balance_rub: 3 },
    sends: {
      method: 'POST',
      path: '/business_ai/summarize_chat',
      body: {
        messages: [
          { from: 'client', text: 'Хочу записаться' },
          { from: 'staff', text: 'На когда?' },
        ],
      },
    },
    returns: generated('Клиент хочет записаться', 3),
  },
  {
    name: 'aiGenerateProfile with empty name, city and notes sends only the business type',
    // Three empty options are dropped one by one, leaving the business type, which is a separate
    // required argument.
    call: (b) => b.aiGenerateProfile(salon, 'barbershop', { name: '', city: '', notes: '' }),
    data: { description: 'Барбершоп', balance_rub: 2 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_profile',
      body: { business_type: 'barbershop' },
    },
    returns: { balanceRub: 2, description: 'Барбершоп' },
  },
  {
    name: 'aiGenerateProfile with every value',
    call: (b) =>
      b.aiGenerateProfile(salon, 'salon', { name: 'Лаванда', city: 'Казань', notes: 'у метро' }),
    data: { description: 'Салон у метро', balance_rub: 2 },
    sends: {
      method: 'POST',
      path: '/business_ai/generate_profile',
      body: { business_type: 'salon', name: 'Лаванда', city: 'Казань', notes: 'у метро' },
    },
    returns: { balanceRub: 2, description: 'Салон у метро' },
  },
  {
    name: 'aiTopupInit',
    // A top-up goes through the payments endpoint, not the AI one. The caller gives only the
    // amount; the purpose and the Russian description are fixed by the method.
    call: (b) => b.aiTopupInit(salon, 500),
    data: { payment_id: 77, payment_url: 'https://pay.example/77' },
    sends: {
      method: 'POST',
      path: '/payments_yookassa/init',
      body: { amount: 500, purpose: 'ai_topup', description: 'Пополнение AI-баланса' },
    },
    returns: { paymentId: 77, paymentUrl: 'https://pay.example/77' },
  },
];

describe('AI requests', () => {
  // Wrapping a row as a pair of name and row lets %s print the name as the test title while the
  // body still gets the whole row.
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('AI replies', () => {
  // These rows look only at how a reply is read; the request that was sent is not compared. They
  // cover missing, null and surplus values that must still give a result.
  const readCases: {
    name: string;
    call: (b: BusinessApi) => Promise<unknown>;
    data: unknown;
    returns: unknown;
  }[] = [
    {
      name: 'a generator reply without its key gives empty text, without a balance 0',
      call: (b) => b.aiGeneratePost(salon, { length: 'long', platform: 'tg', topic: 'Лето' }),
      data: {},
      returns: generated('', 0),
    },
    {
      name: 'a generator reads only its own key',
      // The reply also carries a message, the key of another generator. It has to be ignored in
      // favour of bio, so the readers are not interchangeable.
      call: (b) => b.aiGenerateStaffBio(salon, 'Мария'),
      data: { message: 'не то', bio: 'то', balance_rub: 1 },
      returns: generated('то', 1),
    },
    {
      name: 'whole numbers take the whole part, reals their value',
      // The cut is towards zero: 4.9 gives 4 and -2.5 gives -2, where rounding down would give -3.
      // The cost is a real number and keeps 1.25.
      call: (b) => b.aiUsage(salon),
      data: { requests: 4.9, tokens: -2.5, cost_rub: 1.25 },
      returns: expect.objectContaining({ requests: 4, tokens: -2, costRub: 1.25 }),
    },
    {
      name: 'null numbers count as missing',
      // An explicit null gives 0 just like an absent key, unlike a value of the wrong type, which
      // the refusals below reject.
      call: (b) => b.aiBalance(salon),
      data: { balance_rub: null },
      returns: { balanceRub: 0, totalSpentRub: 0, totalToppedUpRub: 0 },
    },
    {
      name: 'the chat reads its cost at the top level, not inside usage',
      // The 9 inside usage must not be picked up, so the cost falls back to 0 although the token
      // count beside it is read.
      call: (b) => b.aiChat(salon, [{ role: 'user', content: 'Привет' }]),
      data: { reply: 'Да', usage: { cost_rub: 9, prompt_tokens: 3 } },
      returns: { completionTokens: 0, costRub: 0, promptTokens: 3, reply: 'Да' },
    },
    {
      name: 'the chat without usage has no token counts',
      call: (b) => b.aiChat(salon, [{ role: 'user', content: 'Привет' }]),
      data: { reply: 'Да', cost_rub: 0.1 },
      returns: { completionTokens: 0, costRub: 0.1, promptTokens: 0, reply: 'Да' },
    },
    {
      name: 'a digest without stats has figures of 0',
      call: (b) => b.aiDailyDigest(salon, '2025-03-05'),
      data: { digest: 'Тихий день' },
      returns: { balanceRub: 0, digest: 'Тихий день', stats: noStats },
    },
    {
      name: 'dormant clients without "clients" give an empty list',
      call: (b) => b.aiDormantClients(salon, 30),
      data: {},
      returns: [],
    },
    {
      name: 'chat tags given as a list give an empty map',
      // A list in place of the tag object is tolerated and gives no tags, whereas a list in place
      // of the digest stats is refused below.
      call: (b) => b.aiChatTags(salon),
      data: { tags: ['vip'] },
      returns: new Map(),
    },
    {
      name: 'chat tags without data give an empty map',
      // Here the whole payload is null, not just the tags key, and the call still resolves.
      call: (b) => b.aiChatTags(salon),
      data: null,
      returns: new Map(),
    },
    {
      name: 'an empty payment address is handed over as it came',
      // An empty address is no error at this level, so a caller that means to open it has to check
      // for that itself.
      call: (b) => b.aiTopupInit(salon, 100),
      data: { payment_id: 5, payment_url: '' },
      returns: { paymentId: 5, paymentUrl: '' },
    },
  ];

  it.each(readCases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The payload is wrapped in a success envelope, so the outcome depends only on how the data
    // inside is read.
    server.reply(() => ({ json: { status: true, data: row.data } }));
    // toEqual compares values and ignores classes, so a plain literal can stand against an
    // instance of a DTO class.
    await expect(row.call(recording.api)).resolves.toEqual(row.returns);
  });

  // The counterpart of the rows above: a value that is present but of the wrong type fails the
  // call instead of quietly turning into a default.
  const refusals: { name: string; call: (b: BusinessApi) => Promise<unknown>; data: unknown }[] = [
    {
      name: 'a balance given as text',
      // Text is refused even when it spells a number; "120.5" is not converted.
      call: (b) => b.aiBalance(salon),
      data: { balance_rub: '120.5' },
    },
    {
      name: 'a usage count given as a flag',
      call: (b) => b.aiUsage(salon),
      data: { requests: true },
    },
    {
      name: 'usage days that are not objects',
      call: (b) => b.aiUsage(salon),
      data: { by_day: [1, 2] },
    },
    {
      name: 'a chat cost given as text',
      // The empty message list does not matter here, since the failure comes from reading the
      // reply.
      call: (b) => b.aiChat(salon, []),
      data: { reply: 'Да', cost_rub: '0.4' },
    },
    {
      name: 'chat tokens given as text',
      call: (b) => b.aiChat(salon, []),
      data: { usage: { prompt_tokens: '3' } },
    },
    {
      name: 'chat usage that is not an object',
      // A missing usage gives zero counts, but one that is present has to be an object.
      call: (b) => b.aiChat(salon, []),
      data: { usage: 'none' },
    },
    {
      name: 'a generator balance given as an object',
      call: (b) => b.aiGenerateBirthdayGreeting(salon, 'Анна'),
      data: { message: 'Ура', balance_rub: { rub: 1 } },
    },
    {
      name: 'a profile balance given as text',
      call: (b) => b.aiGenerateProfile(salon, 'salon'),
      data: { description: 'Салон', balance_rub: 'много' },
    },
    {
      name: 'a digest whose stats is a list',
      call: (b) => b.aiDailyDigest(salon, '2025-03-05'),
      data: { stats: [] },
    },
    {
      name: 'a payment without "payment_id"',
      // The payment id has no default: unlike the balances and counts, its absence fails the call,
      // since 0 would pass for a real payment.
      call: (b) => b.aiTopupInit(salon, 100),
      data: { payment_url: 'https://pay.example/1' },
    },
    {
      name: 'a payment whose id is text',
      call: (b) => b.aiTopupInit(salon, 100),
      data: { payment_id: '77', payment_url: 'https://pay.example/77' },
    },
    {
      name: 'dormant clients holding a number',
      // The first entry is readable and the second is not. One bad entry fails the whole call; no
      // shortened list is returned.
      call: (b) => b.aiDormantClients(salon, 30),
      data: { clients: [{ id: 1 }, 2] },
    },
    {
      name: 'a generator reply whose data is a list',
      call: (b) => b.aiGeneratePost(salon, { length: 'short', platform: 'vk', topic: 'Весна' }),
      data: ['Весна'],
    },
  ];

  it.each(refusals.map((row) => [row.name, row] as const))(
    '%s fails the call with a data-shape error',
    async (_name, row) => {
      server.reply(() => ({ json: { status: true, data: row.data } }));
      // The server reported success, so the error arises from reading the data. Checking the class
      // tells it apart from other failures, such as one of the transport.
      await expect(row.call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
    },
  );

  // The backend's own code, message and HTTP status must all survive the transport, so that a
  // caller can recognise an empty balance by its code.
  it('a used-up balance reaches the caller as the server code', async () => {
    server.reply(() => ({
      status: 402,
      json: { status: false, error: { code: 'AI_BALANCE_EMPTY', message: 'Баланс исчерпан' } },
    }));

    const error = await apiFailureOf(
      recording.api.aiChat(salon, [{ role: 'user', content: 'Привет' }]),
    );

    // Comparing the three values as one array shows them together when the test fails.
    expect([error.code, error.message, error.statusCode]).toEqual([
      'AI_BALANCE_EMPTY',
      'Баланс исчерпан',
      402,
    ]);
  });
});

describe('AI receive limits', () => {
  // Both limits are copied while the tests are being collected, before a test body can shorten
  // them, so these are the real values to restore.
  const generation = aiReceiveLimits.generationMs;
  const chat = aiReceiveLimits.chatMs;

  const limitCases: {
    name: string;
    call: (b: BusinessApi) => Promise<unknown>;
    /**
     * Undefined means that the method sets no limit of its own. The numbers are written out
     * instead of read from aiReceiveLimits, so a changed default shows up here as a failure.
     */
    limit: number | undefined;
  }[] = [
    { name: 'aiChat', call: (b) => b.aiChat(salon, []), limit: 90_000 },
    { name: 'testAi', call: (b) => b.testAi(salon, 'Проверка'), limit: 60_000 },
    { name: 'aiDailyDigest', call: (b) => b.aiDailyDigest(salon, '2025-03-05'), limit: 60_000 },
    { name: 'aiScheduleInsights', call: (b) => b.aiScheduleInsights(salon, 7), limit: 60_000 },
    {
      name: 'aiGenerateBirthdayGreeting',
      call: (b) => b.aiGenerateBirthdayGreeting(salon, 'Анна'),
      limit: 60_000,
    },
    {
      name: 'aiGenerateReactivationMessage',
      call: (b) => b.aiGenerateReactivationMessage(salon, 'Олег', 30),
      limit: 60_000,
    },
    {
      name: 'aiGeneratePost',
      call: (b) => b.aiGeneratePost(salon, { length: 'short', platform: 'vk', topic: 'Весна' }),
      limit: 60_000,
    },
    {
      name: 'aiGenerateStaffBio',
      call: (b) => b.aiGenerateStaffBio(salon, 'Мария'),
      limit: 60_000,
    },
    {
      name: 'aiGenerateServiceDescription',
      call: (b) => b.aiGenerateServiceDescription(salon, 'Стрижка'),
      limit: 60_000,
    },
    {
      name: 'aiGenerateReviewReply',
      call: (b) => b.aiGenerateReviewReply(salon, { clientName: '', rating: 5, reviewText: 'Ок' }),
      limit: 60_000,
    },
    { name: 'aiSummarizeChat', call: (b) => b.aiSummarizeChat(salon, []), limit: 60_000 },
    { name: 'aiGenerateProfile', call: (b) => b.aiGenerateProfile(salon, 'salon'), limit: 60_000 },
    { name: 'aiSettings', call: (b) => b.aiSettings(salon), limit: undefined },
    { name: 'aiBalance', call: (b) => b.aiBalance(salon), limit: undefined },
    { name: 'aiUsage', call: (b) => b.aiUsage(salon), limit: undefined },
    { name: 'aiDormantClients', call: (b) => b.aiDormantClients(salon, 30), limit: undefined },
    { name: 'aiChatTags', call: (b) => b.aiChatTags(salon), limit: undefined },
    { name: 'aiTopupInit', call: (b) => b.aiTopupInit(salon, 100), limit: undefined },
  ];

  it.each(limitCases.map((row) => [row.name, row] as const))(
    '%s asks the transport for its receive limit',
    async (_name, row) => {
      // Given a transport that records the options instead of sending
      const request = vi
        .spyOn(recording.client, 'request')
        .mockRejectedValue(new Error('not sent'));

      // When the method is called
      await expect(row.call(recording.api)).rejects.toThrow('not sent');

      // Then it gave the transport its limit, or none
      expect(request).toHaveBeenCalledTimes(1);
      // The options are the fifth argument of request, after the method, the HTTP client, the
      // reader and the path. The optional chaining lets a call made without options count as
      // having no limit.
      expect(request.mock.calls[0]?.[4]?.receiveTimeout).toBe(row.limit);
    },
  );

  // The slow cases assign to plain fields of a shared object, which restoring mocks does not undo.
  // Without this, a limit of 50 ms would stay in force for later tests.
  afterEach(() => {
    aiReceiveLimits.generationMs = generation;
    aiReceiveLimits.chatMs = chat;
  });

  const slowCases: {
    name: string;
    /**
     * A function rather than a value, so that the limit changes when the test runs and not while
     * the table is built. It works because the methods look the limit up at call time.
     */
    shorten: () => void;
    call: (b: BusinessApi) => Promise<unknown>;
  }[] = [
    {
      name: 'a generation',
      shorten: () => (aiReceiveLimits.generationMs = 50),
      call: (b) => b.aiGenerateStaffBio(salon, 'Мария'),
    },
    {
      name: 'the chat',
      // The chat has a limit of its own, separate from the generators, so shortening the other one
      // would leave this call waiting for its reply.
      shorten: () => (aiReceiveLimits.chatMs = 50),
      call: (b) => b.aiChat(salon, [{ role: 'user', content: 'Привет' }]),
    },
  ];

  it.each(slowCases.map((row) => [row.name, row] as const))(
    '%s that outlasts its limit fails as NETWORK',
    async (_name, row) => {
      // Given a short limit and a server that answers well after it
      row.shorten();
      // The delay is eight times the limit of 50 ms, which leaves room for a slow machine. The
      // same body serves both rows, since it is not meant to be read.
      server.reply(() => ({ delayMs: 400, json: { status: true, data: { bio: 'поздно' } } }));

      // When the call is made, then it gives up as a lost connection
      const error = await apiFailureOf(row.call(recording.api));
      // The status code is null because the call gave up before a reply arrived, which also sets
      // it apart from an error the server reported.
      expect([error.code, error.statusCode]).toEqual(['NETWORK', null]);
    },
  );

  it('a reply inside the limit is read as usual', async () => {
    // The limit is a hundred times the delay of 20 ms, so the reply arrives well in time, which
    // shows that a set limit alone does not make a call fail.
    aiReceiveLimits.generationMs = 2_000;
    server.reply(() => ({ delayMs: 20, json: { status: true, data: { bio: 'вовремя' } } }));

    // The balance is 0 because the reply carries only the bio.
    await expect(recording.api.aiGenerateStaffBio(salon, 'Мария')).resolves.toEqual(
      generated('вовремя', 0),
    );
  });
});
