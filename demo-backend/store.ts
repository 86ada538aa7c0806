import { scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';

import { notFound } from './envelope';
import type { DemoSeed, SeedCategory, SeedSalon, SeedService, SeedStaff } from './seed';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export type StaffRow = Mutable<SeedStaff>;
export type ServiceRow = Mutable<SeedService>;
export type CategoryRow = Mutable<SeedCategory>;

/** Everything one salon holds. Resource modules read and change these lists. */
export interface SalonState {
  readonly salon: SeedSalon;
  readonly staff: StaffRow[];
  readonly categories: CategoryRow[];
  readonly services: ServiceRow[];
}

const salt = randomBytes(16);

/** Passwords are kept hashed even here, and no password is kept in any other form. */
export function hashPassword(password: string): Buffer {
  return scryptSync(password, salt, 32);
}

/**
 * The seed's password is the demo's published one; its hash is kept so that
 * a reset per test stays cheap. Only that password is ever a key here.
 */
const seedHashes = new Map<string, Buffer>();

function seedPasswordHash(password: string): Buffer {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

const staffKey = (tenant: string, staffId: number): string => `${tenant}:${staffId}`;

/** The demo's whole data, in memory; `reset` brings back the seed. */
export class DemoStore {
  private salons = new Map<string, SalonState>();
  private passwords = new Map<string, Buffer>();
  private readonly resetListeners: (() => void)[] = [];

  constructor(
    private readonly seed: DemoSeed,
    private readonly password: string,
  ) {
    this.reset();
  }

  reset(): void {
    const seed = this.seed;
    this.salons = new Map(
      seed.salons.map((salon) => [
        salon.slug,
        {
          salon,
          staff: seed.staff
            .filter((row) => row.tenant === salon.slug)
            .map((row) => ({ ...row, permissions: row.permissions ? [...row.permissions] : null })),
          categories: seed.categories.filter((row) => row.tenant === salon.slug).map((row) => ({ ...row })),
          services: seed.services
            .filter((row) => row.tenant === salon.slug)
            .map((row) => ({ ...row, providerIds: [...row.providerIds] })),
        },
      ]),
    );
    const hash = seedPasswordHash(this.password);
    this.passwords = new Map(seed.staff.map((row) => [staffKey(row.tenant, row.id), hash]));
    for (const listener of this.resetListeners) listener();
  }

  /** State that a resource module keeps beside the store goes when the store is reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /**
   * A salon created at run time (a registration), with its first account and
   * that account's password, hashed. It is built the way the seed's salons
   * are, so it holds every list they hold; a reset forgets it.
   */
  addSalon(salon: SeedSalon, admin: SeedStaff, passwordHash: Buffer): SalonState {
    const built = new DemoStore({ ...this.seed, salons: [salon], staff: [admin] }, this.password).requireSalon(
      salon.slug,
    );
    this.salons.set(salon.slug, built);
    this.passwords.set(staffKey(salon.slug, admin.id), passwordHash);
    return built;
  }

  salon(slug: string): SalonState | undefined {
    return this.salons.get(slug);
  }

  requireSalon(slug: string): SalonState {
    const state = this.salons.get(slug);
    if (!state) throw notFound('Салон не найден');
    return state;
  }

  /** Active accounts with this e-mail, in every salon. */
  staffByEmail(email: string): { salon: SalonState; staff: StaffRow }[] {
    const wanted = email.trim().toLowerCase();
    const found: { salon: SalonState; staff: StaffRow }[] = [];
    for (const salon of this.salons.values()) {
      for (const staff of salon.staff) {
        if (staff.active && staff.email.toLowerCase() === wanted) found.push({ salon, staff });
      }
    }
    return found;
  }

  checkPassword(staff: StaffRow, password: string): boolean {
    const stored = this.passwords.get(staffKey(staff.tenant, staff.id));
    const candidate = password === this.password ? seedPasswordHash(password) : hashPassword(password);
    return stored !== undefined && timingSafeEqual(stored, candidate);
  }

  /** A changed password; the next reset brings back the seed's. */
  setPassword(staff: StaffRow, password: string): void {
    this.passwords.set(staffKey(staff.tenant, staff.id), hashPassword(password));
  }
}
