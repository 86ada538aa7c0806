/*
 * Takes a new salon from form to signed-in administrator in three steps: a request leaves a
 * pending entry and a mailed code, the right code starts a job, and status calls follow the job to
 * its end. One desk, shared by the routes, holds the pending requests by e-mail and the jobs by
 * id. No timer runs: a job's state is worked out from the demo clock when somebody asks, and the
 * first look at a ready job is what creates the salon. Refusals are thrown as DemoError.
 */
import { Hono } from 'hono';

import { jsonBody, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SeedStaff } from '../seed';
import { hashPassword } from '../store';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { tokensJson, userJson } from './auth';
import {
  DEFAULT_JOB_FAILURE,
  RegistrationDesk,
  REQUEST_REPEAT_MS,
  RESEND_REPEAT_MS,
} from './registration-desk';
import type { CreationJob, PendingRegistration } from './registration-desk';

/**
 * One to 63 characters, the longest a DNS label may be, since the slug becomes part of the salon's
 * host name. Capitals are lowered before the test.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,62}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The number is also written out in the error text below; change both together.
 */
const MIN_PASSWORD = 8;
/**
 * A new salon has no other staff, so the id is fixed. finish both assigns it and finds the stored
 * row by it.
 */
const ADMIN_ID = 1;

/** Registration lives on the common address only. */
function requireCommon(c: DemoContext): void {
  // Answers 404, so at a salon's address these routes look as if they did not exist.
  if (c.get('host').kind !== 'common') throw notFound();
}

const normalEmail = (value: string): string => value.trim().toLowerCase();

/** What a registration request's body asks for, checked; the password only as its hash. */
export function registrationFieldsOf(
  body: Record<string, unknown>,
): Omit<PendingRegistration, 'code' | 'mailedAt' | 'mailed' | 'resentAt' | 'jobId'> {
  const field = (key: string) => textField(body, key).trim();
  // The slug is left out because it has its own message further down; the referral code is
  // optional.
  const required = ['email', 'password', 'firstname', 'lastname', 'phone', 'company'] as const;
  // The password is compared untrimmed, as spaces may be part of it; any other field made of
  // spaces counts as missing.
  const missing = required.filter(
    (key) => (key === 'password' ? textField(body, key) : field(key)) === '',
  );
  // Empty fields are reported together, keyed by name, so the form can mark them at once. The
  // later checks stop at the first fault.
  if (missing.length > 0) {
    throw new DemoError(
      422,
      'VALIDATION',
      'Заполните все поля',
      Object.fromEntries(missing.map((key) => [key, 'Обязательное поле'])),
    );
  }
  const email = normalEmail(field('email'));
  if (!EMAIL.test(email))
    throw new DemoError(422, 'VALIDATION', 'Некорректный email', { email: 'Некорректный email' });
  // Read without trimming, so spaces at the ends count toward the length and go into the hash.
  const password = textField(body, 'password');
  if (password.length < MIN_PASSWORD) {
    throw new DemoError(422, 'VALIDATION', 'Пароль должен быть не короче 8 символов', {
      password: 'Слишком короткий',
    });
  }
  const slug = field('slug').toLowerCase();
  if (slug === '')
    throw new DemoError(422, 'VALIDATION', 'Укажите адрес сайта', { slug: 'Обязательное поле' });
  if (!SLUG.test(slug)) {
    throw new DemoError(
      422,
      'SLUG_INVALID',
      'Адрес сайта может содержать только латинские буквы и цифры',
      {
        slug: 'Недопустимый адрес',
      },
    );
  }
  const referral = field('referral_code');
  return {
    email,
    passwordHash: hashPassword(password),
    firstname: field('firstname'),
    lastname: field('lastname'),
    phone: field('phone'),
    company: field('company'),
    slug,
    referralCode: referral === '' ? null : referral,
  };
}

