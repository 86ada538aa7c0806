import { Client } from '../../../core-api';
import type { JsonObject, Paged } from '../../../core-api';

/** Clients the gallery's picker searches; the gallery runs without a salon. */
const clients: readonly JsonObject[] = [
  { id: 101, firstname: 'Анна', lastname: 'Петрова', phone: '+79161234567', email: 'anna.petrova@mail.example' },
  { id: 102, firstname: 'Мария', lastname: '', phone: '+79035550101', email: '' },
  { id: 103, firstname: '', lastname: '', phone: '+79264440022', email: '' },
  { id: 104, firstname: '', lastname: '', phone: '', email: 'olga@mail.example' },
  { id: 105, firstname: 'Елена', lastname: 'Смирнова-Задунайская', phone: '+79998887766', email: 'elena@mail.example' },
  { id: 106 },
];

/** A client search over the list above, answering after a short pause as a backend would. */
export function galleryClientSearch(_tenant: string, text: string): Promise<Paged<Client>> {
  const needle = text.trim().toLocaleLowerCase('ru');
  const items = clients.filter((client) =>
    needle === ''
      ? true
      : ['firstname', 'lastname', 'phone', 'email'].some((key) => {
          const value = client[key];
          return typeof value === 'string' && value.toLocaleLowerCase('ru').includes(needle);
        }),
  );
  return new Promise((resolve) => {
    setTimeout(() => {
      resolve({ items: items.map(Client.fromJson), pagination: null });
    }, 300);
  });
}
