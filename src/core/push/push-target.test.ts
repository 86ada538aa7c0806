/*
 * Checks where a notification's data leads, how that path is handed to the router, and which
 * channel a message is shown on. The first table feeds payloads to pushTargetOf, which tries the
 * route, then the appointment id, then the messenger channel, and ends at the inbox. A pair of
 * cases then runs _navigateFromPush with a recording router to tell push from open. The last table
 * covers channelOfMessage, including its fallback.
 */
import { describe, expect, it } from 'vitest';

import { channelOfMessage } from './push-channels';
import { _navigateFromPush, pushTargetOf } from './push-target';
import type { PushData, PushRouter } from './push-target';

describe('pushTargetOf: the tap priority', () => {
  // Each row is a title, a payload and the expected path. Rows with a refused route often carry an
  // appointment id as well, so the result shows that the next rule was tried: "/clients/0" with id
  // "5" gives "/appointments/5", while "/clients/-3" alone ends at the inbox. The id
  // "90071992547409930" matches the digit pattern but is no safe integer, so it is refused too. In
  // the peer row the query is form-encoded: "+" becomes "%2B", a space becomes "+", and "&"
  // becomes "%26", so the peer cannot add a parameter of its own.
  it.each<[string, PushData, string]>([
    [
      'a known route wins over an appointment',
      { route: '/settings', appointment_id: '5' },
      '/settings',
    ],
    [
      'a route with a positive id, without a query its screen does not read',
      { route: '/clients/12?tab=notes#top' },
      '/clients/12',
    ],
    [
      'the chat with the keys it reads, in their order, and no avatar address',
      {
        route:
          '/chat?avatar=https%3A%2F%2Fevil.example%2Fpixel.png&peer=77&utm=x&channel=vk&name=%D0%90%D0%BD%D0%BD%D0%B0',
      },
      '/chat?peer=77&channel=vk&name=%D0%90%D0%BD%D0%BD%D0%B0',
    ],
    ['the chat with no query at all', { route: '/chat' }, '/chat'],
    ...[
      '/login',
      '/login_email',
      '/tenant?add=1',
      '/register',
      '/register/verify',
      '/welcome',
      '/splash',
      '/dev/gallery',
    ].map((route): [string, PushData, string] => [
      `a way-in or demo screen (${route})`,
      { route, appointment_id: '5' },
      '/appointments/5',
    ]),
    [
      'a route that does not begin with "/"',
      { route: 'settings', appointment_id: '5' },
      '/appointments/5',
    ],
    [
      'a route to another host ("//")',
      { route: '//evil.example/settings', appointment_id: '5' },
      '/appointments/5',
    ],
    [
      'a route to another host ("/\\")',
      { route: '/\\evil.example', appointment_id: '5' },
      '/appointments/5',
    ],
    ['an outside address', { route: 'https://evil.example/settings', channel: 'vk' }, '/chats'],
    ['a route no row knows', { route: '/admin/secret', appointment_id: '5' }, '/appointments/5'],
    [
      'a route whose id is not a positive integer',
      { route: '/clients/0', appointment_id: '5' },
      '/appointments/5',
    ],
    ['a route whose id is negative', { route: '/clients/-3' }, '/notifications-inbox'],
    [
      'a route whose id has a leading zero',
      { route: '/appointments/007/edit' },
      '/notifications-inbox',
    ],
    ['a route with a control character', { route: '/settings\n' }, '/notifications-inbox'],
    ['a route given as a number', { route: 5, appointment_id: 8 }, '/appointments/8'],
    ['an appointment id', { appointment_id: '42' }, '/appointments/42'],
    ['an appointment id as a JSON number', { appointment_id: 42 }, '/appointments/42'],
    ['an empty appointment id', { appointment_id: '', channel: 'telegram' }, '/chats'],
    [
      'an appointment id with a path in it',
      { appointment_id: '5/../../settings' },
      '/notifications-inbox',
    ],
    ['an appointment id that is not an integer', { appointment_id: '4.5' }, '/notifications-inbox'],
    ['an appointment id of zero', { appointment_id: '0' }, '/notifications-inbox'],
    [
      'an appointment id past the safe integers',
      { appointment_id: '90071992547409930' },
      '/notifications-inbox',
    ],
    [
      'a messenger channel with a peer',
      { channel: 'vk', peer: '123' },
      '/chat?channel=vk&peer=123',
    ],
    [
      'a peer with characters that need encoding',
      { channel: 'whatsapp', peer: '+7 900&x=1' },
      '/chat?channel=whatsapp&peer=%2B7+900%26x%3D1',
    ],
    ['a messenger channel without a peer', { channel: 'vk' }, '/chats'],
    ['a messenger channel with an empty peer', { channel: 'max', peer: '' }, '/chats'],
    ['the appointments channel', { channel: 'appointments' }, '/notifications-inbox'],
    ['an unknown channel with a peer', { channel: 'sms', peer: '1' }, '/notifications-inbox'],
    ['nothing at all', {}, '/notifications-inbox'],
  ])('%s', (_case, data, expected) => {
    // Compared as an exact string, so the order of query keys counts: a given chat route keeps the
    // order it came in, while one built from channel and peer puts the channel first.
    expect(pushTargetOf(data)).toBe(expected);
  });

  // Both cases share one payload and so one target; only the launched flag decides which router
  // method gets it.
  it.each([
    ['a tap in the running app pushes the target', false, ['push /chat?channel=telegram&peer=77']],
    ['the tap that started the app opens it as the start', true, ['open /chat?channel=telegram&peer=77']],
  ])('%s', (_case, launched, expected) => {
    // Both methods write to one list, so the comparison also proves that the other method was not
    // called and that the target was opened once.
    const calls: string[] = [];
    const router: PushRouter = {
      push: (path) => calls.push(`push ${path}`),
      open: (path) => calls.push(`open ${path}`),
    };

    _navigateFromPush(router, { channel: 'telegram', peer: '77' }, launched);

    expect(calls).toEqual(expected);
  });
});

describe('channelOfMessage', () => {
  // The columns are the message's channel value, then the expected id, name and description. An
  // unknown value such as "sms" and a missing one both land on the appointments channel, so a
  // message always has one to be shown on.
  it.each([
    ['telegram', 'telegram', 'Telegram', 'Входящие сообщения Telegram'],
    ['whatsapp', 'whatsapp', 'WhatsApp', 'Входящие сообщения WhatsApp'],
    ['vk', 'vk', 'ВКонтакте', 'Входящие сообщения VK'],
    ['max', 'max', 'MAX', 'Входящие сообщения MAX'],
    ['appointments', 'appointments', 'Записи', 'Уведомления о записях'],
    ['sms', 'appointments', 'Записи', 'Уведомления о записях'],
    [undefined, 'appointments', 'Записи', 'Уведомления о записях'],
  ])('"channel" %j is shown on %s', (channel, id, name, description) => {
    expect(channelOfMessage(channel)).toEqual({ id, name, description });
  });
});
