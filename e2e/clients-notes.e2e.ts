import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ClientDossierPage } from './support/client-dossier-pages';

import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

/** The seeded card with a note of every kind, and one without notes. */
const NOTED = 1;
const BARE = 2;
const notesPath = (id: number) => `/business_client_notes/index/${String(id)}`;

test.describe('clients: notes and formulas', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('the seeded notes, the salon day of a UTC moment, and deleting at once', async ({
    backend,
    page,
  }) => {
    // Given the card with a note of every kind
    await goInApp(page, `/clients/${String(NOTED)}`);
    const card = new ClientDossierPage(page);
    await expect(card.notes).toHaveCount(4);
    await expect(card.note('Аллергия на аммиак')).toHaveAttribute('data-kind', 'allergy');
    await expect(card.note('Фото до/после окрашивания')).toHaveAttribute('data-kind', 'photo');

    // Then the formula written at 00:40 in Moscow (21:40 UTC the day before) shows the Moscow day
    await expect(card.note('Igora 7-1')).toContainText('2026-10-15');
    await expect(card.note('Igora 7-1')).not.toContainText('2026-10-14');
    await expectNoSeriousAccessibilityFaults(page);

    // When a note is deleted
    await card.note('Любит кофе без сахара').getByRole('button', { name: 'Удалить запись' }).click();

    // Then it goes without a question, and the backend was asked to delete that one
    await expect(card.note('Любит кофе без сахара')).toHaveCount(0);
    await expect(card.notes).toHaveCount(3);
    expect(
      (await backend.requestsTo('DELETE', /^\/business_client_notes\/item\//)).map((r) => r.path),
    ).toEqual(['/business_client_notes/item/4']);
  });

  test('a formula goes out trimmed; blanks send nothing; two quick taps send one request', async ({
    backend,
    page,
  }) => {
    // Given a card without notes
    await goInApp(page, `/clients/${String(BARE)}`);
    const card = new ClientDossierPage(page);
    await expect(card.text(/^Формулы окрашивания, аллергии/)).toBeVisible();
    await card.button('Добавить запись').click();
    const sheet = card.dialog('Добавить запись');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Заметка' })).toHaveAttribute('aria-pressed', 'true');
    const field = sheet.getByRole('textbox', { name: 'Содержимое' });

    // When only blanks are saved
    await field.fill('  \n  ');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then nothing is sent and the sheet stays
    await expect(sheet).toBeVisible();
    expect(await backend.requestsTo('POST', notesPath(BARE))).toHaveLength(0);

    // When a formula with blanks around it is saved with two quick taps, the answer held back a little
    await backend.planFault({ method: 'POST', path: notesPath(BARE), delayMs: 400 });
    await sheet.getByRole('button', { name: 'Формула' }).click();
    await field.fill('  Igora 8-0 + 3%, 30 мин \n');
    const save = sheet.getByRole('button', { name: 'Сохранить' });
    await save.click();
    await save.click({ force: true });

    // Then one request went out with the kind and the trimmed text, and the list shows the note
    await expect(sheet).toBeHidden();
    await expect(card.note('Igora 8-0 + 3%, 30 мин')).toBeVisible();
    await expect(card.note('Igora 8-0 + 3%, 30 мин')).toHaveAttribute('data-kind', 'formula');
    expect((await backend.requestsTo('POST', notesPath(BARE))).map((r) => r.body)).toEqual([
      { kind: 'formula', content: 'Igora 8-0 + 3%, 30 мин' },
    ]);
  });

  test('a failed add keeps the sheet and its text, with the message', async ({ backend, page }) => {
    // Given the add sheet with an allergy typed
    await goInApp(page, `/clients/${String(BARE)}`);
    const card = new ClientDossierPage(page);
    await card.button('Добавить запись').click();
    const sheet = card.dialog('Добавить запись');
    await sheet.getByRole('button', { name: 'Аллергия' }).click();
    const field = sheet.getByRole('textbox', { name: 'Содержимое' });
    await field.fill('Латекс');

    // When the backend refuses it
    await backend.planFault({ method: 'POST', path: notesPath(BARE), status: 422, message: 'Запись отклонена' });
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then the message shows and the sheet keeps the text, ready to try again
    await expect(page.getByText('Запись отклонена')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(field).toHaveValue('Латекс');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toBeHidden();
    await expect(card.note('Латекс')).toHaveAttribute('data-kind', 'allergy');
    expect((await backend.requestsTo('POST', notesPath(BARE))).map((r) => r.body)).toEqual([
      { kind: 'allergy', content: 'Латекс' },
      { kind: 'allergy', content: 'Латекс' },
    ]);
  });
});
