/**
 * A small gazetteer of Moscow addresses for the address lookups: geocoding
 * by the words of a query, reverse geocoding to the nearest entry, and a
 * city search whose names include some the app's own catalogue lacks.
 */

export interface GazetteerEntry {
  readonly country: string;
  readonly city: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly postcode: string;
}

const moscow = (address: string, lat: number, lng: number, postcode: string): GazetteerEntry => ({
  country: 'Россия',
  city: 'Москва',
  address,
  lat,
  lng,
  postcode,
});

export const GAZETTEER: readonly GazetteerEntry[] = [
  moscow('ул. Пятницкая, 12', 55.743681, 37.628317, '115035'),
  moscow('ул. Тверская, 7', 55.75837, 37.61171, '125009'),
  moscow('ул. Арбат, 24', 55.750341, 37.593448, '119002'),
  moscow('ул. Покровка, 17', 55.759121, 37.645362, '101000'),
  moscow('Ленинский проспект, 40', 55.704561, 37.575287, '119334'),
  moscow('Профсоюзная ул., 56', 55.668934, 37.552186, '117393'),
  moscow('ул. Большая Дмитровка, 7', 55.760489, 37.614251, '125009'),
  moscow('Кутузовский проспект, 30', 55.741876, 37.534621, '121165'),
];

const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[\s,.]+/)
    .filter((word) => word.length >= 2);

const entryWords = (entry: GazetteerEntry): string[] => words(`${entry.country} ${entry.city} ${entry.address}`);

/** The entries whose words the query's words begin, the best match first; the city alone matches nothing. */
export function geocode(query: string): GazetteerEntry[] {
  const asked = words(query).filter((word) => !['россия', 'москва'].includes(word));
  if (asked.length === 0) return [];
  return GAZETTEER.map((entry) => {
    const own = entryWords(entry);
    const score = asked.filter((word) => own.some((candidate) => candidate.startsWith(word))).length;
    return { entry, score };
  })
    .filter(({ score }) => score === asked.length || score >= 2)
    .sort((a, b) => b.score - a.score)
    .map(({ entry }) => entry);
}

/** The entry nearest to a position, by the plain distance in degrees (short distances in one city). */
export function nearest(lat: number, lng: number): GazetteerEntry {
  let best = GAZETTEER[0];
  let bestDistance = Infinity;
  for (const entry of GAZETTEER) {
    const distance = (entry.lat - lat) ** 2 + ((entry.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  if (best === undefined) throw new Error('empty gazetteer');
  return best;
}

/** City names by country; a few are settlements the app's own catalogue does not hold. */
const CITIES: readonly { name: string; country: string }[] = [
  { name: 'Москва', country: 'Россия' },
  { name: 'Московский', country: 'Россия' },
  { name: 'Мосрентген', country: 'Россия' },
  { name: 'Мостовской', country: 'Россия' },
  { name: 'Санкт-Петербург', country: 'Россия' },
  { name: 'Казань', country: 'Россия' },
  { name: 'Минск', country: 'Беларусь' },
  { name: 'Мосты', country: 'Беларусь' },
  { name: 'Алматы', country: 'Казахстан' },
];

/** Names containing the text, ignoring case, narrowed to the country when one is given; at most 10. */
export function searchCities(query: string, country: string): string[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  return CITIES.filter(
    (city) => (country === '' || city.country === country) && city.name.toLowerCase().includes(needle),
  )
    .map((city) => city.name)
    .slice(0, 10);
}
