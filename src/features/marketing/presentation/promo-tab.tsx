/*
 * Lists the salon's promo codes as cards and offers to create, copy, share, switch and delete
 * them. The list comes from a query for the current salon. Rows keep no copy of their code and
 * send changes through mutations, so a card looks different only once the query has brought new
 * data. Failed row actions are reported in a snack bar, whereas a failed load takes the place of
 * the list itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Copy, Plus, Share2, Tag, Trash2 } from 'lucide-react';

import type { Promocode } from '../../../core-api';
import { AppButton, LoadingShimmer, showConfirm, showDialog, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useCopyText } from '../../../core/queries/device';
import {
  invalidatePromocodes,
  promocodesProvider,
  useDeletePromocode,
  useShareMarketingText,
  useSwitchPromocode,
} from '../../../core/queries/marketing';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { discountLabel, usageText } from '../data/promo-form';
import styles from './marketing.module.css';
import { PromoDialog } from './promo-dialog';

/**
 * The card of one code. Each row has mutations of its own, so a switch under way disables that
 * row's switch and leaves the others usable.
 */
function PromoRow({ promocode }: { promocode: Promocode }) {
  const container = useProviderContainer();
  const copy = useCopyText();
  const share = useShareMarketingText();
  const toggle = useSwitchPromocode();
  const remove = useDeletePromocode();
  const stillShown = useStillShown();
  // Shared by the chip and the text to share: a percent code of 15 gives "15%", a fixed one of 500
  // gives "500 ₽".
  const label = discountLabel(promocode.discountType, promocode.discountValue);
  const active = promocode.isActive;
  // Reads the store at the moment of the call instead of subscribing. A check made after an
  // awaited question thus sees the present salon, not the one from the last render, and a change
  // of salon does not by itself render the row again.
  const hasSalon = () => container.store.get(currentTenantProvider) !== null;
  // The common failure handler of the row's mutations: copy, share, switch and delete.
  const report = (failure: Error) => {
    showSnackBar(errorText(failure));
  };

  const askDelete = async () => {
    const yes = await showConfirm({
      title: `Удалить «${promocode.code}»?`,
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Time passes while the question is open: the row may have gone or the salon may no longer be
    // set. In either case a "yes" deletes nothing.
    if (!yes || !stillShown() || !hasSalon()) return;
    remove.mutate(promocode.id, { onError: report });
  };

  return (
    <article className={styles.card} aria-label={promocode.code}>
      <div className={styles.rowHead}>
        <p className={active ? styles.code : `${styles.code} ${styles.codeOff}`}>{promocode.code}</p>
        {/* The switch shows the stored state: it moves once the list has loaded again. */}
        <button
          type="button"
          role="switch"
          aria-checked={active}
          aria-label={`Активен: ${promocode.code}`}
          disabled={toggle.isPending}
          className={active ? `${styles.switch} ${styles.switchOn}` : styles.switch}
          onClick={() => {
            if (!hasSalon()) return;
            // Sends the wanted state, the opposite of the one shown, rather than an order to flip.
            // The button is disabled while the request is pending, so `active` is not sent again
            // from the same old state.
            toggle.mutate({ id: promocode.id, active: !active }, { onError: report });
          }}
        >
          <span className={styles.switchThumb} aria-hidden />
        </button>
      </div>
      <div className={styles.promoLine}>
        <span className={styles.discountChip}>{`\u2212${label}`}</span>
        <span>{usageText(promocode)}</span>
        {promocode.validUntil !== null ? (
          <span className={active ? styles.until : `${styles.until} ${styles.untilOff}`}>
            {`до ${promocode.validUntil}`}
          </span>
        ) : null}
      </div>
      {promocode.note !== null && promocode.note !== '' ? <p className={styles.grey}>{promocode.note}</p> : null}
      <div className={styles.promoActions}>
        <AppButton
          label="Скопировать"
          icon={Copy}
          variant="text"
          expand={false}
          onPressed={() => {
            // Copies the bare code, ready to be typed in at a sale, without the words that sharing
            // puts around it.
            copy.mutate(promocode.code, {
              onSuccess: () => {
                // Copying changes nothing on the card, so this message is the only sign that it
                // worked.
                showSnackBar('Код скопирован');
              },
              onError: report,
            });
          }}
        />
        <AppButton
          label="Поделиться"
          icon={Share2}
          variant="text"
          expand={false}
          onPressed={() => {
            // Two lines, the code and then the discount, for example "Скидка: 15%". The minus sign
            // belongs to the chip and is not part of `label`.
            share.mutate({ text: `Промокод: ${promocode.code}\nСкидка: ${label}` }, { onError: report });
          }}
        />
        <button
          type="button"
          className={styles.redIcon}
          aria-label={`Удалить ${promocode.code}`}
          onClick={() => void askDelete()}
        >
          <Trash2 size={20} aria-hidden />
        </button>
      </div>
    </article>
  );
}

/**
 * The query's states are told apart in a fixed order: failed, not loaded yet, empty, filled.
 */
function PromoList() {
  const tenant = useAtomValue(currentTenantProvider);
  const list = useQuery(promocodesProvider(tenant));
  // Comes before the look at the data because a query can hold an earlier list and still be in
  // error after a failed reload; the error is then shown instead of the old codes.
  if (list.isError) return <p className={styles.plainText}>{errorText(list.error)}</p>;
  // undefined means that nothing has loaded yet, while an empty array is a loaded answer and gets
  // its own text below.
  if (list.data === undefined) return <LoadingShimmer height={200} />;
  if (list.data.length === 0) return <p className={styles.emptyCard}>Промокодов пока нет</p>;
  // The index is part of each key, which keeps keys unique even if two entries share an id. It
  // also ties a row to its position: when a code above it disappears, the row is mounted anew and
  // its mutation state starts over.
  return (
    <>
      {list.data.map((promocode, index) => (
        <PromoRow key={`${String(promocode.id)}-${String(index)}`} promocode={promocode} />
      ))}
    </>
  );
}

/** The salon's promo codes: what they are for, the button that creates one, and the codes. */
export function PromoTab() {
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    // Not awaited: the pull only marks the codes for reloading, and the result shows through the
    // query in PromoList.
    void invalidatePromocodes(queryClient);
  });
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        <div className={styles.infoCard}>
          <Tag size={22} className={styles.infoTag} aria-hidden />
          <p>
            Промокоды можно отдавать клиентам в рекламе или соцсетях. При продаже услуги или сертификата код
            применяется и считается скидка.
          </p>
        </div>
        <AppButton
          label="Создать промокод"
          icon={Plus}
          onPressed={() => {
            // The value the dialog closes with is not used here, because the list takes its codes
            // from the query and not from the dialog.
            void showDialog<boolean>((close) => <PromoDialog close={close} />);
          }}
        />
        <PromoList />
      </div>
    </div>
  );
}
