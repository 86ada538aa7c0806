/*
 * Holds the blocks of the finance summary: the key figures, the daily chart, the sums per payment
 * method and per article, and the list of registers. The first four read the same summary through
 * `useFinanceSummary`, and of these only the key figures show its loading and error states; the
 * others render nothing until there is data. The register block has a read of its own and writes
 * the chosen register into a shared atom, which makes it a filter for whoever reads that atom.
 */
import { useAtom } from 'jotai';
import { Wallet, X } from 'lucide-react';
import type { ReactNode } from 'react';

import { AppCard, LoadingShimmer } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import { registerFilterProvider } from '../data/finance-state';
import {
  deltaBadge,
  financeColours,
  hasBadge,
  methodGroups,
  methodLabel,
} from '../data/summary-sections';
import { DailyChart } from './daily-chart';
import { useFinanceRegisters, useFinanceSummary } from './finance-reads';
import styles from './finance.module.css';

/** A text of 12 % opacity of a "#RRGGBB" colour, for the badges' and icons' grounds. */
export const tint = (colour: string, alpha: number): string =>
  `${colour}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/**
 * Shows a change as a small badge whose colour follows `deltaBadge`'s verdict and not the sign of
 * the number; `inverted` is passed on for figures such as expense. The ground is the same colour
 * with an alpha suffix: 0.12 * 255 is 30.6, rounded to 31, which is "1f" in hex. The colours
 * therefore have to be in the six-digit "#RRGGBB" form, or the suffix would not make a valid
 * colour.
 */
export function DeltaBadgeView({ percent, inverted }: { percent: number; inverted: boolean }) {
  const badge = deltaBadge(percent, inverted);
  const colour = badge.good ? financeColours.income : financeColours.expense;
  return (
    <span className={styles.badge} style={{ color: colour, background: tint(colour, 0.12) }}>
      {badge.text}
    </span>
  );
}

/**
 * One figure card. The caption is also the section's accessible name, and a null `badge` leaves
 * the place under the value empty.
 */
function Kpi({
  caption,
  value,
  colour,
  badge,
}: {
  caption: string;
  value: number;
  colour: string;
  badge: ReactNode;
}) {
  return (
    <AppCard padding={[12, 10]}>
      <section aria-label={caption}>
        <p className={styles.kpiCaption}>{caption}</p>
        <p className={styles.kpiValue} style={{ color: colour }}>
          {formatRub(value)}
        </p>
        {badge}
      </section>
    </AppCard>
  );
}

/** Income, expense and net of the period, with their change against the period before. */
export function SummaryCards() {
  // The error is checked before the missing data; otherwise a read that failed without data would
  // shimmer for good.
  const summary = useFinanceSummary();
  if (summary.isError) return <p className={styles.plainText}>{errorText(summary.error)}</p>;
  if (summary.data === undefined) return <LoadingShimmer height={80} />;
  const figures = summary.data;
  // Expense passes `inverted` to its badge and income does not. Net has no badge, and its colour
  // follows its sign, with exactly 0 shown in the income colour.
  return (
    <div className={styles.kpis}>
      <Kpi
        caption="Доход"
        value={figures.income}
        colour={financeColours.income}
        badge={
          hasBadge(figures.incomeDelta) ? (
            <DeltaBadgeView percent={figures.incomeDelta} inverted={false} />
          ) : null
        }
      />
      <Kpi
        caption="Расход"
        value={figures.expense}
        colour={financeColours.expense}
        badge={
          hasBadge(figures.expenseDelta) ? (
            <DeltaBadgeView percent={figures.expenseDelta} inverted />
          ) : null
        }
      />
      <Kpi
        caption="Нетто"
        value={figures.net}
        colour={figures.net >= 0 ? financeColours.income : financeColours.expense}
        badge={null}
      />
    </div>
  );
}

/** The day-by-day chart of the summary; nothing while it loads or after it failed. */
export function DailyChartSection() {
  // Loading and failure both give null, since `SummaryCards` is the block that reports those
  // states for this read.
  const summary = useFinanceSummary();
  if (summary.isError || summary.data === undefined) return null;
  return <DailyChart summary={summary.data} />;
}

/** Income and expense per payment method, summed here per method. */
export function ByMethodBlock() {
  const summary = useFinanceSummary();
  if (summary.isError || summary.data === undefined) return null;
  // The grouping is done on the client from the summary. In a row each amount appears only when
  // above 0, so a method with income 500 and expense 0 shows just "+" and the income. The expense
  // gets a typographic minus in front, because the amount itself is positive there.
  const groups = methodGroups(summary.data);
  // Without groups the whole card is left out, heading included.
  if (groups.length === 0) return null;
  return (
    <AppCard>
      <section aria-label="По способам оплаты">
        <h2 className={styles.cardTitle}>По способам оплаты</h2>
        <ul className={styles.rows}>
          {groups.map((group) => (
            <li key={group.method} className={styles.row}>
              <span className={styles.rowLabel}>{methodLabel(group.method)}</span>
              {group.income > 0 ? (
                <span className={styles.strong} style={{ color: financeColours.income }}>
                  +{formatRub(group.income)}
                </span>
              ) : null}
              {group.expense > 0 ? (
                <span className={styles.strong} style={{ color: financeColours.expense }}>
                  {'\u2212'}
                  {formatRub(group.expense)}
                </span>
              ) : null}
            </li>
          ))}
        </ul>
      </section>
    </AppCard>
  );
}

/** The amounts per article, as the backend summed them. */
export function ByArticleBlock() {
  const summary = useFinanceSummary();
  if (summary.isError || summary.data === undefined) return null;
  // The rows keep the order of `byArticle`. The amount is printed without an added sign, so the
  // colour of the dot is what tells income from expense; the dot is hidden from screen readers.
  // Rows are keyed by position, which is enough because they hold no state of their own.
  const articles = summary.data.byArticle;
  if (articles.length === 0) return null;
  return (
    <AppCard>
      <section aria-label="По статьям">
        <h2 className={styles.cardTitle}>По статьям</h2>
        <ul className={styles.rows}>
          {articles.map((article, index) => (
            <li key={index} className={styles.row}>
              <span
                className={styles.dot}
                style={{
                  background: article.income ? financeColours.income : financeColours.expense,
                }}
                aria-hidden
              />
              <span className={styles.rowLabel}>{article.name}</span>
              <span className={styles.strong}>{formatRub(article.amount)}</span>
            </li>
          ))}
        </ul>
      </section>
    </AppCard>
  );
}

/** The registers with their current balances; a tap filters the operations by one, a second tap or "Сброс" clears it. */
export function RegistersBlock() {
  const registers = useFinanceRegisters();
  // The filter is a register id, or null for all registers. It lives in an atom outside this
  // component, so it outlasts a remount of the block.
  const [filter, setFilter] = useAtom(registerFilterProvider);
  let body: ReactNode;
  // Only the list depends on the read; these states replace the body and leave the card and its
  // heading in place.
  if (registers.isError) body = <p className={styles.plainText}>{errorText(registers.error)}</p>;
  else if (registers.data === undefined) body = <LoadingShimmer height={60} />;
  else if (registers.data.length === 0) body = <p className={styles.grey}>Нет касс</p>;
  else {
    body = (
      <ul className={styles.rows}>
        {registers.data.map((register) => (
          <li key={register.id}>
            <button
              type="button"
              className={styles.register}
              aria-pressed={register.id === filter}
              onClick={() => {
                // With register 3 as the filter, a tap on 3 sets null and a tap on 5 moves the
                // filter to 5, so at most one register is pressed at a time.
                setFilter(register.id === filter ? null : register.id);
              }}
            >
              <Wallet size={18} aria-hidden />
              <span className={styles.rowLabel}>{register.name}</span>
              {register.isDefault ? <span className={styles.defaultBadge}>основная</span> : null}
              <span className={styles.bold}>{formatRub(register.balance)}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // The reset button hangs on the filter alone and sits outside `body`, so the filter can be
  // cleared even while the registers load or after they failed.
  return (
    <AppCard>
      <section aria-label="Кассы">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>Кассы</h2>
          {filter !== null ? (
            <button
              type="button"
              className={styles.reset}
              onClick={() => {
                setFilter(null);
              }}
            >
              <X size={16} aria-hidden />
              Сброс
            </button>
          ) : null}
        </div>
        {body}
      </section>
    </AppCard>
  );
}
