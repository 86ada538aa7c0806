/*
 * Drives the sign-up of a new salon in the browser and checks both what the screens show and what
 * the backend logged. The tests cold-start at the welcome screen, and most of them let one helper
 * fill in and send the form, then look at a single outcome: code accepted, code mailed again, job
 * failed, request refused or captcha not loaded. The mailed code is read through a test control
 * instead of a mailbox. Faults and job plans apply to what comes next, so they are set before the
 * step that is meant to meet them.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { Page } from '@playwright/test';

import {
  RegistrationPage,
  VerificationPage,
  registrationControl,
  topScreen,
  salonsAddressed,
} from './support/auth-pages';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';

/**
 * Default form for requestCode; a test that needs another value spreads it and overrides one
 * field, as the refused "Lavanda" does. The password has 10 characters, above the 8 that its label
 * asks for.
 */
const newcomer = {
  company: 'Студия Анны-2',
  firstname: 'Ирина',
  lastname: 'Белова',
  phone: '+7 999 123-45-67',
  email: 'irina@example.test',
  password: 'parol-2024',
};

/**
 * The prefix takes in register_request, register_verify and register_status alike. Filtering keeps
 * the order of the log, and the tests rely on that when they pick calls by position.
 */
const registrationCalls = async (backend: BackendControl): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter(
    (request) =>
      request.path.startsWith('/auth_business/register') || request.path === '/altcha/challenge',
  );

/** From the welcome screen to the verification screen, with everything filled in and accepted. */
async function requestCode(page: Page, form = newcomer): Promise<RegistrationPage> {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Создать салон' }).click();
  const registration = new RegistrationPage(page);
  await registration.fill(form);
  // The request carries the captcha's payload, so the check has to be finished before the form is
  // sent.
  await registration.expectCaptchaSolved();
  await registration.acceptBoth();
  // Nothing is awaited after the click, because the form may be accepted or refused. The caller
  // has to wait for the verification heading or for the error itself.
  await registration.submit.click();
  return registration;
}

