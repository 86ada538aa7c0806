import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';

function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const send = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
    return response;
  };
  const call = async (method: string, path: string, init: { body?: BodyInit; json?: unknown; token?: string } = {}) => {
    const response = await send(method, path, init);
    return { status: response.status, json: (await response.json()) as Json };
  };
  const token = async (): Promise<string> => {
    const reply = await call('POST', '/auth_business/login', {
      json: { email: 'anna@lavanda.example', password: 'demo1234' },
    });
    return (reply.json.data as Json).access_token as string;
  };
  return { call, send, token };
}

/** The smallest PNG header the service reads a size from. */
function pngOf(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const formWith = (file: File): FormData => {
  const form = new FormData();
  form.append('file', file);
  return form;
};

describe('demo backend: online booking', () => {
  it('reads the settings with the public page, and a save keeps only what it checked', async () => {
    const { call, token } = givenBackend();
    const access = await token();

    // When the settings are read
    const read = await call('GET', '/business_settings/online_booking', { token: access });

    // Then they hold the seeded values and the booking page on the salon's site, without a logo
    expect(read.json.data).toMatchObject({
      enabled: true,
      days_ahead: 30,
      heading: 'Студия «Лаванда»',
      public_url: 'https://lavanda.velmora.example/booking',
    });
    expect(read.json.data).not.toHaveProperty('logo_url');

    // When a save sends new values, a text padded
    const saved = await call('PUT', '/business_settings/online_booking', {
      token: access,
      json: { days_ahead: 6, require_email: true, heading: '  Лаванда  ' },
    });

    // Then they are stored, the rest kept
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ days_ahead: 6, require_email: true, heading: 'Лаванда', min_lead_minutes: 120 });

    // When a number lies outside its range or a switch is no boolean
    const refused = await call('PUT', '/business_settings/online_booking', { token: access, json: { days_ahead: 400 } });
    const wrongType = await call('PUT', '/business_settings/online_booking', { token: access, json: { enabled: 'no' } });

    // Then each is refused and nothing changes
    expect([refused.status, wrongType.status]).toEqual([422, 422]);
    const after = await call('GET', '/business_settings/online_booking', { token: access });
    expect(after.json.data).toMatchObject({ days_ahead: 6, enabled: true });
  });

  it('stores an uploaded logo, serves it back and removes it; a file that is no picture is refused', async () => {
    const { call, send, token } = givenBackend();
    const access = await token();

    // When a picture is uploaded as "file"
    const uploaded = await call('POST', '/business_settings/logo', {
      token: access,
      body: formWith(new File([pngOf(1200, 300)], 'logo.png', { type: 'image/png' })),
    });

    // Then its address comes back and is served, and the settings carry it
    const logoUrl = (uploaded.json.data as Json).logo_url as string;
    expect(logoUrl).toMatch(/\/online_booking_logos\/lavanda-1\.png$/);
    const served = await send('GET', new URL(logoUrl).pathname);
    expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    const read = await call('GET', '/business_settings/online_booking', { token: access });
    expect((read.json.data as Json).logo_url).toBe(logoUrl);

    // When a text file is uploaded
    const refused = await call('POST', '/business_settings/logo', {
      token: access,
      body: formWith(new File(['не картинка'], 'logo.png', { type: 'image/png' })),
    });

    // Then it is refused with a message
    expect(refused.status).toBe(422);
    expect(refused.json.error).toMatchObject({ code: 'NOT_AN_IMAGE', message: 'Файл не является изображением' });

    // When the logo is removed
    const removed = await call('DELETE', '/business_settings/logo', { token: access });

    // Then the settings no longer name it and it is not served
    expect(removed.status).toBe(200);
    const after = await call('GET', '/business_settings/online_booking', { token: access });
    expect(after.json.data).not.toHaveProperty('logo_url');
    expect((await send('GET', new URL(logoUrl).pathname)).status).toBe(404);
  });

  it('asks for a session', async () => {
    const { call } = givenBackend();
    expect((await call('GET', '/business_settings/online_booking')).status).toBe(401);
  });
});
