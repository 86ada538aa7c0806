/*
 * Drives the appointment card against a recording HTTP server and checks both what it shows and
 * what it sends. `stored` plays the backend's record: it is rebuilt before each test, changed by
 * the default write routes, and returned by later loads. A test that needs another answer puts a
 * function into `replies`, which the routes look up on each request, so it can be set or removed
 * halfway through. `openCard` signs in and waits for the loaded card; `writes` and `bodies` then
 * read the sent requests back from the server.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../../core-api';
import { startRecordingServer } from '../../../../core-api/testing/recording-server';
import type {
  CannedReply,
  RecordedRequest,
  RecordingServer,
} from '../../../../core-api/testing/recording-server';
import { clearSnackBars } from '../../../../core-design';
import {
  envelope,
  failure,
  givenSignedIn,
  playSalon,
  prepareDom,
  salonCalls,
  settleAll,
  staffAccount,
} from '../../testing/screen-kit';
import { AppointmentDetailScreen } from './appointment-detail-screen';

const ID = 42;

/** The appointment as the backend holds it; the card's writes change it, as the backend would. */
let stored: JsonObject;
/**
 * One server serves the whole file, so whatever a test leaves in it has to be reset before the
 * next one.
 */
let server: RecordingServer;
/**
 * Overrides by route: `get`, `status`, `put` and `delete`. A missing key falls through to the
 * default answer; the cancel route has no override.
 */
let replies: Partial<Record<string, (request: RecordedRequest) => CannedReply>>;

/** A change the backend makes and accepts, answered with `data` in place of the record. */
const acceptedWithout =
  (change: (body: JsonObject) => JsonObject, data: unknown) => (request: RecordedRequest) => {
    // The change lands in `stored` although the reply does not show it, so a later load returns
    // the new values.
    stored = { ...stored, ...change((request.json ?? {}) as JsonObject) };
    return envelope(data);
  };

/**
 * A function rather than a constant, so each test starts from a fresh record. The two services add
 * up to 3500 at the least and 4000 at the most (1500 + 2000, 1500 + 2500), which the 10% discount
 * turns into 3150–3600.
 */
const appointmentJson = (): JsonObject => ({
  id: ID,
  date: '2026-03-04',
  start_hour: '14:30',
  duration: 90,
  status: 'approved',
  services: [
    { id: 1, name: 'Окрашивание', price: 1500 },
    { id: 2, name: 'Укладка', price: 2000, price_max: 2500 },
  ],
  provider: { id: 2, firstname: 'Мария', lastname: 'Кузнецова' },
  firstname: 'Ирина',
  lastname: 'Петрова',
  phone: '+7 (916) 555-44-33',
  email: 'irina@mail.example',
  discount_percent: 10,
  payment_method: null,
});

beforeAll(async () => {
  server = await startRecordingServer();
  prepareDom();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Runs before `playSalon`, which sets the routes up again for each test.
  server.reset();
  stored = appointmentJson();
  replies = {};
  // The default write: merges the change into `stored` and answers with the whole updated record,
  // unlike `acceptedWithout`.
  const write = (request: RecordedRequest, change: (body: JsonObject) => JsonObject) => {
    stored = { ...stored, ...change((request.json ?? {}) as JsonObject) };
    return envelope(stored);
  };
  playSalon(server, () => ({
    [`GET /business_appointments/item/${ID}`]: (request) =>
      replies.get?.(request) ?? envelope(stored),
    // Takes only `status` from the body, so other fields sent by mistake would not reach the
    // record.
    [`POST /business_appointments/status/${ID}`]: (request) =>
      replies.status?.(request) ?? write(request, (body) => ({ status: body.status })),
    // Merges the body as sent. A null in it overwrites the old value, which is how a payment
    // method is cleared.
    [`PUT /business_appointments/item/${ID}`]: (request) =>
      replies.put?.(request) ?? write(request, (body) => body),
    // The request calls the text `reason`, while the record keeps it as `cancel_reason`.
    [`POST /business_appointments/cancel/${ID}`]: (request) =>
      write(request, (body) => ({ status: 'cancelled', cancel_reason: body.reason })),
    // A count of 1 is what the card accepts as proof of deletion; `stored` itself is left as it
    // was.
    [`DELETE /business_appointments/item/${ID}`]: (request) =>
      replies.delete?.(request) ?? envelope({ deleted: 1 }),
  }));
});
afterEach(async () => {
  clearSnackBars();
  await settleAll();
});

