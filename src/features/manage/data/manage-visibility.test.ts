/*
 * Follows the hub's list from the whole catalogue to what is on screen. Permissions narrow it
 * first, then hiding and the search text; the result is laid out in groups or category cards, and
 * the tips are filtered separately. The tests run on the real catalogue and not on fixtures, so
 * adding a tile or editing its texts can change the expected counts and search results.
 */
import { describe, expect, it } from 'vitest';

import type { PermissionHolder } from '../../../core/permissions';
import { defaultFeatures, manageCategories, manageTips } from './manage-catalogue';
import type { Feature } from './manage-catalogue';
import {
  categoryFeatures,
  featureMatches,
  groupFeatures,
  normalizeQuery,
  permittedFeatures,
  sectionCount,
  tipsToShow,
  visibleFeatures,
} from './manage-visibility';

/**
 * Builds the smallest holder the filters accept, an object with `can`. Without options it allows
 * every key.
 */
function session(
  options: { admin?: boolean; permissions?: readonly string[] | null } = {},
): PermissionHolder {
  // The defaults replace only undefined, so an empty list stays a list and refuses every key,
  // while null means that no list was set and allows them all.
  const { admin = false, permissions = null } = options;
  return { can: (key) => admin || permissions === null || permissions.includes(key) };
}

const titles = (features: readonly Feature[]) => features.map((feature) => feature.title);
const byRoute = (route: string): Feature => {
  const feature = defaultFeatures.find((candidate) => candidate.route === route);
  // Throwing names the misspelt route at once and removes undefined from the return type.
  if (!feature) throw new Error(`no feature ${route}`);
  return feature;
};
const moneyTitles = ['Аналитика', 'Касса', 'Продажи', 'Финансы', 'Зарплата', 'Чаевые', 'Эквайринг'];

describe('which tiles a session sees', () => {
  it('shows an administrator every tile, even with an empty list', () => {
    // `can` tests `admin` before the list, so the empty list is not consulted.
    expect(
      permittedFeatures(defaultFeatures, session({ admin: true, permissions: [] })),
    ).toHaveLength(28);
  });

  it('shows a staff member without a permission list every tile, "Сотрудники" included', () => {
    expect(titles(permittedFeatures(defaultFeatures, session()))).toContain('Сотрудники');
    expect(permittedFeatures(defaultFeatures, session())).toHaveLength(28);
  });

  it('shows every tile while there is no session', () => {
    expect(permittedFeatures(defaultFeatures, null)).toHaveLength(28);
  });

  it('hides the money tiles from a list without "finance" and "analytics", and "Сотрудники" from any list without "staff"', () => {
    const master = session({ permissions: ['appointments', 'clients', 'services', 'chats', 'ai'] });
    // Twelve tiles: four under 'ai', three each under 'clients' and 'appointments', and one each
    // under 'services' and 'chats', in catalogue order.
    expect(titles(permittedFeatures(defaultFeatures, master))).toEqual([
      'Вернуть клиентов',
      'Клиенты',
      'Дни рождения',
      'Отзывы',
      'Сертификаты',
      'Услуги',
      'Онлайн-запись',
      'Инсайты расписания',
      'Лист ожидания',
      'Поделиться временем',
      'ИИ-ассистент',
      'Чаты',
    ]);
  });

  it('keeps the user’s order', () => {
    // Copied first because `reverse` works in place and `defaultFeatures` is frozen.
    const reversed = [...defaultFeatures].reverse();
    expect(permittedFeatures(reversed, session())[0]?.title).toBe('Эквайринг');
  });
});

describe('visible features by mode', () => {
  const hidden = new Set(['/clients', '/finance']);
  const base = { features: defaultFeatures, session: session(), hidden };

  it('leaves hidden tiles out when browsing and searching, and keeps them when editing', () => {
    // 28 tiles less the two hidden routes.
    expect(visibleFeatures({ ...base, query: '', editing: false })).toHaveLength(26);
    expect(visibleFeatures({ ...base, query: '', editing: true })).toHaveLength(28);
    // The title 'Клиенты' contains the query, so only the hidden set can keep the tile out.
    expect(titles(visibleFeatures({ ...base, query: 'клиент', editing: false }))).not.toContain(
      'Клиенты',
    );
  });

  it('treats a query of spaces as browsing', () => {
    expect(visibleFeatures({ ...base, query: '   ', editing: false })).toHaveLength(26);
    expect(normalizeQuery('  КАССА  ')).toBe('касса');
  });

  it('finds nothing for a text nothing contains', () => {
    expect(visibleFeatures({ ...base, query: 'абракадабра', editing: false })).toEqual([]);
  });
});

