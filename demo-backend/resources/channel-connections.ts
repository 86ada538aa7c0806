/**
 * The messenger connection steps of the demo backend: WhatsApp and MAX
 * pairing codes that a phone scans, the Telegram sign-in by phone, login code
 * and cloud password, and the VK community token. "/chats/channels" reads
 * the same state (channel-state.ts).
 *
 * In `npm start` a shown code is scanned by itself about ten seconds after it
 * first showed, so the demo connects without a phone; tests scan through
 * their controls instead.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, requireStaff, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { qrDataUrl } from './channel-qr';
import type { TelegramUser } from './channel-state';
import {
  TELEGRAM_CLOUD_PASSWORD,
  TELEGRAM_PASSWORD_PHONE,
  channelMapOf,
  connectionChanged,
  connectionsOf,
  overrideEntry,
} from './channel-state';

/** How long after a start the demo's code shows (at once in test mode). */
const CODE_DELAY_MS = 2000;
/** How long a shown code waits before the demo scans it by itself. */
const AUTO_SCAN_MS = 10_000;
/** A new code now and then, as the messengers rotate them. */
const CODE_ROTATION_MS = 20_000;
const VK_TOKEN_MIN_LENGTH = 20;
const WHATSAPP_PHONE = '+79161230000';

const codeVersion = (shownAt: number, now: number): number => Math.floor((now - shownAt) / CODE_ROTATION_MS);

