/**
 * The bench's floor: the least a React page built with the same Vite does to
 * show a day's bookings. One fetch of the demo backend's day (the address,
 * salon, token and day come in the page's hash from the bench), then 20
 * cards; no router, no query library, no stored session. The calendar's and
 * the chat room's starts are compared against its first card, measured in
 * the same minutes, since an absolute time on a shared machine says more
 * about the machine than about the app.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Card {
  readonly id: number;
  readonly time: string;
  readonly client: string;
}

const CARDS = 20;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function cardsOf(reply: unknown): Card[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : null;
  if (!Array.isArray(data)) return [];
  return data.slice(0, CARDS).map((row: unknown, index) => {
    const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    return {
      id: typeof record.id === 'number' ? record.id : index,
      time: textOf(record.start_hour),
      client: `${textOf(record.firstname)} ${textOf(record.lastname)}`.trim(),
    };
  });
}

function dayRequest(): Request {
  const asked = new URLSearchParams(window.location.hash.slice(1));
  const query = new URLSearchParams({
    from: asked.get('day') ?? '',
    to: asked.get('day') ?? '',
    page: '1',
    per_page: '200',
  });
  return new Request(`${asked.get('base') ?? ''}/business_appointments/index?${query.toString()}`, {
    headers: { Authorization: `Bearer ${asked.get('token') ?? ''}`, Accept: 'application/json' },
  });
}

function FloorPage() {
  const [cards, setCards] = useState<Card[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    fetch(dayRequest())
      .then((reply) => reply.json() as Promise<unknown>)
      .then((reply) => {
        setCards(cardsOf(reply));
      })
      .catch(() => {
        setFailed(true);
      });
  }, []);
  if (failed) return <p role="alert">Не удалось загрузить день</p>;
  if (cards === null) return <p>Загрузка…</p>;
  return (
    <ul aria-label="Записи дня" style={{ listStyle: 'none', margin: 0, padding: 8 }}>
      {cards.map((card) => (
        <li key={card.id} data-floor-card="" style={{ padding: 12, marginBottom: 8, borderRadius: 8, background: '#eef' }}>
          <strong>{card.time}</strong> {card.client}
        </li>
      ))}
    </ul>
  );
}

const element = document.getElementById('root');
if (element) createRoot(element).render(<FloorPage />);
