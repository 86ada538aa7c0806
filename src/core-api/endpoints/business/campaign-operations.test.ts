/*
 * Checks the campaign, reminder, SMS, payment and webhook calls of BusinessApi against a recording
 * server. Most of the work is a table: a row names a call, the reply data it gets, the request it
 * must send and the value it must return, and one loop hands the rows to checkOperationCase. A
 * second group sets odd replies on the server by hand and checks which ones are read as empty text
 * and which ones reject with DataShapeError. Both groups share one server and client, so a
 * hand-written reply has to be set before its call is made.
 */
import { describe, expect, it } from 'vitest';
import type { CampaignFilter } from '../../dto/campaign';
import { DataShapeError } from '../../dto/read';
import type { OperationCase } from '../../testing/operation-cases';
import { checkOperationCase } from '../../testing/operation-cases';
import { setUpRecordingApi } from '../../testing/test-api-client';
import { BusinessApi } from '../business-api';
import type { CampaignDraft } from './campaign-operations';

const salon = 'salon-1';
/**
 * One recording setup serves the whole file. recording.api is read inside the tests rather than
 * unpacked here like the server, so keep it that way unless the setup is known to have built the
 * client by this point.
 */
const recording = setUpRecordingApi({ api: (client) => new BusinessApi(client) });
const { server } = recording;

/**
 * The starting filter sets no condition: three nulls and a false. The given fields are spread
 * last, so they win over these defaults.
 */
function filterOf(fields: Partial<CampaignFilter> = {}): CampaignFilter {
  return { recentDays: null, inactiveDays: null, birthdayToday: false, minVisits: null, ...fields };
}

/**
 * The default draft has no subject, which lets the plain create row show that the key is left out.
 * The spread is shallow: passing a filter replaces the default one whole, so the 60 days and the
 * birthday flag do not carry over.
 */
function draftOf(fields: Partial<CampaignDraft> = {}): CampaignDraft {
  return {
    name: 'Весна',
    channel: 'sms',
    body: 'Привет, {firstname}!',
    filter: filterOf({ inactiveDays: 60, birthdayToday: true }),
    ...fields,
  };
}

const campaignData = { id: 9, name: 'Весна', channel: 'sms', body: 'Привет', status: 'draft' };
/**
 * objectContaining compares just the listed fields, so the parsed campaign may hold more, such as
 * its status, without failing the rows.
 */
const campaign: unknown = expect.objectContaining({ id: 9, name: 'Весна', channel: 'sms' });
/**
 * The offset is negative: -1440 minutes is 24 × 60, the one day ahead that the rule's name speaks
 * of. The parsed form below it keeps the sign and renames offset_minutes to offsetMinutes.
 */
const ruleData = { id: 4, name: 'За день', offset_minutes: -1440, template: 'Ждём', enabled: true };
const rule: unknown = expect.objectContaining({ id: 4, offsetMinutes: -1440, enabled: true });
/**
 * What draftOf() must look like when sent. recentDays and minVisits are null there and so have no
 * key here, while inactiveDays becomes inactive_days. The create and update rows share this object
 * because both methods build their body with campaignBody.
 */
const draftBody = {
  name: 'Весна',
  channel: 'sms',
  body: 'Привет, {firstname}!',
  filter: { inactive_days: 60, birthday_today: true },
};

/**
 * In these rows `sends.path` leaves out the tenant part, which the loop at the end supplies once
 * for the table. A row without `data` belongs to a delete call, whose result is undefined.
 */
