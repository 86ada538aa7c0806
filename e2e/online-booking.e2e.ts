import type { Locator, Page } from '@playwright/test';

import { ManagePage } from './manage-pages';
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { BACKEND_ORIGIN } from './support/addresses';
import { openedLinks, recordOpenedLinks } from './support/ai-tools-pages';
import type { BackendControl } from './support/backend-control';
import { solidPng } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

const SETTINGS = '/business_settings/online_booking';
const LOGO = '/business_settings/logo';
const PUBLIC_URL = 'https://lavanda.velmora.example/booking';

/** The online-booking screen as a user sees it. */
class OnlineBookingPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name: 'Онлайн-запись', level: 1 }));
  }

  switch(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name, exact: true }));
  }

  field(name: string): Locator {
    return onTop(this.page, this.page.getByRole('textbox', { name, exact: true }));
  }

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  get logoBox(): Locator {
    return this.button(/^(Введите ваше лого|Логотип)$/);
  }
}

async function bodiesOf(backend: BackendControl, method: string, path: string): Promise<unknown[]> {
  return (await backend.requests())
    .filter((request) => request.method === method && request.path === path)
    .map((request) => request.body);
}

async function logoUploads(): Promise<{ width: number | null; mimeType: string }[]> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/online-booking/logo-uploads?tenant=lavanda`);
  return ((await response.json()) as { data: { width: number | null; mimeType: string }[] }).data;
}

test.describe('online booking settings', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  /** Opens the screen as a user does: the Manage hub's tile. */
  async function openFromManage(page: Page): Promise<OnlineBookingPage> {
    const manage = new ManagePage(page);
    await manage.open();
    await manage.search.fill('Онлайн-запись');
    await onTop(page, page.getByRole('button', { name: /^Онлайн-запись/ })).first().click();
    await expect(page).toHaveURL('/online-booking');
    const screen = new OnlineBookingPage(page);
    await expect(screen.heading).toBeVisible();
    return screen;
  }

  test('an empty settings reply shows every default, and without a link its three buttons are off', async ({
    backend,
    page,
  }) => {
    // Given a settings reply without any key
    await backend.planFault({ method: 'GET', path: SETTINGS, replyData: {} });

    // When the screen opens
    const screen = await openFromManage(page);

    // Then every control shows its default
    await expect(screen.switch('Принимать онлайн-запись')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.text('Клиенты могут записаться через публичную ссылку')).toBeVisible();
    await expect(screen.field('Открывать запись на')).toHaveValue('30');
    await expect(screen.text('30 дн. вперёд')).toBeVisible();
    await expect(screen.field('Минимум до записи')).toHaveValue('60');
    await expect(screen.text('1.0 ч.')).toBeVisible();
    await expect(screen.switch('Разрешить отмену клиентом')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.field('Окно отмены')).toHaveValue('4');
    await expect(screen.text('Не позднее чем за 4 ч. до визита')).toBeVisible();
    await expect(screen.switch('Требовать телефон')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.switch('Требовать email')).toHaveAttribute('aria-checked', 'false');
    await expect(screen.field('Название салона (если без лого)')).toHaveValue('');
    const consent = screen.switch('Запрашивать согласие на обработку персональных данных');
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    await expect(screen.switch('Запрашивать согласие на рассылки')).toHaveAttribute('aria-checked', 'false');
    await expect(screen.field('Текст согласия')).toHaveCount(0);
    await expect(screen.text('Введите ваше лого')).toBeVisible();

    // And there is no link: "—", the three buttons disabled and no QR code
    await expect(screen.text('—')).toBeVisible();
    for (const name of ['Копировать', 'Поделиться', 'Открыть']) {
      await expect(screen.button(name)).toBeDisabled();
    }
    await expect(screen.button('Увеличить QR-код')).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('a short window warns, an out-of-range number keeps the last, and "Сохранить" sends the twelve keys', async ({
    backend,
    page,
  }) => {
    // Given the seeded salon's settings
    const screen = await openFromManage(page);
    await expect(screen.field('Открывать запись на')).toHaveValue('30');

    // When 6 days are typed, then 400
    await screen.field('Открывать запись на').fill('6');
    await expect(screen.text('6 дн. вперёд — клиент увидит мало дат')).toBeVisible();
    await screen.field('Открывать запись на').fill('400');

    // Then the field shows what was typed while the value stays at 6
    await expect(screen.field('Открывать запись на')).toHaveValue('400');
    await expect(screen.text('6 дн. вперёд — клиент увидит мало дат')).toBeVisible();

    // When 0 minutes of lead are typed, the consent text is padded and the consent switched off
    await screen.field('Минимум до записи').fill('0');
    await expect(screen.text('0 мин.')).toBeVisible();
    await screen.field('Текст согласия').fill('   Согласен на обработку данных   ');
    await screen.switch('Запрашивать согласие на обработку персональных данных').click();
    await expect(screen.field('Текст согласия')).toHaveCount(0);
    await screen.field('Название салона (если без лого)').fill('   ');
    expect(await bodiesOf(backend, 'PUT', SETTINGS)).toHaveLength(0);
    await screen.button('Сохранить').click();

    // Then the twelve keys go in order, with 6 days and the hidden text trimmed
    await expect(screen.text('Сохранено')).toBeVisible();
    const [body] = await bodiesOf(backend, 'PUT', SETTINGS);
    expect(Object.entries(body as Record<string, unknown>)).toEqual([
      ['enabled', true],
      ['days_ahead', 6],
      ['min_lead_minutes', 0],
      ['allow_cancel', true],
      ['cancel_window_h', 12],
      ['require_phone', true],
      ['require_email', false],
      ['heading', ''],
      ['consent_required', false],
      ['consent_text', 'Согласен на обработку данных'],
      ['marketing_consent_required', false],
      ['marketing_consent_text', ''],
    ]);
    // And the form keeps what the user set, though the settings loaded again
    await expect(screen.field('Открывать запись на')).toHaveValue('400');
    await expect(screen.text('6 дн. вперёд — клиент увидит мало дат')).toBeVisible();
  });

  test('a failed save says why and keeps the form; the next try goes through', async ({ backend, page }) => {
    // Given a refused save
    const screen = await openFromManage(page);
    await backend.planFault({ method: 'PUT', path: SETTINGS, status: 503, code: 'BUSY', message: 'Сервис недоступен' });

    // When the heading is changed and saved
    await screen.field('Название салона (если без лого)').fill('Лаванда на Тверской');
    await screen.switch('Требовать email').click();
    await screen.button('Сохранить').click();

    // Then the refusal shows and the form keeps what was entered
    await expect(screen.text('Сервис недоступен')).toBeVisible();
    await expect(screen.field('Название салона (если без лого)')).toHaveValue('Лаванда на Тверской');
    await expect(screen.switch('Требовать email')).toHaveAttribute('aria-checked', 'true');

    // When it is saved again (once the snack bar over the button has gone)
    await page.mouse.move(0, 0);
    await expect(screen.text('Сервис недоступен')).toHaveCount(0, { timeout: 10_000 });
    await screen.button('Сохранить').click();

    // Then the same body goes through
    await expect(screen.text('Сохранено')).toBeVisible();
    const bodies = await bodiesOf(backend, 'PUT', SETTINGS);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1]).toMatchObject({ heading: 'Лаванда на Тверской', require_email: true });
  });

  test('a logo chosen from the gallery is uploaded as "file" and shown; "Удалить лого" removes it at once', async ({
    backend,
    page,
  }) => {
    const screen = await openFromManage(page);

    // When a wide picture is chosen from the gallery
    await screen.logoBox.click();
    const sheet = page.getByRole('dialog', { name: 'Логотип' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Галерея' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(2400, 600) });

    // Then one upload went out, scaled to 1200 pixels, and the stored logo shows
    const logo = onTop(page, page.getByRole('img', { name: 'Логотип' }));
    await expect(logo).toHaveAttribute('src', /\/online_booking_logos\/lavanda-1\.jpg$/);
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1200);
    expect(await bodiesOf(backend, 'POST', LOGO)).toHaveLength(1);
    expect(await logoUploads()).toEqual([expect.objectContaining({ width: 1200, mimeType: 'image/jpeg' })]);

    // When a file that is no picture is chosen
    await screen.logoBox.click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Логотип' }).getByRole('button', { name: 'Галерея' }).click();
    await (await again).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('не лого') });

    // Then the backend's refusal shows and the logo stays
    await expect(screen.text('Файл не является изображением')).toBeVisible();
    await expect(logo).toBeVisible();

    // When "Удалить лого" is pressed
    await screen.button('Удалить лого').click();

    // Then it is removed at once, without a question
    await expect(screen.text('Введите ваше лого')).toBeVisible();
    await expect(screen.button('Удалить лого')).toHaveCount(0);
    expect(await bodiesOf(backend, 'DELETE', LOGO)).toHaveLength(1);
  });

  test('the link is copied, opened as a web page and shown as a QR code', async ({ app, backend, context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedLinks(page);
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    const screen = await openFromManage(page);
    await expect(screen.text(PUBLIC_URL)).toBeVisible();

    // When "Копировать" is pressed
    await screen.button('Копировать').click();

    // Then it says so and the clipboard holds the link
    await expect(screen.text('Ссылка скопирована')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PUBLIC_URL);

    // When "Открыть" is pressed
    await screen.button('Открыть').click();

    // Then the page opens outside
    await expect.poll(() => openedLinks(page)).toEqual([PUBLIC_URL]);

    // When the QR code is tapped
    await screen.button('Увеличить QR-код').click();

    // Then the large code shows until "Закрыть"
    const dialog = page.getByRole('dialog', { name: 'Наведите камеру телефона' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('img', { name: `QR-код: ${PUBLIC_URL}` })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await backend.requests()).not.toContainEqual(expect.objectContaining({ method: 'PUT' }));
  });

  test('a public address that is not a web page opens nothing', async ({ app, backend, page }) => {
    // Given a settings reply whose address would run script
    await recordOpenedLinks(page);
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await backend.planFault({ method: 'GET', path: SETTINGS, replyData: { public_url: 'javascript:alert(1)' } });
    const screen = await openFromManage(page);
    await expect(screen.text('javascript:alert(1)')).toBeVisible();

    // When "Открыть" is pressed
    await screen.button('Открыть').click();

    // Then nothing is opened, while the screen goes on working
    await screen.button('Увеличить QR-код').click();
    await expect(page.getByRole('dialog', { name: 'Наведите камеру телефона' })).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);
  });
});