export function channelConnectionRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const codeDelay = deps.testMode ? 0 : CODE_DELAY_MS;
  const salonOf = (c: Parameters<typeof requireStaff>[0]): SalonState => requireStaff(c, deps).salon;

  routes.get('/chats/channels', (c) => ok(c, channelMapOf(salonOf(c))));

  // WhatsApp: a start, then the status, which carries the code until the scan.
  routes.post('/whatsapp/start', (c) => {
    const { whatsapp } = connectionsOf(salonOf(c));
    whatsapp.session = { startedAt: deps.clock.now(), codeShownAt: null };
    return ok(c, { started: true });
  });

  routes.get('/whatsapp/status', async (c) => {
    const salon = salonOf(c);
    const { whatsapp } = connectionsOf(salon);
    const now = deps.clock.now();
    const session = whatsapp.session;
    if (!whatsapp.connected && session && !deps.testMode && session.codeShownAt !== null) {
      if (now - session.codeShownAt >= AUTO_SCAN_MS) {
        whatsapp.connected = true;
        whatsapp.phone = WHATSAPP_PHONE;
        whatsapp.session = null;
        connectionChanged(salon, 'whatsapp');
      }
    }
    if (whatsapp.connected) return ok(c, { connected: true, phone_number: whatsapp.phone, qr: null });
    if (!session || whatsapp.neverCode || now - session.startedAt < codeDelay) {
      return ok(c, { connected: false, qr: null });
    }
    session.codeShownAt ??= now;
    const version = codeVersion(session.codeShownAt, now);
    const qr = await qrDataUrl(`velmora-wa-link:${salon.salon.slug}:${String(session.startedAt)}:${String(version)}`);
    return ok(c, { connected: false, qr });
  });

  routes.post('/whatsapp/logout', (c) => {
    const salon = salonOf(c);
    const { whatsapp } = connectionsOf(salon);
    whatsapp.connected = false;
    whatsapp.phone = null;
    whatsapp.session = null;
    connectionChanged(salon, 'whatsapp');
    return ok(c, null);
  });

  // MAX: an init, then the login state with its code until the scan (and the password, when the account has one).
  routes.post('/chats/max_init', (c) => {
    const { max } = connectionsOf(salonOf(c));
    max.session = { startedAt: deps.clock.now(), codeShownAt: null, scanned: false, awaitingPassword: false };
    return ok(c, { status: 'init' });
  });

  routes.get('/chats/max_qr', async (c) => {
    const salon = salonOf(c);
    const { max } = connectionsOf(salon);
    const now = deps.clock.now();
    if (max.connected) return ok(c, { status: 'authenticated' });
    const session = max.session;
    if (!session) return ok(c, { status: 'idle' });
    const dueForScan =
      !session.scanned && !deps.testMode && session.codeShownAt !== null && now - session.codeShownAt >= AUTO_SCAN_MS;
    if (dueForScan && scanMax(salon)) return ok(c, { status: 'authenticated' });
    if (session.scanned && max.conflict) {
      return ok(c, { status: 'account_conflict', error: 'Этот аккаунт MAX уже подключён к салону «Мята».' });
    }
    if (session.awaitingPassword) return ok(c, { status: 'password_required' });
    if (now - session.startedAt < codeDelay) return ok(c, { status: 'init' });
    session.codeShownAt ??= now;
    const version = codeVersion(session.codeShownAt, now);
    const qrDataUrlText = await qrDataUrl(`velmora-max-link:${salon.salon.slug}:${String(session.startedAt)}:${String(version)}`);
    return ok(c, { status: 'qr', qrDataUrl: qrDataUrlText });
  });

  routes.post('/chats/max_qr_password', async (c) => {
    const salon = salonOf(c);
    const { max } = connectionsOf(salon);
    const password = textField(await jsonBody(c), 'password');
    if (!max.session?.awaitingPassword) throw new DemoError(409, 'MAX_NO_PASSWORD', 'Пароль сейчас не требуется');
    if (password !== max.accountPassword) throw new DemoError(422, 'MAX_WRONG_PASSWORD', 'Неверный облачный пароль');
    max.connected = true;
    max.session = null;
    connectionChanged(salon, 'max');
    return ok(c, { status: 'authenticated' });
  });

  routes.post('/chats/max_logout', (c) => {
    const salon = salonOf(c);
    const { max } = connectionsOf(salon);
    max.connected = false;
    max.session = null;
    connectionChanged(salon, 'max');
    return ok(c, null);
  });

  // Telegram: a code to the phone, then the code, then the cloud password where the account has one.
  routes.post('/telegram/send_code', async (c) => {
    const { telegram } = connectionsOf(salonOf(c));
    const phone = textField(await jsonBody(c), 'phone').trim();
    if (!/^\+\d{6,15}$/.test(phone)) throw new DemoError(422, 'TG_BAD_PHONE', 'Неверный номер телефона');
    const token = randomBytes(16).toString('hex');
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    telegram.logins.set(token, { phone, code, passwordNeeded: phone === TELEGRAM_PASSWORD_PHONE });
    telegram.lastCode = code;
    if (!deps.testMode) console.log(`[demo-backend] код входа в Telegram для ${phone}: ${code}`);
    return ok(c, { token });
  });

  routes.post('/telegram/sign_in', async (c) => {
    const salon = salonOf(c);
    const { telegram } = connectionsOf(salon);
    const body = await jsonBody(c);
    const login = telegram.logins.get(textField(body, 'token'));
    if (!login) throw new DemoError(422, 'TG_BAD_TOKEN', 'Сессия входа истекла — запросите код заново');
    if (textField(body, 'code').trim() !== login.code) throw new DemoError(422, 'TG_BAD_CODE', 'Неверный код');
    if (login.passwordNeeded) return ok(c, { authorized: false, need_password: true });
    return ok(c, { authorized: true, need_password: false, user: signInTelegram(salon, textField(body, 'token')) });
  });

  routes.post('/telegram/twofa', async (c) => {
    const salon = salonOf(c);
    const { telegram } = connectionsOf(salon);
    const body = await jsonBody(c);
    const token = textField(body, 'token');
    const login = telegram.logins.get(token);
    if (!login?.passwordNeeded) throw new DemoError(422, 'TG_BAD_TOKEN', 'Сессия входа истекла — запросите код заново');
    if (textField(body, 'password') !== TELEGRAM_CLOUD_PASSWORD) {
      throw new DemoError(422, 'TG_BAD_PASSWORD', 'Неверный пароль двухэтапной защиты');
    }
    return ok(c, { authorized: true, user: signInTelegram(salon, token) });
  });

  routes.post('/telegram/logout', (c) => {
    const salon = salonOf(c);
    const { telegram } = connectionsOf(salon);
    telegram.user = null;
    telegram.logins.clear();
    connectionChanged(salon, 'telegram');
    return ok(c, null);
  });

  // VK: a community token of at least 20 characters.
  routes.get('/chats/vk_settings', (c) => {
    const { vk } = connectionsOf(salonOf(c));
    return ok(c, vkSettingsJson(vk));
  });

  routes.put('/chats/vk_settings', async (c) => {
    const salon = salonOf(c);
    const { vk } = connectionsOf(salon);
    const body = await jsonBody(c);
    const token = textField(body, 'token').trim();
    if (token.length < VK_TOKEN_MIN_LENGTH) throw new DemoError(422, 'VK_BAD_TOKEN', 'Токен не подходит: проверьте, что он скопирован полностью');
    const groupId = textField(body, 'group_id').trim();
    vk.configured = true;
    vk.groupId = groupId === '' ? (vk.groupId ?? '218476512') : groupId;
    vk.groupName = `${salon.salon.name} — сообщество`;
    vk.tokenPreview = `${token.slice(0, 4)}…${token.slice(-4)}`;
    connectionChanged(salon, 'vk');
    return ok(c, vkSettingsJson(vk));
  });

  if (deps.testMode) routes.route('/', channelControls(deps));
  return routes;
}

