import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';

/**
 * The screen on top. Screens pushed on the way stay in the page below it
 * (inert), so every locator of these models looks inside the top one only.
 */
export const topScreen = (page: Page): Locator => page.locator('main').last();

/** The form failure under a sign-in or registration form. */
const formError = (page: Page): Locator => topScreen(page).getByRole('alert');

/**
 * The way in from a cold start: the app starts on the welcome screen (the
 * redirect sends a fresh start there), and the sign-in screens open from it.
 */
export async function openEmailSignIn(page: Page): Promise<EmailSignInPage> {
  await page.goto('/welcome');
  await topScreen(page).getByRole('button', { name: 'У меня уже есть салон' }).click();
  await expect(page).toHaveURL('/login_email');
  return new EmailSignInPage(page);
}

export async function openSalonAddress(page: Page): Promise<SalonAddressPage> {
  await openEmailSignIn(page);
  await topScreen(page).getByRole('button', { name: 'Войти по адресу салона' }).click();
  await expect(page).toHaveURL('/tenant');
  return new SalonAddressPage(page);
}

/** "/login_email": sign-in by e-mail, and the salon choice it may ask for. */
export class EmailSignInPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly salonChoice: Locator;

  constructor(readonly page: Page) {
    this.email = topScreen(page).getByLabel('Email');
    this.password = topScreen(page).getByLabel('Пароль');
    this.submit = topScreen(page).getByRole('button', { name: 'Войти', exact: true });
    this.error = formError(page);
    this.salonChoice = page.getByRole('dialog', { name: 'Выберите салон' });
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** "/tenant" and "/login": the salon's address, then its staff sign-in. */
export class SalonAddressPage {
  readonly address: Locator;
  readonly next: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.address = topScreen(page).getByLabel('Адрес салона');
    this.next = topScreen(page).getByRole('button', { name: 'Продолжить' });
    this.error = formError(page);
  }

  async enter(address: string): Promise<void> {
    await this.address.fill(address);
    await this.next.click();
  }
}

export class SalonSignInPage {
  readonly heading: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly forgot: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.heading = topScreen(page).getByRole('heading', { name: 'Вход для сотрудников' });
    this.email = topScreen(page).getByLabel('Email');
    this.password = topScreen(page).getByLabel('Пароль');
    this.submit = topScreen(page).getByRole('button', { name: 'Войти', exact: true });
    this.forgot = topScreen(page).getByRole('button', { name: 'Забыли пароль?' });
    this.error = formError(page);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}

export interface RegistrationForm {
  readonly company: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly phone?: string;
  readonly email: string;
  readonly password: string;
}

/** "/register". */
export class RegistrationPage {
  readonly company: Locator;
  readonly referral: Locator;
  readonly addressPreview: Locator;
  readonly editAddress: Locator;
  readonly addressEditor: Locator;
  readonly captcha: Locator;
  readonly privacy: Locator;
  readonly terms: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.company = topScreen(page).getByLabel('Название салона');
    this.referral = topScreen(page).getByLabel('Код приглашения (если есть)');
    this.addressPreview = topScreen(page).getByText('Адрес вашего сайта записи').locator('..');
    this.editAddress = topScreen(page).getByRole('button', { name: 'Изменить' });
    this.addressEditor = topScreen(page).getByLabel('Адрес сайта');
    this.captcha = topScreen(page)
      .getByRole('group', { name: 'Проверка «Я не робот»' })
      .getByRole('status');
    this.privacy = topScreen(page).getByRole('checkbox', {
      name: 'Принимаю Политику конфиденциальности',
    });
    this.terms = topScreen(page).getByRole('checkbox', {
      name: 'Принимаю Пользовательское соглашение',
    });
    this.submit = topScreen(page).getByRole('button', { name: 'Получить код' });
    this.error = formError(page);
  }

  async fill(form: RegistrationForm): Promise<void> {
    await this.company.fill(form.company);
    await topScreen(this.page).getByLabel('Имя', { exact: true }).fill(form.firstname);
    await topScreen(this.page).getByLabel('Фамилия').fill(form.lastname);
    if (form.phone !== undefined) await topScreen(this.page).getByLabel('Телефон').fill(form.phone);
    await topScreen(this.page).getByLabel('Email').fill(form.email);
    await topScreen(this.page).getByLabel('Пароль (мин. 8 символов)').fill(form.password);
  }

  async acceptBoth(): Promise<void> {
    await this.privacy.check();
    await this.terms.check();
  }

  async expectCaptchaSolved(): Promise<void> {
    await expect(this.captcha).toHaveText('Я не робот', { timeout: 15_000 });
  }
}

