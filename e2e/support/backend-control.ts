import type { Fault } from '../../demo-backend/faults';
import type { LoggedRequest } from '../../demo-backend/request-log';
import { BACKEND_ORIGIN } from './addresses';

export type { LoggedRequest };

/** The sign-in reply of the backend: tokens and the user, as the app receives them. */
export interface SignInData {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly user: { readonly id: number; readonly tenant: string; readonly email: string };
}

interface Envelope<T> {
  readonly status: boolean;
  readonly data: T;
  readonly error?: { code: string; message: string };
}

/** The demo backend's test controls, reached from the test process. */
export class BackendControl {
  constructor(private readonly origin = BACKEND_ORIGIN) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__test${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as Envelope<T>;
    if (!envelope.status) throw new Error(`test control ${path} failed: ${JSON.stringify(envelope.error)}`);
    return envelope.data;
  }

  /** Seed data back, tokens forgotten, log and planned faults emptied, real clock. */
  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  /** A fresh sign-in for a seeded staff account, as if its owner had typed the password. */
  signIn(tenant: string, email: string): Promise<SignInData> {
    return this.call('POST', '/tokens', { tenant, email });
  }

  planFault(fault: Fault): Promise<void> {
    return this.call('POST', '/fault', fault);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', '/log');
  }

  /** The logged requests of this method to this path; a pattern takes every path it matches. */
  async requestsTo(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(
      (request) =>
        request.method === method &&
        (typeof path === 'string' ? request.path === path : path.test(request.path)),
    );
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/log');
  }

  /** Moves the backend's clock forward, fixing it there. */
  advanceClock(ms: number): Promise<void> {
    return this.call('POST', '/clock', { advanceMs: ms });
  }
}
