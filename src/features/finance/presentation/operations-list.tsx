/*
 * Shows the operations delivered by `useFinanceOperations` as a card with one button per
 * operation. The read decides which of four bodies appears: the error text, a shimmer, a line
 * saying there is nothing, or the rows. A tap hands the row's operation object to the detail
 * sheet.
 */
import type { FinanceOperation } from '../../../core-api';
import { AppCard, LoadingShimmer, showSheet } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { operationSubtitle, operationTitle, signedAmount } from '../data/operation-texts';
import { useFinanceOperations } from './finance-reads';
import styles from './finance.module.css';
import { OpIcon, typeColour } from './op-icon';
import { OperationDetailSheet } from './operation-detail-sheet';

/** The first page of the period's operations (of the filtered register); a tap opens one. */
export function OperationsList() {
  const operations = useFinanceOperations();
  const container = useProviderContainer();

  const openDetail = (operation: FinanceOperation): void => {
    // The tenant is read from the store at the moment of the tap, without subscribing the list to
    // it. With no tenant selected the tap does nothing.
    if (container.store.get(currentTenantProvider) === null) return;
    void showSheet(<OperationDetailSheet operation={operation} />, { scrollControlled: true });
  };

  let body;
  // The order matters: the error comes first, and `undefined` must be ruled out before `length` is
  // read.
  if (operations.isError) body = <p className={styles.plainText}>{errorText(operations.error)}</p>;
  else if (operations.data === undefined) body = <LoadingShimmer height={80} />;
  else if (operations.data.length === 0)
    body = <p className={styles.grey}>Нет операций за период</p>;
  else {
    // The key joins id and position, so it stays unique even if an id occurs twice: id 7 at
    // positions 0 and 3 gives "7-0" and "7-3".
    body = (
      <ul className={styles.rows} aria-label="Операции">
        {operations.data.map((operation, index) => {
          // Held in a variable because it is both tested and shown; an empty subtitle renders no
          // element.
          const subtitle = operationSubtitle(operation);
          return (
            <li key={`${String(operation.id)}-${String(index)}`}>
              <button
                type="button"
                className={styles.opRow}
                onClick={() => {
                  openDetail(operation);
                }}
              >
                <OpIcon type={operation.type} />
                <span className={styles.opTexts}>
                  <span className={styles.opTitle}>{operationTitle(operation)}</span>
                  {subtitle !== '' ? <span className={styles.opSubtitle}>{subtitle}</span> : null}
                </span>
                <span className={styles.bold} style={{ color: typeColour(operation.type) }}>
                  {signedAmount(operation)}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <AppCard>
      <section aria-label="Операции за период">
        <h2 className={styles.cardTitle}>Операции</h2>
        {body}
      </section>
    </AppCard>
  );
}
