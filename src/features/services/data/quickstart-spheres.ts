/** The quick start's spheres of business, each with its typical services. */
import type { JsonObject } from '../../../core-api';

/**
 * One suggested service as the table stores it. It has a single price and no buffers or category;
 * templateServiceBody fills those in when a request body is made.
 */
export interface TemplateService {
  readonly name: string;
  /** Whole minutes. */
  readonly minutes: number;
  /** Whole roubles. */
  readonly price: number;
}

/**
 * A line of business as one card: the emoji and title head it, and the number of services feeds
 * its subtitle.
 */
export interface Sphere {
  readonly emoji: string;
  readonly title: string;
  readonly services: readonly TemplateService[];
}

/**
 * Keeps the table below to one line per service. The two numbers are easy to swap, since both are
 * plain numbers: minutes come first, then the price.
 */
const svc = (name: string, minutes: number, price: number): TemplateService => ({ name, minutes, price });

/**
 * The order here is the order of the array, and the tests fix it together with the number of
 * services in each sphere. A service name may occur in more than one sphere with different values,
 * so a name alone does not identify an entry: "Мужская стрижка" is 40 minutes for 1000 in one and
 * 45 minutes for 1200 in another.
 */
export const SPHERES: readonly Sphere[] = [
  {
    emoji: '💅',
    title: 'Ногтевой сервис',
    services: [
      svc('Маникюр классический', 60, 1500),
      svc('Маникюр с покрытием гель-лак', 90, 2500),
      svc('Педикюр с покрытием', 90, 2800),
      svc('Наращивание ногтей', 120, 3500),
      svc('Снятие покрытия', 30, 500),
    ],
  },
  {
    emoji: '👁',
    title: 'Ресницы и брови',
    services: [
      svc('Наращивание ресниц классика', 120, 2500),
      svc('Наращивание ресниц объём', 150, 3200),
      svc('Ламинирование ресниц', 90, 2000),
      svc('Коррекция и окрашивание бровей', 45, 1200),
      svc('Ламинирование бровей', 60, 1800),
    ],
  },
  {
    emoji: '💇',
    title: 'Парикмахерские услуги',
    services: [
      svc('Женская стрижка', 60, 1500),
      svc('Мужская стрижка', 40, 1000),
      svc('Окрашивание в один тон', 120, 3500),
      svc('Мелирование', 150, 4500),
      svc('Укладка', 45, 1200),
    ],
  },
  {
    emoji: '💈',
    title: 'Барбершоп',
    services: [
      svc('Мужская стрижка', 45, 1200),
      svc('Моделирование бороды', 30, 800),
      svc('Стрижка + борода', 60, 1800),
      svc('Королевское бритьё', 40, 1000),
      svc('Камуфляж седины', 40, 1200),
    ],
  },
  {
    emoji: '✨',
    title: 'Косметология',
    services: [
      svc('Чистка лица', 90, 3000),
      svc('Пилинг', 60, 2500),
      svc('Массаж лица', 60, 2000),
      svc('Уходовая процедура', 75, 3500),
    ],
  },
  {
    emoji: '💆',
    title: 'Массаж и СПА',
    services: [
      svc('Классический массаж', 60, 2000),
      svc('Спортивный массаж', 60, 2500),
      svc('Антицеллюлитный массаж', 60, 2500),
      svc('Массаж спины', 30, 1200),
    ],
  },
  {
    emoji: '🌿',
    title: 'Депиляция и шугаринг',
    services: [
      svc('Шугаринг ног полностью', 60, 1600),
      svc('Шугаринг подмышек', 20, 500),
      svc('Шугаринг бикини', 40, 1500),
      svc('Восковая депиляция рук', 30, 800),
    ],
  },
  {
    emoji: '💄',
    title: 'Макияж',
    services: [
      svc('Дневной макияж', 60, 2000),
      svc('Вечерний макияж', 90, 3000),
      svc('Свадебный макияж с репетицией', 120, 5000),
    ],
  },
];

/** The body of one template service: the editor's eight keys, in its order. */
export const templateServiceBody = (service: TemplateService): JsonObject => ({
  name: service.name,
  description: '',
  duration: service.minutes,
  price: service.price,
  price_max: null,
  buffer_before: 0,
  buffer_after: 0,
  category_id: null,
});

/**
 * The count is put in front of a fixed phrase without choosing a plural form, so three services
 * give "3 типовых услуг".
 */
export const sphereSubtitle = (sphere: Sphere): string => `${String(sphere.services.length)} типовых услуг`;

/**
 * Numbers are printed as they are, without grouping of thousands: 150 minutes at 4500 become "150
 * мин · 4500 ₽".
 */
export const templateLine = (service: TemplateService): string =>
  `${String(service.minutes)} мин · ${String(service.price)} ₽`;

/**
 * Takes the count from the caller and puts it after a colon, which lets the sentence fit any
 * number.
 */
export const addedText = (count: number): string =>
  `Добавлено услуг: ${String(count)} — отредактируйте под себя`;

export const NOTHING_CREATED = 'Не удалось создать услуги. Попробуйте ещё раз.';
