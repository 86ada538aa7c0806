/*
 * Lists the sold certificates and runs a sale from the first press to the opened certificate.
 * Filter and search live in shared atoms: the tiles, chips and search field write them, and the
 * list query reads them, so none of these parts calls another. A sale goes through SellSheet; a
 * desk sale ends there, while an online one continues in watchPayment with a PaymentWatch and its
 * waiting sheet. The lists are invalidated after a sale outcome and again when a payment becomes
 * final.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { Gift, Search } from 'lucide-react';
import { useState } from 'react';

import type { Certificate, CertificateStats } from '../../../core-api';
import {
  ChipGroup,
  FloatingActionButton,
  LoadingShimmer,
  LoadingView,
  Spinner,
  showSheet,
  showSnackBar,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  certSearchProvider,
  certStatsProvider,
  certStatusFilterProvider,
  certTemplatesProvider,
  certificatesProvider,
  featuredCertProvider,
  invalidateCertificateLists,
  usePaymentStateCheck,
} from '../../../core/queries/certificates';
import { useOpenLink } from '../../../core/queries/device';
import { hues, palette } from '../../../core-design';
import { PaymentWatch } from '../data/payment-watch';
import type { PaymentStart } from '../data/sale-form';
import { CertCard, EmptyList, HeroCard } from './certificate-parts';
import styles from './certificates.module.css';
import { useOpenCertificate } from './open-certificate';
import { PaymentWaitingSheet } from './payment-waiting-sheet';
import type { SaleOutcome } from './sell-sheet';
import { SellSheet } from './sell-sheet';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';

/**
 * Each key does two jobs: it picks the count out of CertificateStats and is written into the
 * status filter on a tap. It must therefore be a count's name and a status the list accepts, and
 * match a chip's value for that chip to light up.
 */
const statTiles: readonly {
  readonly label: string;
  readonly key: keyof CertificateStats;
  readonly color: string;
}[] = [
  { label: 'Активных', key: 'active', color: hues.green },
  { label: 'Использов.', key: 'used', color: palette.textSecondary },
  { label: 'Просроч.', key: 'expired', color: palette.error },
];

/** "all" stands for no filter: the list is asked for without a status. */
const filterChips: readonly { readonly label: string; readonly value: string }[] = [
  { label: 'Все', value: 'all' },
  { label: 'Активные', value: 'active' },
  { label: 'Использованные', value: 'used' },
  { label: 'Просрочены', value: 'expired' },
];

/**
 * Shown when the templates have loaded and there are none, since SellSheet relies on at least one.
 */
export const NO_TEMPLATES_TEXT = 'Сначала создайте шаблон сертификата (вкладка "Шаблоны")';

/** The certificates sold: the featured one, counts by status, the filter, the search and the list. */
export function CertificatesTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const status = useAtomValue(certStatusFilterProvider);
  const search = useAtomValue(certSearchProvider);
  const queryClient = useQueryClient();
  // Tenant, filter and search together select the list, so changing one of them asks for another
  // list. The error is tested before the data below, so a failed reload replaces the rows with its
  // message even when older rows are at hand.
  const list = useQuery(certificatesProvider(tenant, status, search));
  // Loaded with the tab, not on the press, so that the sale sheet can open with its templates
  // ready.
  const templates = useQuery(certTemplatesProvider(tenant));
  const openCertificate = useOpenCertificate();
  const checkPayment = usePaymentStateCheck();
  const openLink = useOpenLink();
  const stillShown = useStillShown();
  const pull = usePullToRefresh(() => {
    void invalidateCertificateLists(queryClient);
  });

  // The sale opens a sheet with its own write: a second tap must not open another.
  const onePress = useOnePressAtATime();

  // Its promise covers the whole sale, the payment sheet included, because watchPayment is awaited
  // at the end. onePress thus holds back a second sale until the last sheet has closed.
  const sell = async () => {
    // While the templates are still loading, or after they failed, the press does nothing. This
    // comes before the empty check, so the advice to create a template is given only when the list
    // is known to be empty.
    if (templates.data === undefined || templates.isError) return;
    if (templates.data.length === 0) {
      showSnackBar(NO_TEMPLATES_TEXT, { durationMs: 4000 });
      return;
    }
    if (tenant === null) return;
    const outcome = await showSheet<SaleOutcome>(
      (close) => <SellSheet templates={templates.data} close={close} />,
      {
        scrollControlled: true,
      },
    );
    // Null is a sheet closed without an outcome: there is no payment to watch.
    if (outcome === null) return;
    void invalidateCertificateLists(queryClient);
    if (outcome.kind === 'payment') await watchPayment(outcome.payment);
  };

  /**
   * Opens the bank's page once by itself and watches the payment while its
   * sheet is open; both belong to this payment, not to a drawing of the sheet.
   */
  const watchPayment = async (payment: PaymentStart) => {
    if (tenant === null) return;
    // A page that cannot be opened is not reported: the sheet's button is there to try again.
    const openPage = () => {
      openLink.mutate(payment.url);
    };
    // Made here, outside any component, so redrawing the sheet neither restarts the checks nor
    // opens the bank's page again. The refresh hangs on the payment's final state, not on the
    // button that later closes the sheet.
    const watch = new PaymentWatch({
      check: () => checkPayment(tenant, payment.paymentId),
      onFinal: () => {
        void invalidateCertificateLists(queryClient);
      },
    });
    // The page is opened and the watch started before the sheet is shown, so the sheet's first
    // drawing already reads a running watch.
    openPage();
    watch.start();
    // Declared outside the try so that it can still be read after the finally.
    let certificateId: number | null;
    try {
      // Not dismissible, so the sheet is left through its own buttons, each of which calls close
      // with an id or without one.
      certificateId = await showSheet<number>(
        (close) => <PaymentWaitingSheet watch={watch} onOpenPage={openPage} close={close} />,
        { scrollControlled: true, dismissible: false },
      );
    } finally {
      // Ends the checks however the sheet ends, an exception included; otherwise the watch could
      // go on asking with nobody looking.
      watch.stop();
    }
    // Null covers a sheet closed while pending, a payment that did not go through, and a paid one
    // that named no certificate.
    if (certificateId !== null && stillShown()) openCertificate(certificateId);
  };

  return (
    <>
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <FeaturedCard tenant={tenant} onOpen={openCertificate} />
        <StatsRow tenant={tenant} />
        <StatusFilters />
        <SearchField />
        {list.isError ? (
          <p className={styles.errorText} role="alert">
            {errorText(list.error)}
          </p>
        ) : list.data === undefined ? (
          <LoadingView />
        ) : list.data.length === 0 ? (
          <EmptyList icon={Gift} text={'Сертификатов пока нет.\nПродайте первый из шаблона.'} />
        ) : (
          list.data.map((certificate, index) => (
            <CertCard
              key={certificate.id ?? `#${index}`}
              certificate={certificate}
              onOpen={() => {
                openCertificate(certificate);
              }}
            />
          ))
        )}
      </div>
      <FloatingActionButton label="Продать" onPressed={() => void onePress(sell)} />
    </>
  );
}

