/*
 * Lists the current salon's stock counts and leads to the screen of one count, either from a
 * tapped row or right after creating a new one. Creation runs in a fixed order: the dialog yields
 * a choice, the mutation sends its type, and the id in the reply opens the screen. The choice
 * travels as an object around the type, because a null type is a real answer, every item, and must
 * stay distinct from a cancelled dialog. The list itself is held by the query, and a pull
 * invalidates it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight, ClipboardCheck, ClipboardList, Package } from 'lucide-react';
import { useState } from 'react';

import type { InventoryCount } from '../../../core-api';
import {
  AppButton,
  DialogActions,
  DialogText,
  DialogTitle,
  ErrorView,
  FloatingActionButton,
  LoadingView,
  SegmentedControl,
  Spinner,
  showDialog,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { countsProvider, invalidateCounts, useCreateCount } from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { isDraft } from '../data/stock-counts';
import { InventoryCountScreen } from './inventory-count-screen';
import styles from './inventory.module.css';

const AMBER = '#F59E0B';
const GREEN = '#10B981';

/** The salon's stock counts; "Новая" snapshots the stock and opens the new count. */
export function CountsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const counts = useQuery(countsProvider(tenant));
  const create = useCreateCount();
  const pull = usePullToRefresh(() => {
    void invalidateCounts(queryClient);
  });

  // Both ways into a count end here, and only the id is handed over: the count's screen loads its
  // own data by it.
  const open = (countId: number) => {
    void navigation.pushPage(<InventoryCountScreen countId={countId} />);
  };

  const newCount = async () => {
    // Without a salon there is nothing to count, so not even the dialog opens.
    if (tenant === null) return;
    const choice = await showDialog<CountKind>((close) => <NewCountDialog close={close} />, {
      label: 'Новая инвентаризация',
    });
    // Null means the dialog was left without a choice. Choosing every item arrives as `{ type:
    // null }`, which passes this test and creates a count with no type.
    if (choice === null) return;
    create.mutate(choice.type, {
      onSuccess: (count) => {
        // The id comes from the reply, so opening the new count does not wait for the list to show
        // it.
        open(count.id);
      },
      onError: (failure) => {
        // A failure for want of a salon is dropped without a message; any other one is shown, and
        // the list stays as it was.
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  const body = () => {
    // Data is tested before the error, so a failed reload leaves an already loaded list on screen.
    // The error view appears only when there is nothing to show.
    if (counts.data === undefined) {
      return (
        <div className={styles.centre}>
          {counts.isError ? <ErrorView message={errorText(counts.error)} /> : <LoadingView />}
        </div>
      );
    }
    return (
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.column} style={{ gap: 6, paddingBottom: 80 }}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          {counts.data.length === 0 ? (
            <div className={styles.hero} style={{ background: '#FFFBEB' }}>
              <Package size={28} color="#D97706" aria-hidden />
              <p className={styles.small} style={{ margin: 0 }}>
                Инвентаризация = пересчёт всех остатков. Создай новую — мы сделаем снимок текущих
                остатков, ты пройдёшься по полкам и впишешь фактическое количество. После применения
                — разница списывается/добавляется автоматически.
              </p>
            </div>
          ) : (
            <ul className={styles.plainList} aria-label="Инвентаризации">
              {counts.data.map((count) => (
                <li key={count.id}>
                  <CountRow
                    count={count}
                    onOpen={() => {
                      open(count.id);
                    }}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    );
  };

  return (
    <>
      {body()}
      <FloatingActionButton label="Новая" onPressed={() => void newCount()} />
    </>
  );
}

function CountRow({ count, onOpen }: { count: InventoryCount; onOpen: () => void }) {
  // The one flag decides the icon, its colour and the second line: a draft shows when it was
  // created, an empty string standing in for a missing date, and a finished count shows how many
  // were applied.
  const draft = isDraft(count);
  const Icon = draft ? ClipboardList : ClipboardCheck;
  return (
    <button type="button" className={styles.rowButton} onClick={onOpen}>
      <Icon size={24} color={draft ? AMBER : GREEN} aria-hidden />
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{count.name}</span>
        <span className={styles.small}>
          {draft
            ? `В работе · ${count.createdAt ?? ''}`
            : `Завершено · применено ${String(count.appliedCount)}`}
        </span>
      </span>
      <ChevronRight size={20} color="#9CA3AF" aria-hidden />
    </button>
  );
}

/** "all" stands for every item: the count is created without a type. */
const kinds: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'good', label: 'Товары' },
  { value: 'material', label: 'Материалы' },
];

/** The items a new count takes: one type, or every item with null. */
interface CountKind {
  readonly type: string | null;
}

/** Closes with the chosen kind, or with nothing on "Отмена". */
function NewCountDialog({ close }: { close: (kind?: CountKind) => void }) {
  // Starts as null, shown as "all" in the control, so pressing the create button without touching
  // the control counts every item.
  const [type, setType] = useState<string | null>(null);
  return (
    <>
      <DialogTitle>Новая инвентаризация</DialogTitle>
      <DialogText>Какие позиции включить в инвентаризацию?</DialogText>
      <SegmentedControl
        label="Какие позиции"
        options={kinds}
        value={type ?? 'all'}
        onChanged={(chosen) => {
          // "all" exists only for the control, which needs a string value; it is turned back into
          // null here so that it never reaches the mutation as a type.
          setType(chosen === 'all' ? null : chosen);
        }}
      />
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close();
          }}
        />
        <AppButton
          label="Создать"
          variant="filled"
          expand={false}
          onPressed={() => {
            // Wraps the type even when it is null; passing the bare null would look like a
            // cancelled dialog to `newCount`.
            close({ type });
          }}
        />
      </DialogActions>
    </>
  );
}
