/*
 * Renders the hub's entry tiles: one card that opens the chat and a list of shortcuts to the AI
 * tools. The tiles do not navigate themselves; a tap calls the parent, with a built route in the
 * case of a shortcut.
 */
import {
  CalendarClock,
  ChevronRight,
  Newspaper,
  Sparkles,
  Sun,
  UserRoundCheck,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { AppCard } from '../../../core-design';
import { routes } from '../../../core/routes';
import { servicePublicAddress } from './chat-parts';
import styles from './ai-screen.module.css';

/**
 * One builder's return type stands for all the shortcuts, so the compiler rejects a builder that
 * returns an incompatible route.
 */
type ToolRoute = ReturnType<typeof routes.aiPosts>;

export function ChatCard({ onOpen }: { onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.tileRow}>
        <span className={styles.chatIcon} aria-hidden>
          <Sparkles size={24} />
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>Открыть AI-чат</span>
          <span className={`${styles.tileSubtitle} ${styles.twoLines}`}>
            AI {servicePublicAddress}. Помогаем с маркетингом, идеями, инструкциями
          </span>
        </span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}

/**
 * To add a shortcut, add an entry at the place where it should appear. The title must be unique
 * because it is the React key, and route holds the builder uncalled.
 */
const shortcuts: readonly {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  route: () => ToolRoute;
}[] = [
  {
    icon: Newspaper,
    title: 'AI-посты для соцсетей',
    subtitle: 'Готовый текст для ВК / Telegram / Instagram',
    route: routes.aiPosts,
  },
  {
    icon: Sun,
    title: 'Сводка дня',
    subtitle: 'Что было вчера: записи, выручка, аномалии',
    route: routes.aiDigest,
  },
  {
    icon: UserRoundCheck,
    title: 'Реактивация клиентов',
    subtitle: 'Кто давно не был — AI напишет персональное сообщение',
    route: routes.aiDormant,
  },
  {
    icon: CalendarClock,
    title: 'Инсайты расписания',
    subtitle: 'Какие слоты пустуют, какие перегружены — AI рекомендует',
    route: routes.aiSchedule,
  },
];

/**
 * Icon has to start with a capital letter here, or JSX would render an HTML tag of that name and
 * not the component.
 */
export function ShortcutCards({ onOpen }: { onOpen: (route: ToolRoute) => void }) {
  return (
    <>
      {shortcuts.map(({ icon: Icon, title, subtitle, route }) => (
        <AppCard
          key={title}
          onTap={() => {
            // Calls the stored builder, so the parent gets a route it can open directly.
            onOpen(route());
          }}
        >
          <div className={styles.tileRow}>
            <span className={styles.shortcutIcon} aria-hidden>
              <Icon size={20} />
            </span>
            <span className={styles.tileTexts}>
              <span className={styles.tileTitle}>{title}</span>
              <span className={`${styles.tileSubtitle} ${styles.oneLine}`}>{subtitle}</span>
            </span>
            <ChevronRight size={20} className={styles.chevron} aria-hidden />
          </div>
        </AppCard>
      ))}
    </>
  );
}
