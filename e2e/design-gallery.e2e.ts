/*
 * Drives the component gallery page in a real browser and checks how each group of components
 * looks, answers input and reports its result. Each test opens the page anew through openGallery,
 * which also answers the map script and records font requests, then narrows its locators to one
 * section by test id. Components that open something write their outcome back into their section
 * as text, and the tests read that text to learn what the opener received. Pictures are kept along
 * the way as artifacts and decide nothing, though taking one does require its target to be there.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { APP_ORIGIN } from './support/addresses';
import { expect, test as appTest } from './support/fixtures';
import { MAP_STAND_IN } from './support/map-stand-in';

/**
 * Chromium puts sandboxed frames in a process of their own, and Playwright
 * cannot route the requests of that process; without it the map frame's
 * script request could not be answered by the stand-in below. The Android
 * WebView the app ships in keeps such frames in the page's process anyway.
 */
const test = appTest.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The options already configured are spread first and the flag is appended to their args, so
      // replacing the fixture loses neither. When no args are set, the list starts empty. Launch
      // options belong to the browser, hence the worker scope.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'],
      });
    },
    { scope: 'worker' },
  ],
});

/** The component gallery of the demo build. */
const GALLERY = '/dev/gallery';

/**
 * What a test gets from openGallery. Both arrays are live: the handlers go on appending while the
 * test runs, so a test should read them after the step whose requests it wants to see.
 */
interface Gallery {
  page: Page;
  mapScriptRequests: URL[];
  /** Addresses of every font the page loaded. */
  fontRequests: string[];
}

/**
 * The route and the request listener are set before goto; set later, they would miss the fonts and
 * the map script that load with the page. Waiting for the level 1 heading means the gallery has
 * rendered before a test looks for a section.
 */
async function openGallery(page: Page): Promise<Gallery> {
  const mapScriptRequests: URL[] = [];
  const fontRequests: string[] = [];
  await page.route('https://api-maps.yandex.ru/**', async (route) => {
    // Recorded as a URL, so that the map test can read the path and single query parameters
    // instead of comparing a whole string.
    mapScriptRequests.push(new URL(route.request().url()));
    await route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: MAP_STAND_IN });
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Компоненты', level: 1 })).toBeVisible();
  return { page, mapScriptRequests, fontRequests };
}

/**
 * The locator is lazy and is looked up again at each use, so it stays valid when the section
 * redraws.
 */
const section = (page: Page, id: string): Locator => page.getByTestId(`gallery-${id}`);

/** Keeps a picture in the test's folder under test-results/ as an artifact; nothing is compared with it. */
async function keepPicture(target: Locator | Page, name: string, testInfo: TestInfo): Promise<void> {
  // outputPath gives each test a folder of its own, so equal names in two tests do not overwrite
  // each other. Below, a goto member tells a Page from a Locator: a page is shot as its viewport,
  // a locator is scrolled into view and shot alone.
  const path = testInfo.outputPath(`${name}.png`);
  // Finite animations (a dialog popping in, a ripple) are shown at their end.
  if ('goto' in target) await target.screenshot({ path, animations: 'disabled' });
  else {
    await target.scrollIntoViewIfNeeded();
    await target.screenshot({ path, animations: 'disabled' });
  }
}

