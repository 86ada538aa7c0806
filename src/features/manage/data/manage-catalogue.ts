/**
 * Everything the Manage hub shows, compiled in: the features with their
 * routes, groups, illustrations, keys and colours; the groups used when
 * searching and editing; the category cards of the first page; the search
 * texts; the tips. A feature is known everywhere by its route.
 */
import { permissionForAsset } from '../../../core/permissions';

/** A tile's tint, and the counter colour of a category card that it leads. */
export interface TileColor {
  readonly light: string;
  readonly dark: string;
}

export type GroupKey = 'clients' | 'money' | 'work' | 'setup';

export interface Feature {
  readonly title: string;
  /** The router path the tile opens; unique within the catalogue. */
  readonly route: string;
  readonly colors: TileColor;
  readonly group: GroupKey;
  /** The illustration, and the key looked up for the permission. */
  readonly asset: string;
  /** Overrides the asset's key: set only on the three AI tiles, whose assets the key table does not name. */
  readonly permission?: string;
  /** A stronger tint. */
  readonly highlighted: boolean;
}

export interface Group {
  readonly key: GroupKey;
  readonly title: string;
}

export interface Category {
  readonly title: string;
  readonly subtitle: string;
  /** An illustration key; every one is also a feature's asset. */
  readonly icon: string;
  readonly routes: readonly string[];
}

export interface Tip {
  readonly title: string;
  readonly text: string;
  /** The feature the tip advertises. */
  readonly route: string;
}

const violet: TileColor = { light: '#DDD6FE', dark: '#6D28D9' };
const green: TileColor = { light: '#A7F3D0', dark: '#047857' };
const pink: TileColor = { light: '#FBCFE8', dark: '#BE185D' };
const amber: TileColor = { light: '#FDE68A', dark: '#B45309' };
const orange: TileColor = { light: '#FED7AA', dark: '#C2410C' };
const blue: TileColor = { light: '#BFDBFE', dark: '#1D4ED8' };
const lime: TileColor = { light: '#BBF7D0', dark: '#15803D' };
const red: TileColor = { light: '#FECACA', dark: '#B91C1C' };
const sky: TileColor = { light: '#BAE6FD', dark: '#0369A1' };

function feature(
  title: string,
  route: string,
  group: GroupKey,
  asset: string,
  colors: TileColor,
  extra: { permission?: string; highlighted?: boolean } = {},
): Feature {
  return Object.freeze({
    title,
    route,
    colors,
    group,
    asset,
    highlighted: extra.highlighted ?? false,
    ...(extra.permission ? { permission: extra.permission } : {}),
  });
}

/** The catalogue order: the hub's default order, and the order in which features a stored order lacks are appended. */
export const defaultFeatures: readonly Feature[] = Object.freeze([
  feature('Вернуть клиентов', '/ai/dormant', 'clients', 'ai_dormant', violet, {
    permission: 'ai',
    highlighted: true,
  }),
  feature('Клиенты', '/clients', 'clients', 'clients', green),
  feature('Рассылки', '/campaigns', 'clients', 'campaigns', pink),
  feature('Дни рождения', '/ai/birthday', 'clients', 'ai_birthday', amber, { permission: 'ai' }),
  feature('Отзывы', '/reviews', 'clients', 'reviews', amber),
  feature('Маркетинг', '/marketing', 'clients', 'marketing', orange),
  feature('Продвижение', '/promo', 'clients', 'promo', orange),
  feature('Сертификаты', '/certificates', 'clients', 'certificates', green),
  feature('Аналитика', '/reports', 'money', 'analytics', violet, { highlighted: true }),
  feature('Касса', '/cash-register', 'money', 'cash_register', pink),
  feature('Продажи', '/sales', 'money', 'sales', blue),
  feature('Финансы', '/finance', 'money', 'finance', lime),
  feature('Зарплата', '/payroll', 'money', 'payroll', violet),
  feature('Чаевые', '/tips', 'money', 'tips', red),
  feature('Услуги', '/services', 'work', 'services', amber),
  feature('Склад', '/inventory', 'work', 'inventory', sky),
  feature('Онлайн-запись', '/online-booking', 'work', 'online_booking', green),
  feature('Уведомления', '/notifications', 'work', 'notifications', red),
  feature('Инсайты расписания', '/ai/schedule', 'work', 'ai_schedule', sky, { permission: 'ai' }),
  feature('Лист ожидания', '/waitlist', 'work', 'waitlist', amber),
  feature('Поделиться временем', '/free-slots', 'work', 'free_slots', violet),
  feature('Сотрудники', '/staff', 'work', 'staff', red),
  feature('Филиалы', '/branches', 'work', 'branches', orange),
  feature('Ресурсы', '/resources', 'work', 'resources', sky),
  feature('ИИ-ассистент', '/ai', 'setup', 'ai', sky),
  feature('Чаты', '/chats', 'setup', 'chats', green),
  feature('Интеграции', '/integrations', 'setup', 'integrations', violet),
  feature('Эквайринг', '/acquiring', 'setup', 'acquiring', orange),
]);

