import type { Client } from '../../../core-api';

const orNull = (text: string | null): string | null => (text === '' ? null : text);

/** The client chosen in the client picker. The picker does not pass the e-mail on. */
export class ClientPick {
  constructor(
    /** null when the client has no id. */
    readonly id: number | null,
    readonly firstname: string | null,
    readonly lastname: string | null,
    readonly phone: string | null,
  ) {}

  /** From a client of the search; missing or empty texts become null. */
  static fromClient(client: Client): ClientPick {
    return new ClientPick(
      client.id,
      orNull(client.firstname),
      orNull(client.lastname),
      orNull(client.phone),
    );
  }

  /** The names that are present and not blank, joined by a blank; empty when there are none. */
  get fullName(): string {
    return [this.firstname, this.lastname]
      .filter((name): name is string => name !== null && name.trim() !== '')
      .join(' ')
      .trim();
  }
}