describe('search matching', () => {
  // No session and nothing hidden, so the query is the only filter at work.
  const search = (query: string) =>
    titles(
      visibleFeatures({
        features: defaultFeatures,
        session: null,
        hidden: new Set(),
        query,
        editing: false,
      }),
    );

  it.each([
    {
      query: '  КАССА  ',
      found: ['Касса', 'Финансы'],
      why: 'trimmed and case-insensitive: the title, and the finance keywords',
    },
    { query: 'utm', found: ['Маркетинг'], why: 'lower-cased description' },
    { query: 'WhatsApp', found: ['Чаты'], why: 'the description lower-cased' },
    { query: 'отчет', found: ['Аналитика'], why: 'the keywords carry the spelling with "е"' },
    { query: 'Отчёт', found: ['Аналитика'], why: 'and the one with "ё"' },
    { query: 'ЗВЁЗДЫ', found: ['Отзывы'], why: 'an upper-case "Ё" is lower-cased, not folded' },
    { query: 'прием', found: [], why: '"ё" is not folded to "е": only "приём" is written' },
    { query: 'приём', found: ['Эквайринг'], why: 'description and keywords' },
    {
      query: 'день рождения',
      found: ['Дни рождения'],
      why: 'the keyword string is matched as a whole',
    },
    { query: 'рождения день', found: [], why: 'not word by word' },
    { query: 'потеряшки', found: ['Вернуть клиентов'], why: 'keywords only' },
  ])('$query finds $found: $why', ({ query, found }) => {
    // Compares the full list in order: for 'касса' the tile 'Касса' precedes 'Финансы' because the
    // catalogue does, not because a title match ranks higher.
    expect(search(query)).toEqual(found);
  });

  it('tries the title, then the description, then the keywords', () => {
    // The queries below occur in the title, in the description and in the keywords, in that order;
    // the last occurs in none of them. They are already lower-case, as `normalizeQuery` would
    // leave them.
    const cash = byRoute('/cash-register');
    expect(featureMatches(cash, 'касс')).toBe(true);
    expect(featureMatches(cash, 'приход')).toBe(true);
    expect(featureMatches(cash, 'инкассация')).toBe(true);
    expect(featureMatches(cash, 'зарплата')).toBe(false);
  });
});

describe('tips to show', () => {
  it('drops dismissed tips and tips of features the session may not use, but keeps a hidden feature’s tip', () => {
    const master = session({ permissions: ['appointments', 'clients'] });
    const permitted = permittedFeatures(defaultFeatures, master);
    // Takes the permitted features and not the visible ones, which is why hiding a tile does not
    // remove its tip. Six features are permitted here, and dismissing '/reviews' leaves five tips.
    const shown = tipsToShow(manageTips, permitted, new Set(['/reviews']));
    const shownRoutes = shown.map((tip) => tip.route);
    expect(shownRoutes).toEqual([
      '/clients',
      '/certificates',
      '/online-booking',
      '/waitlist',
      '/free-slots',
    ]);
  });

  it('shows all 28 to an administrator who dismissed nothing', () => {
    expect(tipsToShow(manageTips, defaultFeatures, new Set())).toHaveLength(28);
  });
});

describe('groups and categories', () => {
  it('groups the visible features in visible order and skips empty groups', () => {
    // Deliberately out of catalogue order: the groups come out in the order of `manageGroups`, but
    // inside the first one 'Клиенты' stays ahead of 'Вернуть клиентов', as given.
    const visible = [byRoute('/acquiring'), byRoute('/clients'), byRoute('/ai/dormant')];
    expect(
      groupFeatures(visible).map(({ group, features }) => [group.title, titles(features)]),
    ).toEqual([
      ['Клиенты и продвижение', ['Клиенты', 'Вернуть клиентов']],
      ['Каналы и настройки', ['Эквайринг']],
    ]);
  });

  it('lists a category’s features in its own order, whatever the user’s order, leaving out what is not visible', () => {
    // Picked by position, so reordering the cards changes which one is tested.
    const finance = manageCategories[3];
    if (!finance) throw new Error('no finance category');
    const visible = [...defaultFeatures].reverse().filter((feature) => feature.route !== '/sales');
    // 'Продажи' is missing because it was filtered out of `visible`, 'Эквайринг' because it
    // belongs to the settings card.
    expect(titles(categoryFeatures(finance, visible))).toEqual(
      moneyTitles.filter((t) => !['Продажи', 'Эквайринг'].includes(t)),
    );
  });

  it('leaves a category empty when all its features are hidden', () => {
    const settings = manageCategories[5];
    if (!settings) throw new Error('no settings category');
    const visible = defaultFeatures.filter(
      (feature) => !['/integrations', '/acquiring'].includes(feature.route),
    );
    expect(categoryFeatures(settings, visible)).toEqual([]);
  });
});

describe('the section counter', () => {
  // Russian plural forms: a last digit of 1 takes 'раздел', 2 to 4 take 'раздела', anything else
  // 'разделов'. Numbers ending in 11 to 14 take 'разделов' regardless, so 21 gives '21 раздел' but
  // 111 gives '111 разделов'.
  it.each([
    [1, '1 раздел'],
    [2, '2 раздела'],
    [4, '4 раздела'],
    [5, '5 разделов'],
    [9, '9 разделов'],
    [11, '11 разделов'],
    [12, '12 разделов'],
    [14, '14 разделов'],
    [21, '21 раздел'],
    [22, '22 раздела'],
    [25, '25 разделов'],
    [111, '111 разделов'],
    [112, '112 разделов'],
    [0, '0 разделов'],
  ])('%i: %s', (n, text) => {
    expect(sectionCount(n)).toBe(text);
  });
});
