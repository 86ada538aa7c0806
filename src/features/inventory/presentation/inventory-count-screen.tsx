/*
 * Shows one stock count, takes the counted quantities while it is a draft, and applies it to the
 * stock. Typed text lives in `texts` by row id, while the saved quantities live in the query;
 * `save` compares the two and sends a row only when they differ. Completing or leaving a field
 * saves that row, and applying runs `save` over all rows, reloads the count, asks for confirmation
 * and then finalizes. The two paths share the `sending` map, which holds the value under way for
 * each row.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CheckCircle2, ClipboardCheck, ClipboardList } from 'lucide-react';
import { useRef, useState } from 'react';

import type { InventoryCount, InventoryCountRow } from '../../../core-api';
import {
  AppButton,
  AppCard,
  AppTextField,
  ErrorView,
  LoadingView,
  showConfirm,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { parseDecimalText } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import {
  inventoryCountProvider,
  useFinalizeCount,
  useSaveCountRow,
} from '../../../core/queries/inventory';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  actualFieldText,
  appliedText,
  applyDialogText,
  deltaText,
  differenceKopecks,
  differenceText,
  isDraft,
} from '../data/stock-counts';
import { quantityWithUnit } from '../data/stock-format';
import styles from './inventory.module.css';

const GREEN = '#10B981';
const RED = '#EF4444';

/** A counted quantity as typed: empty or not a number reads as none. */
const typedActual = (text: string): number | null => parseDecimalText(text);

/**
 * One stock count. Each row saves when its input is completed or left; a
 * failed save says why and keeps the text. Applying first saves every row
 * whose text differs from what the backend holds, and applies only when all
 * of those saves went through.
 */
