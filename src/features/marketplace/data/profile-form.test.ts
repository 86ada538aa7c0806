/*
 * Checks the pure functions that take a salon profile from loaded JSON to the save body, along
 * with the row texts and opening-hours edits in between. `MarketplaceProfile.fromJson` parses the
 * input, `hydrateForm` turns it into a form, and the cases read that form or replace a few of its
 * fields. Nothing is rendered or mocked, and no case depends on another having run first. The
 * Russian strings are compared exactly, so rewording one in the code means changing it here too.
 */
import { describe, expect, it } from 'vitest';

import { MarketplaceProfile } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  categoriesRowText,
  chipTime,
  hydrateForm,
  linksFromSheet,
  linksRowText,
  missingItems,
  profileStatus,
  saveBody,
  shownDay,
  withChipTime,
  withDayOpen,
} from './profile-form';
import type { ProfileForm } from './profile-form';

/**
 * Goes through the real parser rather than a hand-built object, so the cases also depend on how it
 * reads the snake_case names and missing keys.
 */
const profileOf = (json: JsonObject) => MarketplaceProfile.fromJson(json);

/**
 * Starts from the form of an empty profile: texts are '', coordinates null, lists and maps empty.
 * An override replaces a whole field, so a map passed as `hours` or `links` is not merged with
 * anything.
 */
function formOf(overrides: Partial<ProfileForm> = {}): ProfileForm {
  return { ...hydrateForm(profileOf({})), ...overrides };
}

describe('hydrateForm', () => {
  it('copies the texts, none becoming empty, and the lists', () => {
    const form = hydrateForm(
      profileOf({
        display_name: 'Лаванда',
        city: 'Москва',
        lat: '55.7',
        lng: 37.6,
        categories: ['hair'],
        working_hours: { mon: { is_open: true, open: '10:00', close: '21:00' } },
      }),
    );
    // The latitude arrives as the text '55.7' and the longitude as a number, and both must come
    // out as numbers. `toMatchObject` looks only at the fields named here, which is why the hours
    // get their own check.
    expect(form).toMatchObject({ displayName: 'Лаванда', description: '', city: 'Москва', country: '', lat: 55.7, lng: 37.6, categories: ['hair'] });
    expect(form.hours.get('mon')).toEqual({ isOpen: true, open: '10:00', close: '21:00' });
  });

  it.each([
    { name: 'no links and a site: the site becomes the one link', json: { website: 'https://a.example' }, links: [['website', 'https://a.example']] },
    { name: 'links and a site: the links stay as they are', json: { website: 'https://a.example', social_links: { vk: 'https://vk.com/a' } }, links: [['vk', 'https://vk.com/a']] },
    { name: 'no links and an empty site: no links', json: { website: '' }, links: [] },
    { name: 'links with empty values only and a site: the site', json: { website: 'https://a.example', social_links: { vk: '' } }, links: [['website', 'https://a.example']] },
  ])('$name', ({ json, links }) => {
    // Spreading the map into pairs makes the order count as well as the content. In the last case
    // `hydrateForm` adds the site only if the link map has size 0, so the empty `vk` value must
    // already be gone from `profile.socialLinks` by then.
    expect([...hydrateForm(profileOf(json)).links]).toEqual(links);
  });
});

describe('the status card', () => {
  it.each([
    { name: 'everything missing', form: formOf(), published: false, title: 'Заполните: название, город, координаты' },
    { name: 'a name of blanks counts as none', form: formOf({ displayName: '  ', city: 'Москва', lat: 1, lng: 2 }), published: false, title: 'Заполните: название' },
    { name: 'one coordinate counts as none', form: formOf({ displayName: 'А', city: 'Москва', lat: 1 }), published: false, title: 'Заполните: координаты' },
    { name: 'nothing missing', form: formOf({ displayName: 'А', city: 'Москва', lat: 1, lng: 2 }), published: false, title: 'Готов к публикации' },
    { name: 'published, whatever is missing', form: formOf(), published: true, title: 'Салон опубликован — клиенты видят вас в поиске' },
  ])('$name', ({ form, published, title }) => {
    // Chains the two functions: `missingItems` lists the gaps as name, city, coordinates, and
    // `profileStatus` joins them with commas. The published flag is tested before the list, so an
    // empty form still gets the published title. Only `title` is compared here, not `kind`.
    expect(profileStatus(published, missingItems(form)).title).toBe(title);
  });
});

