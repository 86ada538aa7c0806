import { graphemesOf } from '../../../core/format';

/**
 * Turns a salon name into its site address: Cyrillic letters are written in
 * Latin, Latin letters and digits stay, everything else is dropped. The
 * backend decides what length and form it finally accepts.
 */
const cyrillicToLatin: ReadonlyMap<string, string> = new Map([
  ['а', 'a'],
  ['б', 'b'],
  ['в', 'v'],
  ['г', 'g'],
  ['д', 'd'],
  ['е', 'e'],
  ['ё', 'e'],
  ['ж', 'zh'],
  ['з', 'z'],
  ['и', 'i'],
  ['й', 'y'],
  ['к', 'k'],
  ['л', 'l'],
  ['м', 'm'],
  ['н', 'n'],
  ['о', 'o'],
  ['п', 'p'],
  ['р', 'r'],
  ['с', 's'],
  ['т', 't'],
  ['у', 'u'],
  ['ф', 'f'],
  ['х', 'h'],
  ['ц', 'c'],
  ['ч', 'ch'],
  ['ш', 'sh'],
  ['щ', 'sch'],
  ['ъ', ''],
  ['ы', 'y'],
  ['ь', ''],
  ['э', 'e'],
  ['ю', 'yu'],
  ['я', 'ya'],
]);

const latinOrDigit = /^[a-z0-9]$/;

export function slugify(name: string): string {
  let slug = '';
  // Whole user-perceived characters: a letter with a combining mark is one unit and is dropped as one.
  for (const segment of graphemesOf(name.toLowerCase())) {
    const latin = cyrillicToLatin.get(segment);
    if (latin !== undefined) slug += latin;
    else if (latinOrDigit.test(segment)) slug += segment;
  }
  return slug;
}
