/**
 * A client's notes: the list (newest first), adding one (the app offers
 * three kinds; photo notes are the service's own) and deleting one.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { dossierOf } from './client-dossier-state';
import type { ClientNoteKind, ClientNoteRow } from './client-notes-seed';
import { clientsOf } from './clients-state';

/** The kinds a note can be written with; "photo" notes come only from the service. */
const WRITABLE_KINDS: readonly ClientNoteKind[] = ['note', 'formula', 'allergy'];
/**
 * Counted in string length after trimming, so surrounding spaces do not use up the limit. Exactly
 * 2000 still passes.
 */
const MAX_NOTE_LENGTH = 2000;

export function noteJson(note: ClientNoteRow): Record<string, unknown> {
  return { id: note.id, kind: note.kind, content: note.content, created_at: note.createdAt };
}

/**
 * Reads the id from the path for clients and notes alike; the caller supplies the message. Text
 * such as "abc" or "-1" gets the same 404 as an id that does not exist.
 */
function idParam(c: DemoContext, missing: string): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d+$/.test(text)) throw new DemoError(404, 'NOT_FOUND', missing);
  return Number(text);
}

/**
 * Looks among the salon's current clients, so a card archived by a merge is answered with 404
 * here.
 */
function requireClientId(c: DemoContext, deps: DemoDeps, clientId: number): void {
  const { salon } = requireStaff(c, deps);
  if (!clientsOf(salon).clients.some((row) => row.id === clientId)) {
    throw new DemoError(404, 'NOT_FOUND', 'Клиент не найден');
  }
}

/**
 * The stamps are UTC text with the year first, so comparing them as text follows time: 2026-11-20
 * comes before 2026-11-02 in the list. For equal stamps the higher id goes first.
 */
const newestFirst = (a: ClientNoteRow, b: ClientNoteRow): number =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export function clientNotesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_client_notes/index/:id', (c) => {
    const { salon } = requireStaff(c, deps);
    const clientId = idParam(c, 'Клиент не найден');
    requireClientId(c, deps, clientId);
    const notes = dossierOf(salon).notes.filter((note) => note.clientId === clientId);
    return ok(c, notes.toSorted(newestFirst).map(noteJson));
  });

  routes.post('/business_client_notes/index/:id', async (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const clientId = idParam(c, 'Клиент не найден');
    requireClientId(c, deps, clientId);
    const body = await jsonBody(c);
    // A missing or null kind becomes a plain note. Any other value has to be in the writable list,
    // so "photo" is refused with 422.
    const kind = body.kind ?? 'note';
    if (typeof kind !== 'string' || !(WRITABLE_KINDS as readonly string[]).includes(kind)) {
      throw new DemoError(422, 'VALIDATION', 'Неизвестный тип записи', { kind: WRITABLE_KINDS.join(', ') });
    }
    // Content that is not a string counts as empty and gets the same refusal as a blank note.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') {
      throw new DemoError(422, 'VALIDATION', 'Запись не может быть пустой', { content: 'текст' });
    }
    if (content.length > MAX_NOTE_LENGTH) {
      throw new DemoError(422, 'VALIDATION', 'Слишком длинная запись', { content: `до ${MAX_NOTE_LENGTH} символов` });
    }
    const dossier = dossierOf(salon);
    // The id is taken after all the checks, so a refused request uses up no number. The time comes
    // from the injected clock, not straight from the system.
    const note: ClientNoteRow = {
      id: dossier.nextNoteId++,
      clientId,
      kind: kind as ClientNoteKind,
      content,
      createdAt: new Date(deps.clock.now()).toISOString(),
    };
    dossier.notes.push(note);
    return ok(c, noteJson(note));
  });

  // The note is found by its own id alone, without a client in the path, within the caller's
  // salon.
  routes.delete('/business_client_notes/item/:id', (c) => {
    const { salon } = requirePermission(c, deps, 'clients');
    const noteId = idParam(c, 'Запись не найдена');
    const notes = dossierOf(salon).notes;
    const index = notes.findIndex((note) => note.id === noteId);
    // Without this stop an index of -1 would make splice delete the last note. Deleting the same
    // note twice therefore gives 404 the second time.
    if (index < 0) throw new DemoError(404, 'NOT_FOUND', 'Запись не найдена');
    notes.splice(index, 1);
    return ok(c, null);
  });

  return routes;
}
