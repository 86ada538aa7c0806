/**
 * Reminder rules: the list, a new rule, a change of the whole rule or of its
 * switch alone, removal, and the preview of a template filled from a sample
 * appointment of the salon. Every call needs the "settings" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState } from '../store';
import { salonDay } from './calendar-days';
import { calendarOf } from './calendar-state';
import { remindersOf } from './reminders-state';
import type { ReminderDesk, ReminderRow } from './reminders-state';

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (key: string, expected: string): DemoError =>
  new DemoError(422, 'VALIDATION', 'Неверное значение', { [key]: expected });

type RuleFields = Partial<Omit<ReminderRow, 'id'>>;

/** The fields the body carries, each checked; a missing key is left out. */
function ruleFields(body: Record<string, unknown>): RuleFields {
  const fields: RuleFields = {};
  if ('name' in body) {
    if (typeof body.name !== 'string') throw refused('name', 'string');
    fields.name = body.name;
  }
  if ('offset_minutes' in body) {
    if (typeof body.offset_minutes !== 'number' || !Number.isInteger(body.offset_minutes)) {
      throw refused('offset_minutes', 'integer');
    }
    fields.offset_minutes = body.offset_minutes;
  }
  if ('template' in body) {
    if (typeof body.template !== 'string' || body.template.trim() === '') throw refused('template', 'text');
    fields.template = body.template;
  }
  if ('channel' in body) {
    if (typeof body.channel !== 'string' || body.channel === '') throw refused('channel', 'string');
    fields.channel = body.channel;
  }
  if ('enabled' in body) {
    if (typeof body.enabled !== 'boolean') throw refused('enabled', 'boolean');
    fields.enabled = body.enabled;
  }
  return fields;
}

function requireRule(desk: ReminderDesk, idText: string): ReminderRow {
  const rule = desk.rules.find((row) => String(row.id) === idText);
  if (!rule) throw notFound('Правило не найдено');
  return rule;
}

/** Values of the salon's next visit (or its latest one), for a preview that reads like a real message. */
function sampleValues(deps: DemoDeps, salon: SalonState): Record<string, string> {
  const today = salonDay(deps.clock.now());
  const visits = calendarOf(deps, salon)
    .appointments.filter((row) => row.status !== 'cancelled' && row.services.length > 0)
    .sort((a, b) => `${a.date} ${a.startHour}`.localeCompare(`${b.date} ${b.startHour}`));
  const visit = visits.find((row) => row.date >= today) ?? visits.at(-1);
  if (!visit) {
    const [year, month, day] = today.split('-');
    return { name: 'Анна', service: 'Маникюр', time: '12:00', date: `${day ?? ''}.${month ?? ''}.${year ?? ''}`, staff: 'Мария' };
  }
  const [year, month, day] = visit.date.split('-');
  const staff = salon.staff.find((row) => row.id === visit.providerId);
  return {
    name: visit.firstname ?? 'Клиент',
    service: visit.services[0]?.name ?? '',
    time: visit.startHour,
    date: `${day ?? ''}.${month ?? ''}.${year ?? ''}`,
    staff: staff?.firstname ?? '',
  };
}

/** Fills the five known placeholders; any other text, braces included, stays as typed. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{(name|service|time|date|staff)\}/g, (token, key: string) => values[key] ?? token);
}

export function remindersRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const salonFor = (c: DemoContext) => requirePermission(c, deps, 'settings').salon;
  const deskFor = (c: DemoContext) => remindersOf(deps, salonFor(c));

  routes.get('/business_reminders/rules', (c) => ok(c, deskFor(c).rules));

  routes.post('/business_reminders/rules', async (c) => {
    const desk = deskFor(c);
    const fields = ruleFields(await jsonBody(c));
    if (fields.template === undefined) throw refused('template', 'text');
    const rule: ReminderRow = {
      id: desk.nextId++,
      name: fields.name ?? '',
      offset_minutes: fields.offset_minutes ?? -60,
      template: fields.template,
      channel: fields.channel ?? 'vk_then_sms',
      enabled: fields.enabled ?? true,
    };
    desk.rules.push(rule);
    return ok(c, rule);
  });

  routes.put('/business_reminders/rules/:id', async (c) => {
    const desk = deskFor(c);
    const rule = requireRule(desk, c.req.param('id'));
    Object.assign(rule, ruleFields(await jsonBody(c)));
    return ok(c, rule);
  });

  routes.delete('/business_reminders/rules/:id', (c) => {
    const desk = deskFor(c);
    const rule = requireRule(desk, c.req.param('id'));
    desk.rules.splice(desk.rules.indexOf(rule), 1);
    return ok(c, null);
  });

  routes.post('/business_reminders/preview', async (c) => {
    const salon = salonFor(c);
    const body = await jsonBody(c);
    const template = typeof body.template === 'string' ? body.template : '';
    return ok(c, { preview: fillTemplate(template, sampleValues(deps, salon)) });
  });

  return routes;
}
