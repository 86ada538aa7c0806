/**
 * The profile's pictures: the cover and the gallery uploads (multipart, one
 * part "file", answered with the whole profile in the upload envelope), their
 * deletions, and the files served back at the backend's own address. The
 * file's own bytes say whether it is a picture; a gallery file may also be a
 * video.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff, requireTenant, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { imageInfo } from './image-size';
import { pictureExtensions, servedUpload, uploadedFile } from './uploads';
import { MEDIA_PATH, marketplaceOf, profileJson } from './marketplace-state';
import type { MarketplaceState, StoredMedia } from './marketplace-state';

const videoExtensions: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};


/** The stored file and its extension; a video is known by its part's type, a picture by its bytes. */
async function mediaOf(file: File, videoAllowed: boolean): Promise<{ media: StoredMedia; extension: string }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const info = imageInfo(bytes);
  if (info !== null) {
    return { media: { bytes, mimeType: info.mimeType }, extension: pictureExtensions[info.mimeType] };
  }
  const videoExtension = videoExtensions[file.type];
  if (videoAllowed && videoExtension !== undefined) {
    return { media: { bytes, mimeType: file.type }, extension: videoExtension };
  }
  throw new DemoError(422, 'NOT_AN_IMAGE', 'Файл не является изображением');
}

function stored(state: MarketplaceState, slug: string, kind: string, media: StoredMedia, extension: string): string {
  state.uploads += 1;
  const name = `${slug}-${kind}-${String(state.uploads)}.${extension}`;
  state.media.set(name, media);
  return name;
}

const touched = (state: MarketplaceState): void => {
  state.profile.updated_at = new Date().toISOString();
};

export function marketplaceUploadRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const reply = (c: DemoContext, state: MarketplaceState, slug: string) =>
    ok(c, profileJson(state, new URL(c.req.url).origin, slug));

  routes.post('/business_marketplace/cover', async (c) => {
    const { salon } = requireStaff(c, deps);
    const state = marketplaceOf(salon);
    const { media, extension } = await mediaOf(await uploadedFile(c, 50), false);
    state.profile.cover = stored(state, salon.salon.slug, 'cover', media, extension);
    touched(state);
    return reply(c, state, salon.salon.slug);
  });

  routes.delete('/business_marketplace/cover', (c) => {
    const { salon } = requireStaff(c, deps);
    const state = marketplaceOf(salon);
    state.profile.cover = null;
    touched(state);
    return reply(c, state, salon.salon.slug);
  });

  routes.post('/business_marketplace/photos', async (c) => {
    const { salon } = requireStaff(c, deps);
    const state = marketplaceOf(salon);
    const file = await uploadedFile(c, 50);
    const planned = state.failPhotoUpload;
    if (planned !== null) {
      planned.left -= 1;
      if (planned.left === 0) {
        state.failPhotoUpload = null;
        throw new DemoError(422, 'UPLOAD_FAILED', planned.message);
      }
    }
    const { media, extension } = await mediaOf(file, true);
    state.profile.photos.push(stored(state, salon.salon.slug, 'photo', media, extension));
    touched(state);
    return reply(c, state, salon.salon.slug);
  });

  routes.delete('/business_marketplace/photos', (c) => {
    const { salon } = requireStaff(c, deps);
    const state = marketplaceOf(salon);
    const url = c.req.query('url') ?? '';
    const name = url.slice(url.lastIndexOf('/') + 1);
    if (!state.profile.photos.includes(name)) throw new DemoError(404, 'NOT_FOUND', 'Фото не найдено');
    state.profile.photos = state.profile.photos.filter((photo) => photo !== name);
    touched(state);
    return reply(c, state, salon.salon.slug);
  });

  // Served without a token, as an <img> asks for it; every upload gets a new name.
  routes.get(`${MEDIA_PATH}/:name`, (c) => {
    const salon = requireTenant(c, deps);
    return servedUpload(c, marketplaceOf(salon).media.get(c.req.param('name')), 'Файл не найден');
  });

  if (deps.testMode) {
    // The photo upload with this number, counted from 1 from now on, fails with the message.
    routes.post(`${TEST_CONTROL_PREFIX}/marketplace/fail-photo-upload`, async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(textField(body, 'tenant'));
      const nth = typeof body.nth === 'number' && Number.isInteger(body.nth) && body.nth > 0 ? body.nth : 1;
      const message = textField(body, 'message');
      marketplaceOf(salon).failPhotoUpload = { left: nth, message: message === '' ? 'Не удалось сохранить файл' : message };
      return ok(c, null);
    });
  }

  return routes;
}
