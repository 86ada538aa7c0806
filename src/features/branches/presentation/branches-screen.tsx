/*
 * Shows the salon's branches as cards and starts their creation, editing and deletion. The query
 * result goes to RecordList, which decides between failure, spinner, empty text and cards. Adding
 * and editing share one sheet, told apart by whether it gets a branch or null. Deleting asks for
 * confirmation first and then runs the mutation from this screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { MapPin } from 'lucide-react';

import type { Branch } from '../../../core-api';
import { AppCard, FloatingActionButton, showSheet } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { branchesProvider, invalidateBranches, useDeleteBranch } from '../../../core/queries/branches';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { addressLine, cardName, recordId } from '../data/branch-record';
import { BranchSheet } from './branch-sheet';
import { RecordList, actionFailed, confirmDelete, recordKey } from './record-list';
import styles from './branches.module.css';

const EMPTY_TEXT =
  'Если у вас несколько точек — добавьте каждую как филиал. Записи и сотрудники сегментируются по филиалам.';

/** The salon's branches: each is added, changed and removed here. */
export function BranchesScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const list = useQuery(branchesProvider(tenant));
  const remove = useDeleteBranch();

  // Null opens the sheet empty for a new branch; a record fills its fields.
  const edit = (branch: Branch | null) => {
    // A saved branch reloads the list through its write; any other close changes nothing.
    void showSheet<boolean>(<BranchSheet branch={branch} />, { scrollControlled: true });
  };

  // The mutation sits inside the callback, so answering no sends nothing. The returned promise
  // settles once the question is answered, without waiting for the delete itself.
  const deleteBranch = (id: number) =>
    confirmDelete('Удалить филиал?', () => {
      // A failure shows up as a snack bar, except when no salon is chosen: actionFailed stays
      // silent then.
      remove.mutate(id, { onError: actionFailed });
    });

  return (
    <ScreenScaffold title="Филиалы" height="viewport">
      <RecordList
        list={list}
        emptyText={EMPTY_TEXT}
        onRefresh={() => void invalidateBranches(queryClient)}
        card={(branch, index) => (
          <BranchCard
            key={recordKey(branch, index)}
            branch={branch}
            onEdit={() => {
              edit(branch);
            }}
            onDelete={() => void deleteBranch(recordId(branch))}
          />
        )}
      />
      <FloatingActionButton
        label="Филиал"
        onPressed={() => {
          edit(null);
        }}
      />
    </ScreenScaffold>
  );
}

/**
 * Draws one branch and leaves both actions to the parent. The name also labels the article, so a
 * nameless branch is announced as "—", just as it is shown.
 */
function BranchCard({
  branch,
  onEdit,
  onDelete,
}: {
  branch: Branch;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const name = cardName(branch);
  // Null when the branch has no address, even if it has a city; the grey line is then left out.
  // The phone signals absence differently, with an empty string, hence the two different checks
  // below.
  const address = addressLine(branch);
  const phone = branch.phone;
  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.head}>
          <MapPin size={20} aria-hidden />
          <span className={styles.name}>{name}</span>
          {branch.isDefault ? <span className={styles.badge}>основной</span> : null}
        </div>
        {address !== null ? <p className={styles.grey}>{address}</p> : null}
        {phone !== '' ? <p className={styles.grey}>📞 {phone}</p> : null}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={onEdit}>
            Изменить
          </button>
          <button type="button" className={`${styles.textButton} ${styles.danger}`} onClick={onDelete}>
            Удалить
          </button>
        </div>
      </AppCard>
    </article>
  );
}
