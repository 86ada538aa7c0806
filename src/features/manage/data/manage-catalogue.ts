/**
 * Everything the Manage hub shows, compiled in: the features with their
 * routes, groups, illustrations, keys and colours; the groups used when
 * searching and editing; the category cards of the first page; the search
 * texts; the tips. A feature is known everywhere by its route, which the
 * route registry gives for the feature's tile (its asset key).
 */
import { permissionForAsset } from '../../../core/permissions';
import { manageTileTarget } from '../../../core/routes';
import type { ManageTile } from '../../../core/routes';

/** A tile's tint, and the counter colour of a category card that it leads. */
export interface TileColor {
  /**
   * A hex string such as '#DDD6FE'. The type accepts any string, so a malformed colour is not
   * caught at compile time.
   */
  readonly light: string;
  readonly dark: string;
}

/**
 * Adding a key here does not make the compiler ask for a matching entry in `manageGroups`, which
 * is a plain array. Extend both together, and the catalogue test with them, since it compares the
 * exact list of keys in order.
 */
export type GroupKey = 'clients' | 'money' | 'work' | 'setup';

/**
 * One tile of the hub. The same object is shared by every list that contains it: a move or a merge
 * of a stored order builds a new array but reuses the features. What a user has hidden is
 * therefore not recorded here but in a separate set of routes.
 */
export interface Feature {
  /**
   * The first text a search tries. The permission test finds features by title, so two tiles with
   * the same title would leave the second one unchecked there.
   */
  readonly title: string;
  /** The router path the tile opens; unique within the catalogue. */
  readonly route: string;
  /**
   * Held by reference, so several features point to one and the same tint object.
   */
  readonly colors: TileColor;
  /**
   * Decides the heading the tile falls under in search and edit mode; reordering does not change
   * it. It is independent of the category cards: 'Уведомления' is in the group 'work', yet its
   * card is 'Общение', next to the chats.
   */
  readonly group: GroupKey;
  /** The illustration, and the key looked up for the permission. */
  readonly asset: string;
  /** Overrides the asset's key: set only on the three AI tiles, whose assets the key table does not name. */
  readonly permission?: string;
  /** A stronger tint. */
  readonly highlighted: boolean;
}

/**
 * A heading with no member list of its own. Membership is read from `Feature.group`, so a feature
 * cannot be in two groups or in none.
 */
export interface Group {
  readonly key: GroupKey;
  readonly title: string;
}

/**
 * A card that names its members itself, unlike a group. The types do not stop a route from being
 * left out or listed in two cards; the catalogue test does, by comparing all the cards' routes
 * with those of the features.
 */
export interface Category {
  readonly title: string;
  /**
   * Written by hand and not derived from `routes`, so it has to be edited when a feature moves to
   * another card.
   */
  readonly subtitle: string;
  /** An illustration key; every one is also a feature's asset. */
  readonly icon: string;
  /**
   * The order here is the order inside the card, even after the user has rearranged the hub.
   * Routes with no visible feature are skipped when the card is filled, so a card can end up
   * empty.
   */
  readonly routes: readonly string[];
}

/**
 * Joined to its feature by route alone. A tip goes away when the session may not use the feature
 * or the tip was dismissed, but stays when the user has merely hidden the feature.
 */
export interface Tip {
  readonly title: string;
  readonly text: string;
  /** The feature the tip advertises. */
  readonly route: string;
}

/**
 * The tints are shared, so editing one recolours every tile that uses it: `violet` colours
 * 'Вернуть клиентов', 'Аналитика', 'Зарплата', 'Поделиться временем' and 'Интеграции'. They must
 * stay above `defaultFeatures`, which reads them while the module loads; a `const` read before its
 * declaration has run throws.
 */
const violet: TileColor = { light: '#DDD6FE', dark: '#6D28D9' };
const green: TileColor = { light: '#A7F3D0', dark: '#047857' };
const pink: TileColor = { light: '#FBCFE8', dark: '#BE185D' };
const amber: TileColor = { light: '#FDE68A', dark: '#B45309' };
/**
 * Neighbours in the default order can share a tint, as 'Маркетинг' and 'Продвижение' do with this
 * one, so a colour does not identify a tile.
 */
