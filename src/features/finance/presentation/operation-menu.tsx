/*
 * Asks which kind of operation to enter, then opens the matching sheet. The menu is itself a sheet
 * whose result is the chosen type, so the second step starts only after the first has resolved.
 */
import type { FinanceOpType } from '../../../core-api';
import { showSheet } from '../../../core-design';
import styles from './finance.module.css';
import { TypeArrow } from './op-icon';
import { OperationSheet } from './operation-sheet';
import { TransferSheet } from './transfer-sheet';

/**
 * The choices are the operation types themselves, so a row's value serves as icon type and sheet
 * kind without translation.
 */
type MenuChoice = FinanceOpType;

const rows: readonly { readonly choice: MenuChoice; readonly label: string }[] = [
  { choice: 'income', label: 'Доход' },
  { choice: 'expense', label: 'Расход' },
  { choice: 'transfer', label: 'Перемещение' },
];

function OperationMenu({ close }: { close: (choice?: MenuChoice | null) => void }) {
  return (
    <div>
      {rows.map((row) => (
        <button
          key={row.choice}
          type="button"
          className={styles.menuRow}
          onClick={() => {
            close(row.choice);
          }}
        >
          <TypeArrow type={row.choice} size={24} />
          {row.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The floating button's menu; the menu closes before the chosen sheet opens.
 * A saved operation or transfer reloads the dashboard through its write.
 */
export async function showOperationMenu(hasSalon: () => boolean): Promise<void> {
  const choice = await showSheet<MenuChoice>((close) => <OperationMenu close={close} />, {
    label: 'Новая операция',
  });
  // Null means the menu was dismissed without a choice. The salon is asked for only now, because
  // it may have changed while the menu was open.
  if (choice === null || !hasSalon()) return;
  const sheet = choice === 'transfer' ? <TransferSheet /> : <OperationSheet kind={choice} />;
  await showSheet<boolean>(sheet, { scrollControlled: true });
}