/** The groups of search and edit mode, in display order. */
export const manageGroups: readonly Group[] = [
  { key: 'clients', title: 'Клиенты и продвижение' },
  { key: 'money', title: 'Деньги' },
  { key: 'work', title: 'Работа салона' },
  { key: 'setup', title: 'Каналы и настройки' },
];

/** The six cards of the first page, two to a row. */
export const manageCategories: readonly Category[] = [
  {
    title: 'Клиенты',
    subtitle: 'База, дни рождения, отзывы и сертификаты',
    icon: 'clients',
    routes: ['/clients', '/ai/birthday', '/reviews', '/certificates'],
  },
  {
    title: 'Маркетинг',
    subtitle: 'Возврат клиентов, рассылки и акции',
    icon: 'marketing',
    routes: ['/ai/dormant', '/campaigns', '/marketing', '/promo'],
  },
  {
    title: 'Запись и салон',
    subtitle: 'Услуги, расписание, сотрудники и склад',
    icon: 'online_booking',
    routes: [
      '/services',
      '/online-booking',
      '/waitlist',
      '/free-slots',
      '/ai/schedule',
      '/staff',
      '/resources',
      '/branches',
      '/inventory',
    ],
  },
  {
    title: 'Финансы',
    subtitle: 'Выручка, касса, продажи и зарплата',
    icon: 'finance',
    routes: ['/reports', '/cash-register', '/sales', '/finance', '/payroll', '/tips'],
  },
  {
    title: 'Общение',
    subtitle: 'Чаты, ИИ-ассистент и уведомления',
    icon: 'chats',
    routes: ['/chats', '/ai', '/notifications'],
  },
  {
    title: 'Настройки',
    subtitle: 'Интеграции и приём оплаты',
    icon: 'integrations',
    routes: ['/integrations', '/acquiring'],
  },
];

/** Shown under the title in search rows, and searched. */
const routeDescriptions: ReadonlyMap<string, string> = new Map([
  ['/ai/dormant', 'Кто давно не был — AI напишет сам'],
  ['/clients', 'База, карточки, история визитов'],
  ['/campaigns', 'Сообщения по сегментам базы'],
  ['/ai/birthday', 'Поздравление со скидкой каждое утро'],
  ['/reviews', 'Собрать и ответить, ответ пишет AI'],
  ['/marketing', 'Виджет на сайт, UTM-метки'],
  ['/promo', 'Акции и промокоды'],
  ['/certificates', 'Подарочные сертификаты'],
  ['/reports', 'Выручка, топ-услуги, загрузка мастеров'],
  ['/cash-register', 'Смена, приход и расход'],
  ['/sales', 'Все операции за период'],
  ['/finance', 'Денежный поток салона'],
  ['/payroll', 'Расчёт по услугам и процентам'],
  ['/tips', 'Сбор на карту мастера'],
  ['/services', 'Каталог, цены, длительность'],
  ['/inventory', 'Остатки и тех-карты'],
  ['/online-booking', 'Ссылка для клиентов'],
  ['/notifications', 'Напоминания о визите'],
  ['/ai/schedule', 'Где пусто, где перегруз'],
  ['/waitlist', 'Кто ждёт освободившееся время'],
  ['/free-slots', 'Отдать окно другому мастеру'],
  ['/staff', 'Доступы и права по разделам'],
  ['/branches', 'Несколько точек в одном аккаунте'],
  ['/resources', 'Кабинеты и оборудование'],
  ['/ai', 'Автоответы и автозапись'],
  ['/chats', 'WhatsApp, Telegram, ВК и MAX'],
  ['/integrations', 'Подключение мессенджеров'],
  ['/acquiring', 'Приём оплаты картой'],
]);