const orange: TileColor = { light: '#FED7AA', dark: '#C2410C' };
const blue: TileColor = { light: '#BFDBFE', dark: '#1D4ED8' };
const lime: TileColor = { light: '#BBF7D0', dark: '#15803D' };
const red: TileColor = { light: '#FECACA', dark: '#B91C1C' };
const sky: TileColor = { light: '#BAE6FD', dark: '#0369A1' };

/**
 * Builds one catalogue entry from its asset key. The key is typed as `ManageTile`, so a misspelt
 * one does not compile; the route is derived from it here, and the permission is looked up by it
 * later in `featurePermission` unless `extra` supplies one. `extra` defaults to an empty object,
 * which lets ordinary tiles be declared with four arguments.
 */
function feature(
  title: string,
  group: GroupKey,
  asset: ManageTile,
  colors: TileColor,
  extra: { permission?: string; highlighted?: boolean } = {},
): Feature {
  // Frozen because the object is shared between lists: an assignment to it throws in module code.
  // The freeze is shallow and does not reach into `colors`. `permission` is spread in only when
  // given, so on other tiles the property is absent and not merely undefined. For example,
  // 'ai_dormant' gets `permission: 'ai'` and `highlighted: true`, while 'clients' gets
  // `highlighted: false` and no `permission` at all.
  return Object.freeze({
    title,
    route: manageTileTarget(asset),
    colors,
    group,
    asset,
    highlighted: extra.highlighted ?? false,
    ...(extra.permission ? { permission: extra.permission } : {}),
  });
}

/**
 * Goes through the same function as `feature()`, so a card and its features cannot spell a route
 * differently, and keeps the order of the arguments. `map` also hands the index and the array to
 * `manageTileTarget`, so giving that function an optional second parameter would change what this
 * call means.
 */
const tileRoutes = (...tiles: readonly ManageTile[]): readonly string[] => tiles.map(manageTileTarget);

/** The catalogue order: the hub's default order, and the order in which features a stored order lacks are appended. */
export const defaultFeatures: readonly Feature[] = Object.freeze([
  feature('Вернуть клиентов', 'clients', 'ai_dormant', violet, {
    permission: 'ai',
    highlighted: true,
  }),
  feature('Клиенты', 'clients', 'clients', green),
  feature('Рассылки', 'clients', 'campaigns', pink),
  feature('Дни рождения', 'clients', 'ai_birthday', amber, { permission: 'ai' }),
  feature('Отзывы', 'clients', 'reviews', amber),
  feature('Маркетинг', 'clients', 'marketing', orange),
  feature('Продвижение', 'clients', 'promo', orange),
  feature('Сертификаты', 'clients', 'certificates', green),
  feature('Аналитика', 'money', 'analytics', violet, { highlighted: true }),
  feature('Касса', 'money', 'cash_register', pink),
  feature('Продажи', 'money', 'sales', blue),
  feature('Финансы', 'money', 'finance', lime),
  feature('Зарплата', 'money', 'payroll', violet),
  feature('Чаевые', 'money', 'tips', red),
  feature('Услуги', 'work', 'services', amber),
  feature('Склад', 'work', 'inventory', sky),
  feature('Онлайн-запись', 'work', 'online_booking', green),
  feature('Уведомления', 'work', 'notifications', red),
  feature('Инсайты расписания', 'work', 'ai_schedule', sky, { permission: 'ai' }),
  feature('Лист ожидания', 'work', 'waitlist', amber),
  feature('Поделиться временем', 'work', 'free_slots', violet),
  feature('Сотрудники', 'work', 'staff', red),
  feature('Филиалы', 'work', 'branches', orange),
  feature('Ресурсы', 'work', 'resources', sky),
  feature('ИИ-ассистент', 'setup', 'ai', sky),
  feature('Чаты', 'setup', 'chats', green),
  feature('Интеграции', 'setup', 'integrations', violet),
  feature('Эквайринг', 'setup', 'acquiring', orange),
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
    routes: tileRoutes('clients', 'ai_birthday', 'reviews', 'certificates'),
  },
  {
    title: 'Маркетинг',
    subtitle: 'Возврат клиентов, рассылки и акции',
    icon: 'marketing',
    routes: tileRoutes('ai_dormant', 'campaigns', 'marketing', 'promo'),
  },
  {
    title: 'Запись и салон',
    subtitle: 'Услуги, расписание, сотрудники и склад',
    icon: 'online_booking',
    routes: tileRoutes('services', 'online_booking', 'waitlist', 'free_slots', 'ai_schedule', 'staff', 'resources', 'branches', 'inventory'),
  },
  {
    title: 'Финансы',
    subtitle: 'Выручка, касса, продажи и зарплата',
    icon: 'finance',
    routes: tileRoutes('analytics', 'cash_register', 'sales', 'finance', 'payroll', 'tips'),
  },
  {
    title: 'Общение',
    subtitle: 'Чаты, ИИ-ассистент и уведомления',
    icon: 'chats',
    routes: tileRoutes('chats', 'ai', 'notifications'),
  },
  {
    title: 'Настройки',
    subtitle: 'Интеграции и приём оплаты',
    icon: 'integrations',
    routes: tileRoutes('integrations', 'acquiring'),
  },
];

