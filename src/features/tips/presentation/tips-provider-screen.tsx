/*
 * Shows the salon's payment provider state and lets it be changed or switched off. The screen
 * reads the current tenant, runs the provider query for it and puts one of three bodies into the
 * scaffold: an error text, a loading view or the list. The loaded state then goes down as
 * `current` to each option and also decides whether the disconnect button appears. Disconnecting
 * runs in a fixed order: salon check, confirmation, check that the screen is still there, then the
 * write.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowLeftRight, Landmark, Unlink, Zap } from 'lucide-react';

import type { TipsProvider } from '../../../core-api';
import { TipsProvider as Provider } from '../../../core-api';
import { LoadingView, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { tipsProviderStateProvider, useUpdateTipsProvider } from '../../../core/queries/tips';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { ProviderOption } from './provider-option';
import type { ProviderOptionSpec } from './provider-option';
import styles from './tips.module.css';

/**
 * The list is drawn in this order, and `key` doubles as the React key, so it has to stay unique.
 * Only the first entry has `comingSoon` false. An entry may have an empty `fields` array, as the
 * last one does.
 */
const options: readonly ProviderOptionSpec[] = [
  {
    key: 'yookassa',
    icon: Zap,
    color: '#4F46E5',
    tile: '#E0E7FF',
    title: 'ЮKassa',
    description: 'Универсальный приём платежей через ЮKassa. Работает с любым банком.',
    commission: 'Комиссия от 2.8%',
    fields: [
      { key: 'shop_id', label: 'Shop ID', hint: '123456', hidden: false },
      { key: 'secret_key', label: 'Secret Key', hint: 'live_XXXXXXXXXXXXXXXX', hidden: true },
    ],
    comingSoon: false,
  },
  {
    key: 'sber',
    icon: Landmark,
    color: '#059669',
    tile: '#D1FAE5',
    title: 'Сбербанк',
    description: 'Интернет-эквайринг для юрлиц и ИП с открытым счётом в Сбербанке.',
    commission: 'Комиссия от 2%',
    fields: [
      { key: 'username', label: 'Логин (логин-api)', hidden: false },
      { key: 'password', label: 'Пароль', hidden: true },
    ],
    comingSoon: true,
  },
  {
    key: 'tinkoff_marketplace',
    icon: ArrowLeftRight,
    color: '#D97706',
    tile: '#FEF3C7',
    title: 'Тинькофф маркетплейс',
    description:
      'Принимайте платежи на расчётный счёт в любом банке. Сервис предоставлен совместно с Tinkoff marketplace.',
    commission: 'Комиссия 3.5%',
    fields: [],
    comingSoon: true,
  },
];

/** The provider that receives the salon's online tips: connect one, change its credentials, or disconnect. */
export function TipsProviderScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const state = useQuery(tipsProviderStateProvider(tenant));
  let body;
  // The error is tested before the data because a failed refetch can leave earlier data in the
  // query; in that case the error text replaces the list.
  if (state.isError) body = <p className={styles.plainText}>{errorText(state.error)}</p>;
  else if (state.data === undefined)
    body = (
      <div className={styles.fill}>
        <LoadingView />
      </div>
    );
  else body = <ProviderList current={state.data} />;
  return (
    <ScreenScaffold title="Способы приёма платежей" height="viewport">
      {body}
    </ScreenScaffold>
  );
}

function ProviderList({ current }: { current: TipsProvider }) {
  const tenant = useAtomValue(currentTenantProvider);
  const write = useUpdateTipsProvider();
  const stillShown = useStillShown();

  const disconnect = async () => {
    if (tenant === null) return;
    const confirmed = await showConfirm({
      title: 'Отключить онлайн-приём?',
      message: 'Существующие записи статистики останутся, новые чаевые принимать через QR не получится.',
      confirmLabel: 'Отключить',
      destructive: true,
    });
    // The dialog may stay open for any length of time, so the screen can be gone by the time it is
    // answered. A refusal and a vanished screen both end here without a write.
    if (!confirmed || !stillShown()) return;
    // There is no separate delete call: disconnecting is an ordinary update with the provider
    // `none` and an empty config.
    write.mutate(
      { provider: 'none', config: {} },
      {
        // Callbacks given to `mutate` run only while this component is mounted, so leaving the
        // screen early also drops the message. A no-salon failure is passed over here without a
        // snack bar.
        onError: (failure) => {
          if (!isNoSalon(failure)) showSnackBar(errorText(failure));
        },
      },
    );
  };

  return (
    <div className={styles.list}>
      {options.map((option) => (
        <ProviderOption key={option.key} option={option} current={current} />
      ))}
      {Provider.isConnected(current) ? (
        <button type="button" className={styles.disconnect} onClick={() => void disconnect()}>
          <Unlink size={18} aria-hidden />
          Отключить онлайн-приём
        </button>
      ) : null}
    </div>
  );
}
