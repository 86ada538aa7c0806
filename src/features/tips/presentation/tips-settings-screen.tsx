/*
 * Shows who takes tips in the salon and which provider receives the money. One query, keyed by the
 * current tenant, feeds everything: its response is handed to the list, which splits it into the
 * provider card and one row per staff item. The error and loading states replace the list as a
 * whole. A pull on the list invalidates the settings, and the provider card leads on to the
 * provider screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight, QrCode, Wallet } from 'lucide-react';

import type { TipsSettingsResponse } from '../../../core-api';
import { TipsSettingsResponse as Settings } from '../../../core-api';
import { LoadingView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateTipsSettings, tipsSettingsProvider } from '../../../core/queries/tips';
import { routes } from '../../../core/routes';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { providerStatus } from '../data/tips-texts';
import { SectionTitle } from './section-title';
import { StaffRow } from './staff-row';
import styles from './tips.module.css';

/** Tips switched on or off per member, each enabled member's link as a QR code, and the payment provider. */
export function TipsSettingsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const settings = useQuery(tipsSettingsProvider(tenant));
  let body;
  // Error comes first, since a query whose refetch failed may still hold its last data; the
  // message then takes the place of rows already shown. Undefined data without an error means
  // nothing has loaded yet.
  if (settings.isError) body = <p className={styles.plainText}>{errorText(settings.error)}</p>;
  else if (settings.data === undefined)
    body = (
      <div className={styles.fill}>
        <LoadingView />
      </div>
    );
  else body = <SettingsList settings={settings.data} />;
  return (
    <ScreenScaffold title="QR-код и настройки" height="viewport">
      {body}
    </ScreenScaffold>
  );
}

/**
 * Rendered only with loaded settings, so the pull gesture does not exist on the loading or error
 * view.
 */
function SettingsList({ settings }: { settings: TipsSettingsResponse }) {
  const queryClient = useQueryClient();
  // Invalidating marks the cached settings as stale and refetches them while they are in use; the
  // new response arrives through the query in the parent, not through this callback.
  const pull = usePullToRefresh(() => {
    void invalidateTipsSettings(queryClient);
  });
  // With no items a single card with a text stands in for the list. Otherwise a divider precedes
  // every row but the first, so three members get two dividers. Rows are keyed by `staffId`, which
  // keeps a row's own state with its member when the order changes.
  return (
    <div className={styles.list} {...pull.handlers}>
      {pull.pulling ? <Spinner size={24} /> : null}
      <IntroBlock />
      <ProviderCard provider={settings.provider} connected={Settings.providerConnected(settings)} />
      <SectionTitle text="Сотрудники" />
      {settings.items.length === 0 ? (
        <div className={styles.card}>
          <p className={styles.centredText}>Нет сотрудников</p>
        </div>
      ) : (
        <ul className={styles.card} aria-label="Сотрудники">
          {settings.items.map((item, index) => (
            <li key={item.staffId}>
              {index > 0 ? <div className={styles.divider} aria-hidden /> : null}
              <StaffRow setting={item} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function IntroBlock() {
  return (
    <div className={styles.intro}>
      <span className={`${styles.tile} ${styles.tile44}`} style={{ background: '#FCE7F3' }} aria-hidden>
        <QrCode size={22} color="#EC4899" />
      </span>
      <p className={styles.grey13}>
        Включите чаевые для сотрудника, поделитесь QR-кодом или ссылкой — клиент сможет оставить чаевые онлайн.
      </p>
    </div>
  );
}

/**
 * The two props are independent: `provider` picks the status text, while `connected` picks only
 * its colour, green or red.
 */
function ProviderCard({ provider, connected }: { provider: string; connected: boolean }) {
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      className={styles.providerCard}
      onClick={() => {
        void navigation.push(routes.tipsProvider());
      }}
    >
      <span className={`${styles.tile} ${styles.tile44}`} style={{ background: '#E0E7FF' }} aria-hidden>
        <Wallet size={22} color="#4F46E5" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title16}>Способ приёма платежей</span>
        <span className={styles.grey13}>Куда поступают онлайн-чаевые</span>
      </span>
      <span className={styles.status} style={{ color: connected ? '#10B981' : '#EF4444' }}>
        {providerStatus(provider)}
      </span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden />
    </button>
  );
}
