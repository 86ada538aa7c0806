import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The "Настройки" tab and the dialogs it opens, as a user sees them. */
export class SettingsPage {
  readonly heading: Locator;
  readonly signOut: Locator;
  readonly deleteAccount: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Настройки' });
    this.signOut = page.getByRole('button', { name: 'Выйти' });
    this.deleteAccount = page.getByRole('button', { name: 'Удалить аккаунт' });
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async open(): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Настройки' }).click();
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
    await this.page.getByLabel('Адрес салона').fill(tenant);
    await this.page.getByRole('button', { name: 'Продолжить' }).click();
    await this.page.getByLabel('Email').fill(email);
    await this.page.getByLabel('Пароль').fill(password);
    await this.page.getByRole('button', { name: 'Войти' }).click();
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
