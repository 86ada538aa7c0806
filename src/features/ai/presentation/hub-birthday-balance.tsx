/*
 * Draws two cards of the AI hub, one for birthday greetings and one for the AI balance. The
 * greeting card is fully controlled: the values come in as props and each change goes back through
 * a callback. The balance card takes the whole query result, so it can tell loading, failure and a
 * known amount apart.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Cake, CreditCard, Sparkles, Wallet } from 'lucide-react';

import type { AiBalance } from '../../../core-api';
import { AppButton, AppButtonVariant, AppCard, ChipGroup, Spinner } from '../../../core-design';
import { aiMoneyText } from '../data/money-text';
import styles from './ai-screen.module.css';
import { SwitchControl } from './hub-controls';

/**
 * Builds the chips from plain percentages: 0 reads as no discount, 5 becomes "5%".
 */
const discountOptions = [0, 5, 10, 15, 20].map((value) => ({
  value,
  label: value === 0 ? 'Без скидки' : `${String(value)}%`,
}));

export interface BirthdayCardProps {
  readonly enabled: boolean;
  readonly discountPct: number;
  /**
   * Either the greeting or the refusal text; null hides the box.
   */
  readonly preview: string | null;
  readonly previewing: boolean;
  /**
   * The hub saves on this callback at once, while a new discount only changes its form.
   */
  readonly onEnabled: (enabled: boolean) => void;
  readonly onDiscount: (pct: number) => void;
  readonly onPreview: () => void;
}

/**
 * Turning the switch off hides the discount, the preview button and the preview text. Their values
 * belong to the hub, so they come back unchanged when it is turned on again. While a preview
 * loads, the button has no handler, so a second request cannot start from it.
 */
export function BirthdayCard(props: BirthdayCardProps) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <div className={styles.headRow}>
          <Cake size={22} className={styles.headIcon} aria-hidden />
          <h2 className={styles.cardTitle}>Поздравления с ДР</h2>
          <SwitchControl
            label="Поздравления с ДР"
            checked={props.enabled}
            onChanged={props.onEnabled}
          />
        </div>
        <p className={styles.note}>
          Каждое утро в 10:00 AI отправляет персональное поздравление клиентам, у которых сегодня
          ДР. WhatsApp → SMS если не доставлено.
        </p>
        {props.enabled ? (
          <>
            <p className={styles.label}>Скидка в подарок</p>
            <ChipGroup
              wrap
              label="Скидка в подарок"
              options={discountOptions}
              value={props.discountPct}
              onChanged={props.onDiscount}
            />
            <AppButton
              label="Превью текста"
              icon={Sparkles}
              variant={AppButtonVariant.text}
              expand={false}
              loading={props.previewing}
              onPressed={props.previewing ? undefined : props.onPreview}
            />
            {props.preview !== null ? <p className={styles.lilacBox}>{props.preview}</p> : null}
          </>
        ) : null}
      </div>
    </AppCard>
  );
}

export function BalanceCard({
  balance,
  onTopup,
}: {
  /**
   * Three cases, tested in this order: a spinner while pending, a dash when loading failed with
   * nothing to show, and otherwise the amount. After a failed reload the last known balance stays
   * visible, because the data is still there.
   */
  balance: UseQueryResult<AiBalance>;
  /**
   * The button does not depend on the query, so a top-up can be started even while the balance is
   * loading or unknown.
   */
  onTopup: () => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <div className={styles.headRow}>
          <Wallet size={22} className={styles.headIcon} aria-hidden />
          <h2 className={styles.cardTitle}>Баланс AI</h2>
          <output className={styles.balance} aria-label="Баланс AI">
            {balance.isPending ? (
              <Spinner size={18} label="Загрузка баланса" />
            ) : balance.isError && balance.data === undefined ? (
              '—'
            ) : (
              aiMoneyText(balance.data.balanceRub)
            )}
          </output>
        </div>
        <p className={styles.note}>
          ~ 1₽ за ~10 ответов AI. Когда баланс кончится — пополните, и AI снова заработает.
        </p>
        <AppButton label="Пополнить" icon={CreditCard} onPressed={onTopup} />
      </div>
    </AppCard>
  );
}