/** Shown under the title in search rows, and searched. */
const routeDescriptions: ReadonlyMap<string, string> = new Map([
  [manageTileTarget('ai_dormant'), 'Кто давно не был — AI напишет сам'],
  [manageTileTarget('clients'), 'База, карточки, история визитов'],
  [manageTileTarget('campaigns'), 'Сообщения по сегментам базы'],
  [manageTileTarget('ai_birthday'), 'Поздравление со скидкой каждое утро'],
  [manageTileTarget('reviews'), 'Собрать и ответить, ответ пишет AI'],
  [manageTileTarget('marketing'), 'Виджет на сайт, UTM-метки'],
  [manageTileTarget('promo'), 'Акции и промокоды'],
  [manageTileTarget('certificates'), 'Подарочные сертификаты'],
  [manageTileTarget('analytics'), 'Выручка, топ-услуги, загрузка мастеров'],
  [manageTileTarget('cash_register'), 'Смена, приход и расход'],
  [manageTileTarget('sales'), 'Все операции за период'],
  [manageTileTarget('finance'), 'Денежный поток салона'],
  [manageTileTarget('payroll'), 'Расчёт по услугам и процентам'],
  [manageTileTarget('tips'), 'Сбор на карту мастера'],
  [manageTileTarget('services'), 'Каталог, цены, длительность'],
  [manageTileTarget('inventory'), 'Остатки и тех-карты'],
  [manageTileTarget('online_booking'), 'Ссылка для клиентов'],
  [manageTileTarget('notifications'), 'Напоминания о визите'],
  [manageTileTarget('ai_schedule'), 'Где пусто, где перегруз'],
  [manageTileTarget('waitlist'), 'Кто ждёт освободившееся время'],
  [manageTileTarget('free_slots'), 'Отдать окно другому мастеру'],
  [manageTileTarget('staff'), 'Доступы и права по разделам'],
  [manageTileTarget('branches'), 'Несколько точек в одном аккаунте'],
  [manageTileTarget('resources'), 'Кабинеты и оборудование'],
  [manageTileTarget('ai'), 'Автоответы и автозапись'],
  [manageTileTarget('chats'), 'WhatsApp, Telegram, ВК и MAX'],
  [manageTileTarget('integrations'), 'Подключение мессенджеров'],
  [manageTileTarget('acquiring'), 'Приём оплаты картой'],
]);

/**
 * Searched only, as one whole string (not word by word). Both spellings are
 * written out where "ё" matters, since the search folds nothing.
 */