const cases: OperationCase<BusinessApi>[] = [
  {
    name: 'campaigns',
    call: (b) => b.campaigns(salon),
    data: [campaignData],
    sends: { method: 'GET', path: '/business_campaigns/index' },
    returns: [campaign],
  },
  {
    name: 'campaignById',
    call: (b) => b.campaignById(salon, 9),
    data: campaignData,
    sends: { method: 'GET', path: '/business_campaigns/item/9' },
    returns: campaign,
  },
  {
    name: 'createCampaign without a subject sends the filter as an object',
    call: (b) => b.createCampaign(salon, draftOf()),
    data: campaignData,
    sends: { method: 'POST', path: '/business_campaigns/index', body: draftBody },
    returns: campaign,
  },
  {
    name: 'createCampaign with a subject puts it after the channel',
    // filterOf() replaces the draft's default filter, and a filter without conditions still
    // travels as {} instead of being dropped. The subject is present this time, so it appears in
    // the body.
    call: (b) =>
      b.createCampaign(salon, draftOf({ channel: 'email', subject: 'Скидки', filter: filterOf() })),
    data: campaignData,
    sends: {
      method: 'POST',
      path: '/business_campaigns/index',
      body: {
        name: 'Весна',
        channel: 'email',
        subject: 'Скидки',
        body: 'Привет, {firstname}!',
        filter: {},
      },
    },
    returns: campaign,
  },
  {
    name: 'updateCampaign sends the same body to the item',
    call: (b) => b.updateCampaign(salon, 9, draftOf()),
    data: campaignData,
    sends: { method: 'PUT', path: '/business_campaigns/item/9', body: draftBody },
    returns: campaign,
  },
  {
    name: 'deleteCampaign',
    call: (b) => b.deleteCampaign(salon, 9),
    sends: { method: 'DELETE', path: '/business_campaigns/item/9' },
    returns: undefined,
  },
  {
    name: 'campaignAudience sends the filter as JSON text before the channel',
    // The filter is compared as text, so key order counts: recent_days has to come before
    // min_visits, and the unset conditions must not appear. The expected value has the total
    // without the samples, yet samples are still checked while reading, as the failing-reply table
    // below shows.
    call: (b) => b.campaignAudience(salon, 'email', filterOf({ recentDays: 30, minVisits: 2 })),
    data: { total: 42, samples: [{ id: 1 }] },
    sends: {
      method: 'GET',
      path: '/business_campaigns/audience',
      query: [
        ['filter', '{"recent_days":30,"min_visits":2}'],
        ['channel', 'email'],
      ],
    },
    returns: { total: 42 },
  },
  {
    name: 'sendCampaign always asks for a batch of 50',
    // The batch size comes from a constant in the operations module, not from the caller. One call
    // sends one batch: this reply has done: false, and the method returns it without asking for
    // the next batch.
    call: (b) => b.sendCampaign(salon, 9),
    data: { sent: 50, failed: 1, done: false },
    sends: { method: 'POST', path: '/business_campaigns/send/9', body: { batch: 50 } },
    returns: { sent: 50, failed: 1, done: false },
  },
  {
    name: 'reminderRules',
    call: (b) => b.reminderRules(salon),
    data: [ruleData],
    sends: { method: 'GET', path: '/business_reminders/rules' },
    returns: [rule],
  },
  {
    name: "createReminderRule sends the caller's map",
    // The map is sent as given, so its keys are already in snake case, unlike the camel-case
    // fields of a campaign draft.
    call: (b) =>
      b.createReminderRule(salon, { name: 'За день', offset_minutes: -1440, channel: 'sms_only' }),
    data: ruleData,
    sends: {
      method: 'POST',
      path: '/business_reminders/rules',
      body: { name: 'За день', offset_minutes: -1440, channel: 'sms_only' },
    },
    returns: rule,
  },
  {
    name: 'updateReminderRule with the switch alone',
    // A partial update sends the one key it was given, with no other rule fields filled in. The
    // reply still says enabled: true, and so does the expected rule, which shows that the result
    // is read from the reply and not from the request.
    call: (b) => b.updateReminderRule(salon, 4, { enabled: false }),
    data: ruleData,
    sends: { method: 'PUT', path: '/business_reminders/rules/4', body: { enabled: false } },
    returns: rule,
  },
  {
    name: 'deleteReminderRule',
    call: (b) => b.deleteReminderRule(salon, 4),
    sends: { method: 'DELETE', path: '/business_reminders/rules/4' },
    returns: undefined,
  },
  {
    name: 'previewReminderTemplate',
    // The reader unwraps the "preview" key, so the caller receives the bare text instead of an
    // object.
    call: (b) => b.previewReminderTemplate(salon, 'Ждём вас, {name}'),
    data: { preview: 'Ждём вас, Анна' },
    sends: {
      method: 'POST',
      path: '/business_reminders/preview',
      body: { template: 'Ждём вас, {name}' },
    },
    returns: 'Ждём вас, Анна',
  },
  {
    name: 'smsSettings',
    // The reply has neither a price nor a gateway flag. They are read as null and false, so an
    // unknown price stays distinct from a price of 0.
    call: (b) => b.smsSettings(salon),
    data: { enabled: true, balance: 120 },
    sends: { method: 'GET', path: '/business_sms/settings' },
    returns: { enabled: true, balance: 120, pricePerMsg: null, gatewayReady: false },
  },
  {
    name: 'updateSmsSettings',
    // A reply without a balance reads as 0, not null, in contrast to the missing price.
    call: (b) => b.updateSmsSettings(salon, { enabled: false }),
    data: { enabled: false },
    sends: { method: 'PUT', path: '/business_sms/settings', body: { enabled: false } },
    returns: { enabled: false, balance: 0, pricePerMsg: null, gatewayReady: false },
  },
  {
    name: 'smsTopupInit',
    // The reply nests the payment fields under its own "body" key, and the reader lifts them out.
    // Missing metadata and description become null, which yookassaInit accepts and drops from its
    // request.
    call: (b) => b.smsTopupInit(salon, 300),
    data: { body: { amount: 300, purpose: 'sms_topup' } },
    sends: { method: 'POST', path: '/business_sms/topup_init', body: { amount: 300 } },
    returns: { amount: 300, purpose: 'sms_topup', metadata: null, description: null },
  },
  {
    name: 'yookassaInit without metadata and description',
    call: (b) => b.yookassaInit(salon, { amount: 300, purpose: 'sms_topup' }),
    data: { payment_url: 'https://pay.example/1' },
    sends: {
      method: 'POST',
      path: '/payments_yookassa/init',
      body: { amount: 300, purpose: 'sms_topup' },
    },
    returns: { paymentUrl: 'https://pay.example/1' },
  },
  {
    name: 'yookassaInit with metadata before the description',
    // The argument names the description first, but the expected body has metadata first, because
    // yookassaInit rebuilds the body in its own order instead of forwarding the object.
    call: (b) =>
      b.yookassaInit(salon, {
        amount: 300,
        purpose: 'sms_topup',
        description: 'Пополнение SMS',
        metadata: { sms: 100 },
      }),
    data: { payment_url: 'https://pay.example/2' },
    sends: {
      method: 'POST',
      path: '/payments_yookassa/init',
      body: {
        amount: 300,
        purpose: 'sms_topup',
        metadata: { sms: 100 },
        description: 'Пополнение SMS',
      },
    },
    returns: { paymentUrl: 'https://pay.example/2' },
  },
  {
    name: 'webhooks',
    call: (b) => b.webhooks(salon),
    data: { webhooks: [{ id: 3, url: 'https://a.example', is_active: true }], events: ['a'] },
    sends: { method: 'GET', path: '/business_webhooks/index' },
    returns: {
      webhooks: [expect.objectContaining({ id: 3, url: 'https://a.example', active: true })],
      events: ['a'],
    },
  },
  {
    name: 'createWebhook with an empty secret sends no secret',
    // Covers both directions: nonEmpty makes the empty secret absent so the key is dropped from
    // the body, and a reply without a secret reads as empty text.
    call: (b) =>
      b.createWebhook(salon, {
        url: 'https://hooks.example/a',
        events: ['appointment.created'],
        secret: '',
      }),
    data: { id: 1 },
    sends: {
      method: 'POST',
      path: '/business_webhooks/index',
      body: { url: 'https://hooks.example/a', events: ['appointment.created'] },
    },
    returns: { secret: '' },
  },
  {
    name: 'createWebhook with a secret',
    // The empty events list is still sent; dropping applies to absent values, not to empty lists.
    call: (b) =>
      b.createWebhook(salon, { url: 'https://hooks.example/a', events: [], secret: 's3cret' }),
    data: { id: 1, secret: 's3cret' },
    sends: {
      method: 'POST',
      path: '/business_webhooks/index',
      body: { url: 'https://hooks.example/a', events: [], secret: 's3cret' },
    },
    returns: { secret: 's3cret' },
  },
  {
    name: 'updateWebhook',
    // false is a real value here and must reach the body, since it is what switches the webhook
    // off.
    call: (b) => b.updateWebhook(salon, 1, false),
    data: { id: 1, is_active: false },
    sends: { method: 'PUT', path: '/business_webhooks/item/1', body: { is_active: false } },
    returns: expect.objectContaining({ id: 1, active: false }),
  },
  {
    name: 'deleteWebhook',
    call: (b) => b.deleteWebhook(salon, 1),
    sends: { method: 'DELETE', path: '/business_webhooks/item/1' },
    returns: undefined,
  },
];

