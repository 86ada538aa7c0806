/*
 * Builds the starting conversations of the demo salon from a fixed template. The template gives
 * each line an age in minutes instead of a date, and chatRoomsSeed turns those ages into moments
 * against the clock value it is handed, so the talk looks recent whenever it is seeded. Ids come
 * from the caller's counter, which lets later messages continue the same numbering. The returned
 * rows are live state whose unread counts, message lists and attachment addresses can change, so a
 * call builds new objects and leaves the template as it was.
 */
import type { ChatMediaFile } from './chat-media-files';
import { chatMediaDataUrl, chatMediaWebUrl } from './chat-media-files';

/**
 * «Лаванда»'s messenger conversations: a few days of talk with clients on
 * each channel, with photos, albums, a video, documents and voice messages.
 */
export interface ChatAttachmentRow {
  readonly type: string;
  /**
   * Null while the file has not arrived. It is writable because the gain-url test control fills it
   * in place on the stored row.
   */
  url: string | null;
  /**
   * From here down a field may be absent or null, and both mean that the value is not known: the
   * seed leaves such fields out, while attachments handed in by a test carry explicit nulls.
   */
  readonly preview?: string | null;
  readonly filename?: string | null;
  readonly title?: string | null;
  readonly duration?: number | null;
  readonly size?: number | null;
}

export interface ChatMessageRow {
  readonly id: number;
  readonly direction: 'in' | 'out';
  readonly type: string;
  readonly text: string;
  /** Milliseconds: older pages are cut by this moment. */
  readonly moment: number;
  /**
   * Null on the seeded incoming messages. For an outgoing one the stored value can lag behind what
   * a reader is told, because messageJson reports 'read' by age without writing it back here.
   */
  status: string | null;
  readonly attachments: ChatAttachmentRow[];
}

export interface ChatRoomRow {
  readonly channel: string;
  /**
   * Identifies the room together with the channel; the same peer text on another channel is a
   * different conversation.
   */
  readonly peer: string;
  readonly name: string;
  readonly avatar: string | null;
  /**
   * Holds messages in the order they were added; pageOf sorts a copy when it cuts a page. The
   * property is readonly, so emptying a room means shortening this array in place.
   */
  readonly messages: ChatMessageRow[];
  /**
   * Raised by addMessage for an incoming message and set to 0 by mark_read, which reports the
   * value it found.
   */
  unread: number;
}

/** A 1×1 lilac picture, so a "data:" photo needs no file. */
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * One template message. A missing type becomes 'text', a missing text becomes the empty string and
 * missing attachments become an empty list, so a line that names a media type alone yields a media
 * message without any file entry.
 */
interface SeedLine {
  /**
   * Counted back from the seeding moment, so a larger number is an older message. Lines stand
   * oldest first within their room, which makes ids grow with time.
   */
  readonly minutesAgo: number;
  readonly direction: 'in' | 'out';
  readonly text?: string;
  readonly type?: string;
  readonly attachments?: ChatAttachmentRow[];
}

/**
 * In minutes, the unit of minutesAgo: 3 * day + 40 is 4,360 minutes, or three days and forty
 * minutes back.
 */
const day = 24 * 60;
const photo = (url: string): ChatAttachmentRow => ({ type: 'image', url });
/**
 * Keeps the order of the names and allows repeats, which is how the album of seven is made from
 * five files.
 */
const photos = (...names: ChatMediaFile[]): ChatAttachmentRow[] =>
  names.map((name) => photo(chatMediaDataUrl(name)));

/**
 * The chat tests count on this content: albums of 2, 3 and 7 images, a video that links to a page,
 * and a voice message without a duration. The last text of the 'max' room ends in half of a
 * surrogate pair, so it also exercises text that is not well-formed Unicode.
 */