const routeKeywords: ReadonlyMap<string, string> = new Map([
  [manageTileTarget('ai_dormant'), 'потеряшки ушли пропали вернуть реактивация давно'],
  [manageTileTarget('clients'), 'база контакты телефон карточка визиты'],
  [manageTileTarget('campaigns'), 'рассылка смс сообщения массовая сегмент'],
  [manageTileTarget('ai_birthday'), 'др день рождения поздравление подарок'],
  [manageTileTarget('reviews'), 'отзыв оценка репутация звёзды звезды'],
  [manageTileTarget('marketing'), 'виджет сайт utm ссылка реклама'],
  [manageTileTarget('promo'), 'акция скидка промокод купон'],
  [manageTileTarget('certificates'), 'сертификат подарочный сертификаты'],
  [manageTileTarget('analytics'), 'отчёт отчет статистика выручка показатели'],
  [manageTileTarget('cash_register'), 'смена инкассация чек оплата наличные'],
  [manageTileTarget('sales'), 'операции чеки продано'],
  [manageTileTarget('finance'), 'расходы доходы прибыль касса деньги'],
  [manageTileTarget('payroll'), 'ставка процент оклад начисление выплата мастеру'],
  [manageTileTarget('tips'), 'чай благодарность на карту'],
  [manageTileTarget('services'), 'прайс цены прейскурант стоимость длительность'],
  [manageTileTarget('inventory'), 'остатки товары приход списание расход материалы закупка'],
  [manageTileTarget('online_booking'), 'запись ссылка виджет бронирование клиенту'],
  [manageTileTarget('notifications'), 'напоминание уведомление сообщение перед визитом'],
  [manageTileTarget('ai_schedule'), 'загрузка окна пусто расписание анализ'],
  [manageTileTarget('waitlist'), 'очередь ожидание лист'],
  [manageTileTarget('free_slots'), 'окно свободное время передать'],
  [manageTileTarget('staff'), 'мастера сотрудники персонал права доступ'],
  [manageTileTarget('branches'), 'точки адреса филиал сеть'],
  [manageTileTarget('resources'), 'кабинет оборудование кресло место'],
  [manageTileTarget('ai'), 'бот автоответ нейросеть ассистент искусственный интеллект'],
  [manageTileTarget('chats'), 'переписка whatsapp ватсап телеграм вк макс мессенджер'],
  [manageTileTarget('integrations'), 'подключить мессенджер интеграция'],
  [manageTileTarget('acquiring'), 'эквайринг карта оплата терминал приём платежей'],
]);

/** The route's one-line description, or null when it has none. */
export function descriptionOf(route: string): string | null {
  // An exact lookup: the route must be spelt as `manageTileTarget` gives it, with no query string
  // or trailing slash added. '/clients' gives 'База, карточки, история визитов' and '/nowhere'
  // gives null, so a caller has to handle null before searching the text.
  return routeDescriptions.get(route) ?? null;
}

/** The route's keyword string; empty when it has none. */
export function keywordsOf(route: string): string {
  // Unlike `descriptionOf`, a missing entry still yields a string, so a caller can use string
  // methods on the result without a null check. The lookup is exact here too.
  return routeKeywords.get(route) ?? '';
}

