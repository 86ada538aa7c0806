/*
 * Draws the app's name and version, the outside links and the build details that can be copied.
 * The package query feeds both the version line and the detail rows, so they fill in together once
 * it has data; the links come from the app configuration and work before that. Taps go through two
 * mutations, one copying a value and one opening an address. A copy is confirmed in a snack bar,
 * while an opened link gets a message only when it was refused.
 */
import { useQuery } from '@tanstack/react-query';
import { FileText, Globe, Mail, ShieldCheck } from 'lucide-react';
import { Fragment } from 'react';

import { appConfig } from '../../../app-config';
import { AppCard, showSnackBar } from '../../../core-design';
import { packageInfoQuery } from '../../../core/queries/app-info';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { mailtoLink } from '../../../platform/links';
import { ScreenList, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { SettingsRowProps } from '../../../shared/widgets/settings-row/settings-row';
import { SettingsRow } from '../../../shared/widgets/settings-row/settings-row';
import styles from './about-screen.module.css';

/** The product's monogram on the logo tile. */
const monogram = 'VB';
const footerLine = 'Velmora Бизнес — онлайн-запись и управление салоном';

/** Which app and build the user has, and the service's support, site and legal pages. */
export function AboutScreen() {
  // No data, whether still loading or failed with nothing cached, becomes null, which shows "..."
  // and an empty details card.
  const info = useQuery(packageInfoQuery()).data ?? null;
  const copyText = useCopyText();
  const openLinkWrite = useOpenLink();

  const openLink = (address: string) => {
    openLinkWrite.mutate(address, {
      onSuccess: (opened) => {
        // A refusal arrives as a successful call whose result is false, so it is checked here and
        // not in an error callback.
        if (!opened) showSnackBar(`Не удалось открыть ${address}`);
      },
    });
  };

  // The label is used only in the message; the clipboard gets the bare value, so "Версия" copies
  // "2.3.4" without the build number.
  const copyDetail = (label: string, value: string) => {
    copyText.mutate(value, {
      onSuccess: () => {
        showSnackBar(`${label} скопирован: ${value}`);
      },
    });
  };

  const supportEmail = appConfig.support.email;
  // The look is left out because the list below gives the same one to each row. Titles double as
  // React keys and so must stay unique.
  const rows: readonly Omit<SettingsRowProps, 'look'>[] = [
    {
      icon: Mail,
      title: 'Поддержка',
      subtitle: supportEmail,
      onTap: () => {
        // When mailtoLink gives no link, the address is joined to the scheme as it stands, so the
        // row still has something to open.
        openLink(mailtoLink(supportEmail) ?? `mailto:${supportEmail}`);
      },
    },
    {
      icon: Globe,
      title: 'Сайт',
      subtitle: appConfig.siteDomain,
      onTap: () => {
        openLink(appConfig.siteUrl);
      },
    },
    {
      icon: ShieldCheck,
      title: 'Политика конфиденциальности',
      onTap: () => {
        openLink(appConfig.privacyPolicyUrl);
      },
    },
    {
      icon: FileText,
      title: 'Пользовательское соглашение',
      onTap: () => {
        openLink(appConfig.userAgreementUrl);
      },
    },
  ];
  // Pairs of label and value; the label is the row's text, its React key and the start of the
  // snack bar message, so two rows cannot share one.
  const details: readonly (readonly [string, string])[] =
    info === null
      ? []
      : [
          ['Bundle ID', info.packageName],
          ['Версия', info.version],
          ['Build', info.buildNumber],
        ];

  return (
    <ScreenScaffold title="О приложении">
      <ScreenList gap="large">
        <div className={styles.head}>
          <div className={styles.logo} aria-hidden>
            {monogram}
          </div>
          <h2 className={styles.product}>Velmora Бизнес</h2>
          <p className={styles.version}>
            {info === null ? '...' : `Версия ${info.version} (${info.buildNumber})`}
          </p>
        </div>
        <AppCard padding={0}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 ? <div className={styles.divider} /> : null}
              <SettingsRow look="list" {...row} />
            </Fragment>
          ))}
        </AppCard>
        <AppCard padding={0}>
          {details.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 ? <div className={styles.divider} /> : null}
              <button
                type="button"
                className={styles.detailRow}
                onClick={() => {
                  copyDetail(label, value);
                }}
              >
                <span className={styles.detailLabel}>{label}</span>
                <span className={styles.detailValue}>{value}</span>
              </button>
            </Fragment>
          ))}
        </AppCard>
        <p className={styles.footer}>{footerLine}</p>
      </ScreenList>
    </ScreenScaffold>
  );
}
