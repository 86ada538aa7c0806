/*
 * Pins how the webhook list, a single webhook and the reply to a create are read from JSON. The
 * list and the secret are read leniently, so missing or wrongly typed parts turn into empty values
 * instead of errors. The list tests also cover the single reader, since each object in the list
 * goes through it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import { CreatedWebhookSecret, Webhook, WebhookList } from './webhook';

describe('WebhookList.fromJson', () => {
  // The text 'true' is not the boolean true, so the first row comes out inactive. The strict
  // comparison also proves that its "secret" key is dropped, and the bare text 'junk' yields no
  // row at all.
  it('reads the flags strictly, keeps a row without a numeric id unswitchable, and the events in order', () => {
    const list = WebhookList.fromJson({
      webhooks: [
        { id: 3, url: 'https://a.example', is_active: 'true', events: ['b', 'a'], secret: 'x' },
        { url: 'x' },
        'junk',
      ],
      events: ['client.created', 'appointment.created'],
    });
    expect(list.webhooks).toStrictEqual([
      {
        id: 3,
        url: 'https://a.example',
        active: false,
        events: ['b', 'a'],
        lastStatus: null,
        lastAttemptAt: null,
      },
      { id: null, url: 'x', active: false, events: [], lastStatus: null, lastAttemptAt: null },
    ]);
    expect(list.events).toStrictEqual(['client.created', 'appointment.created']);
  });

  // An object or a text where a list belongs counts as no list; neither is wrapped into a list of
  // one element.
  it.each<[string, JsonObject]>([
    ['an empty reply', {}],
    ['nulls', { webhooks: null, events: null }],
    ['wrong types', { webhooks: { id: 1 }, events: 'client.created' }],
  ])('reads %s as no webhooks and no events', (_name, json) => {
    expect(WebhookList.fromJson(json)).toStrictEqual({ webhooks: [], events: [] });
  });
});

describe('Webhook.fromJson', () => {
  // An id of 3.9 is truncated to 3, whereas the text '3' is not converted and gives null.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['whole', 3, 3],
    ['fractional, truncated', 3.9, 3],
    ['a numeric text', '3', null],
  ])('an id %s reads as %j', (_name, id, expected) => {
    expect(Webhook.fromJson({ id }).id).toBe(expected);
  });

  // Each row names just the fields it is about, because the partial match below ignores the
  // others.
  it.each<[string, JsonObject, Partial<Webhook>]>([
    ['on only for true', { is_active: true }, { active: true }],
    ['off for 1', { is_active: 1 }, { active: false }],
    ['a url that is a number, as its text', { url: 5 }, { url: '5' }],
    ['a missing url as empty', {}, { url: '' }],
    ['events that are no list as none', { events: 'a' }, { events: [] }],
    ['events of numbers as their texts', { events: [1, 'b'] }, { events: ['1', 'b'] }],
    [
      'a status and attempt that are numbers as texts',
      { last_status: 200, last_attempt_at: 5 },
      { lastStatus: '200', lastAttemptAt: '5' },
    ],
    [
      'a null status and attempt as none',
      { last_status: null, last_attempt_at: null },
      { lastStatus: null, lastAttemptAt: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Webhook.fromJson(json)).toMatchObject(expected);
  });
});

// The id sent along is left out of the result, and a missing secret reads as an empty text, not
// null.
describe('CreatedWebhookSecret.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['a secret', { id: 1, secret: 's3cret' }, 's3cret'],
    ['none', { id: 1 }, ''],
    ['null', { secret: null }, ''],
    ['a number, as its text', { secret: 42 }, '42'],
  ])('reads %s', (_name, json, secret) => {
    expect(CreatedWebhookSecret.fromJson(json)).toStrictEqual({ secret });
  });
});