/** The carousel's tips before filtering: one per feature, in catalogue order. */
export const manageTips: readonly Tip[] = [
  {
    route: manageTileTarget('ai_dormant'),
    title: 'Клиентка перестала приходить?',
    text: 'AI сам напишет тем, кто давно не был',
  },
  {
    route: manageTileTarget('clients'),
    title: 'Не помните, кто когда был?',
    text: 'В карточке клиента — все визиты, суммы и средний чек',
  },
  {
    route: manageTileTarget('campaigns'),
    title: 'Хотите написать сразу многим?',
    text: 'Выберите тех, кто не был N дней, и отправьте одним разом',
  },
  {
    route: manageTileTarget('ai_birthday'),
    title: 'Дни рождения проходят мимо?',
    text: 'Включите автопоздравление со скидкой',
  },
  {
    route: manageTileTarget('reviews'),
    title: 'Отзывы можно собирать автоматически',
    text: 'А ответ на отзыв напишет AI',
  },
  {
    route: manageTileTarget('marketing'),
    title: 'Клиенты приходят с сайта?',
    text: 'Поставьте виджет записи и метки, чтобы видеть откуда',
  },
  {
    route: manageTileTarget('promo'),
    title: 'Нужен повод вернуть клиента?',
    text: 'Сделайте акцию или промокод на конкретную услугу',
  },
  {
    route: manageTileTarget('certificates'),
    title: 'Подарочный сертификат просят?',
    text: 'Выпустите прямо из приложения, с номером и сроком',
  },
  {
    route: manageTileTarget('analytics'),
    title: 'Не знаете, какая услуга кормит салон?',
    text: 'Топ-услуги, выручка по дням и загрузка мастеров',
  },
  {
    route: manageTileTarget('cash_register'),
    title: 'Смену закрываете на бумаге?',
    text: 'Касса считает приход и расход за вас',
  },
  {
    route: manageTileTarget('sales'),
    title: 'Нужно свести продажи за месяц?',
    text: 'Все операции за период одним списком',
  },
  {
    route: manageTileTarget('finance'),
    title: 'Куда уходят деньги салона?',
    text: 'Доходы и расходы в одном месте',
  },
  {
    route: manageTileTarget('payroll'),
    title: 'Зарплату считаете вручную?',
    text: 'Настройте проценты по услугам — посчитается само',
  },
  {
    route: manageTileTarget('tips'),
    title: 'Клиенты хотят оставить чаевые?',
    text: 'Дайте ссылку на карту мастера',
  },
  {
    route: manageTileTarget('services'),
    title: 'Цены изменились?',
    text: 'Поправьте каталог — новые цены сразу в записи и кассе',
  },
  {
    route: manageTileTarget('inventory'),
    title: 'Материалы кончаются внезапно?',
    text: 'Тех-карты спишут расход с каждой услуги сами',
  },
  {
    route: manageTileTarget('online_booking'),
    title: 'Клиенты пишут «запишите меня»?',
    text: 'Дайте ссылку — запишутся сами, без вашего участия',
  },
  {
    route: manageTileTarget('notifications'),
    title: 'Клиенты забывают о визите?',
    text: 'Настройте напоминание за сутки и за час',
  },
  {
    route: manageTileTarget('ai_schedule'),
    title: 'Не знаете, когда в расписании пусто?',
    text: 'Посмотрите, какие часы простаивают',
  },
  {
    route: manageTileTarget('waitlist'),
    title: 'Отказываете, когда всё занято?',
    text: 'Запишите в лист ожидания — позвоните, если освободится',
  },
  {
    route: manageTileTarget('free_slots'),
    title: 'У мастера отменилась запись?',
    text: 'Отдайте освободившееся окно другому',
  },
  { route: manageTileTarget('staff'), title: 'Мастер видит лишнее?', text: 'Настройте, какие разделы ему доступны' },
  {
    route: manageTileTarget('branches'),
    title: 'Открыли вторую точку?',
    text: 'Ведите оба салона в одном аккаунте',
  },
  {
    route: manageTileTarget('resources'),
    title: 'Кабинетов меньше, чем мастеров?',
    text: 'Заведите ресурсы — записи не наложатся',
  },
  {
    route: manageTileTarget('ai'),
    title: 'Не успеваете отвечать в мессенджерах?',
    text: 'AI ответит за вас и даже запишет клиента',
  },
  {
    route: manageTileTarget('chats'),
    title: 'Переписка раскидана по мессенджерам?',
    text: 'WhatsApp, Telegram, ВК и MAX в одном окне',
  },
  {
    route: manageTileTarget('integrations'),
    title: 'Клиенты не получают сообщения?',
    text: 'Проверьте, подключён ли мессенджер',
  },
  {
    route: manageTileTarget('acquiring'),
    title: 'Принимаете только наличные?',
    text: 'Подключите оплату картой прямо в кассе',
  },
];

/** The key that decides whether the feature is shown; null: shown to everyone. */
export function featurePermission(feature: Pick<Feature, 'permission' | 'asset'>): string | null {
  // The feature's own key wins, and the asset table is asked only when there is none:
  // '/ai/birthday' gives 'ai' directly, while 'cash_register' has no key of its own and gets
  // 'finance' from the table. The route guard in the core has to give the same key for the
  // feature's route, which the catalogue test checks tile by tile, so a key changed on one side
  // must be changed on the other.
  return feature.permission ?? permissionForAsset(feature.asset);
}
