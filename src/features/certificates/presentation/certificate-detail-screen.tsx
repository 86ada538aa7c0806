/*
 * Draws the page of one certificate from a query keyed by the current tenant and the id. The
 * screen component only chooses between body, error, missing-salon message and spinner;
 * CertificateBody gets a complete certificate and does the drawing. Redeeming opens RedeemDialog,
 * whose result comes back through the promise of showDialog and ends in a snack bar. The only
 * state kept here is the query's, so what is drawn follows the query and not the amount just
 * redeemed.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowDownLeft, Gift } from 'lucide-react';

import type { Certificate } from '../../../core-api';
import {
  AppButton,
  AppCard,
  ErrorView,
  Spinner,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { SERVER_ERROR_TEXT, errorText } from '../../../core/error-text';
import { certificateProvider, reloadCertificate } from '../../../core/queries/certificates';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { certificateMoney, usedShare } from '../data/certificate-status';
import { StatusPill } from './certificate-parts';
import styles from './certificates.module.css';
import { RedeemDialog } from './redeem-dialog';
import { useStillShown } from '../../../shared/hooks/use-still-shown';

/**
 * Goes into an ErrorView without onRetry: a repeat would still have no salon to ask about.
 */
const NO_SALON_TEXT = 'Не выбран салон';

/** One certificate: code, PIN, balance, buyer and redemptions, and "Погасить" while it is active. */
export function CertificateDetailScreen({ id }: { id: number }) {
  // The tenant is part of the query below, so a change of salon asks for the id again under the
  // new one.
  const tenant = useAtomValue(currentTenantProvider);
  const certificate = useQuery(certificateProvider(tenant, id));
  const queryClient = useQueryClient();

  // Nothing waits for the reload; the page changes when the query's own state does.
  const retry = () => {
    void reloadCertificate(queryClient, tenant, id);
  };
  // The order of the branches below matters. Complete data comes first, so a failed background
  // reload leaves the certificate on screen instead of replacing it with an error. Both branches
  // with a retry also require that no fetch is running, so pressing retry brings the spinner back
  // until the answer arrives.
  const data = certificate.data;
  // Without a salon there is no certificate, and nothing was asked.
  const loaded = data !== undefined && data !== null;
  return (
    <ScreenScaffold title="Сертификат" height="viewport">
      {loaded && data.complete ? (
        <CertificateBody certificate={data} id={id} tenant={tenant} />
      ) : certificate.isError && !certificate.isFetching ? (
        <ErrorView message={errorText(certificate.error)} onRetry={retry} />
      ) : tenant === null ? (
        <ErrorView message={NO_SALON_TEXT} />
      ) : loaded && !certificate.isFetching ? (
        // A reply that is no certificate cannot be drawn; asking again may bring one.
        <ErrorView message={SERVER_ERROR_TEXT} onRetry={retry} />
      ) : (
        <div className={styles.fullCentre}>
          <Spinner size={32} strokeWidth={3} label="Загрузка" />
        </div>
      )}
    </ScreenScaffold>
  );
}

/**
 * Draws a certificate already known to be complete. The buyer card needs a name or a phone; an
 * email is one more line in that card and does not bring it up alone. "Погасить" exists only while
 * the status is exactly "active".
 */
function CertificateBody({
  certificate,
  id,
  tenant,
}: {
  certificate: Certificate;
  id: number;
  tenant: string | null;
}) {
  const stillShown = useStillShown();
  const { value, balance, pin, validUntil, buyerName, buyerPhone, buyerEmail, redemptions } =
    certificate;
  // A fraction, turned into percent twice: 0.256 is announced as 26 through Math.round, while the
  // bar is drawn 25.6% wide.
  const share = usedShare(value, balance);

  // Handed to the button as it is: its promise holds further taps while the dialog is open.
  const redeem = async () => {
    // Without a tenant the tap ends here and no dialog opens.
    if (tenant === null) return;
    // Resolves to the amount in the backend's redemption, not the text typed. The balance passed
    // in is the one on screen at the tap; the dialog starts its field from it.
    const amount = await showDialog<number>((close) => (
      <RedeemDialog certificateId={id} balance={balance} close={close} />
    ));
    // Null means the dialog closed without a redemption. The page may have been left during the
    // wait, so stillShown is asked after the await, not before it.
    if (amount !== null && stillShown()) showSnackBar(`Списано ${certificateMoney(amount)}`);
  };

  return (
    <div className={styles.detailList}>
      <AppCard>
        <div className={styles.detailCard}>
          <div className={styles.detailHead}>
            <Gift size={28} color="#6c5ce7" aria-hidden />
            <span>{certificate.templateName ?? '—'}</span>
            <StatusPill status={certificate.status} />
          </div>
          <p className={styles.detailCode}>#{certificate.code}</p>
          {pin !== null ? <p className={styles.grey}>Pin: {pin}</p> : null}
          <div className={styles.balanceLine}>
            <strong>Остаток: {certificateMoney(balance)}</strong>
            <span className={styles.grey}>из {certificateMoney(value)}</span>
          </div>
          <div
            className={styles.detailBar}
            role="progressbar"
            aria-label="Использовано"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
          >
            <div className={styles.detailBarFill} style={{ width: `${share * 100}%` }} />
          </div>
          {validUntil !== null ? (
            <p className={styles.grey}>Действителен до: {validUntil}</p>
          ) : null}
        </div>
      </AppCard>
      {buyerName !== null || buyerPhone !== null ? (
        <AppCard>
          <div className={styles.detailCard}>
            <h2 className={styles.heading}>Покупатель</h2>
            {[buyerName, buyerPhone, buyerEmail].map((line, index) =>
              line !== null ? (
                <p key={index} className={styles.line}>
                  {line}
                </p>
              ) : null,
            )}
          </div>
        </AppCard>
      ) : null}
      <AppCard>
        <div className={styles.detailCard}>
          <h2 className={styles.heading}>История погашений</h2>
          {redemptions.length === 0 ? (
            <p className={styles.grey}>Сертификат ещё не использовался</p>
          ) : (
            <ul className={styles.detailCard} aria-label="Погашения">
              {redemptions.map((redemption, index) => (
                <li key={index} className={styles.redemption}>
                  <ArrowDownLeft size={16} className={styles.green} aria-hidden />
                  <span>{redemption.redeemedAt}</span>
                  <span className={styles.redemptionAmount}>
                    {certificateMoney(redemption.amount)}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </AppCard>
      {certificate.status === 'active' ? <AppButton label="Погасить" onPressed={redeem} /> : null}
    </div>
  );
}
