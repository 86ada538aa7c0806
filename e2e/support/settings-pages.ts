import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/**
 * What the user can reach now: screens pushed earlier stay mounted below the
 * top one, inert, and show the same texts and buttons.
 */
export function onTop(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([inert], [inert] *)'));
}

/** The "Настройки" tab and the dialogs it opens, as a user sees them. */
export class SettingsPage {
  readonly heading: Locator;
  readonly signOut: Locator;
  readonly deleteAccount: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Настройки' }));
    this.signOut = onTop(page, page.getByRole('button', { name: 'Выйти' }));
    this.deleteAccount = onTop(page, page.getByRole('button', { name: 'Удалить аккаунт' }));
  }

  row(title: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: new RegExp(`^${title}`) }));
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }

  async open(): Promise<void> {
    const tabs = onTop(this.page, this.page.getByRole('navigation', { name: 'Разделы' }));
    await tabs.getByRole('button', { name: 'Настройки' }).click();
    await expect(this.heading).toBeVisible();
  }

  passwordDialog(): PasswordDialog {
    return new PasswordDialog(this.page);
  }

  deletionDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Удалить аккаунт?' });
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

export class PasswordDialog {
  readonly root: Locator;
  readonly current: Locator;
  readonly next: Locator;
  readonly repeat: Locator;
  readonly save: Locator;
  readonly error: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog', { name: 'Сменить пароль' });
    this.current = this.root.getByLabel('Текущий пароль');
    this.next = this.root.getByLabel('Новый пароль', { exact: true });
    this.repeat = this.root.getByLabel('Повторите новый пароль');
    this.save = this.root.getByRole('button', { name: 'Сохранить' });
    this.error = this.root.getByRole('alert');
  }

  async fill(current: string, next: string, repeat = next): Promise<void> {
    await this.current.fill(current);
    await this.next.fill(next);
    await this.repeat.fill(repeat);
  }
}

/** The salon-address entry and the salon sign-in that follow a sign-out. */
export class SalonSignIn {
  constructor(readonly page: Page) {}

  async signIn(tenant: string, email: string, password: string): Promise<void> {
    const page = this.page;
    await onTop(page, page.getByLabel('Адрес салона')).fill(tenant);
    await onTop(page, page.getByRole('button', { name: 'Продолжить' })).click();
    await onTop(page, page.getByLabel('Email')).fill(email);
    await onTop(page, page.getByLabel('Пароль')).fill(password);
    await onTop(page, page.getByRole('button', { name: 'Войти' })).click();
  }
}

/**
 * Opens an app path without reloading, as a link inside the app would. A cold
 * start always lands on "/appointments", and some screens have no entry in
 * the app yet.
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(path);
}
