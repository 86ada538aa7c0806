import type { JsonObject } from '../../../core-api';
import { asIntOrNull, asStringOrNull } from '../../../core-api';

/** The client chosen in the client picker. The picker does not pass the e-mail on. */
export class ClientPick {
  constructor(
    /** null when the client object has no "id". */
    readonly id: number | null,
    readonly firstname: string | null,
    readonly lastname: string | null,
    readonly phone: string | null,
  ) {}

  /** From the backend's raw client object; missing or empty texts become null. */
  static fromClient(client: JsonObject): ClientPick {
    return new ClientPick(
      asIntOrNull(client.id),
      asStringOrNull(client.firstname),
      asStringOrNull(client.lastname),
      asStringOrNull(client.phone),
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
