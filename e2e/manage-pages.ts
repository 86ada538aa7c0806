/** The "Управление" tab as a user sees it: category cards, search, edit mode. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from './support/backend-control';

export class ManagePage {
  readonly heading: Locator;
  readonly editHeading: Locator;
  readonly search: Locator;
  readonly categories: Locator;
  readonly nothingFound: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Управление' });
    this.editHeading = page.getByRole('heading', { name: 'Перетащи или скрой' });
    this.search = page.getByRole('searchbox', { name: 'Поиск по разделам' });
    this.categories = page.getByRole('region', { name: 'Категории' });
    this.nothingFound = page.getByText('Ничего не найдено');
  }

  /** From anywhere in the shell: the tab bar's "Управление". */
  async open(): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'Управление' })
      .click();
    await expect(this.heading).toBeVisible();
  }

  category(title: string): Locator {
    return this.categories.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  group(title: string): Locator {
    return this.page.getByRole('region', { name: title });
  }

  async startEditing(): Promise<void> {
    await this.page.getByRole('button', { name: 'Изменить' }).click();
    await expect(this.editHeading).toBeVisible();
  }

  async finishEditing(): Promise<void> {
    await this.page.getByRole('button', { name: 'Готово' }).click();
    await expect(this.heading).toBeVisible();
  }

  hideButton(title: string): Locator {
    return this.page.getByRole('button', { name: `Скрыть «${title}»` });
  }

  showButton(title: string): Locator {
    return this.page.getByRole('button', { name: `Показать «${title}»` });
  }

  /** The titles of a group's tiles in edit mode, in order (read from their hide and show badges). */
  async editOrder(group: string): Promise<string[]> {
    const badges = this.group(group).getByRole('button', { name: /^(Скрыть|Показать) «/ });
    return (
      await badges.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? ''),
      )
    ).map((label) => label.replace(/^(Скрыть|Показать) «(.*)»$/, '$2'));
  }

  /**
   * Drags a tile onto another with a plain press-and-move, as a finger does.
   * The tiles wiggle in edit mode, so the pointer is driven by hand rather
   * than through an action that waits for the element to stand still.
   */
  async drag(group: string, from: string, onto: string): Promise<void> {
    const source = await this.group(group).getByText(from, { exact: true }).boundingBox();
    const target = await this.group(group).getByText(onto, { exact: true }).boundingBox();
    if (!source || !target) throw new Error(`tiles ${from} and ${onto} are not on screen`);
    const mouse = this.page.mouse;
    await mouse.move(source.x + source.width / 2, source.y + source.height / 2);
    await mouse.down();
    await mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
    await mouse.up();
  }
}

/** The arrangements the app sent to the server, oldest first. */
export const orderUploads = (log: readonly LoggedRequest[]): unknown[] =>
  log
    .filter((request) => request.method === 'PUT' && request.path === '/business_me/manage_order')
    .map((request) => (request.body as { order?: unknown } | null)?.order);