/**
 * Searched only, as one whole string (not word by word). Both spellings are
 * written out where "ё" matters, since the search folds nothing.
 */
const routeKeywords: ReadonlyMap<string, string> = new Map([
  ['/ai/dormant', 'потеряшки ушли пропали вернуть реактивация давно'],
  ['/clients', 'база контакты телефон карточка визиты'],
  ['/campaigns', 'рассылка смс сообщения массовая сегмент'],
  ['/ai/birthday', 'др день рождения поздравление подарок'],
  ['/reviews', 'отзыв оценка репутация звёзды звезды'],
  ['/marketing', 'виджет сайт utm ссылка реклама'],
  ['/promo', 'акция скидка промокод купон'],
  ['/certificates', 'сертификат подарочный сертификаты'],
  ['/reports', 'отчёт отчет статистика выручка показатели'],
  ['/cash-register', 'смена инкассация чек оплата наличные'],
  ['/sales', 'операции чеки продано'],
  ['/finance', 'расходы доходы прибыль касса деньги'],
  ['/payroll', 'ставка процент оклад начисление выплата мастеру'],
  ['/tips', 'чай благодарность на карту'],
  ['/services', 'прайс цены прейскурант стоимость длительность'],
  ['/inventory', 'остатки товары приход списание расход материалы закупка'],
  ['/online-booking', 'запись ссылка виджет бронирование клиенту'],
  ['/notifications', 'напоминание уведомление сообщение перед визитом'],
  ['/ai/schedule', 'загрузка окна пусто расписание анализ'],
  ['/waitlist', 'очередь ожидание лист'],
  ['/free-slots', 'окно свободное время передать'],
  ['/staff', 'мастера сотрудники персонал права доступ'],
  ['/branches', 'точки адреса филиал сеть'],
  ['/resources', 'кабинет оборудование кресло место'],
  ['/ai', 'бот автоответ нейросеть ассистент искусственный интеллект'],
  ['/chats', 'переписка whatsapp ватсап телеграм вк макс мессенджер'],
  ['/integrations', 'подключить мессенджер интеграция'],
  ['/acquiring', 'эквайринг карта оплата терминал приём платежей'],
]);

/** The route's one-line description, or null when it has none. */
export function descriptionOf(route: string): string | null {
  return routeDescriptions.get(route) ?? null;
}

/** The route's keyword string; empty when it has none. */
export function keywordsOf(route: string): string {
  return routeKeywords.get(route) ?? '';
}

