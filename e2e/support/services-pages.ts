/** The service catalogue, the service editor and the quick start, as a user sees them. */
import type { Locator, Page } from '@playwright/test';

import type { ServicePhotoUpload } from '../../demo-backend/resources/services-state';
import { BACKEND_ORIGIN } from './addresses';
import { onTop } from './settings-pages';

export type { ServicePhotoUpload };

export const SERVICES_PATH = '/business_services/index';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The top screen's named parts. */
class TopScreen {
  constructor(readonly page: Page) {}

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  heading(name: string): Locator {
    return onTop(this.page, this.page.getByRole('heading', { level: 1, name, exact: true }));
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  alertDialog(name: string): Locator {
    return this.page.getByRole('alertdialog', { name });
  }
}

export class CataloguePage extends TopScreen {
  get list(): Locator {
    return onTop(this.page, this.page.getByRole('region', { name: 'Список услуг' }));
  }

  get search(): Locator {
    return onTop(this.page, this.page.getByRole('searchbox', { name: 'Поиск по названию' }));
  }

  /** A service's card, named by what it shows: the name, then the duration and the price. */
  tile(name: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}\\s*\\d`) });
  }

  /** The list as it stands: "# HEADER" for a header, a tile's service name otherwise. */
  async entries(): Promise<string[]> {
    return this.list.evaluate((list) =>
      Array.from(list.children).flatMap((child) => {
        if (child.tagName === 'H2') return [`# ${child.textContent}`];
        const name = child.querySelector('[data-service-name]')?.getAttribute('data-service-name');
        return name === undefined || name === null ? [] : [name];
      }),
    );
  }

  /** The services under one header, in order. */
  async bucket(header: string): Promise<string[]> {
    const entries = await this.entries();
    const start = entries.indexOf(`# ${header}`);
    if (start < 0) return [];
    const rest = entries.slice(start + 1);
    const end = rest.findIndex((entry) => entry.startsWith('# '));
    return end < 0 ? rest : rest.slice(0, end);
  }

  async sortBy(label: string): Promise<void> {
    await this.button('Сортировка').click();
    await this.page.getByRole('menuitemradio', { name: label }).click();
  }
}

export class ServiceEditorPage extends TopScreen {
  field(label: string): Locator {
    return onTop(this.page, this.page.getByLabel(label, { exact: true }));
  }

  get category(): Locator {
    return onTop(this.page, this.page.getByRole('combobox', { name: 'Категория' }));
  }

  get error(): Locator {
    return onTop(this.page, this.page.getByRole('alert'));
  }

  get photo(): Locator {
    return onTop(this.page, this.page.getByRole('img', { name: 'Фото услуги' }));
  }
}

/** The photos the backend accepted for a salon's services, with the size it read from each. */
export async function servicePhotoUploads(tenant: string): Promise<ServicePhotoUpload[]> {
  const response = await fetch(
    `${BACKEND_ORIGIN}/__test/service-photos?tenant=${encodeURIComponent(tenant)}`,
  );
  const envelope = (await response.json()) as { status: boolean; data: ServicePhotoUpload[] };
  if (!envelope.status) throw new Error('service photo control failed');
  return envelope.data;
}