describe('saveBody', () => {
  it('trims the texts, sends the site among the links and only the days present, and always asks to publish', () => {
    // The old `website` differs from the link of that kind, so a body built from the wrong one
    // would show. Tuesday has null times to check that they are left out of the JSON.
    const form = formOf({
      displayName: ' Лаванда ',
      city: 'Москва ',
      website: 'https://old.example',
      links: new Map([['website', 'https://a.example']]),
      hours: new Map([['tue', { isOpen: false, open: null, close: null }], ['mon', { isOpen: true, open: '09:00', close: '20:00' }]]),
      categories: ['hair', 'yoga'],
      lat: 55.1,
      lng: 37.2,
    });
    // `toEqual` compares the whole body, so an extra top-level `website` key would fail the case.
    // It ignores key order, so listing Tuesday before Monday in the input makes no difference to
    // the result.
    expect(saveBody(form)).toEqual({
      display_name: 'Лаванда',
      description: '',
      country: '',
      city: 'Москва',
      address: '',
      phone: '',
      social_links: { website: 'https://a.example' },
      working_hours: { mon: { is_open: true, open: '09:00', close: '20:00' }, tue: { is_open: false } },
      lat: 55.1,
      lng: 37.2,
      is_published: true,
      categories: ['hair', 'yoga'],
    });
  });

  it('sends null coordinates and an empty name as they are', () => {
    // `saveBody` does not consult `missingItems`: a form with every required item missing still
    // yields a body. The nulls are sent as explicit values instead of being dropped.
    expect(saveBody(formOf())).toMatchObject({ display_name: '', lat: null, lng: null, is_published: true, working_hours: {} });
  });
});

describe('rows', () => {
  it.each([
    { categories: [], text: 'Не выбрано' },
    { categories: ['nails'], text: 'Ногтевой сервис' },
    { categories: ['hair', 'unknown_id'], text: 'Парикмахерские услуги, unknown_id' },
    { categories: ['hair', 'yoga', 'x'], text: '3 выбрано' },
  ])('categories $categories read "$text"', ({ categories, text }) => {
    // Up to two ids are turned into titles and joined, and an id the catalogue does not know is
    // shown as itself. From three on only the number is shown, so 'x' is never looked up.
    expect(categoriesRowText(categories)).toBe(text);
  });

  it('counts the links', () => {
    expect(linksRowText(new Map())).toBe('Не указано');
    // Only the size of the map matters, so the values need not be real addresses.
    expect(linksRowText(new Map([['vk', 'a'], ['max', 'b']]))).toBe('2 указано');
  });
});

describe('linksFromSheet', () => {
  it('keeps the six kinds whose trimmed text is not empty, in their order, and drops any other kind', () => {
    // The input names `max` before `website`, yet the result starts with `website`, because the
    // function walks `LINK_KINDS` and not the keys it is given. `ok` is not in that list, and `vk`
    // is empty once trimmed.
    const links = linksFromSheet({ max: ' https://max.ru/a ', vk: '   ', website: 'https://a.example', ok: 'https://ok.ru/a' });
    expect([...links]).toEqual([
      ['website', 'https://a.example'],
      ['max', 'https://max.ru/a'],
    ]);
  });
});

describe('opening hours', () => {
  it('shows a missing day closed from 09:00 to 20:00', () => {
    expect(shownDay(new Map(), 'sun')).toEqual({ isOpen: false, open: '09:00', close: '20:00' });
  });

  it('switches a missing day on with the default times, and keeps loaded times', () => {
    // Switching a day on writes the default times into the map, so the day now has an entry of its
    // own and will be part of the save.
    expect(withDayOpen(new Map(), 'sun', true).get('sun')).toEqual({ isOpen: true, open: '09:00', close: '20:00' });
    const loaded = new Map([['mon', { isOpen: true, open: '10:00', close: null }]]);
    // Closing a day does not clear its times: 10:00 stays, while the null closing time is filled
    // with the default 20:00.
    expect(withDayOpen(loaded, 'mon', false).get('mon')).toEqual({ isOpen: false, open: '10:00', close: '20:00' });
  });

  it('puts a picked time in one chip and opens the day', () => {
    const hours = new Map([['mon', { isOpen: false, open: '10:00', close: '21:00' }]]);
    // The picked 7 and 5 are padded to '07:05', the untouched chip keeps 10:00, and the closed day
    // becomes open.
    expect(withChipTime(hours, 'mon', 'close', { hour: 7, minute: 5 }).get('mon')).toEqual({ isOpen: true, open: '10:00', close: '07:05' });
    expect(withChipTime(new Map(), 'fri', 'open', { hour: 8, minute: 30 }).get('fri')).toEqual({ isOpen: true, open: '08:30', close: '20:00' });
  });

  it.each([
    { text: '09:00', time: { hour: 9, minute: 0 } },
    { text: '21:45', time: { hour: 21, minute: 45 } },
    { text: '7:5', time: { hour: 7, minute: 5 } },
    { text: '10', time: { hour: 10, minute: 0 } },
    { text: 'xx:30', time: { hour: 9, minute: 30 } },
    { text: '12:zz', time: { hour: 12, minute: 0 } },
    { text: '25:70', time: { hour: 9, minute: 0 } },
    { text: '', time: { hour: 9, minute: 0 } },
  ])('a chip "$text" opens its picker at $time.hour:$time.minute', ({ text, time }) => {
    // Each half falls back on its own: 'xx:30' gives 9:30 and '12:zz' gives 12:00. In '25:70' both
    // halves are out of range (above 23 and 59), so the result is 9:00. Without a colon the whole
    // text is read as the hour.
    expect(chipTime(text)).toEqual(time);
  });
});
