/*
 * Draws the chat's header from the balance it is given and passes a press on the balance chip back
 * to the screen, which runs the top-up.
 */
import { Sparkles, Wallet } from 'lucide-react';

import { BarBackButton } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { isBalanceUsedUp } from '../data/chat-history';
import { aiMoneyText } from '../data/money-text';
import styles from './ai-chat-screen.module.css';

/** The chat's app bar: back, the title and, once known, the balance chip that opens the top-up. */
export function ChatBar({ balance, onTopup }: { balance: number | null; onTopup: () => void }) {
  // One flag drives both the chip's empty style and the extra word in its label, so the state is
  // not told by colour alone. The label replaces the visible text for screen readers, which is why
  // it repeats the amount.
  const usedUp = isBalanceUsedUp(balance);
  return (
    <header className={styles.bar}>
      <BarBackButton className={styles.barButton} />
      <h1 className={styles.title}>
        <Sparkles size={20} className={styles.sparkle} aria-hidden />
        AI Помощник
      </h1>
      {balance !== null ? (
        <button
          type="button"
          className={
            usedUp ? `${styles.balanceChip} ${styles.balanceChipEmpty}` : styles.balanceChip
          }
          aria-label={`Баланс AI: ${aiMoneyText(balance)}${usedUp ? ', закончился' : ''}. Пополнить`}
          onClick={onTopup}
        >
          <Wallet size={16} aria-hidden />
          <span>{aiMoneyText(balance)}</span>
        </button>
      ) : null}
    </header>
  );
}
