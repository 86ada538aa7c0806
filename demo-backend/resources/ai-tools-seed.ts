/**
 * The fixed rows behind the AI tools: the dormant clients that every flow
 * can count on (odd names, odd phones, missing keys), the digest figures of
 * one seeded day, and the heatmap of a 30-day period.
 */

export interface DormantRow {
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string;
  /** Null: the backend does not know the last visit. */
  readonly daysSince: number | null;
  readonly totalVisits: number;
}

/** The clients with something to prove, longest away first; the client base follows them. */
export const specialDormant: readonly DormantRow[] = [
  {
    firstname: 'Ольга',
    lastname: 'Смирнова',
    phone: '+7 (916) 123-45-67',
    daysSince: 412,
    totalVisits: 11,
  },
  {
    firstname: 'Ирина',
    lastname: 'Волкова',
    phone: '+7 (926) 200-30-40',
    daysSince: 380,
    totalVisits: 21,
  },
  {
    firstname: 'Светлана',
    lastname: 'Орлова',
    phone: '8 (495) 765-43-21',
    daysSince: 200,
    totalVisits: 22,
  },
  { firstname: 'Вера', lastname: 'Котова', phone: 'нет телефона', daysSince: 130, totalVisits: 5 },
  { firstname: null, lastname: null, phone: '+7 903 555-12-34', daysSince: 95, totalVisits: 2 },
  {
    firstname: 'Тамара',
    lastname: 'Лебедева',
    phone: '+7 921 000-11-22',
    daysSince: null,
    totalVisits: 1,
  },
];

export interface DigestFigures {
  readonly appointments: number;
  readonly prev_appointments: number;
  readonly confirmed: number;
  readonly cancelled: number;
  readonly noshow: number;
  readonly revenue: number;
  readonly prev_revenue: number;
  readonly top_services: readonly string[];
}

/** A day whose figures are fixed, whatever the calendar holds. */
export const seededDigests: Readonly<Record<string, DigestFigures>> = {
  '2025-02-28': {
    appointments: 12,
    prev_appointments: 15,
    confirmed: 9,
    cancelled: 2,
    noshow: 1,
    revenue: 15000.4,
    prev_revenue: 12000,
    top_services: ['Маникюр с покрытием', 'Стрижка женская', 'Окрашивание'],
  },
};

/**
 * Appointments of 30 days by weekday ("1" Sunday … "7" Saturday) and hour;
 * Sunday noon is the busiest, and hours 8 and 22 lie outside the drawn grid.
 */
export const heatmapOf30Days: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  '1': { '11': 9, '12': 18, '13': 14, '14': 6 },
  '2': { '8': 2, '9': 3, '10': 4, '11': 5, '18': 7, '19': 8 },
  '3': { '10': 2, '12': 3, '17': 6, '18': 9, '19': 7 },
  '4': { '9': 1, '11': 4, '15': 2, '18': 8, '20': 5 },
  '5': { '10': 3, '12': 5, '16': 4, '19': 10, '22': 3 },
  '6': { '11': 6, '14': 7, '17': 11, '18': 12, '19': 9, '21': 4 },
  '7': { '10': 10, '11': 13, '12': 15, '13': 12, '15': 8 },
};
