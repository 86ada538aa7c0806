/** The staff list, the staff editor, the disabled members, and the branches and resources, as a user sees them. */
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import { onTop } from './settings-pages';

export const STAFF_PATH = '/business_staff/index';
export const staffItem = (id: number): string => `/business_staff/item/${String(id)}`;

/** The top screen's named parts. */
export class StaffScreens {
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

  field(label: string): Locator {
    return onTop(this.page, this.page.getByLabel(label, { exact: true }));
  }

  switch(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name, exact: true }));
  }

  /** The section switches under "Доступ к разделам". */
  get sectionSwitches(): Locator {
    return onTop(this.page, this.page.getByRole('region', { name: 'Доступ к разделам' }).getByRole('switch'));
  }

  tab(name: string): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name, exact: true }));
  }

  get errorLine(): Locator {
    return onTop(this.page, this.page.getByRole('alert'));
  }

  /** A card of a list, named by the member's or record's name. */
  card(name: string): Locator {
    return onTop(this.page, this.page.getByRole('article', { name, exact: true }));
  }

  /** A staff list card: a button whose name holds the member's name (after the photo, before the e-mail and chip). */
  memberCard(name: string): Locator {
    return this.button(new RegExp(`(^|\\s)${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`));
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  alertDialog(name: string): Locator {
    return this.page.getByRole('alertdialog', { name });
  }

  snackBar(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }
}

export interface StaffPhotoUpload {
  readonly staffId: number;
  readonly mimeType: string;
  readonly width: number | null;
  readonly height: number | null;
}

/** The photos the backend accepted for a salon's staff. */
export async function staffPhotoUploads(tenant: string): Promise<StaffPhotoUpload[]> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/staff-photos?tenant=${encodeURIComponent(tenant)}`);
  const envelope = (await response.json()) as { status: boolean; data: StaffPhotoUpload[] };
  if (!envelope.status) throw new Error('staff photo control failed');
  return envelope.data;
}
