/**
 * Dates written by CLDR patterns ("EEEE, d MMMM", "d MMM", "LLLL y",
 * "dd.MM.yyyy", "HH:mm"…) with the locale's names from Intl. Intl gives the
 * names; the pattern fixes the order and the literals, so the result is what
 * the pattern says and nothing more (no " г." that Intl adds to whole dates,
 * no library's own abbreviations).
 *
 * The fields are read from the Date's local fields, and the names are looked
 * up on a UTC noon of that calendar day, so the process's time zone can never
 * shift a name to the neighbouring day.
 */

type NameTable =
  | 'monthFormatWide'
  | 'monthFormatAbbr'
  | 'monthStandaloneWide'
  | 'monthStandaloneAbbr'
  | 'weekdayWide'
  | 'weekdayAbbr';

/** A locale's names of one kind, by month (0 is January) or by weekday (0 is Sunday). */
type Names = (table: NameTable) => readonly string[];

const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2026, m, 5, 12)));
// 4 January 2026 is a Sunday: index 0 is Sunday, as Date.getDay() counts.
const weekdays = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2026, 0, 4 + d, 12)));

/** How each table is read from Intl: the days it names, the options, and the part it takes. */
const tableSources: Record<NameTable, { days: Date[]; options: Intl.DateTimeFormatOptions; part: 'month' | 'weekday' }> = {
  monthFormatWide: { days: months, options: { day: 'numeric', month: 'long' }, part: 'month' },
  monthFormatAbbr: { days: months, options: { day: 'numeric', month: 'short' }, part: 'month' },
  monthStandaloneWide: { days: months, options: { month: 'long' }, part: 'month' },
  monthStandaloneAbbr: { days: months, options: { month: 'short' }, part: 'month' },
  weekdayWide: { days: weekdays, options: { weekday: 'long' }, part: 'weekday' },
  weekdayAbbr: { days: weekdays, options: { weekday: 'short' }, part: 'weekday' },
};

/**
 * The Russian names, written out: every screen uses them, and on a slow phone the start's first Intl
 * formatter costs a tenth of a second (the locale's data are loaded then), in the middle of the calendar's
 * first draw. A test holds them equal to what Intl gives for "ru-RU"; other locales are read from Intl.
 */
const russianNames: Record<NameTable, readonly string[]> = {
  monthFormatWide: ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'],
  monthFormatAbbr: ['янв.', 'февр.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
  monthStandaloneWide: ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'],
  monthStandaloneAbbr: ['янв.', 'февр.', 'март', 'апр.', 'май', 'июнь', 'июль', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
  weekdayWide: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
  weekdayAbbr: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
};

const namesByLocale = new Map<string, Names>([['ru', (table) => russianNames[table]]]);

function part(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

/**
 * The locale's names, each table read from Intl the first time a pattern needs it: a formatter is costly to
 * make, and the first screen uses two of the six tables.
 */
function namesOf(locale: string): Names {
  const cached = namesByLocale.get(locale);
  if (cached) return cached;
  const tables = new Map<NameTable, readonly string[]>();
  const read = (table: NameTable): readonly string[] => {
    const known = tables.get(table);
    if (known) return known;
    const source = tableSources[table];
    const format = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...source.options });
    const names = source.days.map((day) => part(format, day, source.part));
    tables.set(table, names);
    return names;
  };
  namesByLocale.set(locale, read);
  return read;
}

type Token = { literal: string } | { field: string; width: number };

const patternCache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      // '' is a quote; 'text' is literal text.
      if (pattern.charAt(i + 1) === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) === "'") {
            text += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        text += pattern.charAt(i);
        i++;
      }
      tokens.push({ literal: text });
    } else if (/[A-Za-z]/.test(c)) {
      let width = 1;
      while (pattern.charAt(i + width) === c) width++;
      tokens.push({ field: c, width });
      i += width;
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  patternCache.set(pattern, tokens);
  return tokens;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function field(date: Date, letter: string, width: number, names: Names): string {
  const month = date.getMonth();
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
    case 'L': {
      if (width <= 2) return pad(month + 1, width);
      const standalone = letter === 'L';
      if (width === 3) return names(standalone ? 'monthStandaloneAbbr' : 'monthFormatAbbr')[month] ?? '';
      const wide = names(standalone ? 'monthStandaloneWide' : 'monthFormatWide')[month] ?? '';
      return width === 4 ? wide : wide.charAt(0);
    }
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
    case 'c': {
      const day = date.getDay();
      if (width <= 3) return names('weekdayAbbr')[day] ?? '';
      const wide = names('weekdayWide')[day] ?? '';
      return width === 4 ? wide : wide.charAt(0);
    }
    case 'H':
      return pad(date.getHours(), width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    default:
      throw new Error(`Unsupported date pattern letter "${letter}"`);
  }
}

/**
 * `date` written by the CLDR `pattern` in `locale` (Russian by default).
 * Letters: y yy yyyy, M MM MMM MMMM (month in a date: "марта"), L LL LLL LLLL
 * (month on its own: "март"), d dd, E EEE EEEE, H HH, m mm, s ss; text in
 * single quotes is copied.
 */
export function formatDate(date: Date, pattern: string, locale = 'ru'): string {
  const names = namesOf(locale);
  return tokenize(pattern)
    .map((token) => ('literal' in token ? token.literal : field(date, token.field, token.width, names)))
    .join('');
}

const skeletons = {
  /** "5 марта 2026 г." */
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  /** "5 мар. 2026 г." */
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  /** "05.03.2026" */
  yMd: { year: 'numeric', month: '2-digit', day: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

/** `date` in the locale's own form for a skeleton: where a screen wants the locale's whole-date form, " г." included. */
export function formatSkeleton(date: Date, skeleton: DateSkeleton, locale = 'ru'): string {
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  noon.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...skeletons[skeleton] }).format(noon);
}
