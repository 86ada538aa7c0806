/*
 * Checks the catalogue's tables against one another and against the permission rules of the core.
 * The first block compares the tables with the routes of `defaultFeatures`, so a feature added
 * without a category, tip, description or keywords fails here. The second block fixes the
 * permission key of each tile by its title, then ties it to the key of the tile's route.
 */
import { describe, expect, it } from 'vitest';

import { permissionForRoute } from '../../../core/permissions';
import {
  defaultFeatures,
  descriptionOf,
  featurePermission,
  keywordsOf,
  manageCategories,
  manageGroups,
  manageTips,
} from './manage-catalogue';

/**
 * Kept in catalogue order, which the tip test compares against; other tests sort a copy, because
 * `sort` reorders an array in place.
 */
const routes = defaultFeatures.map((feature) => feature.route);

describe('the Manage catalogue', () => {
  it('has 28 features with unique routes, each in one of the four groups', () => {
    expect(defaultFeatures).toHaveLength(28);
    // A Set drops duplicates, so two features sharing a route would give 27 here while the length
    // above stayed 28.
    expect(new Set(routes).size).toBe(28);
    const groupKeys = manageGroups.map((group) => group.key);
    expect(groupKeys).toEqual(['clients', 'money', 'work', 'setup']);
    for (const feature of defaultFeatures) expect(groupKeys).toContain(feature.group);
  });

  it('puts every route in exactly one category', () => {
    const categorised = manageCategories.flatMap((category) => category.routes);
    // Sorted on both sides because the cards list routes in their own order. A route placed in two
    // cards is caught too: the flattened list would hold 29 entries against 28.
    expect([...categorised].sort()).toEqual([...routes].sort());
    expect(manageCategories.map((category) => category.title)).toEqual([
      'Клиенты',
      'Маркетинг',
      'Запись и салон',
      'Финансы',
      'Общение',
      'Настройки',
    ]);
  });

  it('has one tip per feature, in catalogue order', () => {
    expect(manageTips.map((tip) => tip.route)).toEqual(routes);
  });

  it('uses feature illustrations for the category icons', () => {
    const assets = new Set(defaultFeatures.map((feature) => feature.asset));
    for (const category of manageCategories) expect(assets).toContain(category.icon);
  });

  it('describes every route and gives each keywords', () => {
    for (const route of routes) {
      expect(descriptionOf(route)).not.toBeNull();
      expect(keywordsOf(route)).not.toBe('');
    }
    expect(descriptionOf('/nowhere')).toBeNull();
    expect(keywordsOf('/nowhere')).toBe('');
  });
});

describe('the key that guards each feature', () => {
  it.each([
    ['Вернуть клиентов', 'ai'],
    ['Клиенты', 'clients'],
    ['Рассылки', 'marketing'],
    ['Дни рождения', 'ai'],
    ['Отзывы', 'clients'],
    ['Маркетинг', 'marketing'],
    ['Продвижение', 'marketing'],
    ['Сертификаты', 'clients'],
    ['Аналитика', 'analytics'],
    ['Касса', 'finance'],
    ['Продажи', 'finance'],
    ['Финансы', 'finance'],
    ['Зарплата', 'finance'],
    ['Чаевые', 'finance'],
    ['Услуги', 'services'],
    ['Склад', 'inventory'],
    ['Онлайн-запись', 'appointments'],
    ['Уведомления', 'settings'],
    ['Инсайты расписания', 'ai'],
    ['Лист ожидания', 'appointments'],
    ['Поделиться временем', 'appointments'],
    ['Сотрудники', 'staff'],
    ['Филиалы', 'settings'],
    ['Ресурсы', 'inventory'],
    ['ИИ-ассистент', 'ai'],
    ['Чаты', 'chats'],
    ['Интеграции', 'settings'],
    ['Эквайринг', 'finance'],
  ])('%s: %s', (title, key) => {
    const feature = defaultFeatures.find((candidate) => candidate.title === title);
    // For an unknown title `feature` is undefined and `&&` passes that on, so a renamed tile fails
    // the assertion.
    expect(feature && featurePermission(feature)).toBe(key);
  });

  it('sets its own key only on the three AI tiles', () => {
    expect(
      defaultFeatures
        .filter((feature) => feature.permission !== undefined)
        .map((feature) => feature.route),
    ).toEqual(['/ai/dormant', '/ai/birthday', '/ai/schedule']);
  });

  it('guards each tile’s route with the tile’s own key, so a path cannot get round the hub', () => {
    for (const feature of defaultFeatures)
      expect(permissionForRoute(feature.route)).toBe(featurePermission(feature));
  });
});