function vkSettingsJson(vk: ReturnType<typeof connectionsOf>['vk']): Record<string, unknown> {
  return {
    configured: vk.configured,
    group_id: vk.groupId,
    group_name: vk.groupName,
    token_preview: vk.tokenPreview,
  };
}

/**
 * The code was scanned: linked at once (true), or waiting for the account's
 * password, or refused for a conflict.
 */
function scanMax(salon: SalonState): boolean {
  const { max } = connectionsOf(salon);
  if (!max.session) return false;
  max.session.scanned = true;
  if (max.conflict) return false;
  if (max.accountPassword !== null) {
    max.session.awaitingPassword = true;
    return false;
  }
  max.connected = true;
  max.session = null;
  connectionChanged(salon, 'max');
  return true;
}

function signInTelegram(salon: SalonState, token: string): TelegramUser {
  const { telegram } = connectionsOf(salon);
  const login = telegram.logins.get(token);
  const withPassword = login?.passwordNeeded === true;
  const user: TelegramUser = withPassword
    ? { id: 7002, first_name: 'Ольга', last_name: 'Петрова', username: 'olga_master', phone: login.phone }
    : { id: 7001, first_name: null, last_name: null, username: 'lavanda_admin', phone: login?.phone ?? '' };
  telegram.user = user;
  telegram.logins.clear();
  connectionChanged(salon, 'telegram');
  return user;
}

/** Test mode only: scans, accounts with passwords or conflicts, forced map entries, the last Telegram code. */
function channelControls(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const salonOf = (body: Record<string, unknown>) =>
    deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : 'lavanda');

  // "scan": the phone scanned the shown code; "disconnect": the link is gone; "never_code": starts bring no code.
  routes.post('/__test/channels/whatsapp', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const { whatsapp } = connectionsOf(salon);
    const action = textField(body, 'action');
    if (action === 'scan') {
      if (whatsapp.session?.codeShownAt == null) throw new DemoError(409, 'NO_CODE', 'no code has been shown');
      whatsapp.connected = true;
      whatsapp.phone = WHATSAPP_PHONE;
      whatsapp.session = null;
    } else if (action === 'disconnect') {
      whatsapp.connected = false;
      whatsapp.phone = null;
      whatsapp.session = null;
    } else if (action === 'never_code') {
      whatsapp.neverCode = true;
    } else {
      throw new DemoError(400, 'BAD_ACTION', 'action must be scan, disconnect or never_code');
    }
    connectionChanged(salon, 'whatsapp');
    return ok(c, null);
  });

  // The account that scans next: its cloud password and whether another salon holds it; "scan" scans now.
  routes.post('/__test/channels/max', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const { max } = connectionsOf(salon);
    if ('password' in body) max.accountPassword = typeof body.password === 'string' ? body.password : null;
    if (typeof body.conflict === 'boolean') max.conflict = body.conflict;
    if (typeof body.connected === 'boolean') {
      max.connected = body.connected;
      max.session = null;
      connectionChanged(salon, 'max');
    }
    if (body.scan === true) scanMax(salon);
    return ok(c, null);
  });

  routes.post('/__test/channels/telegram', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const { telegram } = connectionsOf(salon);
    if (body.connected === false) {
      telegram.user = null;
      connectionChanged(salon, 'telegram');
    }
    return ok(c, { last_code: telegram.lastCode });
  });

  routes.post('/__test/channels/vk', async (c) => {
    const body = await jsonBody(c);
    const salon = salonOf(body);
    const { vk } = connectionsOf(salon);
    if (body.configured === false) {
      vk.configured = false;
      vk.groupId = null;
      vk.groupName = null;
      vk.tokenPreview = null;
      connectionChanged(salon, 'vk');
    }
    return ok(c, vkSettingsJson(vk));
  });

  // Fields laid over one entry of the map as they are, odd types included: `{ channel: 'vk', fields: { configured: 'true' } }`.
  routes.post('/__test/channels/entry', async (c) => {
    const body = await jsonBody(c);
    const fields = body.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new DemoError(400, 'BAD_FIELDS', 'fields must be an object');
    }
    overrideEntry(salonOf(body), textField(body, 'channel'), fields as Record<string, unknown>);
    return ok(c, channelMapOf(salonOf(body)));
  });

  return routes;
}
