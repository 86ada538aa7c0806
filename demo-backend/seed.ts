/**
 * The believable salon the demo opens with: a small Moscow beauty salon with an
 * administrator and three masters, and a second studio that shares the
 * administrator, so that signing in by e-mail has a salon to choose.
 *
 * Later screens add their own seed rows here, one section per resource.
 */

/** Every seeded account signs in with this password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * The slug is the salon's key in the store and the value each row's tenant is matched with. It has
 * to be unique: of two salons with one slug, the store's map would keep only the later.
 */
export interface SeedSalon {
  readonly slug: string;
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
}

/**
 * Fields are readonly because the seed is the master copy. The store works on mutable copies of
 * these rows and makes them afresh at each reset.
 */
export interface SeedStaff {
  /**
   * Together with the tenant this forms the key of the account's password, so two rows of one
   * salon with the same id would share a password.
   */
  readonly id: number;
  /**
   * Must equal a salon's slug. A row that matches none ends up in no salon's staff list, and no
   * error is raised.
   */
  readonly tenant: string;
  readonly firstname: string;
  readonly lastname: string;
  /**
   * May repeat across salons, each row being an account of its own. Sign-in lookup ignores case,
   * but trims only the typed address, so a stray space here would keep the row from being found.
   */
  readonly email: string;
  /**
   * An account without a phone has an empty string here, while a missing bio is null.
   */
  readonly phonenumber: string;
  readonly bio: string | null;
  readonly isAdmin: boolean;
  /**
   * An inactive account stays in its salon's list, but the lookup by e-mail skips it.
   */
  readonly active: boolean;
  /** null: unrestricted. */
  readonly permissions: readonly string[] | null;
}

export interface SeedCategory {
  readonly id: number;
  readonly tenant: string;
  readonly name: string;
}

export interface SeedService {
  readonly id: number;
  readonly tenant: string;
  readonly name: string;
  readonly description: string | null;
  readonly duration: number;
  readonly price: number;
  /**
   * Null when there is one price. Otherwise the upper end of a range that starts at price:
   * «Окрашивание» runs from 4500 to 7000.
   */
  readonly priceMax: number | null;
  readonly color: string | null;
  /**
   * The id of a category of the same tenant. The store does not check it, so a wrong id goes
   * unnoticed there.
   */
  readonly categoryId: number | null;
  readonly active: boolean;
  /**
   * Staff ids from the same tenant. The store copies this array as well as the row, since a
   * shallow copy would let a change to a service's masters reach the seed.
   */
  readonly providerIds: readonly number[];
}

/**
 * Flat lists covering all salons, joined by tenant when the store is built. A salon added at run
 * time goes through the same filter with its own salon and staff lists, so it starts without
 * categories or services unless seeded rows carry its slug.
 */
export interface DemoSeed {
  readonly salons: readonly SeedSalon[];
  readonly staff: readonly SeedStaff[];
  readonly categories: readonly SeedCategory[];
  readonly services: readonly SeedService[];
}

/**
 * The waitlist and webhook modules compare the slug with this same text to decide who gets seeded
 * rows; changing it only here would leave those lists empty.
 */
const LAVANDA = 'lavanda';
const MYATA = 'myata';

/**
 * Anna has two rows, id 1 in «Лаванда» and id 11 in «Мята», with one e-mail. The lookup by e-mail
 * finds both, yet their passwords are stored separately, so changing one leaves the other as it
 * was. «Мята» has no categories or services and starts with both lists empty.
 */
