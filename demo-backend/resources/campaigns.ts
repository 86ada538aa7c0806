/**
 * Campaigns: the list, one campaign with its log, create, update (only
 * while it is not being sent), delete, the audience of a filter and the
 * sending in batches. A send call delivers the next "batch" recipients,
 * writes their log rows (an e-mail without an address or an SMS to a bad
 * phone fails), marks the campaign "sending" and, once nobody is left,
 * "sent" with "done". Every call needs the "marketing" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { campaignDeskOf, deliver, recipientsOf, sentCampaignWithLog } from './campaigns-state';
import type { CampaignDesk, CampaignRow } from './campaigns-state';

/**
 * The same message serves as the error's general text and as the text for the field.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

const FILTER_KEYS = ['recent_days', 'inactive_days', 'min_visits'] as const;

/**
 * A missing filter becomes an empty one, which reaches every client, while null and arrays are
 * refused. Keys not checked here are kept in the result.
 */
function checkedFilter(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid('filter', 'Фильтр — объект');
  const filter = value as Record<string, unknown>;
  for (const key of FILTER_KEYS) {
    const number = filter[key];
    // Zero is accepted: `min_visits: 0` excludes nobody, while `recent_days: 0` leaves only
    // clients whose last visit was today.
    if (
      number !== undefined &&
      (typeof number !== 'number' || !Number.isInteger(number) || number < 0)
    ) {
      throw invalid('filter', 'Числа фильтра — целые от 0');
    }
  }
  // A switched-off birthday condition has to be left out of the filter; an explicit `false` is
  // refused.
  if (filter.birthday_today !== undefined && filter.birthday_today !== true) {
    throw invalid('filter', 'birthday_today бывает только true');
  }
  return { ...filter };
}

function checkedChannel(value: unknown): 'email' | 'sms' {
  if (value !== 'email' && value !== 'sms') throw invalid('channel', 'Канал: email или sms');
  return value;
}

/** The fields of a create or update; a subject only goes with an e-mail. */
function checkedFields(body: Record<string, unknown>) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw invalid('name', 'Введите название');
  // A text of spaces alone is refused, but an accepted text is stored untrimmed, unlike the name.
  if (typeof body.body !== 'string' || body.body.trim() === '')
    throw invalid('body', 'Введите текст');
  // Settled before the result is built, because the subject depends on it: an SMS gets null even
  // if a subject was sent, and so does an e-mail whose subject is not a string.
  const channel = checkedChannel(body.channel);
  return {
    name,
    channel,
    subject: channel === 'email' && typeof body.subject === 'string' ? body.subject : null,
    body: body.body,
    filter: checkedFilter(body.filter),
  };
}

/**
 * Leaves out the log, which can run to thousands of rows, and the queue, which no reply carries
 * since `withLog` adds only the log.
 */
function listed(row: CampaignRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    channel: row.channel,
    subject: row.subject,
    body: row.body,
    filter: row.filter,
    status: row.status,
    sent_count: row.sent_count,
    created_at: row.created_at,
  };
}

const withLog = (row: CampaignRow): Record<string, unknown> => ({ ...listed(row), log: row.log });

function rowOf(desk: CampaignDesk, c: DemoContext): CampaignRow {
  // Ids are compared as text, so "01" or "abc" matches nothing and gives a 404. Only this salon's
  // desk is searched, so another salon's campaign is never found by its number.
  const row = desk.rows.find((entry) => String(entry.id) === c.req.param('id'));
  if (!row) throw notFound('Рассылка не найдена');
  return row;
}

