/**
 * A service's photo: the upload (multipart, one part "file", answered in the
 * upload envelope), its removal, and the picture served back at the address
 * the service's "photo" names. The file's own bytes say whether it is a
 * picture; its name and type are not trusted.
 */
import { Hono } from 'hono';

import { requirePermission, requireTenant } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { imageInfo } from './image-size';
import { requireService, serviceIdOf, serviceJson } from './services';
import { extrasOf, servicePhotosOf } from './services-state';

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const PHOTO_PATH = '/service_photos';
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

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

export function servicePhotoRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/business_services/photo/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const row = requireService(salon, serviceIdOf(c));
    const file = await uploadedFile(c);
    if (file.size > MAX_PHOTO_BYTES) throw new DemoError(413, 'FILE_TOO_LARGE', 'Файл больше 10 МБ');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const info = imageInfo(bytes);
    if (info === null) throw new DemoError(422, 'NOT_AN_IMAGE', 'Файл не является изображением');

    const photos = servicePhotosOf(salon);
    photos.version += 1;
    const name = `${String(row.id)}-${String(photos.version)}.${extensions[info.mimeType] ?? 'img'}`;
    photos.pictures.set(name, { bytes, mimeType: info.mimeType });
    extrasOf(row).photo = `${new URL(c.req.url).origin}${PHOTO_PATH}/${name}`;
    photos.uploads.push({
      serviceId: row.id,
      fileName: file.name,
      mimeType: info.mimeType,
      bytes: bytes.length,
      width: info.width,
      height: info.height,
    });
    return ok(c, serviceJson(row));
  });

  routes.delete('/business_services/photo/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const row = requireService(salon, serviceIdOf(c));
    extrasOf(row).photo = null;
    return ok(c, serviceJson(row));
  });

  // Served without a token, as an <img> asks for it; the versioned name changes with every upload.
  routes.get(`${PHOTO_PATH}/:name`, (c) => {
    const salon = requireTenant(c, deps);
    const picture = servicePhotosOf(salon).pictures.get(c.req.param('name'));
    if (!picture) throw new DemoError(404, 'NOT_FOUND', 'Фото не найдено');
    return c.body(picture.bytes, 200, {
      'Content-Type': picture.mimeType,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/service-photos`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
      return ok(c, servicePhotosOf(salon).uploads);
    });
  }

  return routes;
}
