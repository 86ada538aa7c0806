/*
 * Exercises the recording server over real HTTP with `fetch`. One server on a free port serves the
 * whole file, and the tests share its handler and its request lists. Each test depends on the
 * reset before it, since the counts and the unplanned state assume a fresh start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { UNPLANNED_REQUEST, describeUnplanned, startRecordingServer } from './recording-server';
import type { RecordingServer } from './recording-server';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  // Open connections are dropped first, so a socket `fetch` keeps alive cannot hold up the close.
  await server.close();
});

beforeEach(() => {
  server.reset();
});

describe('the recording server', () => {
  it('answers a request no reply was planned for with a server error and keeps it apart', async () => {
    // Given no planned reply
    // When a request arrives
    const reply = await fetch(`${server.url}/business_staff/index?page=1`);

    // Then it is refused, recorded, and listed as unplanned
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({
      status: false,
      data: null,
      error: { code: UNPLANNED_REQUEST, message: 'No reply planned for GET /business_staff/index' },
    });
    expect(server.requests).toHaveLength(1);
    // `path` ends before the "?", so "?page=1" is absent here and in the error message.
    expect(describeUnplanned(server.unplanned)).toBe('GET /business_staff/index');
  });

  it('answers with the planned reply and lists nothing as unplanned', async () => {
    server.reply(() => ({ json: { status: true, data: 1 } }));

    const reply = await fetch(`${server.url}/x`, { method: 'POST', body: '{}' });

    expect(await reply.json()).toEqual({ status: true, data: 1 });
    expect(server.unplanned).toEqual([]);
  });

  it('forgets the planned reply on reset', async () => {
    server.reply(() => ({ json: { status: true, data: 1 } }));
    // Clears the handler too, so the next request gets the 500.
    server.reset();

    const reply = await fetch(`${server.url}/x`);

    expect(reply.status).toBe(500);
    expect(server.unplanned.map((request) => request.path)).toEqual(['/x']);
  });
});
