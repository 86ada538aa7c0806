/*
 * Lays out a static help screen about online tips: four blocks of fixed text, each with an icon on
 * a coloured tile. The screen takes no props and reads no state, so its wording changes only by
 * editing the literals here.
 */
import { PiggyBank, Printer, QrCode, Wallet } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import styles from './tips.module.css';

/**
 * All five values are required, so a block cannot be left without its icon, colours or heading.
 */
interface SectionProps {
  readonly icon: LucideIcon;
  readonly color: string;
  /**
   * The CSS background behind the icon, while color is passed to the icon itself.
   */
  readonly tile: string;
  readonly title: string;
  /**
   * Rendered as one paragraph of plain text; markup written into it would appear as characters.
   */
  readonly text: string;
}

/**
 * The icon prop is renamed with a capital so that JSX treats it as a component. The title is used
 * twice, as the visible heading and as the section's accessible name; the tile is decoration and
 * hidden from screen readers.
 */
function Section({ icon: Icon, color, tile, title, text }: SectionProps) {
  return (
    <section className={styles.section} aria-label={title}>
      <span className={`${styles.tile} ${styles.tile44}`} style={{ background: tile }} aria-hidden>
        <Icon size={22} color={color} />
      </span>
      <div className={styles.texts}>
        <h2 className={styles.title16}>{title}</h2>
        <p className={styles.grey13}>{text}</p>
      </div>
    </section>
  );
}

/** How online tips work, where the money goes, what it costs and where to put the code. */
export function TipsAboutScreen() {
  // The provider names and commission rates are part of the sentences, with no link to the
  // provider cards' own commission text, so a change of rate has to be made here separately.
  return (
    <ScreenScaffold title="О чаевых" height="viewport">
      <div className={styles.list}>
        <Section
          icon={QrCode}
          color="#EC4899"
          tile="#FCE7F3"
          title="Как это работает?"
          text="У каждого мастера свой персональный QR-код и ссылка. Клиент сканирует код или открывает ссылку, выбирает сумму и оплачивает картой или СБП. Деньги поступают на расчётный счёт салона, который вы указываете в способе приёма платежей."
        />
        <Section
          icon={Wallet}
          color="#4F46E5"
          tile="#E0E7FF"
          title="Куда поступают деньги?"
          text="Чаевые приходят на ваш расчётный счёт через подключённый способ приёма (ЮKassa, Сбер, Тинькофф маркетплейс). Распределение между сотрудниками настраивается в разделе «Зарплата» — каждое получение фиксируется автоматически."
        />
        <Section
          icon={PiggyBank}
          color="#059669"
          tile="#D1FAE5"
          title="Сколько берёт платформа?"
          text="Сама платформа velmora не берёт комиссию с чаевых. Удерживается только комиссия выбранного эквайера: ЮKassa — от 2.8%, Сбер — от 2%, Тинькофф маркетплейс — 3.5%."
        />
        <Section
          icon={Printer}
          color="#D97706"
          tile="#FEF3C7"
          title="Где разместить QR-код?"
          text="Распечатайте QR-код и поставьте его на ресепшене или на рабочем месте мастера. Можно поделиться ссылкой через мессенджер или вставить в чек."
        />
      </div>
    </ScreenScaffold>
  );
}
