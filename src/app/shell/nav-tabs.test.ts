/*
 * Pins the tabs by label and order, with and without AI, and the tab that `activeTabIndex` picks
 * for a path. Without AI the settings move from index 5 to 4, so an index holds only for the list
 * it was computed from.
 */
import { describe, expect, it } from 'vitest';

import { activeTabIndex, navTabs } from './nav-tabs';

const labels = (canUseAi: boolean) => navTabs(canUseAi).map((tab) => tab.label);

describe('navTabs', () => {
  it('shows six tabs when the session may use AI, AI before settings', () => {
    expect(labels(true)).toEqual(['Записи', 'График', 'Управление', 'Чаты', 'ИИ', 'Настройки']);
  });

  it('shows five without AI, settings fifth', () => {
    expect(labels(false)).toEqual(['Записи', 'График', 'Управление', 'Чаты', 'Настройки']);
  });
});

describe('activeTabIndex', () => {
  const withAi = navTabs(true);
  const withoutAi = navTabs(false);

  // "/ai/chat" lights its parent's tab, 4. Index 0 is both the match for "/appointments" and the
  // fallback, so the result alone cannot tell them apart.
  it.each([
    { tabs: withAi, path: '/appointments', active: 0 },
    { tabs: withAi, path: '/schedule', active: 1 },
    { tabs: withAi, path: '/chats', active: 3 },
    { tabs: withAi, path: '/ai', active: 4 },
    { tabs: withAi, path: '/ai/chat', active: 4 },
    { tabs: withAi, path: '/settings', active: 5 },
    { tabs: withoutAi, path: '/settings', active: 4 },
    // No tab of its own: the first is active.
    { tabs: withAi, path: '/about', active: 0 },
    { tabs: withoutAi, path: '/ai', active: 0 },
    // A common prefix is not a parent path.
    { tabs: withAi, path: '/chatsettings', active: 0 },
    { tabs: withAi, path: '/appointments-archive', active: 0 },
  ])('$path → tab $active', ({ tabs, path, active }) => {
    expect(activeTabIndex(tabs, path)).toBe(active);
  });
});
