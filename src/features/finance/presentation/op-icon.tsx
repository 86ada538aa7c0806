/*
 * Maps an operation's type to its colour and arrow, so that menus, lists and details can mark it
 * alike. The bare arrow and the framed icon both take the colour from the same lookup.
 */
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight } from 'lucide-react';

import type { FinanceOpType } from '../../../core-api';
import { financeColours } from '../data/summary-sections';
import styles from './finance.module.css';
import { tint } from './summary-sections';

/**
 * The palette is indexed by the type itself, so every operation type needs a colour under its own
 * name.
 */
export const typeColour = (type: FinanceOpType): string => financeColours[type];

/** The type's arrow icon in its colour. */
export function TypeArrow({ type, size }: { type: FinanceOpType; size: number }) {
  const colour = typeColour(type);
  // Transfer and expense are picked out; what remains is drawn as income.
  if (type === 'transfer') return <ArrowLeftRight size={size} color={colour} aria-hidden />;
  if (type === 'expense') return <ArrowUpRight size={size} color={colour} aria-hidden />;
  return <ArrowDownLeft size={size} color={colour} aria-hidden />;
}

/** The type's icon on a rounded square of its colour. */
export function OpIcon({ type }: { type: FinanceOpType }) {
  return (
    <span className={styles.opIcon} style={{ background: tint(typeColour(type), 0.12) }}>
      <TypeArrow type={type} size={18} />
    </span>
  );
}