export function campaignsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // The salon is obtained through the permission check, so a handler that starts with it cannot
  // reach a desk before access is settled.
  const salonOf = (c: DemoContext) => requirePermission(c, deps, 'marketing').salon;

  routes.get('/business_campaigns/index', (c) =>
    ok(c, campaignDeskOf(salonOf(c)).rows.map(listed)),
  );

  routes.post('/business_campaigns/index', async (c) => {
    const desk = campaignDeskOf(salonOf(c));
    // Checked before the row takes its number, so a refused create uses up no id.
    const fields = checkedFields(await jsonBody(c));
    const row: CampaignRow = {
      id: desk.nextId++,
      ...fields,
      status: 'draft',
      sent_count: 0,
      created_at: new Date(deps.clock.now()).toISOString(),
      log: [],
      queue: null,
    };
    // New campaigns go to the front and the list is returned in stored order, so the latest
    // created comes first.
    desk.rows.unshift(row);
    return ok(c, withLog(row));
  });

  routes.get('/business_campaigns/audience', (c) => {
    const salon = salonOf(c);
    // Parsed JSON may be a number, null or an array; the `catch` covers only broken syntax, and
    // `checkedFilter` refuses the wrong kinds.
    let filter: unknown;
    try {
      filter = JSON.parse(c.req.query('filter') ?? '{}');
    } catch {
      throw invalid('filter', 'Фильтр — JSON');
    }
    const channel = checkedChannel(c.req.query('channel') ?? 'email');
    // The channel is checked and echoed but does not narrow the audience: clients without an
    // e-mail count in an e-mail's total and fail at delivery.
    const recipients = recipientsOf(salon, checkedFilter(filter), deps.clock.now());
    return ok(c, {
      total: recipients.length,
      channel,
      samples: recipients
        .slice(0, 5)
        .map((recipient) => ({ id: recipient.id, name: recipient.name })),
    });
  });

  routes.get('/business_campaigns/item/:id', (c) =>
    ok(c, withLog(rowOf(campaignDeskOf(salonOf(c)), c))),
  );

  routes.put('/business_campaigns/item/:id', async (c) => {
    const row = rowOf(campaignDeskOf(salonOf(c)), c);
    // Once sending has begun, the queue was built from the old filter and part of the log from the
    // old channel, so the fields must stay as they were. Other statuses can be edited.
    if (row.status === 'sent' || row.status === 'sending') {
      throw new DemoError(409, 'CAMPAIGN_LOCKED', 'Отправленную рассылку нельзя изменить');
    }
    // Replaces all five fields: a missing filter becomes empty and a missing name is refused. The
    // checks finish before anything is assigned, so a refused update leaves the row untouched.
    Object.assign(row, checkedFields(await jsonBody(c)));
    return ok(c, withLog(row));
  });

  routes.delete('/business_campaigns/item/:id', (c) => {
    const desk = campaignDeskOf(salonOf(c));
    const row = rowOf(desk, c);
    // Takes the log and any waiting queue away with the row, whatever its status. `nextId` is not
    // lowered, so the number is not given out again.
    desk.rows.splice(desk.rows.indexOf(row), 1);
    return ok(c, null);
  });

  routes.post('/business_campaigns/send/:id', async (c) => {
    const salon = salonOf(c);
    const desk = campaignDeskOf(salon);
    const row = rowOf(desk, c);
    const body = await jsonBody(c);
    const batch = body.batch;
    // Comes before the status check, so a bad batch size for a sent campaign gives 422 and not
    // 409.
    if (typeof batch !== 'number' || !Number.isInteger(batch) || batch < 1 || batch > 500) {
      throw invalid('batch', 'batch: от 1 до 500');
    }
    if (row.status === 'sent') throw new DemoError(409, 'CAMPAIGN_SENT', 'Рассылка уже отправлена');
    // Returns before the queue is built, so the row keeps its status and log and can still be sent
    // once the stall is lifted.
    if (desk.stalled) return ok(c, { sent: 0, failed: 0, done: false });
    // The audience is fixed at the first batch and later calls continue with what is left, so
    // clients who start or stop matching in between change nothing.
    row.queue ??= recipientsOf(salon, row.filter, deps.clock.now());
    // Removes up to `batch` recipients from the front, so none is delivered twice. With 120
    // recipients and a batch of 50 the calls take 50, 50 and 20.
    const delivered = row.queue
      .splice(0, batch)
      .map((recipient) => deliver(recipient, row.channel));
    row.log.push(...delivered);
    const sent = delivered.filter((entry) => entry.status === 'sent').length;
    row.sent_count += sent;
    // Judged after the removal, so the call that takes the last recipient reports `done` itself.
    // An empty audience is done on the first call with nothing sent.
    const done = row.queue.length === 0;
    row.status = done ? 'sent' : 'sending';
    // Null also means "not started", but the status is "sent" by now and stops a further call
    // before the queue could be built again.
    if (done) row.queue = null;
    return ok(c, { sent, failed: delivered.length - sent, done });
  });

  if (deps.testMode) {
    // Large audiences, a campaign already sent to thousands, and a backend whose batches never progress.
    routes.post('/__test/campaigns', async (c) => {
      const body = await jsonBody(c);
      // The salon is named in the body, so tests can set up a desk without signing in.
      const desk = campaignDeskOf(
        deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : ''),
      );
      // Each setting changes only when its field is present. The number replaces the earlier one
      // and is not added to it, so 0 removes the extra recipients.
      if (typeof body.extra_recipients === 'number') desk.extraRecipients = body.extra_recipients;
      if (typeof body.stalled === 'boolean') desk.stalled = body.stalled;
      const created =
        typeof body.sent_log_rows === 'number'
          ? sentCampaignWithLog(desk, body.sent_log_rows)
          : null;
      return ok(c, { id: created?.id ?? null });
    });
  }

  return routes;
}
