/**
 * A service's photo: the upload (multipart, one part "file", answered in the
 * upload envelope), its removal, and the picture served back at the address
 * the service's "photo" names. The file's own bytes say whether it is a
 * picture; its name and type are not trusted.
 */
import { Hono } from 'hono';

import { requirePermission, requireTenant } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { servedUpload, uploadRecordOf, uploadedPicture } from './uploads';
import { requireService, serviceIdOf, serviceJson } from './services';
import { extrasOf, servicePhotosOf } from './services-state';

const PHOTO_PATH = '/service_photos';


export function servicePhotoRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/business_services/photo/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'services');
    const row = requireService(salon, serviceIdOf(c));
    const picture = await uploadedPicture(c, 10);

    const photos = servicePhotosOf(salon);
    photos.version += 1;
    const name = `${String(row.id)}-${String(photos.version)}.${picture.extension}`;
    photos.pictures.set(name, { bytes: picture.bytes, mimeType: picture.mimeType });
    extrasOf(row).photo = `${new URL(c.req.url).origin}${PHOTO_PATH}/${name}`;
    photos.uploads.push({ serviceId: row.id, ...uploadRecordOf(picture) });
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
    return servedUpload(c, servicePhotosOf(salon).pictures.get(c.req.param('name')));
  });

  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/service-photos`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
      return ok(c, servicePhotosOf(salon).uploads);
    });
  }

  return routes;
}
