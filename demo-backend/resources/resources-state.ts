/**
 * The salons' resources (rooms, chairs, equipment a booking may occupy).
 * «Лаванда» starts with a chair and a room, each with its kind, and a
 * device stored without one. Ids are shared by every salon. A reset
 * forgets every change.
 */
import type { DemoDeps } from '../context';

export interface ResourceRow {
  readonly id: number;
  readonly tenant: string;
  name: string;
  /** Free text typed by the salon; null when none was given. */
  kind: string | null;
}

export interface ResourceBook {
  readonly rows: ResourceRow[];
  nextId: number;
}

function freshBook(): ResourceBook {
  const rows: ResourceRow[] = [
    { id: 1, tenant: 'lavanda', name: 'Кресло №1', kind: 'Кресло' },
    { id: 2, tenant: 'lavanda', name: 'Кабинет 2', kind: 'Кабинет' },
    { id: 3, tenant: 'lavanda', name: 'Аппарат для педикюра', kind: null },
  ];
  return { rows, nextId: rows.length + 1 };
}

const books = new WeakMap<DemoDeps, ResourceBook>();

export function resourceBookOf(deps: DemoDeps): ResourceBook {
  let book = books.get(deps);
  if (!book) {
    book = freshBook();
    books.set(deps, book);
    deps.store.onReset(() => {
      books.set(deps, freshBook());
    });
  }
  return book;
}

export const resourcesOfSalon = (deps: DemoDeps, slug: string): ResourceRow[] =>
  resourceBookOf(deps).rows.filter((row) => row.tenant === slug);
