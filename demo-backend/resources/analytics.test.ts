/*
 * Runs the reports routes end to end against an in-process demo backend whose clock is fixed, so
 * "today" and the last seven days are the same on every run. Each test builds its own backend,
 * signs in once through the test-only token route and then reads with a bound getter that carries
 * the token. The checks combine exact seed figures with sums that must agree between endpoints, so
 * they hold without listing the appointments.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON = 'lavanda.localhost:8787';
const COMMON = 'localhost:8787';
// Sunday 27 December 2026, 15:00 in Moscow.
const NOW = Date.UTC(2026, 11, 27, 12, 0);

async function givenSalon() {
  const backend = createDemoBackend({ testMode: true });
  backend.deps.clock.fix(NOW);
  // A body turns the request into a JSON POST, and without one it is a GET.
  const call = async (path: string, host = SALON, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { Host: host };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${host}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signIn = await call('/__test/tokens', COMMON, undefined, { tenant: 'lavanda', email: 'anna@lavanda.example' });
  const token = (signIn.json.data as Json).access_token as string;
  return (path: string) => call(path, SALON, token);
}

describe('demo backend: analytics', () => {
  it('counts the period from the appointments, with a fractional delta, overtime and quarter hours', async () => {
    const get = await givenSalon();
    const kpi = (await get('/business_analytics/kpi?period=today')).json.data as Json;
    const visits = (await get('/business_analytics/visits_chart?period=today')).json.data as Json;
    expect(kpi.delta).toBe(12.6);
    // Holds because the chart's "new" is whatever remains after completed and cancelled rows.
    expect(kpi.total).toBe(Number(visits.new) + Number(visits.done) + Number(visits.cancel));
    expect(kpi.done).toBe(visits.done);
    const workload = (await get('/business_analytics/workload?period=today')).json.data as Json;
    const staff = workload.staff as Json[];
    // The order is that of the workload seed, not of the percentages.
    expect(staff.map((row) => [row.firstname, row.pct, row.worked_h])).toEqual([
      ['Мария', 130, 7.25],
      ['Ольга', 80, 8],
      ['Анна', 49.6, 3.5],
    ]);
    expect((await get('/business_analytics/kpi?period=month')).status).toBe(422);
  });

  it('gives a range one revenue per day, the services with their colours, payments and staff', async () => {
    const get = await givenSalon();
    const stats = (await get('/business_analytics/stats?range=7')).json.data as Json;
    const days = stats.revenue_by_day as Json[];
    expect(days).toHaveLength(7);
    expect(days.at(-1)?.date).toBe('2026-12-27');
    const total = days.reduce((sum, day) => sum + Number(day.revenue), 0);
    expect(stats.totals).toMatchObject({ revenue: total });
    // Colours go out by revenue rank, so finding the first four needs at least four different
    // services completed within the seven days.
    expect((stats.top_services as Json[]).map((row) => row.color)).toEqual(
      expect.arrayContaining(['#10B981', '3B82F6', '80EF4444', 'green']),
    );
    const payments = stats.payment_breakdown as Record<string, Json>;
    // Exact equality works because each appointment's price is rounded before any summing.
    expect(Number(payments.cash?.revenue) + Number(payments.card?.revenue) + Number(payments.unset?.revenue)).toBe(total);
    expect((await get('/business_analytics/stats?range=14')).status).toBe(422);
  });
});
