/**
 * A client's photo: the upload (multipart, one part "file", answered in the
 * upload envelope) and the picture served back at the address the card reads
 * from the client's "photo". The file's own bytes say whether it is a
 * picture; its name and type are not trusted.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireTenant, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { clientItemJson } from './clients';
import { clientsOf } from './clients-state';
import { dossierOf } from './client-dossier-state';
import { imageInfo } from './image-size';

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const PHOTO_PATH = '/client_photos';
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};


function clientIdOf(c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d+$/.test(text)) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
  return Number(text);
}

async function uploadedFile(c: DemoContext): Promise<File> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw new DemoError(400, 'BAD_REQUEST', 'Ожидалась форма с файлом');
  }
  const file = form.file;
  if (!(file instanceof File)) throw new DemoError(422, 'VALIDATION', 'Файл не передан', { file: 'файл' });
  return file;
}

export function clientPhotosRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/business_clients/photo/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const row = clientsOf(salon).clients.find((client) => client.id === clientIdOf(c));
    if (!row) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
    const dossier = dossierOf(salon);
    if (dossier.refuseNextUploadBare) {
      dossier.refuseNextUploadBare = false;
      return c.json({ status: false, data: null }, 422);
    }
    const file = await uploadedFile(c);
    if (file.size > MAX_PHOTO_BYTES) {
      throw new DemoError(413, 'FILE_TOO_LARGE', 'Файл больше 10 МБ');
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const info = imageInfo(bytes);
    if (info === null) throw new DemoError(422, 'NOT_AN_IMAGE', 'Файл не является изображением');

    dossier.photoVersion += 1;
    const name = `${String(row.id)}-${String(dossier.photoVersion)}.${extensions[info.mimeType] ?? 'img'}`;
    dossier.photos.set(name, { bytes, mimeType: info.mimeType });
    row.photo = `${new URL(c.req.url).origin}${PHOTO_PATH}/${name}`;
    dossier.uploads.push({
      clientId: row.id,
      fileName: file.name,
      mimeType: info.mimeType,
      bytes: bytes.length,
      width: info.width,
      height: info.height,
    });
    return ok(c, clientItemJson(row));
  });

  // Served without a token, as an <img> asks for it; the versioned name changes with every upload.
  routes.get(`${PHOTO_PATH}/:name`, (c) => {
    const salon = requireTenant(c, deps);
    const photo = dossierOf(salon).photos.get(c.req.param('name'));
    if (!photo) throw new DemoError(404, 'NOT_FOUND', 'Фото не найдено');
    return c.body(photo.bytes, 200, {
      'Content-Type': photo.mimeType,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/client-photos`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
      return ok(c, dossierOf(salon).uploads);
    });
    // The service's refusal that names no error: the app must fall back to its own message.
    routes.post(`${TEST_CONTROL_PREFIX}/client-photos/refuse-bare`, async (c) => {
      const salon = deps.store.requireSalon(textField(await jsonBody(c), 'tenant'));
      dossierOf(salon).refuseNextUploadBare = true;
      return ok(c, null);
    });
  }

  return routes;
}
