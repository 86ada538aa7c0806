/**
 * The VK auto-replies document: the greeting to a first message and the
 * answer outside working hours. A write replaces the whole document; the
 * channel is VK only.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';

/**
 * Keyed by the SalonState object, not by its slug: a new object for the same salon starts again
 * from the default document.
 */
const documents = new WeakMap<SalonState, Record<string, unknown>>();

/**
 * Builds the default on the first call and stores it, so later calls return the same object until
 * a PUT replaces it.
 */
function autorepliesOf(salon: SalonState): Record<string, unknown> {
  let document = documents.get(salon);
  if (!document) {
    document =
      salon.salon.slug === 'lavanda'
        ? {
            enabled: false,
            channel: 'vk',
            greeting: 'Здравствуйте! Спасибо, что написали в «Лаванду». Мы скоро ответим.',
            away_message: '',
            send_on_first_msg: true,
          }
        : {};
    documents.set(salon, document);
  }
  return document;
}

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Builds a new object from the six known keys, so anything else in the body is dropped. A key left
 * out fails its type check, and the first failure throws a 422 naming that key. Empty texts pass.
 * The seeded document has no send_outside_hours, so a client has to add that flag before sending
 * it back.
 */
function checkedDocument(body: Record<string, unknown>): Record<string, unknown> {
  if (body.channel !== 'vk') throw invalid('channel', 'Автоответы работают только для VK');
  for (const key of ['enabled', 'send_on_first_msg', 'send_outside_hours']) {
    if (typeof body[key] !== 'boolean') throw invalid(key, `${key}: да или нет`);
  }
  for (const key of ['greeting', 'away_message']) {
    if (typeof body[key] !== 'string') throw invalid(key, `${key} — текст`);
  }
  return {
    enabled: body.enabled,
    channel: 'vk',
    greeting: body.greeting,
    away_message: body.away_message,
    send_on_first_msg: body.send_on_first_msg,
    send_outside_hours: body.send_outside_hours,
  };
}

export function autorepliesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/chats/autoreplies', (c) => ok(c, { ...autorepliesOf(requireStaff(c, deps).salon) }));

  routes.put('/chats/autoreplies', async (c) => {
    const { salon } = requirePermission(c, deps, 'chats');
    // The check runs before the store is touched, so a refused body leaves the previous document
    // in place.
    const document = checkedDocument(await jsonBody(c));
    documents.set(salon, document);
    return ok(c, { ...document });
  });

  return routes;
}
