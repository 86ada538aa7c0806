/**
 * A photo, a document or a voice message sent from the chat room: one
 * multipart upload ("channel", "peer", "kind", "file") that becomes an
 * outgoing message whose attachment carries the uploaded bytes as a "data:"
 * address, as messengers hand small files over (the app loads outside
 * pictures over https only, which the demo does not serve). The
 * tests read what arrived (name, type, size and first bytes) through a
 * control, since the request log keeps no multipart bodies.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { addMessage, deskOf, roomOf } from './chats';
import type { ChatAttachmentRow } from './chats-seed';
import { oggOpusSeconds } from './ogg-duration';

const MAX_MEDIA_BYTES = 20 * 1024 * 1024;
const HEAD_BYTES = 64;

const messageTypes: Readonly<Record<string, string>> = {
  photo: 'image',
  document: 'document',
  voice: 'audio',
};

/** What the tests read of an upload that arrived. */
export interface MediaUpload {
  readonly channel: string;
  readonly peer: string;
  readonly kind: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly size: number;
  /** The file's first bytes, in hex. */
  readonly head: string;
  /** A voice message's length in seconds, from its last Ogg page; null for other kinds. */
  readonly seconds: number | null;
}

interface MediaState {
  readonly uploads: MediaUpload[];
  /** Test mode: the next upload is refused with a bare failed envelope. */
  refuseNextBare: boolean;
}

const states = new WeakMap<SalonState, MediaState>();

function mediaOf(salon: SalonState): MediaState {
  let state = states.get(salon);
  if (!state) {
    state = { uploads: [], refuseNextBare: false };
    states.set(salon, state);
  }
  return state;
}

async function formOf(c: DemoContext): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    throw new DemoError(400, 'BAD_REQUEST', 'Ожидалась форма с файлом');
  }
}

const field = (form: Record<string, unknown>, key: string): string => {
  const value = form[key];
  return typeof value === 'string' ? value : '';
};

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export function chatsMediaSendRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/chats/send_media', async (c) => {
    const { salon } = requireStaff(c, deps);
    const media = mediaOf(salon);
    if (media.refuseNextBare) {
      media.refuseNextBare = false;
      return c.json({ status: false, data: null }, 422);
    }
    const form = await formOf(c);
    const kind = field(form, 'kind');
    const type = messageTypes[kind];
    if (type === undefined)
      throw new DemoError(422, 'VALIDATION', 'Неизвестный вид файла', { kind: 'вид' });
    const file = form.file;
    if (!(file instanceof File))
      throw new DemoError(422, 'VALIDATION', 'Файл не передан', { file: 'файл' });
    if (file.size > MAX_MEDIA_BYTES)
      throw new DemoError(413, 'FILE_TOO_LARGE', 'Файл больше 20 МБ');
    const channel = field(form, 'channel');
    const peer = field(form, 'peer');
    if (channel === '' || peer === '') throw new DemoError(422, 'VALIDATION', 'Не указан чат');

    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type goes into a "data:" address: only a plain "type/subtype" may, anything else is bytes.
    const mimeType = /^[a-z0-9][\w.+-]*\/[\w.+-]+$/i.test(file.type)
      ? file.type.toLowerCase()
      : 'application/octet-stream';
    const seconds = kind === 'voice' ? oggOpusSeconds(bytes) : null;
    if (kind === 'voice' && seconds === null) {
      throw new DemoError(
        422,
        'NOT_OGG_OPUS',
        'Голосовое сообщение должно быть в формате Ogg Opus',
      );
    }
    media.uploads.push({
      channel,
      peer,
      kind,
      fileName: file.name,
      mimeType,
      size: bytes.length,
      head: hex(bytes.subarray(0, HEAD_BYTES)),
      seconds,
    });

    const url = `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`;
    const attachment: ChatAttachmentRow =
      kind === 'photo'
        ? { type: 'image', url }
        : kind === 'document'
          ? { type: 'document', url, filename: file.name, size: bytes.length }
          : { type: 'audio', url, duration: Math.round(seconds ?? 0) };
    const desk = deskOf(deps, salon);
    addMessage(desk, roomOf(desk, channel, peer), {
      direction: 'out',
      type,
      text: '',
      moment: deps.clock.now(),
      status: 'sent',
      attachments: [attachment],
    });
    return ok(c, null);
  });

  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/chats/media-uploads`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? 'lavanda');
      return ok(c, mediaOf(salon).uploads);
    });
    routes.post(`${TEST_CONTROL_PREFIX}/chats/media-refuse-bare`, async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(
        typeof body.tenant === 'string' ? textField(body, 'tenant') : 'lavanda',
      );
      mediaOf(salon).refuseNextBare = true;
      return ok(c, null);
    });
  }

  return routes;
}
