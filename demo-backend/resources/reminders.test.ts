/*
 * Checks a salon's reminder rules, the preview of a template and the salon's time zone through
 * requests to the app. Each test gets its own backend with a fixed clock and a signed-in staff
 * member, so changes to rules or zone stay within that test. The rules are filled from the seed
 * the first time a salon's list is asked for, and later calls work on that same list until a reset
 * drops it.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

/**
 * The host decides which salon a call is for; the test controls are called at the common one.
 */
const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Thursday 5 March 2026, 10:00 in Moscow.
const NOW = Date.UTC(2026, 2, 5, 7, 0);

async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  // Fixed before signing in, so the token is issued at the same demo time the later calls run at.
  backend.deps.clock.fix(NOW);
  // Host and token come last because only the calls to test controls differ from the signed-in
  // default that `api` supplies.
  const call = async (method: string, path: string, body?: unknown, host = SALON, token?: string) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  // A test control gives out the token for a staff e-mail directly, so no password is needed here.
  const signIn = await call('POST', '/__test/tokens', { tenant: 'lavanda', email: 'anna@lavanda.example' }, COMMON);
  const token = (signIn.json.data as Json).access_token as string;
  const api = (method: string, path: string, body?: unknown) => call(method, path, body, SALON, token);
  const rules = async () => (await api('GET', '/business_reminders/rules')).json.data as Json[];
  // The reset acts on the store itself rather than through a request.
  return { api, call, rules, reset: () => { backend.deps.store.reset(); } };
}

describe('reminder rules', () => {
  it('are seeded before and after the visit, one switched off, one on "tg_only" and one without a name', async () => {
    const { rules } = await givenSalon();
    // Offsets are minutes from the visit, negative before it: −1440 is 24 × 60, a day ahead, and
    // 120 is two hours after. The comparison covers the order of the rules too.
    expect((await rules()).map((rule) => [rule.name, rule.offset_minutes, rule.channel, rule.enabled])).toEqual([
      ['Напоминание за час', -60, 'vk_then_sms', true],
      ['Напоминание за день', -1440, 'all_then_sms', true],
      ['Спасибо за визит', 120, 'wa_only', false],
      ['Через Telegram за 3 часа', -180, 'tg_only', true],
      ['', -30, 'sms_only', true],
    ]);
  });

  it('are created, changed whole or by the switch alone, and deleted; a reset brings the seed back', async () => {
    const { api, rules, reset } = await givenSalon();
    // The channel is none of the seeded ones, which shows that a salon may store a name of its
    // own.
    const created = await api('POST', '/business_reminders/rules', {
      name: 'Новое',
      offset_minutes: 90,
      template: 'Спасибо, {name}',
      channel: 'custom_route',
      enabled: true,
    });
    // The five seeded rules have ids 1 to 5, so the first new one gets 6.
    expect(created.json.data).toEqual({
      id: 6,
      name: 'Новое',
      offset_minutes: 90,
      template: 'Спасибо, {name}',
      channel: 'custom_route',
      enabled: true,
    });

    // Sends the switch alone; the name checked below must survive it.
    await api('PUT', '/business_reminders/rules/1', { enabled: false });
    await api('PUT', '/business_reminders/rules/2', { name: 'За сутки', offset_minutes: -1440, template: 'X', channel: 'sms_only', enabled: true });
    await api('DELETE', '/business_reminders/rules/3');

    const after = await rules();
    // The deleted rule leaves a gap: the others keep their ids and their order, with the new one
    // at the end.
    expect(after.map((rule) => rule.id)).toEqual([1, 2, 4, 5, 6]);
    expect(after[0]).toMatchObject({ name: 'Напоминание за час', enabled: false });
    expect(after[1]).toMatchObject({ name: 'За сутки', template: 'X', channel: 'sms_only' });

    // Drops the salon's list, so the next call builds it from the seed again.
    reset();
    expect(await rules()).toHaveLength(5);
  });

  // Each body breaks a single field: a fraction of a minute, text in place of a boolean, and a
  // template made of spaces, which counts as empty.
  it.each([
    ['an offset that is not whole', { offset_minutes: 1.5 }],
    ['a switch given as text', { enabled: 'false' }],
    ['an empty template', { template: '  ' }],
  ])('refuse %s with 422 and keep the rule', async (_case, body) => {
    const { api, rules } = await givenSalon();
    // Parsed from a reply, so it is a copy that the refused change could not alter along with the
    // rule.
    const before = (await rules())[0];
    const reply = await api('PUT', '/business_reminders/rules/1', body);
    expect(reply.status).toBe(422);
    expect((await rules())[0]).toEqual(before);
  });

  it('answer 404 for a rule that does not exist', async () => {
    const { api } = await givenSalon();
    expect((await api('DELETE', '/business_reminders/rules/99')).status).toBe(404);
  });

  it('preview fills the five placeholders from a sample visit and leaves anything else as typed', async () => {
    const { api } = await givenSalon();
    // The bars let the result be split back into parts. The last two are not among the five
    // placeholders: one has an unknown name, the other uses different brackets.
    const reply = await api('POST', '/business_reminders/preview', {
      template: '{name}|{service}|{time}|{date}|{staff}|{code}|〔дата〕',
    });
    const preview = (reply.json.data as Json).preview as string;
    const parts = preview.split('|');
    expect(parts).toHaveLength(7);
    // The sample values themselves are left open; what counts is that each placeholder gave way to
    // some text.
    expect(parts.slice(0, 5).every((part) => part !== '' && !part.startsWith('{'))).toBe(true);
    expect(parts[2]).toMatch(/^\d\d:\d\d$/);
    expect(parts[3]).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(parts.slice(5)).toEqual(['{code}', '〔дата〕']);
  });
});

describe('the salon time zone', () => {
  it('starts in Moscow, takes a known zone, refuses an unknown one, and a control stores any', async () => {
    const { api, call } = await givenSalon();
    // Asks the backend each time, so the checks see what was stored and not what was sent.
    const zone = async () => ((await api('GET', '/business_settings/timezone')).json.data as Json).timezone;
    expect(await zone()).toBe('Europe/Moscow');

    await api('POST', '/business_settings/timezone', { timezone: 'Asia/Yekaterinburg' });
    expect(await zone()).toBe('Asia/Yekaterinburg');

    expect((await api('POST', '/business_settings/timezone', { timezone: 'Mars/Olympus' })).status).toBe(422);
    // The refused zone must leave the earlier choice in place rather than fall back to Moscow.
    expect(await zone()).toBe('Asia/Yekaterinburg');

    // Sent to the common address without a token, so the body has to name the salon.
    await call('POST', '/__test/salon-timezone', { tenant: 'lavanda', timezone: 'Asia/Novosibirsk' }, COMMON);
    expect(await zone()).toBe('Asia/Novosibirsk');
  });
});