/** Makes the salon and its administrator once the job has run its time. */
function finish(deps: DemoDeps, desk: RegistrationDesk, job: CreationJob): void {
  // Called on every look at a ready job, so it must do its work once. A second run would find the
  // request already deleted and answer 410.
  if (job.admin !== null) return;
  const request = desk.pending.get(job.email);
  // The job carries only the e-mail and slug; names, phone and password hash live in the request,
  // so without it there is nothing to build from.
  if (!request) throw new DemoError(410, 'JOB_GONE', 'Заявка на регистрацию больше не действует');
  const admin: SeedStaff = {
    id: ADMIN_ID,
    tenant: request.slug,
    firstname: request.firstname,
    lastname: request.lastname,
    email: request.email,
    phonenumber: request.phone,
    bio: null,
    isAdmin: true,
    active: true,
    permissions: null,
  };
  // The hash made when the form came in is passed on, as the password itself is no longer known.
  // The form asks for no city or address, so they start empty.
  const salon = deps.store.addSalon(
    { slug: request.slug, name: request.company, city: '', address: '', phone: request.phone },
    admin,
    request.passwordHash,
  );
  // Keeps the row as the store holds it, not the seed built above; later looks and the tokens are
  // based on it.
  job.admin = salon.staff.find((row) => row.id === ADMIN_ID) ?? null;
  // Comes last, so that a failure while adding the salon leaves the request in place. From here on
  // the salon itself keeps the slug taken.
  desk.pending.delete(job.email);
}

/**
 * Texts for the progress display only, each covering an equal share of the job's time.
 */
const steps = [
  'Создаём базу данных',
  'Устанавливаем модули записей',
  'Устанавливаем модули чатов',
  'Устанавливаем склад',
];

/**
 * Not a pure read: for a ready job it creates the salon on the first call and issues tokens once.
 */
function statusJson(
  deps: DemoDeps,
  desk: RegistrationDesk,
  job: CreationJob,
): Record<string, unknown> {
  const state = desk.stateOf(job);
  const progress = desk.progressOf(job);
  const base = { job_id: job.id, status: state, slug: job.slug, progress };
  if (state === 'failed') return { ...base, error: job.failure ?? DEFAULT_JOB_FAILURE };
  if (state !== 'ready') {
    // At 60 percent, floor(0.6 × 4) = 2 picks the third text. The cap matters because the clock is
    // read twice: progress may already be 100 although the state was still running, and the index
    // would then be 4.
    return {
      ...base,
      step: steps[Math.min(steps.length - 1, Math.floor((progress / 100) * steps.length))],
    };
  }
  // Must run before job.admin is read, since it is what fills it in.
  finish(deps, desk, job);
  const admin = job.admin;
  if (!admin) throw new DemoError(500, 'INTERNAL', 'Салон создан без администратора');
  const result = {
    user: userJson(admin),
    tenant: { slug: job.slug, name: deps.store.salon(job.slug)?.salon.name },
  };
  // The tokens go to the first look at the ready job only: a job id that
  // leaks later (a log, a shared link) signs nobody in.
  if (job.tokensHandedOut) return { ...base, result };
  // There is no await between the check and this line, so two status requests cannot both receive
  // tokens.
  job.tokensHandedOut = true;
  const pair = deps.tokens.issue({ tenant: job.slug, staffId: admin.id });
  return { ...base, result: { ...tokensJson(pair), ...result } };
}

/**
 * Registration of a new salon on the common address: the captcha challenge,
 * the request that mails a six-digit code, its verification that starts the
 * creation job, and the job's status. In test mode, controls under
 * "/__test/registration" read the mailed code back and plan how the next job
 * behaves (slow, or failing).
 */
