/** The demo salon's gift certificates and the templates they were sold from. */
export interface SeedTemplate {
  id: number;
  name: string;
  /**
   * A sale branches on 'classic': such a certificate takes the number typed in and has no PIN,
   * while any other kind gets a generated code and PIN.
   */
  kind: string;
  /**
   * Decides which amounts below are filled: in these seed rows 'fixed' goes with fixed_value and
   * null bounds, 'range' with both bounds and a null fixed_value.
   */
  value_type: string;
  fixed_value: number | null;
  /**
   * Roubles, inclusive. When a range template has no lower bound, a sale counts it as 0.
   */
  min_value: number | null;
  /**
   * Roubles, inclusive. When a range template has no upper bound, a sale falls back to the general
   * sale limit.
   */
  max_value: number | null;
  applies_to: string;
  /**
   * Counted from the day of the sale; null gives a certificate with no last day.
   */
  valid_for_days: number | null;
}

/**
 * A certificate as written by hand: amounts are in roubles and dates are relative to the clock.
 * seededRow turns them into kopecks and calendar days when a desk is built.
 */
export interface SeedCertificate {
  /**
   * Ids run from 1 without gaps, because the desk takes the seed's length plus one as the next id:
   * 12 rows here make the first sold certificate number 13.
   */
  readonly id: number;
  readonly code: string;
  /**
   * Null means that a lookup by code asks for no PIN. Kept as text so that a leading zero
   * survives, as in '0461'.
   */
  readonly pin: string | null;
  /**
   * Copied as it stands and not worked out from validInDays or balance, so a row has to be
   * consistent by itself: a negative validInDays goes with 'expired'.
   */
  readonly status: string;
  /**
   * Must be the id of a row in templateSeed, or the built certificate has a null template name.
   */
  readonly templateId: number;
  /**
   * In these rows the value equals the balance plus the redemptions, which nothing checks: row 7
   * has 500 + 1000 + 500 = 2000.
   */
  readonly value: number;
  readonly balance: number;
  /** Days from now to the last day of validity; negative for an expired one. */
  readonly validInDays: number;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly buyerEmail: string | null;
  /** Amounts written off so far, oldest first. */
  readonly redemptions: readonly number[];
}

export const templateSeed: readonly SeedTemplate[] = [
  {
    id: 1,
    name: 'Подарочный 3000',
    kind: 'electronic',
    value_type: 'fixed',
    fixed_value: 3000,
    min_value: null,
    max_value: null,
    applies_to: 'all',
    valid_for_days: 365,
  },
  {
    id: 2,
    name: 'Любая сумма',
    kind: 'electronic',
    value_type: 'range',
    fixed_value: null,
    min_value: 1000,
    max_value: 20000,
    applies_to: 'service',
    valid_for_days: 180,
  },
  {
    id: 3,
    name: 'Печатный 5000',
    kind: 'classic',
    value_type: 'fixed',
    fixed_value: 5000,
    min_value: null,
    max_value: null,
    applies_to: 'all',
    valid_for_days: null,
  },
];

/**
 * Spread into a row to fill its three buyer fields at once; the email may be left out and is then
 * null.
 */
const buyer = (name: string | null, phone: string | null, email: string | null = null) => ({
  buyerName: name,
  buyerPhone: phone,
  buyerEmail: email,
});

/** Listed newest first: the last row here is the top of the list and the featured card. */
export const certificateSeed: readonly SeedCertificate[] = [
  {
    id: 1,
    code: 'EL-4821-0937',
    pin: '5812',
    status: 'used',
    templateId: 1,
    value: 3000,
    balance: 0,
    validInDays: 120,
    ...buyer('Марина Гусева', '+79031112233'),
    redemptions: [3000],
  },
  {
    id: 2,
    code: 'К-000112',
    pin: null,
    status: 'used',
    templateId: 3,
    value: 5000,
    balance: 0,
    validInDays: 60,
    ...buyer('Олег Титов', '+79035556677'),
    redemptions: [2000, 3000],
  },
  {
    id: 3,
    code: 'EL-7305-1148',
    pin: '0461',
    status: 'expired',
    templateId: 1,
    value: 3000,
    balance: 3000,
    validInDays: -14,
    ...buyer('Светлана Ким', null, 'kim@mail.example'),
    redemptions: [],
  },
  {
    id: 4,
    code: 'EL-2290-6614',
    pin: '7720',
    status: 'expired',
    templateId: 2,
    value: 5000,
    balance: 1200,
    validInDays: -40,
    ...buyer(null, null),
    redemptions: [3800],
  },
  {
    id: 5,
    code: 'К-000131',
    pin: null,
    status: 'expired',
    templateId: 3,
    value: 5000,
    balance: 5000,
    validInDays: -3,
    ...buyer('Павел Орлов', '+79167778899'),
    redemptions: [],
  },
  {
    id: 6,
    code: 'EL-9051-3372',
    pin: '3309',
    status: 'cancelled',
    templateId: 1,
    value: 3000,
    balance: 3000,
    validInDays: 200,
    ...buyer('Ирина Белова', '+79261230000'),
    redemptions: [],
  },
  {
    id: 7,
    code: 'EL-6634-8801',
    pin: '1184',
    status: 'active',
    templateId: 2,
    value: 2000,
    balance: 500,
    validInDays: 90,
    ...buyer('Анастасия Лебедева', '+79095554433', 'lebedeva@mail.example'),
    redemptions: [1000, 500],
  },
  {
    id: 8,
    code: 'К-000145',
    pin: null,
    status: 'active',
    templateId: 3,
    value: 5000,
    balance: 5000,
    validInDays: 300,
    ...buyer('Дмитрий Соколов', '+79151234567'),
    redemptions: [],
  },
  {
    id: 9,
    code: 'EL-3178-2256',
    pin: '9047',
    status: 'active',
    templateId: 2,
    value: 10000,
    balance: 10000,
    validInDays: 170,
    ...buyer(null, null),
    redemptions: [],
  },
  {
    id: 10,
    code: 'EL-5402-7719',
    pin: '2650',
    status: 'used',
    templateId: 2,
    value: 1500,
    balance: 0,
    validInDays: 30,
    ...buyer('Ксения Морозова', '+79217776655'),
    redemptions: [1500],
  },
  {
    id: 11,
    code: 'EL-8817-4420',
    pin: '6071',
    status: 'active',
    templateId: 2,
    value: 5000,
    balance: 3500,
    validInDays: 150,
    ...buyer('Елена Васильева', '+79998887766'),
    redemptions: [1500],
  },
  {
    id: 12,
    code: 'EL-1207-5530',
    pin: '4417',
    status: 'active',
    templateId: 1,
    value: 3000,
    balance: 3000,
    validInDays: 350,
    ...buyer('Ирина Петрова', '+79161234567', 'irina@mail.example'),
    redemptions: [],
  },
];
