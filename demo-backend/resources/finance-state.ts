/**
 * The money book of each salon: registers, articles and operations, made
 * from the seed when a salon's book is first asked for, on the demo clock's
 * day. A reset forgets every change.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import { salonDay } from './calendar-days';
import { lavandaOperations, lavandaRegisters, myataRegisters, seedArticles } from './finance-seed';
import type { ArticleRow, OperationRow, RegisterRow } from './finance-seed';

export interface FinanceBook {
  readonly registers: RegisterRow[];
  readonly articles: ArticleRow[];
  /** In the order they were booked. */
  readonly operations: OperationRow[];
  nextRegisterId: number;
  nextArticleId: number;
  nextOperationId: number;
}

const states = new WeakMap<DemoDeps, Map<string, FinanceBook>>();

function booksOf(deps: DemoDeps): Map<string, FinanceBook> {
  let books = states.get(deps);
  if (!books) {
    const created = new Map<string, FinanceBook>();
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    books = created;
  }
  return books;
}

function seeded(deps: DemoDeps, slug: string): FinanceBook {
  const lavanda = slug === 'lavanda';
  const registers = lavanda ? lavandaRegisters() : slug === 'myata' ? myataRegisters() : [];
  const articles = lavanda || slug === 'myata' ? [...seedArticles] : [];
  const operations = lavanda ? lavandaOperations(salonDay(deps.clock.now())) : [];
  return {
    registers,
    articles,
    operations,
    nextRegisterId: registers.length + 1,
    nextArticleId: articles.length + 1,
    nextOperationId: operations.length + 1,
  };
}

export function financeBookOf(deps: DemoDeps, salon: SalonState): FinanceBook {
  const books = booksOf(deps);
  const slug = salon.salon.slug;
  let book = books.get(slug);
  if (!book) {
    book = seeded(deps, slug);
    books.set(slug, book);
  }
  return book;
}

/** How an operation moves its register's balance, in kopecks. */
export function signedKopecks(operation: OperationRow): number {
  const comesIn =
    operation.type === 'income' ||
    (operation.type === 'transfer' && operation.transferDirection === 'income');
  return comesIn ? operation.kopecks : -operation.kopecks;
}

export function balanceKopecks(book: FinanceBook, register: RegisterRow): number {
  return book.operations.reduce(
    (sum, operation) =>
      operation.registerId === register.id ? sum + signedKopecks(operation) : sum,
    register.openingKopecks,
  );
}
