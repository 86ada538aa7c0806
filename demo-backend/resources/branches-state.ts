/**
 * The salons' branches. Ids are shared by every salon, as the service numbers
 * them, and fixed in the seed so that other demo resources (stock kept per
 * branch) can refer to them: «Лаванда» has branch 1, its main premises, and
 * branch 2, not yet given an address; «Мята» has branch 3. A reset forgets
 * every change.
 */
import type { DemoDeps } from '../context';

export interface BranchRow {
  readonly id: number;
  readonly tenant: string;
  name: string;
  city: string | null;
  address: string | null;
  phone: string | null;
  is_default: boolean;
}

export interface BranchBook {
  readonly rows: BranchRow[];
  nextId: number;
}

export const LAVANDA_MAIN_BRANCH_ID = 1;
export const LAVANDA_SECOND_BRANCH_ID = 2;
export const MYATA_MAIN_BRANCH_ID = 3;

function seededBranches(): BranchRow[] {
  return [
    {
      id: LAVANDA_MAIN_BRANCH_ID,
      tenant: 'lavanda',
      name: 'Лаванда на Пятницкой',
      city: 'Москва',
      address: 'ул. Пятницкая, 12',
      phone: '+7 495 123-45-67',
      is_default: true,
    },
    {
      id: LAVANDA_SECOND_BRANCH_ID,
      tenant: 'lavanda',
      name: 'Лаванда у Сокола',
      city: 'Москва',
      address: null,
      phone: null,
      is_default: false,
    },
    {
      id: MYATA_MAIN_BRANCH_ID,
      tenant: 'myata',
      name: 'Мята на Ленинском',
      city: 'Москва',
      address: 'Ленинский проспект, 40',
      phone: '+7 495 765-43-21',
      is_default: true,
    },
  ];
}

const books = new WeakMap<DemoDeps, BranchBook>();

function freshBook(): BranchBook {
  const rows = seededBranches();
  return { rows, nextId: Math.max(...rows.map((row) => row.id)) + 1 };
}

/** Every salon's branches; the caller filters by tenant. */
export function branchBookOf(deps: DemoDeps): BranchBook {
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

/** The branches of one salon, in the order they were added. */
export function branchesOfSalon(deps: DemoDeps, slug: string): BranchRow[] {
  return branchBookOf(deps).rows.filter((row) => row.tenant === slug);
}
