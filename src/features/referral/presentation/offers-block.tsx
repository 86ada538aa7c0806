/*
 * Lists the tenant's referral offers and runs the actions of each offer's menu. The menu sheet
 * performs nothing itself: it closes with the chosen entry, and `openMenu` then hands editing to
 * the parent or starts the toggle or delete write. The cards are drawn straight from the query's
 * data, with no local copy, so a toggled or deleted offer changes on screen only when that data
 * does.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CheckCircle2, Gift, MoreHorizontal, Pause, Pencil, Play, Plus, Trash2 } from 'lucide-react';

import type { ReferralOffer } from '../../../core-api';
import { LoadingShimmer, SheetTitle, showConfirm, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { offersProvider, useDeleteReferralOffer, useSaveReferralOffer } from '../../../core/queries/referral';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { offerCardTexts } from '../data/referral-texts';
import styles from './referral.module.css';

/**
 * A sheet that ends without a choice gives null, which is kept apart from these entries.
 */
type MenuEntry = 'edit' | 'toggle' | 'delete';

/**
 * The toggle row names the action, not the state: an active offer offers "Остановить", a stopped
 * one "Запустить".
 */
function OfferMenu({ offer, close }: { offer: ReferralOffer; close: (entry: MenuEntry) => void }) {
  const { name } = offerCardTexts(offer);
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.sheetTitle}>{name}</SheetTitle>
      <button type="button" className={styles.sheetRow} onClick={() => { close('edit'); }}>
        <Pencil size={20} aria-hidden />
        <span>Изменить</span>
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => { close('toggle'); }}>
        {offer.active ? <Pause size={20} aria-hidden /> : <Play size={20} aria-hidden />}
        <span>{offer.active ? 'Остановить' : 'Запустить'}</span>
      </button>
      <button type="button" className={`${styles.sheetRow} ${styles.red}`} onClick={() => { close('delete'); }}>
        <Trash2 size={20} aria-hidden />
        <span>Удалить</span>
      </button>
    </div>
  );
}

function OfferRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.offerRow}>
      <span className={styles.grey}>{label}</span>
      <span className={styles.offerValue}>{value}</span>
    </div>
  );
}

/**
 * The wording comes from `offerCardTexts`, while the icon and colour of the status line read
 * `offer.active` directly; a new status would have to be added in both places.
 */
function OfferCard({ offer, onMenu }: { offer: ReferralOffer; onMenu: () => void }) {
  const texts = offerCardTexts(offer);
  return (
    <article className={styles.offerCard} aria-label={texts.name}>
      <div className={styles.offerHead}>
        <h3 className={styles.offerName}>{texts.name}</h3>
        <button type="button" className={styles.menuButton} aria-label={`Меню: ${texts.name}`} onClick={onMenu}>
          <MoreHorizontal size={22} aria-hidden />
        </button>
      </div>
      <p className={offer.active ? styles.active : styles.inactive}>
        {offer.active ? <CheckCircle2 size={16} aria-hidden /> : <Pause size={16} aria-hidden />}
        {texts.status}
      </p>
      <p className={styles.grey}>{texts.since}</p>
      <OfferRow label="Рекомендателю" value={texts.referrer} />
      <OfferRow label="Приглашённому" value={texts.invitee} />
      <OfferRow label="Действие" value={texts.action} />
    </article>
  );
}

/** The offers with their menus; a failed start, stop or deletion says why in a snack bar. */
export function OffersBlock({ onEdit }: { onEdit: (offer: ReferralOffer | null) => void }) {
  const tenant = useAtomValue(currentTenantProvider);
  const offers = useQuery(offersProvider(tenant));
  const container = useProviderContainer();
  const save = useSaveReferralOffer();
  const remove = useDeleteReferralOffer();
  const stillShown = useStillShown();
  // Reads the tenant from the store when called. The handler runs on across waits, and the
  // `tenant` captured by its render could be out of date by then.
  const hasSalon = () => container.store.get(currentTenantProvider) !== null;
  const report = (failure: Error) => {
    showSnackBar(errorText(failure));
  };

  const openMenu = async (offer: ReferralOffer) => {
    const entry = await showSheet<MenuEntry>((close) => <OfferMenu offer={offer} close={close} />);
    // The sheet may stay open for a long time, so the block's presence is checked again before
    // acting.
    if (entry === null || !stillShown()) return;
    if (entry === 'edit') {
      onEdit(offer);
    } else if (entry === 'toggle') {
      if (!hasSalon()) return;
      // Sends the `active` key alone, unlike the editor's full body, so the offer's other values
      // are not written back. The new value is the opposite of what the offer had when the menu
      // was opened.
      save.mutate({ id: offer.id, body: { active: !offer.active } }, { onError: report });
    } else {
      // This branch takes whatever is neither edit nor toggle. A fourth `MenuEntry` would land
      // here and ask to delete, so it needs its own branch above.
      const yes = await showConfirm({ title: 'Удалить предложение?', confirmLabel: 'Удалить', destructive: true });
      // The confirmation is a second wait, so the tenant and the block's presence are checked
      // after it, right before the deletion.
      if (!yes || !hasSalon() || !stillShown()) return;
      remove.mutate(offer.id, { onError: report });
    }
  };

  // One of four bodies is chosen: error, shimmer, empty card or list. The error comes first, so a
  // failed refetch hides offers loaded earlier. In the empty card `onEdit(null)` asks for a new
  // offer. List keys join id and index, which keeps them distinct even if an id occurs twice.
  let body;
  if (offers.isError) body = <p className={styles.plainText}>{errorText(offers.error)}</p>;
  else if (offers.data === undefined) body = <LoadingShimmer height={160} />;
  else if (offers.data.length === 0)
    body = (
      <div className={styles.emptyCard}>
        <Gift size={36} className={styles.grey} aria-hidden />
        <p className={styles.grey}>Предложений пока нет</p>
        <button type="button" className={styles.textButton} onClick={() => { onEdit(null); }}>
          <Plus size={18} aria-hidden />
          Создать предложение
        </button>
      </div>
    );
  else
    body = offers.data.map((offer, index) => (
      <OfferCard key={`${String(offer.id)}-${String(index)}`} offer={offer} onMenu={() => void openMenu(offer)} />
    ));

  return (
    <section className={styles.block}>
      <h2 className={styles.blockTitle}>Предложения</h2>
      <div className={styles.offers}>{body}</div>
    </section>
  );
}