/** The carousel's tips before filtering: one per feature, in catalogue order. */
export const manageTips: readonly Tip[] = [
  {
    route: '/ai/dormant',
    title: 'Клиентка перестала приходить?',
    text: 'AI сам напишет тем, кто давно не был',
  },
  {
    route: '/clients',
    title: 'Не помните, кто когда был?',
    text: 'В карточке клиента — все визиты, суммы и средний чек',
  },
  {
    route: '/campaigns',
    title: 'Хотите написать сразу многим?',
    text: 'Выберите тех, кто не был N дней, и отправьте одним разом',
  },
  {
    route: '/ai/birthday',
    title: 'Дни рождения проходят мимо?',
    text: 'Включите автопоздравление со скидкой',
  },
  {
    route: '/reviews',
    title: 'Отзывы можно собирать автоматически',
    text: 'А ответ на отзыв напишет AI',
  },
  {
    route: '/marketing',
    title: 'Клиенты приходят с сайта?',
    text: 'Поставьте виджет записи и метки, чтобы видеть откуда',
  },
  {
    route: '/promo',
    title: 'Нужен повод вернуть клиента?',
    text: 'Сделайте акцию или промокод на конкретную услугу',
  },
  {
    route: '/certificates',
    title: 'Подарочный сертификат просят?',
    text: 'Выпустите прямо из приложения, с номером и сроком',
  },
  {
    route: '/reports',
    title: 'Не знаете, какая услуга кормит салон?',
    text: 'Топ-услуги, выручка по дням и загрузка мастеров',
  },
  {
    route: '/cash-register',
    title: 'Смену закрываете на бумаге?',
    text: 'Касса считает приход и расход за вас',
  },
  {
    route: '/sales',
    title: 'Нужно свести продажи за месяц?',
    text: 'Все операции за период одним списком',
  },
  {
    route: '/finance',
    title: 'Куда уходят деньги салона?',
    text: 'Доходы и расходы в одном месте',
  },
  {
    route: '/payroll',
    title: 'Зарплату считаете вручную?',
    text: 'Настройте проценты по услугам — посчитается само',
  },
  {
    route: '/tips',
    title: 'Клиенты хотят оставить чаевые?',
    text: 'Дайте ссылку на карту мастера',
  },
  {
    route: '/services',
    title: 'Цены изменились?',
    text: 'Поправьте каталог — новые цены сразу в записи и кассе',
  },
  {
    route: '/inventory',
    title: 'Материалы кончаются внезапно?',
    text: 'Тех-карты спишут расход с каждой услуги сами',
  },
  {
    route: '/online-booking',
    title: 'Клиенты пишут «запишите меня»?',
    text: 'Дайте ссылку — запишутся сами, без вашего участия',
  },
  {
    route: '/notifications',
    title: 'Клиенты забывают о визите?',
    text: 'Настройте напоминание за сутки и за час',
  },
  {
    route: '/ai/schedule',
    title: 'Не знаете, когда в расписании пусто?',
    text: 'Посмотрите, какие часы простаивают',
  },
  {
    route: '/waitlist',
    title: 'Отказываете, когда всё занято?',
    text: 'Запишите в лист ожидания — позвоните, если освободится',
  },
  {
    route: '/free-slots',
    title: 'У мастера отменилась запись?',
    text: 'Отдайте освободившееся окно другому',
  },
  { route: '/staff', title: 'Мастер видит лишнее?', text: 'Настройте, какие разделы ему доступны' },
  {
    route: '/branches',
    title: 'Открыли вторую точку?',
    text: 'Ведите оба салона в одном аккаунте',
  },
  {
    route: '/resources',
    title: 'Кабинетов меньше, чем мастеров?',
    text: 'Заведите ресурсы — записи не наложатся',
  },
  {
    route: '/ai',
    title: 'Не успеваете отвечать в мессенджерах?',
    text: 'AI ответит за вас и даже запишет клиента',
  },
  {
    route: '/chats',
    title: 'Переписка раскидана по мессенджерам?',
    text: 'WhatsApp, Telegram, ВК и MAX в одном окне',
  },
  {
    route: '/integrations',
    title: 'Клиенты не получают сообщения?',
    text: 'Проверьте, подключён ли мессенджер',
  },
  {
    route: '/acquiring',
    title: 'Принимаете только наличные?',
    text: 'Подключите оплату картой прямо в кассе',
  },
];

/** The key that decides whether the feature is shown; null: shown to everyone. */
export function featurePermission(feature: Pick<Feature, 'permission' | 'asset'>): string | null {
  return feature.permission ?? permissionForAsset(feature.asset);
}
