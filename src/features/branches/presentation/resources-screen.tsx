/*
 * Shows the salon's resources as cards and starts their creation, editing and deletion. The query
 * for the current tenant feeds RecordList, which calls back here to draw a card per record. The
 * sheet handles saving on its own, while the delete mutation lives on this screen and runs after a
 * confirmation. Pulling the list down invalidates the resources query.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Armchair, Pencil, Trash2 } from 'lucide-react';

import type { Resource } from '../../../core-api';
import { AppCard, FloatingActionButton, showSheet } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { invalidateResources, resourcesProvider, useDeleteResource } from '../../../core/queries/branches';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { cardName, recordId } from '../data/branch-record';
import { RecordList, actionFailed, confirmDelete, recordKey } from './record-list';
import { ResourceSheet } from './resource-sheet';
import styles from './branches.module.css';

const EMPTY_TEXT = 'Кабинеты, кресла, оборудование. Чтобы слот-калькулятор не назначал на одно кресло двух клиентов.';

/** The salon's resources (rooms, chairs, equipment): each is added, changed and removed here. */
export function ResourcesScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const list = useQuery(resourcesProvider(tenant));
  const remove = useDeleteResource();

  // Null means a new resource. The sheet's result is dropped, since nothing on this screen depends
  // on whether it closed by saving or was dismissed.
  const edit = (resource: Resource | null) => {
    void showSheet<boolean>(<ResourceSheet resource={resource} />, { scrollControlled: true });
  };

  // Takes the id, not the record, so the question names no particular resource. The id comes from
  // recordId, which gives 0 for a record without one.
  const deleteResource = (id: number) =>
    confirmDelete('Удалить ресурс?', () => {
      // Runs after a yes. A failure is reported by snack bar unless the cause is a missing salon,
      // which actionFailed passes over in silence.
      remove.mutate(id, { onError: actionFailed });
    });

  return (
    <ScreenScaffold title="Ресурсы" height="viewport">
      <RecordList
        list={list}
        emptyText={EMPTY_TEXT}
        onRefresh={() => void invalidateResources(queryClient)}
        card={(resource, index) => (
          <ResourceCard
            key={recordKey(resource, index)}
            resource={resource}
            onEdit={() => {
              edit(resource);
            }}
            onDelete={() => void deleteResource(recordId(resource))}
          />
        )}
      />
      <FloatingActionButton
        label="Ресурс"
        onPressed={() => {
          // The same sheet as for editing, opened without a record, so its title and button switch
          // to creation.
          edit(null);
        }}
      />
    </ScreenScaffold>
  );
}

/**
 * Draws one resource and hands both actions back to the parent. The buttons hold just icons hidden
 * from assistive technology, so their aria-label is what names them.
 */
function ResourceCard({
  resource,
  onEdit,
  onDelete,
}: {
  resource: Resource;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Gives "—" for an empty name, so the card and its article label are not left blank.
  const name = cardName(resource);
  // The kind is free text: shown exactly as stored.
  const kind = resource.kind;
  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.resourceRow}>
          <span className={styles.resourceIcon} aria-hidden>
            <Armchair size={20} />
          </span>
          <span className={styles.resourceTexts}>
            <span className={styles.name}>{name}</span>
            {kind !== '' ? <span className={styles.kind}>{kind}</span> : null}
          </span>
          <button type="button" className={styles.iconButton} aria-label="Изменить" title="Изменить" onClick={onEdit}>
            <Pencil size={20} aria-hidden />
          </button>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.danger}`}
            aria-label="Удалить"
            title="Удалить"
            onClick={onDelete}
          >
            <Trash2 size={20} aria-hidden />
          </button>
        </div>
      </AppCard>
    </article>
  );
}
