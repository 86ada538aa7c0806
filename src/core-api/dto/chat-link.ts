import { textForm } from './coerce';
import type { JsonObject } from './read';
import { asObjectOrNull, strictNumberOrNull } from './read';
import { isTrue } from './record-forms';

/** The link between one conversation and a client card of the salon. */
export interface ChatLink {
  /** Only the JSON value true counts as linked. */
  readonly linked: boolean;
  /** False only when the channel says that it cannot link conversations. */
  readonly supported: boolean;
  readonly clientId: number | null;
  readonly clientName: string | null;
  readonly clientPhone: string | null;
}

/** A client id must be a JSON number (its whole part is kept); any other present value fails. */
function readClientId(value: unknown): number | null {
  const id = strictNumberOrNull(value, 'client.id');
  if (id === null) return null;
  const whole = Math.trunc(id);
  return whole === 0 ? 0 : whole;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

export const ChatLink = {
  fromJson: (json: JsonObject): ChatLink => {
    const client = asObjectOrNull(json.client);
    return {
      linked: isTrue(json.linked),
      supported: json.supported !== false,
      clientId: client === null ? null : readClientId(client.id),
      clientName: client === null ? null : textOrNull(client.name),
      clientPhone: client === null ? null : textOrNull(client.phone),
    };
  },
};