/**
 * An extra above the list: while loading, after a failure, or with nothing to feature it takes no
 * space and shows no message.
 */
function FeaturedCard({
  tenant,
  onOpen,
}: {
  tenant: string | null;
  onOpen: (certificate: Certificate) => void;
}) {
  const featured = useQuery(featuredCertProvider(tenant));
  // The error is asked first, so a certificate left from an earlier load is not featured after a
  // failed reload. An undefined result, still loading, becomes null like the rest.
  const certificate = featured.isError ? null : (featured.data ?? null);
  if (certificate === null) return null;
  return (
    <HeroCard
      certificate={certificate}
      onOpen={() => {
        onOpen(certificate);
      }}
    />
  );
}

function StatsRow({ tenant }: { tenant: string | null }) {
  const stats = useQuery(certStatsProvider(tenant));
  const setStatus = useSetAtom(certStatusFilterProvider);
  // Must come before the loading test: a failed first load also has no data and would otherwise
  // shimmer for good.
  if (stats.isError) return null;
  if (stats.data === undefined) return <LoadingShimmer height={64} />;
  const counts = stats.data;
  return (
    <div className={styles.stats} role="group" aria-label="По статусам">
      {statTiles.map((tile) => (
        <button
          key={tile.key}
          type="button"
          className={styles.statTile}
          onClick={() => {
            // Sets the same atom as the chips, so the chip selection moves along. Tapping the same
            // tile again keeps the filter; "Все" is what clears it.
            setStatus(tile.key);
          }}
        >
          <span className={styles.statLabel}>{tile.label}</span>
          <span className={styles.statCount} style={{ color: tile.color }}>
            {counts[tile.key]}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Translates between the atom, where no filter is null, and the chips, which need a value for
 * every option: null is shown as "all", and choosing "all" stores null.
 */
function StatusFilters() {
  const [status, setStatus] = useAtom(certStatusFilterProvider);
  return (
    <ChipGroup
      label="Статус"
      size="compact"
      options={filterChips}
      value={status ?? 'all'}
      onChanged={(chosen) => {
        setStatus(chosen === 'all' ? null : chosen);
      }}
    />
  );
}

/** Searches only when submitted; typing alone changes nothing. */
function SearchField() {
  const [search, setSearch] = useAtom(certSearchProvider);
  // The draft being typed. It stays local so that keystrokes do not reach the atom and start a
  // request each.
  const [text, setText] = useState(search);
  // The last search the draft was matched to, kept to notice when the atom has moved on.
  const [followed, setFollowed] = useState(search);
  // Setting state during render makes React draw again at once with the new values. The comparison
  // stops the loop: once followed equals search, the branch is skipped. With "anna" as the search,
  // submitting " 12 " stores "12", which differs from "anna", so the field becomes "12".
  if (followed !== search) {
    // The field follows the search whenever it changes: after a submit it shows the trimmed text.
    setFollowed(search);
    setText(search);
  }
  return (
    <form
      role="search"
      className={styles.search}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        setSearch(text.trim());
      }}
    >
      <Search size={20} aria-hidden />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="Поиск по коду, имени, телефону"
        placeholder="Поиск по коду, имени, телефону"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
        }}
      />
    </form>
  );
}
