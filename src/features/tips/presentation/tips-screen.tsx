/*
 * Draws a hub of three cards that lead to the tips settings, statistics and explanation screens.
 * It holds no state and loads no data: each card gets its look and its path as props, and a tap
 * pushes that path through the app navigation.
 */
import { ChevronRight, Info, PieChart, QrCode } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { routes } from '../../../core/routes';
import { useAppNavigation } from '../../../core/navigation';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import styles from './tips.module.css';

/**
 * `color` tints the icon and `tile` fills the square behind it, so the two are chosen as a pair.
 */
interface MenuCardProps {
  readonly icon: LucideIcon;
  readonly color: string;
  readonly tile: string;
  readonly title: string;
  readonly subtitle: string;
  /** The path the card opens over the hub. */
  readonly route: string;
}

/**
 * The whole card is one button, so its accessible name comes from the title and subtitle; the tile
 * and chevron are hidden from assistive technology.
 */
function MenuCard({ icon: Icon, color, tile, title, subtitle, route }: MenuCardProps) {
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      className={styles.menuCard}
      onClick={() => {
        // The hub does not wait for a result from the opened screen, hence the discarded promise.
        void navigation.push(route);
      }}
    >
      <span className={`${styles.tile} ${styles.tile56}`} style={{ background: tile }} aria-hidden>
        <Icon size={28} color={color} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title16}>{title}</span>
        <span className={styles.grey13}>{subtitle}</span>
      </span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden />
    </button>
  );
}

/** The entry to tips: the settings with the QR codes, the statistics and the explanation. */
export function TipsScreen() {
  return (
    <ScreenScaffold title="Чаевые" height="viewport">
      <div className={styles.list}>
        <MenuCard
          icon={QrCode}
          color="#4F46E5"
          tile="#E0E7FF"
          title="QR-код и настройки"
          subtitle="Включите чаевые сотрудникам и настройте приём платежей"
          route={routes.tipsSettings()}
        />
        <MenuCard
          icon={PieChart}
          color="#059669"
          tile="#D1FAE5"
          title="Статистика"
          subtitle="Поступления чаевых за период с разбивкой по сотрудникам"
          route={routes.tipsStats()}
        />
        <MenuCard
          icon={Info}
          color="#EC4899"
          tile="#FCE7F3"
          title="О чаевых"
          subtitle="Как работают онлайн-чаевые и распределение между мастерами"
          route={routes.tipsAbout()}
        />
      </div>
    </ScreenScaffold>
  );
}