export const demoSeed: DemoSeed = {
  salons: [
    {
      slug: LAVANDA,
      name: 'Салон красоты «Лаванда»',
      city: 'Москва',
      address: 'ул. Пятницкая, 12',
      phone: '+7 495 123-45-67',
    },
    {
      slug: MYATA,
      name: 'Студия «Мята»',
      city: 'Москва',
      address: 'Ленинский проспект, 40',
      phone: '+7 495 765-43-21',
    },
  ],
  staff: [
    {
      id: 1,
      tenant: LAVANDA,
      firstname: 'Анна',
      lastname: 'Соколова',
      email: 'anna@lavanda.example',
      phonenumber: '+7 916 100-20-30',
      bio: 'Управляющая салоном',
      isAdmin: true,
      active: true,
      permissions: null,
    },
    {
      id: 2,
      tenant: LAVANDA,
      firstname: 'Мария',
      lastname: 'Кузнецова',
      email: 'maria@lavanda.example',
      phonenumber: '+7 916 200-30-40',
      bio: 'Парикмахер-стилист, 8 лет опыта',
      isAdmin: false,
      active: true,
      permissions: ['appointments', 'clients', 'chats'],
    },
    {
      id: 3,
      tenant: LAVANDA,
      firstname: 'Ольга',
      lastname: 'Морозова',
      email: 'olga@lavanda.example',
      phonenumber: '+7 916 300-40-50',
      bio: 'Мастер маникюра и педикюра',
      isAdmin: false,
      active: true,
      permissions: ['appointments', 'clients', 'services', 'chats', 'ai'],
    },
    {
      id: 4,
      tenant: LAVANDA,
      firstname: 'Екатерина',
      lastname: 'Волкова',
      email: 'ekaterina@lavanda.example',
      phonenumber: '+7 916 400-50-60',
      bio: 'Косметолог',
      isAdmin: false,
      active: false,
      permissions: ['appointments', 'clients'],
    },
    {
      id: 11,
      tenant: MYATA,
      firstname: 'Анна',
      lastname: 'Соколова',
      email: 'anna@lavanda.example',
      phonenumber: '+7 916 100-20-30',
      bio: null,
      isAdmin: true,
      active: true,
      permissions: null,
    },
    // The staff editor's cases: a master stored without a permission list, who is
    // no administrator and has a photo, and a member whose list is empty.
    {
      id: 12,
      tenant: MYATA,
      firstname: 'Дарья',
      lastname: 'Лебедева',
      email: 'darya@myata.example',
      phonenumber: '+7 916 120-30-40',
      bio: 'Бровист',
      isAdmin: false,
      active: true,
      permissions: null,
    },
    {
      id: 13,
      tenant: MYATA,
      firstname: 'Полина',
      lastname: 'Белова',
      email: 'polina@myata.example',
      phonenumber: '',
      bio: null,
      isAdmin: false,
      active: true,
      permissions: [],
    },
  ],
  categories: [
    { id: 1, tenant: LAVANDA, name: 'Волосы' },
    { id: 2, tenant: LAVANDA, name: 'Ногти' },
    { id: 3, tenant: LAVANDA, name: 'Косметология' },
  ],
  services: [
    {
      id: 1,
      tenant: LAVANDA,
      name: 'Женская стрижка',
      description: 'Мытьё, стрижка и укладка',
      duration: 60,
      price: 2500,
      priceMax: null,
      color: '#7E57C2',
      categoryId: 1,
      active: true,
      providerIds: [2],
    },
    {
      id: 2,
      tenant: LAVANDA,
      name: 'Мужская стрижка',
      description: null,
      duration: 45,
      price: 1500,
      priceMax: null,
      color: '#5C6BC0',
      categoryId: 1,
      active: true,
      providerIds: [2],
    },
    {
      id: 3,
      tenant: LAVANDA,
      name: 'Окрашивание',
      description: 'Цена зависит от длины волос',
      duration: 120,
      price: 4500,
      priceMax: 7000,
      color: '#AB47BC',
      categoryId: 1,
      active: true,
      providerIds: [2],
    },
    {
      id: 4,
      tenant: LAVANDA,
      name: 'Маникюр с покрытием',
      description: null,
      duration: 90,
      price: 2200,
      priceMax: null,
      color: '#EC407A',
      categoryId: 2,
      active: true,
      providerIds: [3],
    },
    {
      id: 5,
      tenant: LAVANDA,
      name: 'Педикюр',
      description: null,
      duration: 90,
      price: 2800,
      priceMax: null,
      color: '#F06292',
      categoryId: 2,
      active: true,
      providerIds: [3],
    },
    {
      id: 6,
      tenant: LAVANDA,
      name: 'Чистка лица',
      description: 'Комбинированная чистка',
      duration: 60,
      price: 3500,
      priceMax: null,
      color: '#26A69A',
      categoryId: 3,
      active: false,
      providerIds: [4],
    },
  ],
};