/** "/register/verify". */
export class VerificationPage {
  readonly heading: Locator;
  readonly code: Locator;
  readonly confirm: Locator;
  readonly resend: Locator;
  readonly error: Locator;
  readonly info: Locator;
  readonly creating: Locator;

  constructor(readonly page: Page) {
    this.heading = topScreen(page).getByRole('heading', { name: 'Подтвердите email' });
    this.code = topScreen(page).getByLabel('Код из письма');
    this.confirm = topScreen(page).getByRole('button', { name: 'Подтвердить и создать салон' });
    this.resend = topScreen(page).getByRole('button', { name: 'Не пришло? Отправить ещё раз' });
    this.error = formError(page);
    this.info = topScreen(page).getByRole('status');
    this.creating = page.getByRole('dialog', { name: 'Создаём ваш салон' });
  }

  async submitCode(code: string): Promise<void> {
    await this.code.fill(code);
    await this.confirm.click();
  }
}

/** The side drawer, opened from a screen's menu button. */
export class DrawerPanel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('navigation', { name: 'Меню' });
  }

  async open(): Promise<void> {
    // The screens below stay in the page; the one on top comes last.
    await this.page.getByRole('button', { name: 'Меню' }).last().click();
    await expect(this.root).toBeVisible();
  }

  /** The card of a salon: its site address and state line. */
  card(tenant: string): Locator {
    return this.root.getByRole('group', { name: `${tenant}.velmora.example` });
  }

  cards(): Locator {
    return this.root.getByRole('group');
  }

  switchTo(tenant: string): Promise<void> {
    return this.root
      .getByRole('button', { name: `${tenant}.velmora.example, переключиться` })
      .click();
  }

  removeButton(tenant: string, active: boolean): Locator {
    return this.card(tenant).getByRole('button', {
      name: active ? 'Выйти из проекта' : 'Удалить из списка',
    });
  }
}

/** Which salon each logged request addressed, and how its token looked: each pair once, in order. */
export function salonsAddressed(
  requests: readonly { tenant: string | null; token: string }[],
): string[] {
  return [...new Set(requests.map((request) => `${request.tenant ?? 'common'} ${request.token}`))];
}

interface Envelope<T> {
  readonly status: boolean;
  readonly data: T;
  readonly error?: { code: string; message: string };
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/registration${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!envelope.status)
    throw new Error(`registration control ${path} failed: ${JSON.stringify(envelope.error)}`);
  return envelope.data;
}

/** The registration side of the backend's test controls. */
export const registrationControl = {
  /** The six-digit code the backend "mailed" last to this e-mail. */
  async mailedCode(email: string): Promise<string> {
    return (await control<{ code: string }>('GET', `/code?email=${encodeURIComponent(email)}`))
      .code;
  },
  async mailCount(email: string): Promise<number> {
    return (await control<{ mailed: number }>('GET', `/code?email=${encodeURIComponent(email)}`))
      .mailed;
  },
  /** How the next salon-creation job behaves: slow (`durationMs`), or failing with `fail`. */
  planNextJob(plan: { durationMs?: number; fail?: string | true }): Promise<unknown> {
    return control('POST', '/next-job', plan);
  },
};
