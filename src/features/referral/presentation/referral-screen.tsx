/*
 * Lays the analytics and offers blocks in one list and connects them to refreshing and to the
 * offer editor. The screen runs no query itself: a pull invalidates the analytics and offers
 * queries in the shared query client. Editing from the list and the round button both go through
 * one function, which pushes the editor page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Info, Plus } from 'lucide-react';

import type { ReferralOffer } from '../../../core-api';
import { SheetBody, showSheet, snackBarFloor } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateReferralAnalytics, invalidateReferralOffers } from '../../../core/queries/referral';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { AnalyticsBlock } from './analytics-block';
import { OffersBlock } from './offers-block';
import { ReferralOfferEditScreen } from './offer-edit-screen';
import styles from './referral.module.css';

function showHowItWorks(): void {
  // The promise is dropped because nothing waits for the sheet to close, and "never" says that it
  // yields no value.
  void showSheet<never>(
    <SheetBody title="Как работает реферальная программа">
      <p className={styles.sheetText}>
        Создайте предложение — например, «Первый визит». Действующие клиенты делятся ссылкой со знакомыми. Когда новый
        клиент совершает целевое действие (первый визит), рекомендатель получает % бонусов на свой счёт, а приглашённый —
        скидку.
      </p>
    </SheetBody>,
  );
}

/** The referral programme: the figures of the chosen month and the offers, which the editor creates and changes. */
export function ReferralScreen() {
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  // Both invalidations start together and neither is awaited, so the handler returns at once.
  const pull = usePullToRefresh(() => {
    void invalidateReferralAnalytics(queryClient);
    void invalidateReferralOffers(queryClient);
  });
  // Null stands for a new offer. The page's result is not awaited, so nothing here reacts to how
  // the editor closes.
  const openEditor = (offer: ReferralOffer | null) => {
    void navigation.pushPage(<ReferralOfferEditScreen offer={offer} />);
  };

  return (
    <ScreenScaffold
      title="Реферальная программа"
      height="viewport"
      actions={
        <BarIconButton label="Как работает" onPressed={showHowItWorks}>
          <Info size={22} className={styles.blue} aria-hidden />
        </BarIconButton>
      }
    >
      <div className={styles.list} {...pull.handlers}>
        <AnalyticsBlock />
        <OffersBlock onEdit={openEditor} />
      </div>
      <button
        type="button"
        className={styles.fab}
      {...snackBarFloor}
        aria-label="Новое предложение"
        onClick={() => {
          openEditor(null);
        }}
      >
        <Plus size={24} aria-hidden />
      </button>
    </ScreenScaffold>
  );
}