/**
 * Returns only once the heading made of the service names is there, so a test can use the controls
 * at once. It cannot serve tests whose first load fails, since that heading would never appear.
 */
async function openCard(options: { canDial?: boolean } = {}) {
  const app = await givenSignedIn(server, [staffAccount('lavanda')], options);
  app.show(<AppointmentDetailScreen id={ID} />);
  await screen.findByRole('heading', { level: 1, name: 'Окрашивание, Укладка' });
  return app;
}

/**
 * These are functions so that each use queries the current DOM instead of holding an element from
 * an earlier render.
 */
const statusGroup = () => screen.getByRole('group', { name: 'Статус' });
const paymentGroup = () => screen.getByRole('group', { name: 'Оплата' });
/** The value beside a label of the details card, once the row is there. */
const detailValue = async (label: string) =>
  (await screen.findByText(label, { selector: 'span' })).nextElementSibling?.textContent;
/**
 * Every request other than a GET, as "METHOD path". An empty list therefore means that the action
 * sent no change.
 */
const writes = () => salonCalls(server).filter((call) => !call.startsWith('GET'));
/**
 * The JSON bodies of the non-GET requests in the order they arrived. Comparing the full list also
 * shows that no extra write went out.
 */
const bodies = () =>
  server.requests.filter((request) => request.method !== 'GET').map((request) => request.json);

