import type { AccountRecord } from './account-record';

export interface AuthSessionFields {
  readonly userType: string;
  readonly userId: number;
  readonly tenant?: string | null;
  readonly email?: string | null;
  readonly role?: string | null;
  readonly displayName?: string | null;
  readonly permissions?: readonly string[] | null;
}

/** The signed-in user as every screen sees it: who, in which salon, with which rights. */
export class AuthSession {
  /** "staff" or "client". */
  readonly userType: string;
  readonly userId: number;
  /** The salon of every request. */
  readonly tenant: string | null;
  readonly email: string | null;
  /** "admin" or "staff"; none for an account stored without one. */
  readonly role: string | null;
  readonly displayName: string | null;
  /** Permission keys; null grants everything. */
  readonly permissions: readonly string[] | null;

  constructor(fields: AuthSessionFields) {
    this.userType = fields.userType;
    this.userId = fields.userId;
    this.tenant = fields.tenant ?? null;
    this.email = fields.email ?? null;
    this.role = fields.role ?? null;
    this.displayName = fields.displayName ?? null;
    this.permissions = fields.permissions ?? null;
  }

  /** The session of a stored account; without a display name the e-mail stands in. */
  static fromRecord(record: AccountRecord): AuthSession {
    return new AuthSession({
      userType: record.userType,
      userId: record.userId,
      tenant: record.tenant,
      email: record.email,
      role: record.role,
      displayName: record.displayName ?? record.email,
      permissions: record.permissions,
    });
  }

  get isStaff(): boolean {
    return this.userType === 'staff';
  }

  get isAdmin(): boolean {
    return this.isStaff && this.role === 'admin';
  }

  can(permission: string): boolean {
    return this.isAdmin || this.permissions === null || this.permissions.includes(permission);
  }
}
