/** The client card's notes, photo and message templates, and the duplicates screen, as a user sees them. */
import { deflateSync } from 'node:zlib';

import type { FileChooser, Locator, Page } from '@playwright/test';

import type { PhotoUpload } from '../../demo-backend/resources/client-dossier-state';
import { BACKEND_ORIGIN } from './addresses';
import { onTop } from './settings-pages';

export type { PhotoUpload };

declare global {
  interface Window {
    __e2eShared?: { text?: string; title?: string }[];
  }
}

/** The top screen's (or open sheet's) named parts. */
export class ClientDossierPage {
  constructor(readonly page: Page) {}

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** The rows of the notes list, each with its text and date. */
  get notes(): Locator {
    return onTop(this.page, this.page.getByRole('list', { name: 'Заметки' }).getByRole('listitem'));
  }

  note(text: string): Locator {
    return this.notes.filter({ hasText: text });
  }

  /** Opens the photo card's source sheet, chooses "Галерея" and hands the file chooser `file`. */
  async chooseFromGallery(files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await this.photoCard().click();
    const sheet = this.dialog('Фото клиента');
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles(files);
  }

  photoCard(): Locator {
    return this.button(/^(Добавить|Заменить) фото/);
  }
}

/** Replaces the system share sheet by one that records what it was given (`window.__e2eShared`). */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { text?: string; title?: string }[] = [];
    window.__e2eShared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push({ text: data.text, title: data.title });
        return Promise.resolve();
      },
    });
  });
}

export const sharedTexts = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() => (window.__e2eShared ?? []).map((entry) => entry.text));

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: boolean; data: T };
  if (!envelope.status) throw new Error(`test control ${path} failed`);
  return envelope.data;
}

/** The photos the backend accepted for a salon, with the size it read from each. */
export const photoUploads = (tenant: string): Promise<PhotoUpload[]> =>
  control('GET', `/client-photos?tenant=${encodeURIComponent(tenant)}`);

/** The next photo upload is refused with a failed envelope that names no error. */
export const refuseNextUploadBare = (tenant: string): Promise<void> =>
  control('POST', '/client-photos/refuse-bare', { tenant });

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour, as a camera's picture of that size would arrive. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number] = [124, 92, 252]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
