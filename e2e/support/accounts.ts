/** Seeded staff accounts of the demo salon that the flows sign in as. */
export const SALON = 'lavanda';

export const accounts = {
  /** Administrator: sees every section. */
  admin: { tenant: SALON, email: 'anna@lavanda.example' },
  /** A master whose permission list has no "ai". */
  masterWithoutAi: { tenant: SALON, email: 'maria@lavanda.example' },
} as const;
