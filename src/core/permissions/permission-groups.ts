import {
  BarChart3,
  Box,
  CalendarCheck,
  Megaphone,
  MessageCircle,
  Scissors,
  Settings,
  Sparkles,
  Users,
  Wallet,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

/** One section a staff member can be granted, as the staff editor lists it. */
export interface PermissionGroup {
  readonly key: string;
  readonly title: string;
  /** Outline style, like every icon of the app. */
  readonly icon: LucideIcon;
  readonly description: string;
}

/** The ten sections, in the order in which the staff editor lists them. */
export const kPermissionGroups: readonly PermissionGroup[] = [
  {
    key: 'appointments',
    title: 'Записи',
    icon: CalendarCheck,
    description: 'Журнал записей, онлайн-запись, лист ожидания',
  },
  {
    key: 'clients',
    title: 'Клиенты',
    icon: Users,
    description: 'Клиенты, отзывы, бонусы, сертификаты, абонементы',
  },
  {
    key: 'finance',
    title: 'Финансы и касса',
    icon: Wallet,
    description: 'Касса, продажи, финансы, зарплата, чаевые',
  },
  { key: 'inventory', title: 'Склад', icon: Box, description: 'Склад и ресурсы' },
  {
    key: 'services',
    title: 'Услуги',
    icon: Scissors,
    description: 'Управление услугами и категориями',
  },
  {
    key: 'marketing',
    title: 'Маркетинг',
    icon: Megaphone,
    description: 'Маркетинг, рассылки, продвижение, кампании',
  },
  { key: 'analytics', title: 'Аналитика', icon: BarChart3, description: 'Отчёты и аналитика' },
  { key: 'chats', title: 'Чаты', icon: MessageCircle, description: 'Чаты с клиентами' },
  { key: 'ai', title: 'ИИ-ассистент', icon: Sparkles, description: 'Чат с ИИ-агентом' },
  {
    key: 'settings',
    title: 'Настройки',
    icon: Settings,
    description: 'Настройки, интеграции, уведомления, филиалы',
  },
];

/**
 * The full grant: the staff editor starts a new member with all ten, and shows
 * a member without a permission list as holding all ten.
 */
export const kAllPermissionKeys: readonly string[] = Object.freeze(
  kPermissionGroups.map((group) => group.key),
);
