import type { Client } from '../../../core-api';
import { firstGrapheme } from '../../../core/format';

export interface ClientRowText {
  title: string;
  /** null: no subtitle line. */
  subtitle: string | null;
  /** The avatar's letter: the title's first character in upper case, "?" for an empty title. */
  initial: string;
}

/** What a result row of the client picker shows for one client. */
export function clientRowText(client: Client): ClientRowText {
  const first = client.firstname;
  const last = client.lastname;
  const phone = client.phone ?? '';
  const email = client.email;
  const name = `${first} ${last}`.trim();
  const title = name !== '' ? name : phone !== '' ? phone : email;
  const details = [phone, email].filter((part) => part !== '');
  const letter = firstGrapheme(title);
  return {
    title,
    subtitle: details.length > 0 ? details.join(' · ') : null,
    initial: letter === '' ? '?' : letter.toLocaleUpperCase('ru'),
  };
}