export function registrationRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const desk = new RegistrationDesk(deps);
  const routes = new Hono<DemoEnv>();

  // The challenge goes out bare, without the envelope: the captcha reads it as it is.
  routes.get('/altcha/challenge', async (c) => {
    requireCommon(c);
    return c.json(await desk.challenge());
  });

  routes.post('/auth_business/register_request', async (c) => {
    requireCommon(c);
    const body = await jsonBody(c);
    // Only a literal true counts as a resend; any other value is handled as a full request with
    // captcha and form.
    if (body.resend === true) {
      const request = desk.pending.get(normalEmail(textField(body, 'email')));
      if (!request)
        throw new DemoError(
          404,
          'REQUEST_NOT_FOUND',
          'Заявка на регистрацию не найдена. Заполните форму ещё раз.',
        );
      // The first resend may follow the request at once; further ones wait their turn.
      const wait =
        request.resentAt === null ? 0 : RESEND_REPEAT_MS - (deps.clock.now() - request.resentAt);
      // Ten seconds after the last resend, 30 000 − 10 000 leaves 20 000 ms, reported as 20. A
      // wait of zero or less passes.
      if (wait > 0) {
        throw new DemoError(
          429,
          'TOO_MANY_REQUESTS',
          `Повторная отправка возможна через ${Math.ceil(wait / 1000)} сек`,
        );
      }
      // Replaces the code, so the earlier one stops working, and starts its 30 minutes afresh.
      desk.mailCode(request);
      // Has to follow mailCode, which sets the time copied here.
      request.resentAt = request.mailedAt;
      return ok(c, null);
    }
    // Runs before the form is checked, so a form sent back for a mistake has already used up its
    // challenge and the next try needs a new one.
    await desk.acceptCaptcha(textField(body, 'altcha'));
    const fields = registrationFieldsOf(body);
    const earlier = desk.pending.get(fields.email);
    // Measured from the last mail, resends included, so a resend also puts off the moment a new
    // form is accepted.
    if (earlier && deps.clock.now() - earlier.mailedAt < REQUEST_REPEAT_MS) {
      throw new DemoError(
        429,
        'TOO_MANY_REQUESTS',
        'Письмо с кодом уже отправлено. Повторите попытку позже.',
      );
    }
    // A request by the same e-mail does not block its own slug, so the form can be sent again
    // unchanged after the minute is over.
    if (!desk.slugIsFree(fields.slug, fields.email)) {
      throw new DemoError(
        409,
        'SLUG_TAKEN',
        `Адрес сайта «${fields.slug}» уже занят. Выберите другой.`,
        {
          slug: 'Адрес занят',
        },
      );
    }
    const request: PendingRegistration = {
      ...fields,
      code: '',
      mailedAt: 0,
      mailed: 0,
      resentAt: null,
      jobId: null,
    };
    // Takes the place of an earlier request with this e-mail, whose code and hold on a slug go
    // with it. Nothing is awaited since the slug check, so no other request can take the slug in
    // between.
    desk.pending.set(fields.email, request);
    desk.mailCode(request);
    return ok(c, { expected_slug: request.slug });
  });

  routes.post('/auth_business/register_verify', async (c) => {
    requireCommon(c);
    const body = await jsonBody(c);
    const request = desk.pending.get(normalEmail(textField(body, 'email')));
    if (!request)
      throw new DemoError(
        404,
        'REQUEST_NOT_FOUND',
        'Заявка на регистрацию не найдена. Заполните форму ещё раз.',
      );
    // Compared as text, because codes may begin with zeros. A wrong code is refused before its age
    // is looked at, so the expiry message appears only for the right one.
    if (textField(body, 'code').trim() !== request.code) {
      throw new DemoError(400, 'INVALID_CODE', 'Неверный код подтверждения');
    }
    if (!desk.codeIsLive(request)) {
      throw new DemoError(400, 'CODE_EXPIRED', 'Срок действия кода истёк. Отправьте код ещё раз.');
    }
    // Sending the right code twice gives the same job id; only a failed job is replaced by a new
    // one.
    const job = desk.startJob(request);
    return ok(c, { expected_slug: request.slug, job_id: job.id });
  });

  routes.get('/auth_business/register_status', (c) => {
    requireCommon(c);
    // A missing id becomes an empty string, which matches no job, and so ends in the same 404 as
    // an unknown one.
    const job = desk.jobs.get(c.req.query('job_id') ?? '');
    if (!job) throw new DemoError(404, 'JOB_NOT_FOUND', 'Задача не найдена');
    return ok(c, statusJson(deps, desk, job));
  });

  if (deps.testMode) {
    const at = (path: string): string => `${TEST_CONTROL_PREFIX}/registration${path}`;

    // The code the backend "mailed" last for this e-mail.
    routes.get(at('/code'), (c) => {
      const request = desk.pending.get(normalEmail(c.req.query('email') ?? ''));
      if (!request) throw notFound('Нет заявки на регистрацию для этого e-mail');
      return ok(c, { email: request.email, code: request.code, mailed: request.mailed });
    });

    // How the next creation job behaves: `durationMs` makes it slow, `failure` makes it fail with that text.
    routes.post(at('/next-job'), async (c) => {
      const body = await jsonBody(c);
      // Anything but a number of zero or more falls back to the default duration. Zero is kept,
      // and progress treats it as 1 ms.
      const durationMs =
        typeof body.durationMs === 'number' && body.durationMs >= 0 ? body.durationMs : null;
      // The body's key is `fail`: true gives the default text, a string gives its own text, and
      // anything else plans a success.
      const failure =
        body.fail === true ? DEFAULT_JOB_FAILURE : typeof body.fail === 'string' ? body.fail : null;
      // Replaces the whole plan, so a key left out returns to its default. The next job to start
      // uses it up.
      desk.plan = { durationMs, failure };
      return ok(c, desk.plan);
    });
  }

  return routes;
}
