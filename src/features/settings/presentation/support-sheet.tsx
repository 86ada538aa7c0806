/*
 * Shows a sheet with three contact tiles filled from `appConfig.support` and hands each tap to the
 * caller through `SupportActions`. A tap travels from `SupportTile` through a wrapper inside
 * `showSupportSheet` to one of the two callbacks. The code here neither opens an address nor
 * touches the clipboard itself.
 */
import { ChevronRight, Globe, MessageCircle, Send } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { appConfig } from '../../../app-config';
import { SheetTitle, showSheet } from '../../../core-design';
import styles from './dialogs.module.css';

export interface SupportActions {
  readonly openUrl: (address: string) => void;
  /**
   * Gets no argument: the tile displays `support.phoneDisplay`, but what is copied is up to the
   * caller.
   */
  readonly copyNumber: () => void;
}

/** The support page's address as shown: without its scheme. */
export const withoutScheme = (address: string): string => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** "Тех. поддержка": the three ways to reach support. Each tile closes the sheet first, then acts. */
export function showSupportSheet(actions: SupportActions): void {
  const { support } = appConfig;
  void showSheet<null>((close) => {
    // Returns a handler instead of running the action: `tile(...)` is evaluated while the sheet
    // renders, and the action must wait for the tap.
    const tile = (action: () => void) => () => {
      close();
      action();
    };
    return (
      <div className={styles.sheet}>
        <div className={styles.handle} aria-hidden />
        <SheetTitle className={styles.sheetTitle}>Тех. поддержка</SheetTitle>
        <p className={styles.sheetLead}>Напишите нам удобным способом — ответим в рабочее время.</p>
        <SupportTile
          accent="#2aabee"
          icon={Send}
          title="Telegram"
          subtitle={support.telegramHandle}
          onTap={tile(() => {
            actions.openUrl(support.telegramUrl);
          })}
        />
        <SupportTile
          accent="#6e5be6"
          icon={MessageCircle}
          title="MAX"
          subtitle={`${support.phoneDisplay} · нажмите, чтобы скопировать`}
          onTap={tile(actions.copyNumber)}
        />
        <SupportTile
          accent="#0077ff"
          icon={Globe}
          title="ВКонтакте"
          subtitle={withoutScheme(support.vkUrl)}
          onTap={tile(() => {
            actions.openUrl(support.vkUrl);
          })}
        />
      </div>
    );
  });
}

function SupportTile({
  accent,
  icon: Icon,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Must be a six-digit hex colour, because the tile background is made by appending the alpha
   * byte `26`: `#2aabee` becomes `#2aabee26`, which is 38 of 255. A colour name or a three-digit
   * hex would give an invalid background.
   */
  accent: string;
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      {/* The messenger's own colour, at 15 % behind its icon. */}
      <span className={styles.tileAvatar} style={{ background: `${accent}26`, color: accent }} aria-hidden>
        <Icon size={20} />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden />
    </button>
  );
}