describe('campaign, reminder, SMS and webhook requests', () => {
  // Each row is paired with its name because %s prints the first argument as the test title; the
  // test itself uses the second.
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await checkOperationCase(server, recording.api, `/t/${salon}`, row);
  });
});

describe('campaign and reminder replies', () => {
  // These two replies are accepted: a missing key and null data both give empty text. A preview of
  // another type is rejected, as the next table checks.
  it.each([
    ['no "preview" key', { other: 1 }],
    ['no data at all', null],
  ] as const)('a template preview with %s is empty text', async (_name, data) => {
    server.reply(() => ({ json: { status: true, data } }));
    await expect(recording.api.previewReminderTemplate(salon, 'Ждём')).resolves.toBe('');
  });

  // Each reply is well-formed JSON with the wrong shape. Numbers in quotes, such as '300' or '50',
  // are refused rather than converted. A null reply fails for sendCampaign although the template
  // preview accepts it.
  it.each([
    [
      'a preview that is a number',
      (b: BusinessApi) => b.previewReminderTemplate(salon, 'x'),
      { preview: 5 },
    ],
    ['a send reply that is a list', (b: BusinessApi) => b.sendCampaign(salon, 9), []],
    ['a send reply that is missing', (b: BusinessApi) => b.sendCampaign(salon, 9), null],
    [
      'a top-up start without a numeric amount',
      (b: BusinessApi) => b.smsTopupInit(salon, 300),
      { body: { amount: '300', purpose: 'sms_topup' } },
    ],
    ['webhooks that are a list', (b: BusinessApi) => b.webhooks(salon), []],
    [
      'a send reply whose count is a text',
      (b: BusinessApi) => b.sendCampaign(salon, 9),
      { sent: '50', done: true },
    ],
    [
      'an audience whose samples hold a number',
      (b: BusinessApi) => b.campaignAudience(salon, 'sms', filterOf()),
      { total: 3, samples: [1] },
    ],
    [
      'a campaign whose log is an object',
      (b: BusinessApi) => b.campaignById(salon, 9),
      { log: {} },
    ],
  ] as const)('%s fails the call with a data-shape error', async (_name, call, data) => {
    // The envelope reports success, so the rejection has to come from reading the data and not
    // from a refused request.
    server.reply(() => ({ json: { status: true, data } }));
    // Checking the class keeps some other failure, such as a network error, from passing for a
    // shape error.
    await expect(call(recording.api)).rejects.toBeInstanceOf(DataShapeError);
  });
});
