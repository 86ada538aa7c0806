/*
 * Shows how a tenant's schedule was used over a chosen period: advice in text, the busiest slots,
 * the emptiest slots and a heatmap. The period lives in an atom outside the components and is part
 * of the query's key, so a choice made in the list travels up to the atom and comes back as a
 * different query. The heatmap is drawn from a fixed grid of days and hours, with each cell shaded
 * against one maximum shared by the whole table.
 */
import { useQuery } from '@tanstack/react-query';
import { atom, useAtom, useAtomValue } from 'jotai';
import { CalendarDays, Sparkles } from 'lucide-react';

import type { AiHeatmap, AiScheduleInsights } from '../../../core-api';
import { AppCard, ChipGroup, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { aiScheduleInsightsProvider } from '../../../core/queries/ai-tools';
import { AiText } from '../../../shared/widgets/ai-text/ai-text';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { HEAT_DAYS, HEAT_HOURS, heatCellLook, heatCount, heatMaximum } from './heatmap';
import styles from './tools.module.css';

/** The period chosen last: it outlives the screen for the rest of the app's run. */
const insightsDaysAtom = atom(30);

/**
 * The atom's starting value of 30 has to stay in this list for a chip to be selected on first
 * opening.
 */
const dayOptions = [7, 14, 30, 60, 90].map((value) => ({
  value,
  label: `${String(value)} дн.`,
}));

/** How the salon's slots were used over a period: advice, busy and empty slots, a heatmap. */
export function AiScheduleInsightsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // Used like useState, but the value belongs to the atom: leaving the screen with 90 chosen and
  // coming back loads 90, not 30.
  const [days, setDays] = useAtom(insightsDaysAtom);
  const insights = useQuery(aiScheduleInsightsProvider(tenant, days));

  // Pending means there is no data yet for this key, so a refetch in the background leaves the
  // list in place. Switching to a period that has not been loaded swaps the whole list, chips
  // included, for the spinner until its reply comes.
  return (
    <ScreenScaffold title="AI-инсайты расписания" height="viewport">
      <div className={styles.page}>
        {insights.isPending ? (
          <div className={styles.centre}>
            <Spinner size={32} strokeWidth={3} label="Загрузка" />
          </div>
        ) : insights.isError ? (
          <p className={styles.centre} role="alert">
            {errorText(insights.error)}
          </p>
        ) : (
          <InsightsList reply={insights.data} days={days} onDays={setDays} />
        )}
      </div>
    </ScreenScaffold>
  );
}

function InsightsList({
  reply,
  days,
  onDays,
}: {
  reply: AiScheduleInsights;
  days: number;
  /**
   * Hands the choice to the screen, which stores it in the atom; the list keeps no copy of its
   * own.
   */
  onDays: (days: number) => void;
}) {
  // Empty advice leaves its card out altogether, unlike the slot cards, which stay and say that
  // there is no data.
  const text = reply.insights;
  return (
    <div className={styles.list}>
      <AppCard>
        <div className={styles.headRow}>
          <CalendarDays size={20} className={styles.violet} aria-hidden />
          <p className={styles.filterLabel}>Период:</p>
        </div>
        <ChipGroup wrap label="Период" options={dayOptions} value={days} onChanged={onDays} />
      </AppCard>
      {text !== '' ? (
        <AppCard>
          <section className={styles.cardBody} aria-label="Рекомендации AI">
            <div className={styles.headRow}>
              <Sparkles size={20} className={styles.violet} aria-hidden />
              <h2 className={styles.title}>Рекомендации AI</h2>
            </div>
            <p className={styles.insightsText}>
              <AiText text={text} />
            </p>
          </section>
        </AppCard>
      ) : null}
      <SlotsCard
        title="🔥 Самые загруженные"
        texts={reply.hotspots}
        colour="#f59e0b"
      />
      <SlotsCard
        title="🕳 Пустуют чаще всего"
        texts={reply.gaps}
        colour="#9ca3af"
      />
      <HeatmapCard heatmap={reply.heatmap} />
    </div>
  );
}

function SlotsCard({
  title,
  texts,
  colour,
}: {
  title: string;
  /**
   * Ready-made lines, printed as they come and in the order given. They are keyed by index because
   * nothing here guarantees that two of them differ, and equal keys would confuse React.
   */
  texts: readonly string[];
  /**
   * Any CSS colour, as it goes straight into the dot's inline background. The dot is hidden from
   * screen readers, so the title has to carry the meaning.
   */
  colour: string;
}) {
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        {texts.length === 0 ? (
          <p className={styles.note}>Нет данных</p>
        ) : (
          texts.map((slot, index) => (
            <div key={index} className={styles.slotRow}>
              <span className={styles.dot} style={{ background: colour }} aria-hidden />
              <span className={styles.plainText}>{slot}</span>
            </div>
          ))
        )}
      </section>
    </AppCard>
  );
}

function HeatmapCard({ heatmap }: { heatmap: AiHeatmap }) {
  // Computed once for the whole table, so equal counts look the same in every row. A maximum per
  // day would make the shades of different days incomparable.
  const maximum = heatMaximum(heatmap);
  // Rows and columns come from the constants, not from the reply, so the table keeps its shape
  // however little data there is. A count is looked up for each pair of weekday and hour, and an
  // entry outside the grid gets no cell.
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Загрузка по слотам">
        <h2 className={styles.title}>Загрузка по слотам</h2>
        <p className={styles.note}>Темнее = больше записей в этом слоте за период.</p>
        {/* Wider than a phone: it scrolls sideways, so the keyboard can reach it too. */}
        <div className={styles.heatScroll} tabIndex={0} role="region" aria-label="Таблица загрузки">
          <table className={styles.heatTable} aria-label="Записи по дням недели и часам">
            <thead>
              <tr>
                <td />
                {HEAT_HOURS.map((hour) => (
                  <th key={hour} scope="col" className={styles.heatHour}>
                    {hour}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {HEAT_DAYS.map(({ label, weekday }) => (
                <tr key={label}>
                  <th scope="row" className={styles.heatDay}>
                    {label}
                  </th>
                  {HEAT_HOURS.map((hour) => (
                    <td key={hour}>
                      <HeatCell count={heatCount(heatmap, weekday, hour)} maximum={maximum} />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>
    </AppCard>
  );
}

function HeatCell({ count, maximum }: { count: number; maximum: number }) {
  // Decides both the shade and whether the number is printed: a null number colour leaves the cell
  // blank, though its count is still on the data-count attribute.
  const look = heatCellLook(count, maximum);
  // The opacity becomes a percentage with at most one decimal: 0.3333 times 1000 rounds to 333,
  // and dividing by 10 gives 33.3%. The dark text colour also covers the null case, where it has
  // no effect because no number is drawn.
  return (
    <div
      className={styles.heatCell}
      data-count={count}
      style={{
        background: `rgb(108 92 231 / ${String(Math.round(look.opacity * 1000) / 10)}%)`,
        color: look.numberColour === 'white' ? '#ffffff' : '#111827',
      }}
    >
      {look.numberColour !== null ? count : null}
    </div>
  );
}
