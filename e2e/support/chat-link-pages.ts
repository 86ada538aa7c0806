import type { Locator, Page } from '@playwright/test';

import type { MediaUpload } from '../../demo-backend/resources/chats-media-send';
import { BACKEND_ORIGIN } from './addresses';
import type { RoomTarget } from './chat-pages';
import { onTop } from './settings-pages';

export type { MediaUpload };

/** The seeded conversations of the link and the dossier flows (demo-backend/resources/chats-link-seed.ts). */
export const linkRooms = {
  /** Карина Демидова: 2 visits, a birthday, a source and a photo. */
  karina: { channel: 'telegram', peer: 'karina_dem', name: 'Карина Демидова' },
  /** Дарья Борисова: 3 visits. */
  darya: { channel: 'whatsapp', peer: '79121747838', name: 'Дарья Борисова' },
  /** Регина Андреева: 10 visits. */
  regina: { channel: 'vk', peer: '410041', name: 'Регина Андреева' },
  /** Not linked; the card is Мила Ершова, the contact wrote it in small letters. */
  mila: { channel: 'whatsapp', peer: '79184001352', name: 'мила ершова' },
  ivan: { channel: 'telegram', peer: 'ivan_ps', name: 'Иван Петров Сидоров' },
  /** Linked to a card the service gives no id for. */
  elena: { channel: 'whatsapp', peer: '79034125590', name: 'Елена' },
  /** A channel that cannot link. */
  svetlana: { channel: 'max', peer: '7700123', name: 'Светлана' },
} as const satisfies Record<string, RoomTarget>;

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { status: boolean; data: T };
  if (!envelope.status) throw new Error(`control ${path} failed`);
  return envelope.data;
}

/** What the demo backend received through "/chats/send_media", and its refusal without a message. */
export const mediaControls = {
  uploads: () => control<MediaUpload[]>('GET', '/chats/media-uploads?tenant=lavanda'),
  refuseNextBare: () => control('POST', '/chats/media-refuse-bare', { tenant: 'lavanda' }),
};

/** The room's link controls and sheets, as the user sees them on the top screen. */
export class RoomLinkPage {
  constructor(readonly page: Page) {}

  get banner(): Locator {
    return onTop(
      this.page,
      this.page.getByRole('button', {
        name: /Клиент не привязан — уведомления о записи не дойдут/,
      }),
    );
  }

  /** The green pill after the channel's name, inside the tappable title. */
  get pill(): Locator {
    return onTop(this.page, this.page.getByTestId('link-indicator'));
  }

  /** The title, once it can be tapped. */
  get title(): Locator {
    return onTop(
      this.page,
      this.page.getByRole('button', { name: /^(Клиент|Привязать чат к клиенту)$/ }),
    );
  }

  get picker(): Locator {
    return this.page.getByRole('dialog', { name: 'Привязать чат к клиенту' });
  }

  get search(): Locator {
    return this.picker.getByRole('searchbox', { name: 'Поиск по имени или телефону' });
  }

  get rows(): Locator {
    return this.picker.getByRole('list', { name: 'Клиенты' }).getByRole('button');
  }

  get newClientDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Новый клиент' });
  }

  get dossier(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByTestId('client-dossier') });
  }

  snack(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