const seedRooms: readonly {
  channel: string;
  peer: string;
  name: string;
  avatar: string | null;
  lines: SeedLine[];
}[] = [
  {
    channel: 'whatsapp',
    peer: '79161234567',
    name: 'Ирина Соколова',
    avatar: TINY_PNG,
    lines: [
      {
        minutesAgo: 3 * day + 40,
        direction: 'in',
        text: 'Здравствуйте! Можно записаться на окрашивание в субботу?',
      },
      {
        minutesAgo: 3 * day + 35,
        direction: 'out',
        text: 'Добрый день, Ирина! В субботу есть окно в 12:00 у Марии.',
      },
      { minutesAgo: 3 * day + 30, direction: 'in', text: 'Отлично, подходит 👍' },
      {
        minutesAgo: 3 * day + 29,
        direction: 'in',
        type: 'image',
        text: 'Хочу примерно такой оттенок',
        attachments: photos('photo-1.jpg'),
      },
      {
        minutesAgo: 3 * day + 28,
        direction: 'in',
        type: 'image',
        text: 'И ещё пара вариантов',
        attachments: photos('photo-2.jpg', 'photo-3.jpg'),
      },
      { minutesAgo: 3 * day + 20, direction: 'out', text: 'Записала вас на субботу, 12:00. Ждём!' },
      { minutesAgo: day + 90, direction: 'in', text: 'Подскажите, сколько длится процедура?' },
      { minutesAgo: day + 80, direction: 'out', text: 'Около трёх часов, с тонированием.' },
      {
        minutesAgo: day + 75,
        direction: 'in',
        type: 'audio',
        text: '',
        attachments: [{ type: 'audio', url: chatMediaDataUrl('voice.ogg'), duration: 2 }],
      },
      {
        minutesAgo: day + 74,
        direction: 'in',
        type: 'audio',
        text: '',
        // The messenger has not handed this file over yet.
        attachments: [{ type: 'audio', url: null, duration: 7 }],
      },
      { minutesAgo: 50, direction: 'in', text: 'Я немного опоздаю, минут на десять' },
      { minutesAgo: 45, direction: 'out', text: 'Хорошо, предупредим мастера.' },
    ],
  },
  {
    channel: 'vk',
    peer: '204815',
    name: 'Мария Лебедева',
    avatar: null,
    lines: [
      {
        minutesAgo: 2 * day + 200,
        direction: 'in',
        text: 'Добрый вечер! Пришлю фото работ, которые нравятся',
      },
      {
        minutesAgo: 2 * day + 199,
        direction: 'in',
        type: 'image',
        attachments: photos('photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg'),
      },
      {
        minutesAgo: 2 * day + 198,
        direction: 'in',
        type: 'image',
        text: 'И вот ещё подборка',
        attachments: photos(
          'photo-1.jpg',
          'photo-2.jpg',
          'photo-3.jpg',
          'photo-4.jpg',
          'photo-5.jpg',
          'photo-1.jpg',
          'photo-2.jpg',
        ),
      },
      {
        minutesAgo: 2 * day + 197,
        direction: 'in',
        type: 'image',
        attachments: [
          {
            type: 'image',
            url: chatMediaWebUrl('photo-4.jpg'),
            preview: chatMediaWebUrl('photo-5.jpg'),
          },
        ],
      },
      {
        minutesAgo: 2 * day + 190,
        direction: 'out',
        text: 'Красиво! Это к Ольге, она делает такой дизайн.',
      },
      {
        minutesAgo: 2 * day + 180,
        direction: 'in',
        type: 'video',
        text: '',
        attachments: [
          { type: 'video', url: 'https://vk.com/video-22822305_456239018', title: 'Дизайн ногтей' },
        ],
      },
      {
        minutesAgo: 2 * day + 178,
        direction: 'in',
        type: 'video',
        text: 'А это как делали в прошлый раз',
        attachments: [
          {
            type: 'video',
            url: chatMediaDataUrl('clip.webm'),
            preview: chatMediaDataUrl('poster.jpg'),
            title: 'Маникюр, прошлый раз',
            duration: 2,
          },
        ],
      },
      {
        minutesAgo: 2 * day + 170,
        direction: 'in',
        type: 'document',
        text: '',
        attachments: [
          {
            type: 'document',
            url: chatMediaWebUrl('price.pdf'),
            filename: 'прайс.pdf',
            size: 48_213,
          },
        ],
      },
      {
        minutesAgo: 2 * day + 160,
        direction: 'out',
        type: 'document',
        text: '',
        attachments: [
          {
            type: 'document',
            url: chatMediaDataUrl('price.pdf'),
            filename: 'Прайс-лист Лаванды.pdf',
            size: 594,
          },
        ],
      },
      { minutesAgo: 30, direction: 'in', text: 'Есть время завтра после шести?' },
    ],
  },
  {
    channel: 'telegram',
    peer: 'ekaterina_v',
    name: 'Екатерина Волкова',
    avatar: null,
    lines: [
      { minutesAgo: day + 300, direction: 'in', text: 'Привет! Вы работаете 31 декабря?' },
      {
        minutesAgo: day + 296,
        direction: 'in',
        type: 'video',
        text: '',
        attachments: [{ type: 'video', url: chatMediaWebUrl('clip.webm'), duration: 2 }],
      },
      {
        minutesAgo: day + 295,
        direction: 'in',
        type: 'audio',
        text: '',
        attachments: [{ type: 'audio', url: chatMediaDataUrl('voice.ogg') }],
      },
      { minutesAgo: day + 294, direction: 'in', type: 'video', text: '' },
      { minutesAgo: day + 293, direction: 'in', type: 'document', text: '' },
      { minutesAgo: day + 290, direction: 'out', text: 'Здравствуйте! Да, до 16:00.' },
      {
        minutesAgo: 20,
        direction: 'in',
        type: 'sticker',
        text: '',
        attachments: [{ type: 'sticker', url: chatMediaDataUrl('sticker.webp') }],
      },
    ],
  },
  {
    channel: 'max',
    peer: '5521903',
    name: 'Ольга Петрова',
    avatar: null,
    lines: [
      {
        minutesAgo: 4 * day,
        direction: 'in',
        text: 'Добрый день, хочу перенести запись на следующую неделю',
      },
      { minutesAgo: 4 * day - 10, direction: 'out', text: 'Конечно, на какой день вам удобно?' },
      { minutesAgo: 4 * day - 12, direction: 'in', type: 'image', text: '' },
      { minutesAgo: 4 * day - 15, direction: 'in', text: 'Вторник, после обеда \uD83D' },
    ],
  },
];

/** The seeded rooms at this moment: their messages fall on the days just before it. */
export function chatRoomsSeed(now: number, nextId: () => number): ChatRoomRow[] {
  return seedRooms.map((room) => ({
    channel: room.channel,
    peer: room.peer,
    name: room.name,
    avatar: room.avatar,
    unread: 1,
    messages: room.lines.map((line) => ({
      id: nextId(),
      direction: line.direction,
      type: line.type ?? 'text',
      text: line.text ?? '',
      // Whole minutes: the photos of one album share their second.
      moment: Math.floor((now - line.minutesAgo * 60_000) / 60_000) * 60_000,
      status: line.direction === 'out' ? 'read' : null,
      attachments: line.attachments?.map((item) => ({ ...item })) ?? [],
    })),
  }));
}
