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
import { servedUpload, uploadRecordOf, uploadedPicture } from './uploads';

const PHOTO_PATH = '/client_photos';


function clientIdOf(c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d+$/.test(text)) throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
  return Number(text);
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
    const picture = await uploadedPicture(c, 10);

    dossier.photoVersion += 1;
    const name = `${String(row.id)}-${String(dossier.photoVersion)}.${picture.extension}`;
    dossier.photos.set(name, { bytes: picture.bytes, mimeType: picture.mimeType });
    row.photo = `${new URL(c.req.url).origin}${PHOTO_PATH}/${name}`;
    dossier.uploads.push({ clientId: row.id, ...uploadRecordOf(picture) });
    return ok(c, clientItemJson(row));
  });

  // Served without a token, as an <img> asks for it; the versioned name changes with every upload.
  routes.get(`${PHOTO_PATH}/:name`, (c) => {
    const salon = requireTenant(c, deps);
    return servedUpload(c, dossierOf(salon).photos.get(c.req.param('name')));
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