describe('AppointmentDetailScreen', () => {
  it('shows the client, the contacts and the details of the appointment', async () => {
    await openCard();

    expect(screen.getByText('Ирина Петрова')).toBeShown();
    expect(screen.getByText('ИП')).toBeShown();
    expect(screen.getByRole('status', { name: 'Статус записи' }).textContent).toBe('Подтверждена');
    // Each label is followed by its value, so the next sibling holds the text to compare.
    const details = ['Дата и время', 'Длительность', 'Цена', 'Услуги', 'Мастер'].map(
      (label) => screen.getByText(label).nextElementSibling?.textContent,
    );
    expect(details).toEqual([
      '4 марта, ср · 14:30',
      '1 ч 30 мин',
      '3 150–3 600 ₽ (−10%)',
      'Окрашивание, Укладка',
      'Мария Кузнецова',
    ]);
    // No payment yet: no "Оплата" row, and neither method is highlighted
    expect(screen.queryByText('Оплата', { selector: 'span' })).toBeNull();
    // Both methods unpressed: the record's `payment_method` is null.
    expect(within(paymentGroup()).getAllByRole('button', { pressed: false })).toHaveLength(2);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Скидка, %' }).value).toBe('10');
  });

  it('dials the phone by its digits, falls back to copying, and copies the e-mail', async () => {
    const user = userEvent.setup();
    // With `canDial` false the tap on the phone cannot open a dialler, which forces the copying
    // path.
    const app = await openCard({ canDial: false });

    await user.click(screen.getByText('+7 (916) 555-44-33'));
    expect(await screen.findByText('Номер скопирован')).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Скопировать почту' }));
    expect(await screen.findByText('Почта скопирована')).toBeShown();

    // The copied number keeps its spaces and brackets; only the `tel:` link is stripped down.
    expect(app.clipboard.history).toEqual(['+7 (916) 555-44-33', 'irina@mail.example']);
  });

  it('opens the dialler with the digits and plus sign only', async () => {
    const user = userEvent.setup();
    const app = await openCard();
    await user.click(screen.getByText('+7 (916) 555-44-33'));
    await waitFor(() => {
      // '+7 (916) 555-44-33' loses its spaces, brackets and hyphens but keeps the plus.
      expect(app.links.opened).toEqual(['tel:+79165554433']);
    });
  });

  it('changes the status, sends nothing for the current one, and shows the returned record', async () => {
    const user = userEvent.setup();
    await openCard();

    // The record starts as `approved`, which is shown as "Подтверждена", so this tap picks the
    // status it already has.
    await user.click(within(statusGroup()).getByRole('button', { name: 'Подтверждена' }));
    expect(writes()).toEqual([]);

    await user.click(within(statusGroup()).getByRole('button', { name: 'В процессе' }));

    await waitFor(() => {
      expect(screen.getByRole('status', { name: 'Статус записи' }).textContent).toBe('В процессе');
    });
    expect(writes()).toEqual([`POST /business_appointments/status/${ID}`]);
    expect(bodies()).toEqual([{ status: 'in-progress' }]);
    expect(
      within(statusGroup())
        .getByRole('button', { name: 'В процессе' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // The reply is the record: the card is not asked for again
    expect(
      salonCalls(server).filter((call) => call === `GET /business_appointments/item/${ID}`),
    ).toHaveLength(1);
  });

  it('shares one busy flag: while a request runs, the other actions send nothing', async () => {
    // Given a status change whose reply is held back
    const user = userEvent.setup();
    // The placeholder satisfies the compiler's check for assignment before use. A promise runs its
    // executor at once, so `release` is the real resolver before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the POST waits. If the GET waited as well, `openCard` would never see the heading and
    // the test would stop there.
    server.reply(async (request) => {
      if (request.method === 'POST') await held;
      return envelope(request.method === 'POST' ? { ...stored, status: 'completed' } : stored);
    });
    await openCard();

    // When a status is chosen and, while it runs, a payment and another status are tapped
    await user.click(within(statusGroup()).getByRole('button', { name: 'Завершена' }));
    const cash = within(paymentGroup()).getByRole<HTMLButtonElement>('button', {
      name: 'Наличные',
    });
    expect(cash.disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Удалить запись' }).disabled).toBe(
      true,
    );
    // A disabled button gets no click, so these taps must add nothing to the single POST expected
    // below.
    await user.click(cash);
    await user.click(within(statusGroup()).getByRole('button', { name: 'Не пришёл' }));

    // Then only the first request went out; the controls come back when it ends
    expect(writes()).toEqual([`POST /business_appointments/status/${ID}`]);
    // Lets the held POST answer; the buttons should be enabled again only after that.
    release();
    await waitFor(() => {
      expect(
        within(paymentGroup()).getByRole<HTMLButtonElement>('button', { name: 'Наличные' })
          .disabled,
      ).toBe(false);
    });
  });

  it('sets the payment method, and tapping it again sends null', async () => {
    const user = userEvent.setup();
    await openCard();

    await user.click(within(paymentGroup()).getByRole('button', { name: 'Безналичные' }));
    await waitFor(() => {
      expect(
        within(paymentGroup())
          .getByRole('button', { name: 'Безналичные' })
          .getAttribute('aria-pressed'),
      ).toBe('true');
    });
    expect(screen.getByText('Оплата', { selector: 'span' }).nextElementSibling?.textContent).toBe(
      'Безналичные',
    );

    // The method is already pressed, so this tap clears it. The PUT route stores the null and
    // returns it, and the "Оплата" row goes away.
    await user.click(within(paymentGroup()).getByRole('button', { name: 'Безналичные' }));
    await waitFor(() => {
      expect(screen.queryByText('Оплата', { selector: 'span' })).toBeNull();
    });
    expect(bodies()).toEqual([{ payment_method: 'card' }, { payment_method: null }]);
  });

  // A comma works as the decimal mark, a value above 100 is cut to 100, and both zero and text
  // that is not a number are sent as null, meaning no discount.
  it.each([
    { typed: '12,5', sent: 12.5 },
    { typed: '150', sent: 100 },
    { typed: '0', sent: null },
    { typed: 'abc', sent: null },
  ])('applies a discount typed as "$typed" as $sent', async ({ typed, sent }) => {
    const user = userEvent.setup();
    await openCard();
    const field = screen.getByRole('textbox', { name: 'Скидка, %' });

    // The field starts with '10'; without clearing it the typed text would be added to that value.
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Применить' }));

    await waitFor(() => {
      expect(bodies()).toEqual([{ discount_percent: sent }]);
    });
  });

  it('shows the backend’s message when a change fails, and keeps the record', async () => {
    const user = userEvent.setup();
    // The override answers without touching `stored`, as a backend that refuses the change would.
    replies.put = () => failure(422, 'VALIDATION', 'Скидка должна быть от 0 до 100 %');
    await openCard();

    await user.click(within(paymentGroup()).getByRole('button', { name: 'Наличные' }));

    expect(await screen.findByText('Скидка должна быть от 0 до 100 %')).toBeShown();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Окрашивание, Укладка');
    // The busy flag must be released after a failure too, or the card would stay locked.
    expect(
      within(paymentGroup()).getByRole<HTMLButtonElement>('button', { name: 'Наличные' }).disabled,
    ).toBe(false);
  });

  // Each row pairs one kind of change with a different reply that is not a record: null, a string
  // and an empty object. None of them can be shown as the appointment, so the card has to load it
  // again.
  it.each([
    {
      change: 'status',
      reply: null,
      // The override is set inside a function because the table is built before any test runs, and
      // `beforeEach` replaces `replies` each time.
      answer: () => {
        replies.status = acceptedWithout((body) => ({ status: body.status }), null);
      },
      make: (user: UserEvent) =>
        user.click(within(statusGroup()).getByRole('button', { name: 'Завершена' })),
      // Waits for the element, since after "Повторить" the card is still loading.
      shown: async () => (await screen.findByRole('status', { name: 'Статус записи' })).textContent,
      expected: 'Завершена',
    },
    {
      change: 'payment',
      reply: 'сохранено',
      answer: () => {
        replies.put = acceptedWithout((body) => body, 'сохранено');
      },
      make: (user: UserEvent) =>
        user.click(within(paymentGroup()).getByRole('button', { name: 'Наличные' })),
      shown: () => detailValue('Оплата'),
      expected: 'Наличные',
    },
    {
      change: 'discount',
      reply: {},
      answer: () => {
        replies.put = acceptedWithout((body) => body, {});
      },
      make: async (user: UserEvent) => {
        const field = screen.getByRole('textbox', { name: 'Скидка, %' });
        await user.clear(field);
        await user.type(field, '20');
        await user.click(screen.getByRole('button', { name: 'Применить' }));
      },
      // The expected price is 3500 and 4000 less 20%, giving 2800–3200.
      shown: () => detailValue('Цена'),
      expected: '2 800–3 200 ₽ (−20%)',
    },
  ])(
    '$change: a change the backend accepts but answers with $reply, then a failed reload, shows the load error; "Повторить" shows the change',
    async ({ answer, make, shown, expected }) => {
      // Given the card, and a backend that makes the change but answers without its record
      const user = userEvent.setup();
      // The first load must succeed, so the card is opened before the GET is made to fail.
      await openCard();
      answer();
      replies.get = () => failure(500, 'INTERNAL', 'Внутренняя ошибка сервера');

      // When the change is made, and the card's reload after it fails
      await make(user);

      // Then the card shows its load error in place of the old values, and no failed change
      expect(await screen.findByText('Не удалось загрузить запись')).toBeShown();
      expect(screen.getByText('Внутренняя ошибка сервера')).toBeShown();
      expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
      expect(screen.queryByRole('group', { name: 'Статус' })).toBeNull();
      // The backend accepted the change, so only the load may be reported as failed.
      expect(screen.queryByText(/^Не удалось обновить/)).toBeNull();

      // When the backend answers again and "Повторить" is tapped, the card shows the change
      replies.get = undefined;
      // With the override gone the GET returns `stored`, which already contains the change made by
      // `acceptedWithout`.
      await user.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await shown()).toBe(expected);
    },
  );

  it('shows a failed reload of a card opened again as the load error, not the record from before', async () => {
    // Given a card that loaded, was closed, and whose record is still held
    const user = userEvent.setup();
    // `openCard` does not hand back the result of `show`, which is needed here to unmount. Both
    // openings share one `app`, so a record held from the first is there for the second.
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    const first = app.show(<AppointmentDetailScreen id={ID} />);
    await screen.findByRole('heading', { level: 1, name: 'Окрашивание, Укладка' });
    first.unmount();
    replies.get = () => failure(500, 'INTERNAL', 'Внутренняя ошибка сервера');
    const loads = () =>
      salonCalls(server).filter((call) => call === `GET /business_appointments/item/${ID}`);

    // When it is opened again and its reload fails
    app.show(<AppointmentDetailScreen id={ID} />);

    // Then it shows the load error, not the record it held
    expect(await screen.findByText('Не удалось загрузить запись')).toBeShown();
    // One load for each opening: the second did not settle for the held record.
    expect(loads()).toHaveLength(2);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();

    // And a retry that fails as well leaves the error, without the old record in between
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    // The error text may still be on screen from the failed load before, so the third request is
    // awaited first; otherwise the next check could pass on the old error.
    await waitFor(() => {
      expect(loads()).toHaveLength(3);
    });
    expect(await screen.findByText('Не удалось загрузить запись')).toBeShown();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('cancels with a multi-line reason, trimmed, and closes the card', async () => {
    const user = userEvent.setup();
    const app = await openCard();

    await user.click(screen.getByRole('button', { name: 'Отменить запись' }));
    const sheet = await screen.findByRole('dialog', { name: 'Отменить запись?' });
    expect(within(sheet).getByText('Укажите причину отмены (необязательно).')).toBeShown();
    // Enter puts a line break in the text. The outer spaces should be trimmed and the inner break
    // kept, giving 'Заболела\nперезвонит'.
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Причина отмены' }),
      '  Заболела{Enter}перезвонит  ',
    );
    // The sheet's button has the same name as the card's, so the search is limited to the sheet.
    await user.click(within(sheet).getByRole('button', { name: 'Отменить запись' }));

    await waitFor(() => {
      expect(app.navigation.popped).toHaveLength(1);
    });
    expect(bodies()).toEqual([{ reason: 'Заболела\nперезвонит' }]);
  });

  it('sends nothing when the cancel sheet is left with "Назад"', async () => {
    const user = userEvent.setup();
    const app = await openCard();
    await user.click(screen.getByRole('button', { name: 'Отменить запись' }));
    const sheet = await screen.findByRole('dialog', { name: 'Отменить запись?' });
    await user.click(within(sheet).getByRole('button', { name: 'Назад' }));
    // Waiting for the sheet to go lets its result reach the card before the empty lists are
    // checked.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Отменить запись?' })).toBeNull();
    });
    expect(writes()).toEqual([]);
    expect(app.navigation.popped).toEqual([]);
  });

  // Both replies are successful responses; only the `deleted` count differs. With 0 the card must
  // report a failure and stay open.
  it.each([
    { case: 'the reply says it is deleted', deleted: 1, message: 'Запись удалена', closes: true },
    {
      case: 'the reply does not say so',
      deleted: 0,
      message: 'Не удалось удалить: сервер не подтвердил удаление',
      closes: false,
    },
  ])('deletes after confirmation; $case', async ({ deleted, message, closes }) => {
    const user = userEvent.setup();
    replies.delete = () => envelope({ deleted });
    const app = await openCard();

    await user.click(screen.getByRole('button', { name: 'Удалить запись' }));
    const alert = await screen.findByRole('alertdialog', { name: 'Удалить запись?' });
    expect(alert.textContent).toContain(
      'Запись будет удалена безвозвратно. Это действие нельзя отменить.',
    );
    await user.click(within(alert).getByRole('button', { name: 'Удалить' }));

    expect(await screen.findByText(message)).toBeShown();
    expect(writes()).toEqual([`DELETE /business_appointments/item/${ID}`]);
    // One pop closes the card; without confirmation there must be none.
    expect(app.navigation.popped).toHaveLength(closes ? 1 : 0);
  });

  it('sends no delete when the confirmation is answered "Отмена"', async () => {
    const user = userEvent.setup();
    await openCard();
    await user.click(screen.getByRole('button', { name: 'Удалить запись' }));
    const alert = await screen.findByRole('alertdialog', { name: 'Удалить запись?' });
    await user.click(within(alert).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    expect(writes()).toEqual([]);
  });

  it('shows a failed load with "Повторить", which loads it again', async () => {
    const user = userEvent.setup();
    let fail = true;
    // `fail` is read on each request, so changing it later alters the next answer without
    // replacing the override.
    replies.get = () => (fail ? failure(404, 'NOT_FOUND', 'Запись не найдена') : envelope(stored));
    // Signs in directly, because `openCard` would wait for a heading that a failed load does not
    // show.
    const app = await givenSignedIn(server, [staffAccount('lavanda')]);
    app.show(<AppointmentDetailScreen id={ID} />);

    expect(await screen.findByText('Не удалось загрузить запись')).toBeShown();
    expect(screen.getByText('Запись не найдена')).toBeShown();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));

    expect(
      await screen.findByRole('heading', { level: 1, name: 'Окрашивание, Укладка' }),
    ).toBeShown();
  });
});