test.describe('salon registration', () => {
  test('a newcomer registers a salon and lands signed in as its administrator', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/welcome');
    await expect(page.getByRole('button', { name: 'Создать салон' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await page.getByRole('button', { name: 'Создать салон' }).click();
    const registration = new RegistrationPage(page);

    // The address follows the salon name…
    await registration.company.fill('Студия Анны-2');
    // Letters are transliterated and lowered, while the blank and the hyphen drop out: "Студия"
    // gives "studiya", "Анны-2" gives "anny2".
    await expect(registration.addressPreview).toContainText('studiyaanny2.velmora.example');
    await registration.company.fill('Ёлка & Co');
    // "Ё" becomes a plain "e", and "&" vanishes with the blanks around it, which leaves "elka" and
    // "co".
    await expect(registration.addressPreview).toContainText('elkaco.velmora.example');
    await registration.company.fill('');
    // An empty name yields a hint in place of an address.
    await expect(registration.addressPreview).toContainText('появится из названия салона');
    await expectNoSeriousAccessibilityFaults(page);

    // …until it is edited by hand, where only Latin letters and digits get in
    await registration.editAddress.click();
    // Typed key by key, so that the field's filter meets every character as it would from a
    // keyboard. The hyphen and the dot are dropped, the capitals stay.
    await registration.addressEditor.pressSequentially('Anna-Studio.7');
    await expect(registration.addressEditor).toHaveValue('AnnaStudio7');
    // This name gave "studiyaanny2" above; now it must leave the hand-written address alone.
    await registration.company.fill('Студия Анны-2');
    await expect(registration.addressEditor).toHaveValue('AnnaStudio7');

    // Nothing goes out before the documents are accepted: the button waits for both ticks
    await registration.fill(newcomer);
    // Typed in lower case with blanks around it, the referral code is expected in the body as
    // "7F3A9C", trimmed and in capitals.
    await registration.referral.fill(' 7f3a9c ');
    await expect(registration.submit).toBeDisabled();
    await registration.expectCaptchaSolved();
    await registration.acceptBoth();
    await registration.submit.click();

    // Then the verification screen asks for the code mailed to the e-mail
    const verification = new VerificationPage(page);
    await expect(verification.heading).toBeVisible();
    await expect(page).toHaveURL('/register/verify');
    await expect(
      page.getByText(
        `Мы отправили 6-значный код на ${newcomer.email}. Введите его, чтобы завершить регистрацию салона.`,
      ),
    ).toBeVisible();
    // Taken by position: the challenge is loaded when the registration screen opens, the form
    // follows. Neither call names a salon, hence the null tenant.
    const [challenge, request] = await registrationCalls(backend);
    expect(challenge).toMatchObject({ method: 'GET', tenant: null, status: 200 });
    expect(request).toMatchObject({ method: 'POST', tenant: null, status: 200 });
    // The captcha's payload and the password never enter the log; the keys went in their order.
    expect(request?.body).toEqual({
      altcha: '***',
      email: newcomer.email,
      password: '***',
      firstname: newcomer.firstname,
      lastname: newcomer.lastname,
      phone: newcomer.phone,
      company: newcomer.company,
      slug: 'AnnaStudio7',
      referral_code: '7F3A9C',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(request?.body as object)).toEqual([
      'altcha',
      'email',
      'password',
      'firstname',
      'lastname',
      'phone',
      'company',
      'slug',
      'referral_code',
    ]);
    // The password stayed on the registration screen: nothing of it is kept beside the history entry.
    expect(
      JSON.stringify(await page.evaluate((): unknown => window.history.state as unknown)),
    ).not.toContain(newcomer.password);

    // When a wrong code is given first
    const code = await registrationControl.mailedCode(newcomer.email);
    // Five digits are stopped on the screen. The list of verify calls further down has no entry
    // for this attempt.
    await verification.submitCode('12345');
    await expect(verification.error).toHaveText('Введите 6-значный код');
    // The wrong code must differ from the mailed one even if that happens to be "000000"; in that
    // case "111111" is sent.
    await verification.submitCode(code === '000000' ? '111111' : '000000');
    await expect(verification.error).toHaveText('Неверный код подтверждения');

    // When the right code is given and the salon takes a while to create
    await registrationControl.planNextJob({ durationMs: 2500 });
    await verification.submitCode(` ${code} `);

    // Then the dialog says so until the job is ready, and the administrator lands signed in
    await expect(verification.creating).toBeVisible();
    await expect(verification.creating.getByText(/^Это занимает 15-45 секунд/)).toBeVisible();
    // The job alone takes 2.5 seconds, so this wait gets a longer limit of its own.
    await expect(page).toHaveURL('/appointments', { timeout: 10_000 });
    // The address was typed as "AnnaStudio7" and sent that way, but the finished site is named in
    // lower case.
    await expect(
      page.getByText('Добро пожаловать! Ваш сайт: annastudio7.velmora.example'),
    ).toBeVisible();
    await expect(verification.creating).toHaveCount(0);

    const calls = await registrationCalls(backend);
    const verifies = calls.filter((call) => call.path === '/auth_business/register_verify');
    // Two calls for three attempts: the wrong six digits got 400 and the right ones 200. The code
    // is masked in the log, so only the status tells the two apart.
    expect(verifies.map((call) => [call.status, call.body])).toEqual([
      [400, { email: newcomer.email, code: '***' }],
      [200, { email: newcomer.email, code: '***' }],
    ]);
    const polls = calls.filter((call) => call.path === '/auth_business/register_status');
    // A lower bound, because the exact number of polls depends on timing.
    expect(polls.length).toBeGreaterThanOrEqual(3);
    // Each poll's query keys are joined into one string. A set with the single entry "job_id"
    // proves that no poll carried another parameter.
    expect(new Set(polls.map((poll) => poll.query.map(([key]) => key).join()))).toEqual(
      new Set(['job_id']),
    );
    expect(polls.every((poll) => poll.status === 200)).toBe(true);

    // And the new salon answers the next request with the new administrator's token
    await backend.clearRequests();
    expect(await app.loadStaffList()).toBe(1);
    expect(salonsAddressed(await backend.requests())).toEqual(['annastudio7 valid']);
  });

  test('the code can be mailed again at once, then only after the cool-down', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/welcome');
    await requestCode(page);
    const verification = new VerificationPage(page);
    await expect(verification.heading).toBeVisible();

    // The first resend goes through and starts the cool-down; the tap after it is answered with
    // the remaining wait.
    await verification.resend.click();
    await expect(verification.info).toHaveText('Письмо отправлено повторно. Проверьте «Спам».');
    await verification.resend.click();
    // A second may pass between the tap and the check, so 29 is accepted besides 30.
    await expect(verification.info).toHaveText(/^Подождите ещё (30|29) сек$/);

    // The log also holds calls without a body, hence the null in the cast. The flag separates a
    // resend from the first request for a code.
    const resends = (await registrationCalls(backend)).filter(
      (call) => (call.body as { resend?: boolean } | null)?.resend === true,
    );
    expect(resends.map((call) => [call.status, call.body])).toEqual([
      [200, { email: newcomer.email, resend: true }],
    ]);
    // One mail from the registration and one from the first resend; the tap during the cool-down
    // added none.
    expect(await registrationControl.mailCount(newcomer.email)).toBe(2);
  });

  test("a failed creation job shows the job's message and signs nobody in", async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/welcome');
    await requestCode(page);
    const verification = new VerificationPage(page);
    await expect(verification.heading).toBeVisible();
    // Has to be in place before the code is submitted, or the job would run without the planned
    // failure.
    await registrationControl.planNextJob({
      fail: 'Не удалось установить модули салона. Попробуйте ещё раз.',
    });

    await verification.submitCode(await registrationControl.mailedCode(newcomer.email));

    await expect(verification.error).toHaveText(
      'Не удалось установить модули салона. Попробуйте ещё раз.',
    );
    await expect(verification.creating).toHaveCount(0);
    // The button is usable again after the failure, so the user is not stuck on this screen.
    await expect(verification.confirm).toBeEnabled();
    await expect(page).toHaveURL('/register/verify');
    const polls = (await registrationCalls(backend)).filter(
      (call) => call.path === '/auth_business/register_status',
    );
    // At least one status poll shows that the flow got past the code and reached the job.
    expect(polls.length).toBeGreaterThan(0);

    // Going back finds the form as it was left
    await topScreen(page).getByRole('button', { name: 'Назад' }).click();
    const registration = new RegistrationPage(page);
    await expect(registration.company).toHaveValue(newcomer.company);
    // The password survives in the form when the user goes back, although the first test shows
    // that it is not put into the history state.
    await expect(page.getByLabel('Пароль (мин. 8 символов)')).toHaveValue(newcomer.password);
    await expect(registration.privacy).toBeChecked();
    await expect(registration.captcha).toHaveText('Я не робот');
  });

  test('a code mailed shortly before (429) opens verification with a hint', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/welcome');
    await backend.planFault({
      path: '/auth_business/register_request',
      status: 429,
      code: 'TOO_MANY_REQUESTS',
      message: 'Слишком много запросов',
    });

    await requestCode(page);

    const verification = new VerificationPage(page);
    await expect(verification.heading).toBeVisible();
    // The screen shows its own hint here and not the message planned with the 429, and it counts
    // as information, not as an error.
    await expect(verification.info).toHaveText(
      'Письмо уже отправлено ранее. Проверьте папку «Спам» в почте.',
    );
    await expect(verification.error).toHaveCount(0);
  });

  test('a refusal of the request shows its message and brings a fresh captcha', async ({
    app,
    backend,
    page,
  }) => {
    await app.coldStart('/welcome');
    // The address made from "Lavanda" is "lavanda", which is already taken, so the helper returns
    // with the registration screen still open.
    const registration = await requestCode(page, { ...newcomer, company: 'Lavanda' });

    await expect(registration.error).toHaveText(
      'Адрес сайта «lavanda» уже занят. Выберите другой.',
    );
    await expect(page).toHaveURL('/register');
    await registration.expectCaptchaSolved();
    const challenges = (await registrationCalls(backend)).filter(
      (call) => call.path === '/altcha/challenge',
    );
    // One challenge from opening the screen and one after the refusal.
    expect(challenges).toHaveLength(2);
  });

  test('a first challenge that fails to load offers "Повторить", which loads a new one', async ({
    app,
    backend,
    page,
  }) => {
    // Given a backend whose first challenge fails
    await backend.planFault({
      method: 'GET',
      path: '/altcha/challenge',
      status: 503,
      message: 'Сервис временно недоступен',
    });
    // The fault is already waiting at this point; the first challenge uses it up, so the next one
    // succeeds.
    await app.coldStart('/welcome');

    // When the registration opens
    await page.getByRole('button', { name: 'Создать салон' }).click();
    const registration = new RegistrationPage(page);

    // Then the check shows its failed state with a way to try again
    await expect(registration.captcha).toHaveText('Проверка не пройдена');
    await expect(registration.error).toHaveText(
      'Не удалось загрузить капчу: Сервис временно недоступен',
    );

    // When "Повторить" is pressed
    await topScreen(page)
      .getByRole('group', { name: 'Проверка «Я не робот»' })
      .getByRole('button', { name: 'Повторить' })
      .click();

    // Then a new challenge came and was solved, and the form goes out with it
    await registration.expectCaptchaSolved();
    await registration.fill(newcomer);
    await registration.acceptBoth();
    await registration.submit.click();
    await expect(new VerificationPage(page).heading).toBeVisible();
    const calls = await registrationCalls(backend);
    // The exact list also shows that no second challenge was asked for on its own and that the
    // form was sent once.
    expect(calls.map((call) => [call.method, call.path, call.status])).toEqual([
      ['GET', '/altcha/challenge', 503],
      ['GET', '/altcha/challenge', 200],
      ['POST', '/auth_business/register_request', 200],
    ]);
  });
});
