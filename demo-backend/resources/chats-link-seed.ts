/**
 * «Лаванда»'s conversations as linked to client cards: rooms of clients
 * whose cards tell the dossier's badges apart (2, 3 and 10 visits), rooms
 * not linked yet, one linked to a card the service no longer names by id,
 * and one on a channel that cannot link. None of them has messages, so the
 * Chats tab lists only the seeded talks; a flow opens them by their path.
 */
export interface ChatLinkRow {
  linked: boolean;
  readonly supported: boolean;
  clientId: number | null;
  /** Shown for a link without a client id: the name and phone the service kept. */
  readonly keptName?: string;
  readonly keptPhone?: string;
}

export interface SeededLinkRoom {
  readonly channel: string;
  readonly peer: string;
  readonly name: string;
  readonly link: ChatLinkRow;
}

/** The card that gets a photo of its own, as the messenger's profile gave it. */
export const PHOTO_CLIENT_ID = 21;

export function chatLinkSeed(): SeededLinkRoom[] {
  return [
    // Карина Демидова: 2 visits, a birthday, a source and a photo.
    {
      channel: 'telegram',
      peer: 'karina_dem',
      name: 'Карина Демидова',
      link: { linked: true, supported: true, clientId: 21 },
    },
    // Дарья Борисова: 3 visits.
    {
      channel: 'whatsapp',
      peer: '79121747838',
      name: 'Дарья Борисова',
      link: { linked: true, supported: true, clientId: 17 },
    },
    // Регина Андреева: 10 visits, a birthday and a source.
    {
      channel: 'vk',
      peer: '410041',
      name: 'Регина Андреева',
      link: { linked: true, supported: true, clientId: 41 },
    },
    // The contact wrote the name in small letters; the card is Мила Ершова.
    {
      channel: 'whatsapp',
      peer: '79184001352',
      name: 'мила ершова',
      link: { linked: false, supported: true, clientId: null },
    },
    {
      channel: 'telegram',
      peer: 'ivan_ps',
      name: 'Иван Петров Сидоров',
      link: { linked: false, supported: true, clientId: null },
    },
    {
      channel: 'whatsapp',
      peer: '79034125590',
      name: 'Елена',
      link: {
        linked: true,
        supported: true,
        clientId: null,
        keptName: 'Елена Смирнова',
        keptPhone: '+7 (903) 412-55-90',
      },
    },
    {
      channel: 'max',
      peer: '7700123',
      name: 'Светлана',
      link: { linked: false, supported: false, clientId: null },
    },
  ];
}
