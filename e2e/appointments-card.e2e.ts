import { AppointmentCardPage, dayLoads, openCalendarAsAdmin, topLayer } from './appointments-pages';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';

const writes = (log: readonly LoggedRequest[]) =>
  log
    .filter((request) => request.method !== 'GET')
    .map((request) => [request.method, request.path, request.body]);

test.describe('appointment card', () => {
  test('status, payment and discount are sent as chosen and show on the calendar afterwards', async ({
    app,
    backend,
    page,
  }) => {
    // Given the calendar, and the 07:45 booking opened from it
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.booking('Виктория Лебедева').click();
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    const id = page.url().split('/').at(-1) ?? '';
    const card = new AppointmentCardPage(page);
    await expect(card.heading).toHaveText('Женская стрижка');
    await expect(card.pill).toHaveText('Подтверждена');
    await expect(card.detail('Цена')).toHaveText('2 500 ₽');
    await expectNoSeriousAccessibilityFaults(page);
    await backend.clearRequests();

    // When the visit is started, paid in cash and given 12,5 % off
    await card.status('В процессе').click();
    await expect(card.pill).toHaveText('В процессе');
    await card.payment('Наличные').click();
    await expect(card.payment('Наличные')).toHaveAttribute('aria-pressed', 'true');
    await expect(card.detail('Оплата')).toHaveText('Наличные');
    await card.discount.fill('12,5');
    await card.apply.click();
    await expect(card.detail('Цена')).toHaveText('2 188 ₽ (−12.5%)');

    // Then the backend received each change as the card sends it, one at a time
    expect(writes(await backend.requests())).toEqual([
      ['POST', `/business_appointments/status/${id}`, { status: 'in-progress' }],
      ['PUT', `/business_appointments/item/${id}`, { payment_method: 'cash' }],
      ['PUT', `/business_appointments/item/${id}`, { discount_percent: 12.5 }],
    ]);
    // And the calendar's day was reloaded after each
    expect(dayLoads(await backend.requests()).length).toBeGreaterThanOrEqual(3);

    // When the card is left, the calendar shows the new price, discount and payment
    await card.back.click();
    await expect(page).toHaveURL('/appointments');
    const booking = calendar.booking('Виктория Лебедева');
    await expect(booking).toContainText('2187.50 ₽');
    await expect(booking).toContainText('−12.5%');
    await expect(booking.getByRole('img', { name: 'Наличные' })).toBeVisible();

    // When the payment is tapped again on the card, it is cleared
    await booking.click();
    await card.payment('Наличные').click();
    await expect(card.payment('Наличные')).toHaveAttribute('aria-pressed', 'false');
    await expect(card.detail('Оплата')).toHaveCount(0);
    expect(writes(await backend.requests()).at(-1)).toEqual([
      'PUT',
      `/business_appointments/item/${id}`,
      { payment_method: null },
    ]);
  });

  test('a status change the backend made but answered without its record, whose reload fails, shows the load error; "Повторить" shows the change', async ({
    app,
    backend,
    page,
  }) => {
    // Given the card of the 07:45 booking
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.booking('Виктория Лебедева').click();
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    const id = page.url().split('/').at(-1) ?? '';
    const card = new AppointmentCardPage(page);
    await expect(card.pill).toHaveText('Подтверждена');
    // And a backend that makes the next status change but answers it without the record,
    // and then fails the card's reload
    const statusPath = `/business_appointments/status/${id}`;
    const itemPath = `/business_appointments/item/${id}`;
    await backend.planFault({ method: 'POST', path: statusPath, replyData: null });
    await backend.planFault({
      method: 'GET',
      path: itemPath,
      status: 500,
      code: 'INTERNAL',
      message: 'Внутренняя ошибка сервера',
    });
    await backend.clearRequests();

    // When the visit is marked completed
    await card.status('Завершена').click();

    // Then the card shows its load error with the reload's message, in place of the old record,
    // and no failed change is reported
    const error = topLayer(page)
      .getByRole('alert')
      .filter({ hasText: 'Не удалось загрузить запись' });
    await expect(error).toContainText('Внутренняя ошибка сервера');
    await expect(card.pill).toHaveCount(0);
    await expect(card.statusGroup).toHaveCount(0);
    await expect(page.getByText(/^Не удалось обновить/)).toHaveCount(0);
    // And the backend made the change, and the card asked for the record once more
    const cardCalls = (await backend.requests())
      .filter((request) => request.path === statusPath || request.path === itemPath)
      .map((request) => [request.method, request.path, request.status, request.body]);
    expect(cardCalls).toEqual([
      ['POST', statusPath, 200, { status: 'completed' }],
      ['GET', itemPath, 500, null],
    ]);

    // When "Повторить" is tapped, the card shows the status the backend holds
    await error.getByRole('button', { name: 'Повторить' }).click();
    await expect(card.pill).toHaveText('Завершена');
    await expect(card.status('Завершена')).toHaveAttribute('aria-pressed', 'true');
  });

  test('cancelling sends a multi-line reason and returns to the calendar', async ({
    app,
    backend,
    page,
  }) => {
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.scrollTo(calendar.booking('Алексей Новиков'));
    await calendar.booking('Алексей Новиков').click();
    const card = new AppointmentCardPage(page);
    await expect(card.heading).toHaveText('Мужская стрижка');
    const id = page.url().split('/').at(-1) ?? '';
    await backend.clearRequests();

    // When the cancel sheet is confirmed with a reason of two lines
    await card.cancel.click();
    const sheet = page.getByRole('dialog', { name: 'Отменить запись?' });
    await expect(sheet.getByText('Укажите причину отмены (необязательно).')).toBeVisible();
    await sheet
      .getByRole('textbox', { name: 'Причина отмены' })
      .fill('  Заболел\nперезвонит завтра  ');
    await sheet.getByRole('button', { name: 'Отменить запись' }).click();

    // Then the reason went out trimmed with its line break, and the calendar shows again, reloaded
    await expect(page).toHaveURL('/appointments');
    await expect(calendar.bookings.first()).toBeVisible();
    // The calendar may show its cached day before the reload's requests reach the backend: wait for them.
    await expect
      .poll(async () => {
        const log = await backend.requests();
        const cancelledAt = log.findIndex((request) =>
          request.path.startsWith('/business_appointments/cancel/'),
        );
        return cancelledAt === -1 ? [] : log.slice(cancelledAt).map((request) => request.path);
      })
      .toEqual(
        expect.arrayContaining([
          '/business_appointments/index',
          '/business_appointments/noshow_risk',
        ]),
      );
    expect(writes(await backend.requests())).toEqual([
      ['POST', `/business_appointments/cancel/${id}`, { reason: 'Заболел\nперезвонит завтра' }],
    ]);
  });

  test('deleting asks first, then removes the appointment and says so', async ({
    app,
    backend,
    page,
  }) => {
    const calendar = await openCalendarAsAdmin(app, backend, page);
    // The 15:30 client left only a phone number.
    const target = calendar.booking('+7 999 450-12-34');
    await calendar.scrollTo(target);
    await target.click();
    const card = new AppointmentCardPage(page);
    await expect(card.heading).toHaveText('Женская стрижка');
    const id = page.url().split('/').at(-1) ?? '';
    await backend.clearRequests();

    // When deletion is asked for and the question is answered "Отмена", nothing is sent
    await card.remove.click();
    const question = page.getByRole('alertdialog', { name: 'Удалить запись?' });
    await expect(question).toContainText(
      'Запись будет удалена безвозвратно. Это действие нельзя отменить.',
    );
    await question.getByRole('button', { name: 'Отмена' }).click();
    await expect(question).toHaveCount(0);
    expect(writes(await backend.requests())).toEqual([]);

    // When it is confirmed
    await card.remove.click();
    await page
      .getByRole('alertdialog', { name: 'Удалить запись?' })
      .getByRole('button', { name: 'Удалить' })
      .click();

    // Then the calendar shows again with the message, without the appointment
    await expect(page).toHaveURL('/appointments');
    await expect(page.getByText('Запись удалена', { exact: true })).toBeVisible();
    expect(writes(await backend.requests())).toEqual([
      ['DELETE', `/business_appointments/item/${id}`, null],
    ]);
    await expect(calendar.bookings.first()).toBeVisible();
    await calendar.scrollTo(calendar.lines.filter({ hasText: /^15:30/ }));
    await expect(calendar.booking('+7 999 450-12-34')).toHaveCount(0);
  });

  test('the cancel sheet has its handle, a frosted veil and an overshooting slide; status options animate', async ({
    app,
    backend,
    page,
  }, testInfo) => {
    const calendar = await openCalendarAsAdmin(app, backend, page);
    await calendar.scrollTo(calendar.booking('Алексей Новиков'));
    await calendar.booking('Алексей Новиков').click();
    const card = new AppointmentCardPage(page);
    await expect(card.heading).toHaveText('Мужская стрижка');

    // The status options: the highlight changes over 300 ms easing out, beside the press feedback
    const plain = card.status('В процессе');
    await expect(plain).toHaveAttribute('aria-pressed', 'false');
    const transition = await plain.evaluate((option) => {
      const style = getComputedStyle(option);
      const names = style.transitionProperty.split(', ');
      const durations = style.transitionDuration.split(', ');
      const curves = style.transitionTimingFunction.split(', ');
      return Object.fromEntries(names.map((name, i) => [name, `${durations[i]} ${curves[i]}`]));
    });
    expect(transition).toMatchObject({
      'background-color': '0.3s ease-out',
      color: '0.3s ease-out',
      'box-shadow': '0.3s ease-out',
    });

    // When another status is chosen, its new indicator springs in with the overshooting curve
    await plain.click();
    await expect(plain).toHaveAttribute('aria-pressed', 'true');
    const indicator = await plain.evaluate((option) => {
      const style = getComputedStyle(option.firstElementChild as Element);
      return [style.animationDuration, style.animationTimingFunction];
    });
    expect(indicator).toEqual(['0.3s', 'cubic-bezier(0.34, 1.56, 0.64, 1)']);

    // When the cancel sheet opens
    await card.cancel.click();
    const sheet = page.getByRole('dialog', { name: 'Отменить запись?' });
    await expect(sheet).toBeVisible();

    // Then it slides in from below past its place and settles, over a frosted veil that comes with it
    const opening = await page.evaluate(() => {
      const drawer = document.querySelector('[data-vaul-drawer]') as HTMLElement;
      const veil = document.querySelector('[data-vaul-overlay]') as HTMLElement;
      const [slide] = drawer.getAnimations();
      const [frost] = veil.getAnimations();
      if (!slide || !frost) return null;
      slide.pause();
      frost.pause();
      const offsets: number[] = [];
      for (const at of [0, 100, 150, 200, 250]) {
        slide.currentTime = at;
        offsets.push(new DOMMatrix(getComputedStyle(drawer).transform).m42);
      }
      frost.currentTime = 150;
      const halfway = [
        getComputedStyle(veil).backdropFilter,
        getComputedStyle(veil).backgroundColor,
      ];
      slide.finish();
      frost.finish();
      return {
        curve: getComputedStyle(drawer).animationTimingFunction,
        duration: getComputedStyle(drawer).animationDuration,
        startsBelowBy: offsets[0] ?? 0,
        height: drawer.getBoundingClientRect().height,
        passesItsPlace: offsets.some((offset) => offset < 0),
        halfway,
        settled: [getComputedStyle(veil).backdropFilter, getComputedStyle(veil).backgroundColor],
      };
    });
    expect(opening).not.toBeNull();
    expect(opening?.curve).toBe('cubic-bezier(0.34, 1.56, 0.64, 1)');
    expect(opening?.duration).toBe('0.3s');
    expect(opening?.startsBelowBy).toBeCloseTo(opening?.height ?? 0, 0);
    expect(opening?.passesItsPlace).toBe(true);
    expect(opening?.halfway).toEqual(['blur(7px)', 'rgba(0, 0, 0, 0.03)']);
    expect(opening?.settled).toEqual(['blur(14px)', 'rgba(0, 0, 0, 0.06)']);

    // And it starts with a centred grab handle above its title
    const handle = await sheet.evaluate((panel) => {
      const title = panel.querySelector('h2');
      const grip = title?.previousElementSibling;
      if (!grip) return null;
      const box = grip.getBoundingClientRect();
      const frame = panel.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        centred: Math.abs(box.left + box.width / 2 - (frame.left + frame.width / 2)) < 1,
      };
    });
    expect(handle).toEqual({ width: 36, height: 4, centred: true });
    await expectNoSeriousAccessibilityFaults(page);
    await page.screenshot({
      path: testInfo.outputPath('cancel-sheet.png'),
      animations: 'disabled',
    });

    // When it is left with "Назад", it slides out with a cubic ease-in
    await sheet.getByRole('button', { name: 'Назад' }).click();
    const closing = await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-vaul-drawer][data-state="closed"]');
      return drawer ? getComputedStyle(drawer).animationTimingFunction : null;
    });
    expect(await closing.jsonValue()).toBe('cubic-bezier(0.55, 0.055, 0.675, 0.19)');
    await expect(sheet).toHaveCount(0);
  });
});
