/**
 * The reminder rule editor against the demo backend: a new rule's defaults,
 * the previews it asks while the text is typed, the placeholder chips, the
 * offset, the save and its refusals, the deletion and a late preview reply.
 * The browser's clock is installed so that the snack bars' queue moves on
 * without waiting in real time.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { PREVIEW, RULES, RuleEditorPage, openNotifications, previewedTexts } from './support/notifications-pages';

const DEFAULT_HUMAN = 'Здравствуйте, 〔имя клиента〕! Через час ваша запись на 〔услуга〕 в 〔время〕.';
const DEFAULT_RAW = 'Здравствуйте, {name}! Через час ваша запись на {service} в {time}.';

/** Lets the shown snack bar time out so that the next one can show. */
async function passSnackBar(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.clock.runFor(6000);
}

/**
 * A few turns of the page's task queue through a message channel, which the
 * installed clock leaves alone: a reply that has arrived is handled and drawn.
 */
async function settlePage(page: Page): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            resolve();
          };
          channel.port2.postMessage(null);
        }),
    );
  }
}

test.describe('the reminder rule editor', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a new rule opens with its defaults, previews while typed, takes chips and offsets, and is saved', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openNotifications(app, backend);
    await screen.newRule.click();
    const editor = new RuleEditorPage(page);

    // Then the defaults show, and a preview of the default text is asked at once
    await expect(editor.heading('Новое правило')).toBeVisible();
    await expect(editor.direction('До визита')).toHaveAttribute('aria-checked', 'true');
    await expect(editor.preset('1 час')).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.offsetLabel).toHaveText('За 1 час до визита');
    await expect(editor.channel('VK → SMS')).toHaveAttribute('aria-checked', 'true');
    await expect(editor.enabled).toHaveAttribute('aria-checked', 'true');
    await expect(editor.enabled).toHaveAccessibleName('Правило активно');
    await expect(editor.text).toHaveValue(DEFAULT_HUMAN);
    await expect(editor.chips()).toHaveText(['имя клиента', 'услуга', 'время']);
    await expect(editor.preview).toContainText('Через час ваша запись на');
    expect((await previewedTexts(backend))[0]).toBe(DEFAULT_RAW);
    await expectNoSeriousAccessibilityFaults(page);

    // When the text is cleared and typed one character at a time
    await editor.text.fill('');
    await expect.poll(async () => (await previewedTexts(backend)).at(-1)).toBe('');
    await backend.clearRequests();
    await editor.text.pressSequentially('abcdefghi');

    // Then previews are asked at lengths 3, 6 and 9
    await expect.poll(() => previewedTexts(backend)).toEqual(['abc', 'abcdef', 'abcdefghi']);

    // When the cursor moves three characters back and a chip is tapped
    for (let step = 0; step < 3; step += 1) await editor.text.press('ArrowLeft');
    await editor.insert('время').click();

    // Then the token goes in at the cursor, shows as a chip, and a preview of the raw text is asked
    await expect(editor.text).toHaveValue('abcdef〔время〕ghi');
    await expect(editor.chips()).toHaveText(['время']);
    await expect.poll(async () => (await previewedTexts(backend)).at(-1)).toBe('abcdef{time}ghi');
    await expect(editor.preview).toContainText('abcdef');

    // When "Свой" is given 90, then 0 and letters
    await editor.custom('90');
    await expect(editor.offsetLabel).toHaveText('За 90 мин до визита');
    for (const preset of ['15 мин', '30 мин', '1 час', '2 часа', '1 день']) {
      await expect(editor.preset(preset)).toHaveAttribute('aria-pressed', 'false');
    }
    await editor.custom('0');
    await editor.custom('абв');
    await expect(editor.offsetLabel).toHaveText('За 90 мин до визита');

    // When "После" is chosen, a channel picked, the switch turned off and the rule named
    await editor.direction('После').click();
    await expect(editor.offsetLabel).toHaveText('За 90 мин после визита');
    await editor.channel('Только SMS').click();
    await editor.enabled.click();
    await expect(editor.enabled).toHaveAccessibleName('Правило выключено');
    await editor.name.fill('  Спасибо через полтора часа ');
    await editor.text.press('End');
    await editor.text.pressSequentially('  ');
    await editor.save.click();

    // Then the body goes out in its order, trimmed, with the sign of "после" and the raw text
    await expect.poll(async () => (await backend.requestsTo('POST', RULES)).length).toBe(1);
    const [created] = await backend.requestsTo('POST', RULES);
    expect(JSON.stringify(created?.body)).toBe(
      JSON.stringify({
        name: 'Спасибо через полтора часа',
        offset_minutes: 90,
        template: 'abcdef{time}ghi',
        channel: 'sms_only',
        enabled: false,
      }),
    );

    // And the editor closes on the reloaded list, which shows the new rule
    await expect(screen.rule('Спасибо через полтора часа')).toBeVisible();
    await expect(screen.rule('Спасибо через полтора часа')).toContainText('через 90 минут после визита');
    await expect(screen.ruleSwitch('Спасибо через полтора часа')).toHaveAttribute('aria-checked', 'false');
  });

  test('a blank name or text is refused before sending, a refused save keeps the form, and a rule is deleted once confirmed', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openNotifications(app, backend);
    await screen.rule('Напоминание за день').click();
    const editor = new RuleEditorPage(page);

    // Then the stored rule opens as it is
    await expect(editor.heading('Правило')).toBeVisible();
    await expect(editor.preset('1 день')).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.offsetLabel).toHaveText('За 1 день до визита');
    await expect(editor.channel('Любой доступный (рекомендуется)')).toHaveAttribute('aria-checked', 'true');
    await expect(editor.chips()).toHaveText(['имя клиента', 'дата', 'время', 'услуга', 'мастер']);

    // When the name is blank
    await editor.name.fill('   ');
    await editor.save.click();
    await expect(page.getByText('Введите название правила')).toBeVisible();
    await passSnackBar(page);

    // When the name is back but the text is blank
    await editor.name.fill('Накануне');
    await editor.text.fill('  \n ');
    await editor.save.click();
    await expect(page.getByText('Текст уведомления не может быть пустым')).toBeVisible();
    await passSnackBar(page);
    expect(await backend.requestsTo('PUT', `${RULES}/2`)).toEqual([]);

    // When a save is refused, the text holding a placeholder typed by hand with its brackets
    await editor.text.fill('Ждём вас 〔дата〕');
    await backend.planFault({ method: 'PUT', path: `${RULES}/2`, status: 422, message: 'Сервис недоступен' });
    await editor.save.click();

    // Then its message shows and everything typed stays, ready to be saved again
    await expect(page.getByText('Сервис недоступен')).toBeVisible();
    await expect(editor.name).toHaveValue('Накануне');
    await expect(editor.text).toHaveValue('Ждём вас 〔дата〕');
    await expect(editor.save).toBeEnabled();
    expect((await backend.requestsTo('PUT', `${RULES}/2`)).map((call) => call.body)).toEqual([
      { name: 'Накануне', offset_minutes: -1440, template: 'Ждём вас {date}', channel: 'all_then_sms', enabled: true },
    ]);
    await passSnackBar(page);

    // When the deletion is cancelled, nothing is sent
    await editor.remove.click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить правило?' }).or(page.getByRole('dialog', { name: 'Удалить правило?' }));
    await confirm.getByRole('button', { name: 'Отмена' }).click();
    await expect(confirm).toBeHidden();

    // When a confirmed deletion is refused
    await backend.planFault({ method: 'DELETE', path: `${RULES}/2`, status: 422, message: 'Правило используется' });
    await editor.remove.click();
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then its message shows and the editor stays open
    await expect(page.getByText('Правило используется')).toBeVisible();
    await expect(editor.heading('Правило')).toBeVisible();
    await passSnackBar(page);

    // When it is confirmed again
    await editor.remove.click();
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the rule is gone from the reloaded list
    await expect(screen.rule('Напоминание за час')).toBeVisible();
    await expect(screen.rule('Напоминание за день')).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', `${RULES}/2`)).toHaveLength(2);
  });

  test('a slow reply for an older text leaves the preview of the newer one', async ({ app, backend, page }) => {
    const screen = await openNotifications(app, backend);

    // Given the opening preview slowed
    await backend.planFault({ method: 'POST', path: PREVIEW, delayMs: 1500 });
    const lateReply = page.waitForResponse(
      (response) =>
        response.url().endsWith(PREVIEW) && (response.request().postData() ?? '').includes('Через час'),
      { timeout: 10_000 },
    );
    await screen.newRule.click();
    const editor = new RuleEditorPage(page);
    await expect(editor.heading('Новое правило')).toBeVisible();

    // When a newer text is previewed before that reply arrives
    await editor.text.fill('Ок!');
    await expect(editor.preview).toHaveText('Ок!');

    // Then the late reply for the default text, once the page has taken it in, does not replace it
    await (await lateReply).finished();
    await settlePage(page);
    await expect(editor.preview).toHaveText('Ок!');
    expect(await previewedTexts(backend)).toContain(DEFAULT_RAW);
  });
});
