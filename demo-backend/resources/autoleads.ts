/**
 * The auto-leads document: whether a chat makes a lead, from which channels,
 * after which message, with which status and source. «Лаванда»'s is seeded
 * without "channels" and with "min_messages" 4, a number the app offers no
 * chip for. A write replaces the whole document.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';

const CHANNELS = new Set(['vk', 'whatsapp', 'telegram', 'max']);

const documents = new WeakMap<SalonState, Record<string, unknown>>();

function autoleadsOf(salon: SalonState): Record<string, unknown> {
  let document = documents.get(salon);
  if (!document) {
    document =
      salon.salon.slug === 'lavanda'
        ? { enabled: true, min_messages: 4, lead_status: 'new', lead_source: 'chat' }
        : {};
    documents.set(salon, document);
  }
  return document;
}

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/** The document a write may store: every key of the form, each of its type. */
function checkedDocument(body: Record<string, unknown>): Record<string, unknown> {
  if (typeof body.enabled !== 'boolean') throw invalid('enabled', 'enabled: да или нет');
  const channels: unknown = body.channels;
  if (
    !Array.isArray(channels) ||
    !channels.every((key: unknown) => typeof key === 'string' && CHANNELS.has(key))
  ) {
    throw invalid('channels', 'Неизвестный канал');
  }
  if (
    typeof body.min_messages !== 'number' ||
    !Number.isInteger(body.min_messages) ||
    body.min_messages < 1
  ) {
    throw invalid('min_messages', 'Номер сообщения от 1');
  }
  if (typeof body.lead_status !== 'string') throw invalid('lead_status', 'Статус — текст');
  if (typeof body.lead_source !== 'string') throw invalid('lead_source', 'Источник — текст');
  return {
    enabled: body.enabled,
    channels: channels.map(String),
    min_messages: body.min_messages,
    lead_status: body.lead_status,
    lead_source: body.lead_source,
  };
}

export function autoleadsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/chats/autoleads', (c) => ok(c, { ...autoleadsOf(requireStaff(c, deps).salon) }));

  routes.put('/chats/autoleads', async (c) => {
    const { salon } = requirePermission(c, deps, 'chats');
    const document = checkedDocument(await jsonBody(c));
    documents.set(salon, document);
    return ok(c, { ...document });
  });

  return routes;
}