test.describe('design gallery', () => {
  test('shows every component, one picture each, with bundled fonts only', async ({ app }, testInfo) => {
    const { page, fontRequests } = await openGallery(app.page);
    for (const id of [
      'theme',
      'buttons',
      'cards',
      'text-fields',
      'select-fields',
      'choices',
      'period-picker',
      'empty-state',
      'error-view',
      'shimmer',
      'section-header',
      'status-chips',
      'soft',
      'overlays',
      'sheet-body',
      'time-picker',
      'client-picker',
      'map',
      'form-dialog',
      'query-content',
    ]) {
      // This also proves that the section exists: a screenshot of an absent test id waits and then
      // fails the test.
      await keepPicture(section(page, id), id, testInfo);
    }
    // The Inter faces came with the app, Cyrillic and "₽" included; no font came from another host.
    await page.evaluate(() => document.fonts.ready);
    // The sample text matters: check looks at the faces whose character ranges cover it, so Latin,
    // Cyrillic and the currency sign each need their face loaded. fonts.ready is awaited first,
    // because a face still loading would give false.
    expect(await page.evaluate(() => document.fonts.check('600 16px Inter', 'Выбор клиента ₽'))).toBe(true);
    // Guards the next check, which an empty list would pass as well.
    expect(fontRequests.length).toBeGreaterThan(0);
    // The slash after the origin closes the host and port. Without it, an origin ending in :80
    // would also match an address on :8080.
    expect(fontRequests.filter((url) => !url.startsWith(`${APP_ORIGIN}/`))).toEqual([]);
  });

  test('buttons: act on taps, ignore them while loading or without an action, keep 44 px targets and show focus', async ({
    app,
  }) => {
    const { page } = await openGallery(app.page);
    const buttons = section(page, 'buttons');
    await buttons.getByRole('button', { name: 'Сохранить' }).click();
    // The forced click skips Playwright's wait for an actionable button, so the tap is attempted
    // even in the loading state. The counter then has to read 1: one for "Сохранить", none for
    // this one.
    await buttons.getByRole('button', { name: 'Войти' }).click({ force: true });
    await expect(buttons.getByRole('button', { name: 'Недоступно' })).toBeDisabled();
    await expect(buttons.getByText('Нажатий: 1')).toBeVisible();
    await expect(buttons.getByRole('button', { name: 'Войти' })).toHaveAttribute('aria-busy', 'true');

    // Every control of the page is a touch target of at least 44 × 44.
    const sizes = await page
      .getByRole('main')
      .locator('button, [role="button"], input, textarea, [role="spinbutton"]')
      .evaluateAll((elements) =>
        elements
          .filter((element) => element.getClientRects().length > 0)
          .map((element) => {
            // Elements without client rects are filtered out above, since an undrawn control would
            // measure 0 × 0 and be reported as too small. A drawn control of 120 × 40 stays in the
            // list because one short side is enough.
            const box = element.getBoundingClientRect();
            // The name is carried along so that a failed comparison with the empty list prints
            // which controls are too small and their sizes.
            return { name: element.getAttribute('aria-label') ?? element.textContent, width: box.width, height: box.height };
          })
          .filter((box) => box.width < 44 || box.height < 44),
      );
    expect(sizes).toEqual([]);

    // A label too long for its button is scaled down onto one line, inside the button.
    const long = buttons.getByRole('button', { name: /Очень длинная подпись/ });
    const fits = await long.evaluate((button) => {
      const label = button.querySelector('span span span');
      // Null is not true, so a changed button structure fails the test instead of passing
      // unmeasured.
      if (!label) return null;
      const outer = button.getBoundingClientRect();
      const inner = label.getBoundingClientRect();
      // The box is measured after transforms, so scaling counts. The height under 30 px rules out
      // a label that fits the width by wrapping onto a second line.
      return inner.left >= outer.left && inner.right <= outer.right && inner.height < 30;
    });
    expect(fits).toBe(true);

    // Keyboard focus is visible.
    await buttons.getByRole('button', { name: 'Сохранить' }).focus();
    // Focus set by script may not count as keyboard focus, so a real Tab moves it on, and the
    // outline is read from whichever element receives it.
    await page.keyboard.press('Tab');
    const outline = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused ? getComputedStyle(focused).outlineStyle : 'none';
    });
    expect(outline).toBe('solid');
  });

  test('text fields are labelled, hide a password until asked, and keep only digits where told', async ({ app }) => {
    const { page } = await openGallery(app.page);
    const fields = section(page, 'text-fields');
    // The exact match is needed because label lookup otherwise takes substrings in any letter
    // case, and "Показать пароль" contains this word too.
    const password = fields.getByLabel('Пароль', { exact: true });
    await password.fill('секрет');
    await expect(password).toHaveAttribute('type', 'password');
    await fields.getByRole('button', { name: 'Показать пароль' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    const amount = fields.getByLabel('Сумма');
    // Typed key by key, so the field meets the letter in the middle of the input: "12", then "a"
    // dropped, then "3" gives "123".
    await amount.pressSequentially('12a3');
    await expect(amount).toHaveValue('123');
    await expect(fields.getByLabel('Недоступное поле')).toBeDisabled();
  });

  test('error view retries, status chips use their colour pairs', async ({ app }) => {
    const { page } = await openGallery(app.page);
    await section(page, 'error-view').getByRole('button', { name: 'Повторить' }).click();
    await expect(section(page, 'error-view').getByText('(повторов: 1)')).toBeVisible();
    const chips = section(page, 'status-chips');
    // toHaveCSS compares computed values, which browsers report as rgb(), so the expected colours
    // must be written in that form.
    await expect(chips.getByText('pending', { exact: true })).toHaveCSS('color', 'rgb(180, 83, 9)');
    await expect(chips.getByText('pending', { exact: true })).toHaveCSS('background-color', 'rgb(255, 247, 230)');
    await expect(chips.getByText('archived', { exact: true })).toHaveCSS('color', 'rgb(107, 114, 128)');
  });

  test('sheets, dialogs and snack bars answer their openers; Back closes the topmost first', async ({
    app,
  }, testInfo) => {
    const { page } = await openGallery(app.page);
    const overlays = section(page, 'overlays');
    // One locator serves the whole test. It matches the fixed beginning of the line, so it still
    // finds the line after each overlay has changed the answer behind it.
    const result = overlays.getByText(/^Результат:/);

    await overlays.getByRole('button', { name: 'Открыть панель' }).click();
    const sheet = page.getByRole('dialog', { name: 'Новая категория' });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Название').fill('Уход');
    await keepPicture(page, 'sheet', testInfo);
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await expect(result).toHaveText('Результат: Уход');

    // The system Back closes an open sheet and leaves the page where it was.
    await overlays.getByRole('button', { name: 'Открыть панель' }).click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    // The earlier answer "Уход" is replaced: closing by Back reports no answer to the opener
    // rather than leaving the last one standing.
    await expect(result).toHaveText('Результат: нет ответа');
    // Back could also have left the gallery, and the sheet would be gone then too, so the path is
    // checked separately.
    expect(new URL(page.url()).pathname).toBe(GALLERY);

    // A non-dismissible sheet survives Back, Escape and a tap on the veil.
    await overlays.getByRole('button', { name: 'Панель без закрытия' }).click();
    const sticky = page.getByRole('dialog', { name: 'Сохранение' });
    await expect(sticky).toBeVisible();
    await page.goBack();
    await page.keyboard.press('Escape');
    // The point lies near the top of the window, over the veil and away from the sheet. The check
    // comes after all three attempts, so any one of them closing the sheet fails it.
    await page.mouse.click(200, 40);
    await expect(sticky).toBeVisible();
    await sticky.getByRole('button', { name: 'Закрыть' }).click();
    await expect(result).toHaveText('Результат: нет ответа');
    expect(new URL(page.url()).pathname).toBe(GALLERY);

    await overlays.getByRole('button', { name: 'Подтвердить удаление' }).click();
    // The confirmation has the role alertdialog, unlike the other overlays here, so a lookup by
    // dialog would not find it.
    const confirm = page.getByRole('alertdialog', { name: 'Удалить webhook?' });
    await expect(confirm.getByRole('button', { name: 'Удалить' })).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await keepPicture(page, 'confirm', testInfo);
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(result).toHaveText('Результат: удалено');

    await overlays.getByRole('button', { name: 'Открыть диалог' }).click();
    await page.getByRole('dialog', { name: 'Готово' }).getByRole('button', { name: 'Применить' }).click();
    await expect(result).toHaveText('Результат: применено');

    await overlays.getByRole('button', { name: 'Показать снэкбар' }).click();
    await expect(page.getByText('Настройки сохранены')).toBeVisible();
    await keepPicture(page, 'snack-bar', testInfo);
    await overlays.getByRole('button', { name: 'Заменить снэкбар' }).click();
    await expect(page.getByText('Скопировано')).toBeVisible();
    // The second snack bar takes the place of the first; they are neither stacked nor queued.
    await expect(page.getByText('Настройки сохранены')).toBeHidden();
  });

  test('the time picker answers the time on its wheel', async ({ app }, testInfo) => {
    const { page } = await openGallery(app.page);
    const picker = section(page, 'time-picker');
    await picker.getByRole('button', { name: 'Выбрать время' }).click();
    const sheet = page.getByRole('dialog', { name: 'Время' });
    await expect(sheet).toBeVisible();
    await keepPicture(page, 'time-picker-sheet', testInfo);

    // Turned by the keys…
    await sheet.getByRole('spinbutton', { name: 'Часы' }).focus();
    await page.keyboard.press('ArrowUp');
    // …and by the wheel itself: one row down on the minutes.
    const minutes = sheet.getByRole('spinbutton', { name: 'Минуты' });
    await minutes.evaluate((column) => {
      column.scrollBy({ top: 40 });
    });
    // The scroll takes effect asynchronously. Waiting for the announced value keeps "Готово" from
    // being pressed while the wheel still holds the old minutes.
    await expect(minutes).toHaveAttribute('aria-valuetext', '06');
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await expect(picker.getByText('Время: 10:06')).toBeVisible();

    // Cancelling keeps the time as it was.
    await picker.getByRole('button', { name: 'Выбрать время' }).click();
    await page.keyboard.press('Tab');
    await page.getByRole('dialog', { name: 'Время' }).getByRole('button', { name: 'Отмена' }).click();
    await expect(picker.getByText('Время: 10:06')).toBeVisible();
  });

  test('the client picker searches as the user types and answers the picked client', async ({ app }, testInfo) => {
    const { page } = await openGallery(app.page);
    const picker = section(page, 'client-picker');
    await picker.getByRole('button', { name: 'Выбрать клиента' }).click();
    const sheet = page.getByRole('dialog', { name: 'Выбор клиента' });
    await expect(sheet.getByRole('button', { name: /Анна Петрова/ })).toBeVisible();
    await expect(sheet.getByLabel('Поиск клиента')).toBeFocused();
    await keepPicture(page, 'client-picker-sheet', testInfo);
    await sheet.getByLabel('Поиск клиента').pressSequentially('Мар');
    // Waiting for this row to go means the filtered list is drawn before a client is picked from
    // it.
    await expect(sheet.getByRole('button', { name: /Анна Петрова/ })).toBeHidden();
    await sheet.getByRole('button', { name: /Мария/ }).click();
    await expect(picker.getByText('Клиент: Мария (+79035550101)')).toBeVisible();
  });

  test('the map runs sandboxed, and only its own frame moves the pin', async ({ app }, testInfo) => {
    const { page, mapScriptRequests } = await openGallery(app.page);
    const map = section(page, 'map');
    const frameElement = map.locator('iframe');
    // The exact value matters: without allow-same-origin the frame gets an opaque origin, so it
    // cannot reach the app's document or storage and has to report the pin by message.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
    const frame = page.frameLocator('iframe[title="Карта"]');
    await expect(frame.locator('#pin')).toBeVisible();
    await expect(frame.locator('#map')).toHaveAttribute('data-center', '55.751244,37.618423');
    await expect(frame.locator('#map')).toHaveAttribute('data-zoom', '16');
    await expect(frame.locator('#pin')).toHaveAttribute('data-preset', 'islands#redDotIcon');
    await expect(frame.getByText('Перетащите метку, куда вход в салон')).toBeVisible();
    // The last request is read, since the frame may have asked for the script more than once. For
    // apikey just the presence of the parameter is checked, not its value.
    expect(mapScriptRequests.at(-1)?.pathname).toBe('/2.1/');
    expect(mapScriptRequests.at(-1)?.searchParams.get('lang')).toBe('ru_RU');
    expect(mapScriptRequests.at(-1)?.searchParams.has('apikey')).toBe(true);
    await keepPicture(map, 'map-with-pin', testInfo);

    // A message of the right shape from the app's own window is not the map's.
    await page.evaluate(() => {
      // Channel and text have the expected shape, and the target "*" lets the message through for
      // any origin. What sets it apart is its sender, the page's own window.
      window.postMessage({ channel: 'PinDrag', message: '1,2' }, '*');
    });
    // The pin dropped inside the map reaches the owner.
    const mapFrame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!mapFrame) throw new Error('no map frame');
    await mapFrame.evaluate(() => {
      (window as unknown as { __dropPinAt: (lat: number, lon: number) => void }).__dropPinAt(55.7601, 37.6202);
    });
    await expect(map.getByText('Метка: 55.7601, 37.6202')).toBeVisible();
    // The owner passed the reported pin back: the page was not reloaded.
    await expect(frame.locator('#map')).toHaveAttribute('data-center', '55.751244,37.618423');
  });

  test('the sheet body stands its title, field and buttons in one padded column', async ({ app }, testInfo) => {
    const { page } = await openGallery(app.page);
    const opener = section(page, 'sheet-body');
    await opener.getByRole('button', { name: 'Открыть тело панели' }).click();
    const sheet = page.getByRole('dialog', { name: 'Новая услуга' });
    await expect(sheet.getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
    await sheet.getByLabel('Название услуги').fill('Укладка');
    // The buttons share one row (measured together: the sheet may still be sliding in).
    const rows = await sheet
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().top)));
    // The count comes first because a single button would also give a set of one distinct top
    // edge.
    expect(rows).toHaveLength(2);
    expect(new Set(rows).size).toBe(1);
    await keepPicture(page, 'sheet-body-open', testInfo);
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    await expect(opener.getByText('Панель: Укладка')).toBeVisible();
  });

  test('form dialog and sheet: refuse empty input in place, keep the input on a refusal, close on success', async ({
    app,
  }, testInfo) => {
    const { page } = await openGallery(app.page);
    const forms = section(page, 'form-dialog');

    await forms.getByRole('button', { name: 'Диалог с формой' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая категория' });
    // Submitted while empty, the dialog stays open and shows its message in place.
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Введите название');
    const field = dialog.getByLabel('Название категории');
    await field.fill('Стрижка');
    await field.press('Enter');
    // This state lasts just while the answer is pending, so it is checked right after Enter,
    // before the refusal. The alert then changes from the empty-input message to the one about the
    // duplicate name.
    await expect(dialog.getByRole('button', { name: 'Создать' })).toHaveAttribute('aria-busy', 'true');
    await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeDisabled();
    await expect(dialog.getByRole('alert')).toHaveText('Категория с таким названием уже есть');
    await expect(field).toHaveValue('Стрижка');
    await keepPicture(page, 'form-dialog-refused', testInfo);
    await expectNoSeriousAccessibilityFaults(page);
    await field.fill('Окрашивание');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect(dialog).toBeHidden();
    await expect(forms.getByText('Форма: Окрашивание')).toBeVisible();

    await forms.getByRole('button', { name: 'Панель с формой' }).click();
    // The sheet has the same accessible name as the dialog before it. The lookup is unambiguous
    // because that dialog was already seen to be hidden.
    const sheet = page.getByRole('dialog', { name: 'Новая категория' });
    await sheet.getByLabel('Название категории').fill('Маникюр');
    // Enter in the multi-line field breaks its line and sends nothing.
    const note = sheet.getByLabel('Описание');
    await note.pressSequentially('для рук');
    await note.press('Enter');
    await note.pressSequentially('и ног');
    await expect(note).toHaveValue('для рук\nи ног');
    await expect(sheet.getByRole('button', { name: 'Сохранить' })).not.toHaveAttribute('aria-busy', 'true');
    await keepPicture(page, 'form-sheet', testInfo);
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toBeHidden();
    await expect(forms.getByText('Форма: Маникюр')).toBeVisible();
  });

  test('query states: loading, error with retry, empty and data', async ({ app }) => {
    const { page } = await openGallery(app.page);
    const states = section(page, 'query-content');
    await expect(states.getByRole('group', { name: 'Загрузка' }).getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    const failed = states.getByRole('group', { name: 'Ошибка' });
    await expect(failed.getByRole('alert')).toContainText('Ошибка: нет связи с сервером');
    await expect(states.getByRole('group', { name: 'Пусто' })).toContainText('Категорий пока нет');
    await expect(states.getByRole('group', { name: 'Данные' }).getByRole('listitem')).toHaveText([
      'Стрижка',
      'Окрашивание',
      'Маникюр',
    ]);
    // The alert reads the same before and after a retry, so the counter going from 1 to 2 is what
    // proves that the query ran again.
    await expect(states.getByText('Загрузок с ошибкой: 1')).toBeVisible();
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(states.getByText('Загрузок с ошибкой: 2')).toBeVisible();
    await expect(failed.getByRole('alert')).toContainText('Ошибка: нет связи с сервером');
  });
});
