/*
 * Checks the site address made from a salon name, covering letters that are rewritten, kept or
 * dropped, and names that leave nothing.
 */
import { describe, expect, it } from 'vitest';

import { slugify } from './slugify';

describe('slugify', () => {
  // Letters outside both the table and a–z vanish without a substitute, so 'Café Müller' loses its
  // é and ü, and 'Ї Є Ґ' ends up empty. In 'Подъезд №7' the ъ is in the table but maps to nothing.
  it.each([
    { name: 'Студия Анны-2', slug: 'studiyaanny2' },
    { name: 'Ёлка & Co', slug: 'elkaco' },
    { name: '!!! — ...', slug: '' },
    { name: '', slug: '' },
    { name: 'Щука Жук Чай Шум', slug: 'schukazhukchayshum' },
    { name: 'Объявление', slug: 'obyavlenie' },
    { name: 'Мыло Эко Юла Яр', slug: 'myloekoyulayar' },
    { name: 'ЦВЕТЫ Хна', slug: 'cvetyhna' },
    { name: 'Beauty Lab 24', slug: 'beautylab24' },
    { name: 'Café Müller', slug: 'cafmller' },
    { name: 'Салон 💅 Ногти', slug: 'salonnogti' },
    { name: 'Ї Є Ґ', slug: '' },
    { name: 'Подъезд №7', slug: 'podezd7' },
  ])('$name → "$slug"', ({ name, slug }) => {
    expect(slugify(name)).toBe(slug);
  });

  it('drops a letter written with a combining mark as one character', () => {
    // "й" typed as "и" and a combining breve is one user-perceived character outside the table.
    expect(slugify('Ди\u0306ана')).toBe('dana');
  });
});
