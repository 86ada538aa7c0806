/*
 * Pins the quick-start table and the texts and request body made from it. The expected values are
 * written out by hand, so an edit to the table has to be repeated here on purpose.
 */
import { describe, expect, it } from 'vitest';

import { SPHERES, addedText, sphereSubtitle, templateLine, templateServiceBody } from './quickstart-spheres';

describe('the quick-start table', () => {
  it('holds the eight spheres in order with their counts and single-character emoji', () => {
    expect(SPHERES.map((sphere) => [sphere.emoji, sphere.title, sphere.services.length])).toEqual([
      ['💅', 'Ногтевой сервис', 5],
      ['👁', 'Ресницы и брови', 5],
      ['💇', 'Парикмахерские услуги', 5],
      ['💈', 'Барбершоп', 5],
      ['✨', 'Косметология', 4],
      ['💆', 'Массаж и СПА', 4],
      ['🌿', 'Депиляция и шугаринг', 4],
      ['💄', 'Макияж', 3],
    ]);
    // Array.from splits by code point, while length counts UTF-16 units and would give 2 for these
    // emoji. An added variation selector would make a second element and fail the test.
    for (const sphere of SPHERES) expect(Array.from(sphere.emoji)).toHaveLength(1);
  });

  it('keeps "Мужская стрижка" in two spheres with their own minutes and prices', () => {
    const found = SPHERES.flatMap((sphere) =>
      sphere.services
        .filter((service) => service.name === 'Мужская стрижка')
        .map((service) => [sphere.title, service.minutes, service.price]),
    );
    // The shared name must not lead to one entry being reused or removed as a duplicate.
    expect(found).toEqual([
      ['Парикмахерские услуги', 40, 1000],
      ['Барбершоп', 45, 1200],
    ]);
  });

  it('sends the editor\'s eight keys for a template service', () => {
    const first = SPHERES[0]?.services[0];
    if (first === undefined) throw new Error('empty table');
    const body = templateServiceBody(first);
    // Compared as a list because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'duration',
      'price',
      'price_max',
      'buffer_before',
      'buffer_after',
      'category_id',
    ]);
    expect(body).toEqual({
      name: 'Маникюр классический',
      description: '',
      duration: 60,
      price: 1500,
      price_max: null,
      buffer_before: 0,
      buffer_after: 0,
      category_id: null,
    });
  });

  it('words the card and the result the same for every count', () => {
    const makeup = SPHERES[7];
    if (makeup === undefined) throw new Error('no eighth sphere');
    // The wording does not change its ending with the number, so 3 reads the same as 5 would.
    expect(sphereSubtitle(makeup)).toBe('3 типовых услуг');
    expect(templateLine({ name: 'Мелирование', minutes: 150, price: 4500 })).toBe('150 мин · 4500 ₽');
    expect(addedText(5)).toBe('Добавлено услуг: 5 — отредактируйте под себя');
  });
});