export function InventoryCountScreen({ countId }: { countId: number }) {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const count = useQuery(inventoryCountProvider(tenant, countId));
  const saveRow = useSaveCountRow();
  const finalize = useFinalizeCount();
  // The text of each row, kept for the life of the screen so that a reload never resets what was typed.
  const [texts, setTexts] = useState<Readonly<Record<number, string>>>({});
  // The value each row's save in flight carries, so that completing and then leaving sends it once.
  const sending = useRef(new Map<number, number | null>());
  // Saving the rows and asking come before the apply's own write, and count as its busy time.
  const [finalizing, setFinalizing] = useState(false);
  const stillShown = useStillShown();

  // Typed text wins over the saved quantity, even when it is an empty string: `??` falls back only
  // for a row that has no entry yet. That lets a field be cleared without the old number coming
  // back.
  const textOf = (row: InventoryCountRow): string => texts[row.id] ?? actualFieldText(row);

  /** Saves the row when its text differs from the saved value; resolves false on a failure, already shown. */
  const save = async (row: InventoryCountRow, text: string): Promise<boolean> => {
    if (tenant === null) return false;
    const value = typedActual(text);
    // Numbers are compared, not texts, so another spelling of the same number sends nothing. An
    // empty field on an uncounted row is null against null and is skipped as well, while emptying
    // a row saved as 5 sends null.
    if (value === row.actualQty) return true;
    if (sending.current.has(row.id) && sending.current.get(row.id) === value) return true;
    sending.current.set(row.id, value);
    try {
      await saveRow.mutateAsync({ countId, rowId: row.id, actualQty: value });
      return true;
    } catch (failure) {
      showSnackBar(errorText(failure));
      return false;
    } finally {
      // Removes only its own entry. If 5 is on its way and 7 is sent after it, the map already
      // holds 7 when the save of 5 ends; deleting it then would let 7 be sent a second time.
      if (sending.current.get(row.id) === value) sending.current.delete(row.id);
    }
  };

  const apply = async (loaded: InventoryCount) => {
    // Both flags are needed: `finalizing` covers the saves and the question, and is cleared before
    // the write starts, from where `isPending` takes over.
    if (tenant === null || finalizing || finalize.isPending) return;
    setFinalizing(true);
    let confirmed = false;
    try {
      // The rows are saved side by side. `save` turns a failed request into false instead of
      // rejecting, so one refused row does not cut short the wait for the others.
      const saved = await Promise.all(loaded.items.map((row) => save(row, textOf(row))));
      // Stops without a message of its own, since `save` has already shown why the row failed.
      if (!saved.every(Boolean)) return;
      // `loaded` was captured before the saves and still has the old quantities, so the question
      // is worded from a reloaded count. The captured one serves only when the reload yields no
      // data.
      const fresh = (await count.refetch()).data ?? loaded;
      confirmed = await showConfirm({
        title: 'Применить инвентаризацию?',
        message: applyDialogText(fresh.items),
        cancelLabel: 'Отмена',
        confirmLabel: 'Применить',
      });
    } catch (failure) {
      showSnackBar(errorText(failure));
    } finally {
      // Runs after the early return and after an error too, so the button is freed in every case.
      // `confirmed` is still false then, and nothing gets applied.
      setFinalizing(false);
    }
    // Saving, reloading and asking all take time, and the screen may have been left meanwhile; in
    // that case the count is not applied, even after a yes.
    if (!confirmed || !stillShown()) return;
    finalize.mutate(countId, {
      onSuccess: (reply) => {
        showSnackBar(appliedText(reply));
        navigation.pop();
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const body = () => {
    // Looks at the data before the error, so a failed reload keeps the rows and the text being
    // typed on screen.
    if (count.data === undefined) {
      return (
        <div className={styles.centre}>
          {count.isError ? <ErrorView message={errorText(count.error)} /> : <LoadingView />}
        </div>
      );
    }
    const loaded = count.data;
    // Being a draft is what allows editing: a finished count shows the same rows with their fields
    // disabled and without the apply button.
    const draft = isDraft(loaded);
    return (
      <div className={styles.scroller}>
        <div className={styles.column}>
          <CountHeader count={loaded} />
          <ul className={styles.plainList} aria-label="Позиции инвентаризации">
            {loaded.items.map((row) => (
              <li key={row.id}>
                <CountItemRow
                  row={row}
                  text={textOf(row)}
                  enabled={draft}
                  onText={(text) => {
                    // Builds on the current map and not on the one from this render, so changes to
                    // two rows made before the next render are both kept.
                    setTexts((current) => ({ ...current, [row.id]: text }));
                  }}
                  onDone={(text) => {
                    // The result is ignored because a failed request has already been reported;
                    // only `apply` needs the answer.
                    void save(row, text);
                  }}
                />
              </li>
            ))}
          </ul>
          {draft ? (
            <AppButton
              label="Применить инвентаризацию"
              icon={CheckCircle2}
              loading={finalizing || finalize.isPending}
              onPressed={() => void apply(loaded)}
            />
          ) : null}
        </div>
      </div>
    );
  };

  return (
    <ScreenScaffold title="Инвентаризация" height="viewport">
      <div className={styles.page}>{body()}</div>
    </ScreenScaffold>
  );
}

function CountHeader({ count }: { count: InventoryCount }) {
  const draft = isDraft(count);
  // The difference is worked out only for a draft; a finished count passes 0. The amount is left
  // out whenever `differenceText` returns null, and is green only above zero.
  const kopecks = draft ? differenceKopecks(count.items) : 0;
  const amount = differenceText(kopecks);
  const Icon = draft ? ClipboardList : ClipboardCheck;
  return (
    <section
      className={styles.countHeader}
      style={{ background: draft ? '#FFFBEB' : '#D1FAE5' }}
      aria-label="Итог инвентаризации"
    >
      <Icon size={28} color={draft ? '#F59E0B' : GREEN} aria-hidden />
      <div className={styles.rowMain}>
        <p className={styles.countName}>{count.name}</p>
        <p className={styles.small} style={{ margin: 0 }}>
          {draft ? 'Черновик' : 'Применено'}
        </p>
      </div>
      {amount !== null ? (
        <span className={styles.bold} style={{ color: kopecks > 0 ? GREEN : RED }}>
          {amount}
        </span>
      ) : null}
    </section>
  );
}

function CountItemRow({
  row,
  text,
  enabled,
  onText,
  onDone,
}: {
  row: InventoryCountRow;
  text: string;
  enabled: boolean;
  onText: (text: string) => void;
  onDone: (text: string) => void;
}) {
  // Computed from the row as loaded and not from the text, so the difference does not follow the
  // typing and changes once a saved quantity has come back.
  const delta = deltaText(row);
  // An uncounted row is no gain. With 10 expected, a count of 12 shows in green and a count of 8
  // in red.
  const gain = row.actualQty !== null && row.actualQty > row.expectedQty;
  return (
    <AppCard>
      <div className={styles.countRow}>
        <div className={styles.rowMain}>
          <span className={styles.rowTitle}>{row.itemName}</span>
          <span className={styles.small} style={{ fontSize: 11 }}>
            Ожидаем: {quantityWithUnit(row.expectedQty, row.unit)}
          </span>
          {delta !== null ? (
            <span className={styles.bold} style={{ fontSize: 12, color: gain ? GREEN : RED }}>
              {delta}
            </span>
          ) : null}
        </div>
        <div
          className={styles.countInput}
          onBlur={() => {
            // React's blur event bubbles, so the wrapper hears the field inside lose focus. The
            // text is the one from the latest render, and the check keeps a finished count from
            // being written to.
            if (enabled) onDone(text);
          }}
        >
          <AppTextField
            hint="факт"
            keyboardType="decimal"
            textInputAction="done"
            value={text}
            enabled={enabled}
            onChanged={onText}
            onSubmitted={onDone}
          />
        </div>
      </div>
    </AppCard>
  );
}
