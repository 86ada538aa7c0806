import { CalendarDays, Clock, LayoutGrid, MessageCircle, Settings, Sparkles } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { routes } from '../../core/routes';

/** One tab of the bottom bar. The filled form of the icon marks the active tab. */
export interface NavTab {
  readonly path: string;
  readonly label: string;
  readonly icon: LucideIcon;
}

const fixedTabs: readonly NavTab[] = [
  { path: routes.appointments(), label: 'Записи', icon: CalendarDays },
  { path: routes.schedule(), label: 'График', icon: Clock },
  { path: routes.manage(), label: 'Управление', icon: LayoutGrid },
  { path: routes.chats(), label: 'Чаты', icon: MessageCircle },
];
const aiTab: NavTab = { path: routes.ai(), label: 'ИИ', icon: Sparkles };
const settingsTab: NavTab = { path: routes.settings(), label: 'Настройки', icon: Settings };

/** The four fixed tabs, then AI for a session that may use it, then settings. */
export function navTabs(canUseAi: boolean): readonly NavTab[] {
  return canUseAi ? [...fixedTabs, aiTab, settingsTab] : [...fixedTabs, settingsTab];
}

/**
 * The first tab whose path is the location or a parent of it; the first tab
 * when none is (the shell's "/about" has no tab of its own).
 */
export function activeTabIndex(tabs: readonly Pick<NavTab, 'path'>[], pathname: string): number {
  const index = tabs.findIndex((tab) => pathname === tab.path || pathname.startsWith(`${tab.path}/`));
  return index === -1 ? 0 : index;
}
