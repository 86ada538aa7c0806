import {
  Armchair,
  Banknote,
  BarChart3,
  Bell,
  Bot,
  Building2,
  Cake,
  CalendarCheck,
  CalendarRange,
  CreditCard,
  Gift,
  Globe,
  HandCoins,
  Hourglass,
  LayoutGrid,
  MessagesSquare,
  Package,
  Plug,
  Receipt,
  Scissors,
  Send,
  Share2,
  ShoppingBag,
  Star,
  TicketPercent,
  UserCog,
  UserRoundX,
  Users,
  Wallet,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { createElement } from 'react';

import styles from './feature-illustration.module.css';

/** One drawing per illustration key (a feature's asset, which the category cards reuse). */
const drawings: ReadonlyMap<string, LucideIcon> = new Map([
  ['ai_dormant', UserRoundX],
  ['clients', Users],
  ['campaigns', Send],
  ['ai_birthday', Cake],
  ['reviews', Star],
  ['marketing', Globe],
  ['promo', TicketPercent],
  ['certificates', Gift],
  ['analytics', BarChart3],
  ['cash_register', Receipt],
  ['sales', ShoppingBag],
  ['finance', Wallet],
  ['payroll', Banknote],
  ['tips', HandCoins],
  ['services', Scissors],
  ['inventory', Package],
  ['online_booking', CalendarCheck],
  ['notifications', Bell],
  ['ai_schedule', CalendarRange],
  ['waitlist', Hourglass],
  ['free_slots', Share2],
  ['staff', UserCog],
  ['branches', Building2],
  ['resources', Armchair],
  ['ai', Bot],
  ['chats', MessagesSquare],
  ['integrations', Plug],
  ['acquiring', CreditCard],
]);

/**
 * A feature's illustration in its dark colour: `cover` fills a tile's panel,
 * `contain` sits small and left-aligned (category cards, search rows).
 */
export function FeatureIllustration({
  asset,
  color,
  fit,
}: {
  asset: string;
  color: string;
  fit: 'cover' | 'contain';
}) {
  return (
    <span
      className={fit === 'cover' ? styles.cover : styles.contain}
      style={{ color }}
      aria-hidden="true"
    >
      {createElement(drawings.get(asset) ?? LayoutGrid, {
        className: styles.drawing,
        strokeWidth: 1.6,
      })}
    </span>
  );
}

/** The colour with the given opacity: tiles and cards use their tint at 35 % or 55 %. */
export function tint(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
