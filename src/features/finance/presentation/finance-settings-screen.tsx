/*
 * Shows the cash registers and the finance articles in two tabs. Each tab reads its list through a
 * shared query hook, hands error and loading state to one common wrapper, and renders either an
 * empty hint or the rows. Pulling down invalidates just that tab's query, and the floating button
 * opens the sheet for a new entry. Registers can also be tapped to edit them, while article rows
 * are plain text.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ArrowDownLeft, ArrowUpRight, ChevronRight, Tag, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';

import type { CashRegister, FinanceArticle } from '../../../core-api';
import { FloatingActionButton, showSheet, Spinner } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import {
  invalidateFinanceArticles,
  invalidateFinanceRegisters,
} from '../../../core/queries/finance';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { financeColours } from '../data/summary-sections';
import { ArticleSheet } from './article-sheet';
import { useFinanceArticles, useFinanceRegisters } from './finance-reads';
import styles from './finance.module.css';
import { RegisterSheet } from './register-sheet';

/**
 * The same values key the tab list and select the panel, so a new tab needs an entry in both
 * places.
 */
type Tab = 'registers' | 'articles';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'registers', label: 'Кассы' },
  { value: 'articles', label: 'Статьи' },
];

/** The reference lists of the money book: the cash registers (created and edited) and the articles (created). */
export function FinanceSettingsScreen() {
  // The panel choice tests for registers alone; any other value falls through to the articles.
  return (
    <TabbedScreen
      title="Справочники"
      tabs={tabs}
      panel={(tab) => (tab === 'registers' ? <RegistersTab /> : <ArticlesTab />)}
    />
  );
}

/**
 * The icon is passed ready made, as each tab has its own; the texts carry a line break between the
 * statement and the hint.
 */
function Empty({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>{icon}</span>
      <p className={styles.plainText}>{text}</p>
    </div>
  );
}

/**
 * The dot only repeats the heading in colour, so it is hidden from screen readers.
 */
function SectionTitle({ text, colour }: { text: string; colour: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.dot} style={{ background: colour }} aria-hidden />
      {text}
    </h2>
  );
}

/** A tab's list state: a spinner while loading, the error's text, or the content. */
function ListState({
  error,
  loading,
  children,
}: {
  /**
   * Null means no error; callers pass the query's error only when the query is in its error state.
   */
  error: unknown;
  /**
   * Callers derive this from absent data, not from a running fetch, so a reload keeps the old list
   * on screen instead of the spinner.
   */
  loading: boolean;
  /**
   * A function, so the content is built only once neither an error nor loading applies.
   */
  children: () => ReactNode;
}) {
  // The error is tested first because a failed first load has no data either: with the order
  // reversed it would count as loading and spin on. A reload that fails also replaces the list
  // with the error's text.
  if (error !== null) return <p className={styles.centre}>{errorText(error)}</p>;
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  return <>{children()}</>;
}

function RegistersTab() {
  const registers = useFinanceRegisters();
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    // Invalidating marks the registers' query stale and refetches it while mounted. The promise is
    // not awaited, so the gesture doesn't wait for the new list.
    void invalidateFinanceRegisters(queryClient);
  });
  // One opener for both uses: a row passes its register to edit it, the floating button passes
  // null to create one.
  const editRegister = (register: CashRegister | null): void => {
    // A saved register reloads the list through its write, here and on the dashboard below.
    void showSheet<boolean>(<RegisterSheet register={register} />, { scrollControlled: true });
  };
  return (
    <>
      <div className={styles.tabList} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <ListState
          error={registers.isError ? registers.error : null}
          loading={registers.data === undefined}
        >
          {() =>
            registers.data === undefined || registers.data.length === 0 ? (
              <Empty
                icon={<Wallet size={56} aria-hidden />}
                text={'Касс пока нет.\nДобавьте первую кассу, например "Наличные" или "Сбер".'}
              />
            ) : (
              <ul className={styles.articleGroup} aria-label="Кассы">
                {registers.data.map((register) => (
                  <li key={register.id}>
                    <button
                      type="button"
                      className={styles.registerCard}
                      onClick={() => {
                        // Passes the row's object from the loaded list, so the sheet starts from
                        // the values shown here without another read.
                        editRegister(register);
                      }}
                    >
                      <Wallet size={22} aria-hidden />
                      <span className={styles.opTexts}>
                        <span>
                          <span className={styles.registerName}>{register.name}</span>
                          {register.isDefault ? (
                            <>
                              {' '}
                              <span className={styles.defaultBadge}>основная</span>
                            </>
                          ) : null}
                        </span>
                        <span className={styles.registerBalance}>
                          Баланс: {formatRub(register.balance)}
                        </span>
                      </span>
                      <ChevronRight size={20} color={financeColours.grey} aria-hidden />
                    </button>
                  </li>
                ))}
              </ul>
            )
          }
        </ListState>
      </div>
      <FloatingActionButton
        label="Касса"
        onPressed={() => {
          // The button sits outside the list wrapper, so a register can be added while the list is
          // loading, empty or failed.
          editRegister(null);
        }}
      />
    </>
  );
}

function ArticleTile({ article }: { article: FinanceArticle }) {
  // Two cases only: an article that is not income gets the expense arrow and colour.
  const income = article.type === 'income';
  return (
    <li className={styles.articleTile}>
      {income ? (
        <ArrowDownLeft size={16} color={financeColours.income} aria-hidden />
      ) : (
        <ArrowUpRight size={16} color={financeColours.expense} aria-hidden />
      )}
      {article.name}
    </li>
  );
}

function ArticlesTab() {
  const articles = useFinanceArticles();
  const queryClient = useQueryClient();
  const pull = usePullToRefresh(() => {
    // Touches the articles' query alone; the registers on the other tab are not refetched by this
    // pull.
    void invalidateFinanceArticles(queryClient);
  });
  const addArticle = (): void => {
    // The sheet closes with true after a creation, but nothing here depends on that result, so it
    // is dropped.
    void showSheet<boolean>(<ArticleSheet />, { scrollControlled: true });
  };
  return (
    <>
      <div className={styles.tabList} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <ListState
          error={articles.isError ? articles.error : null}
          loading={articles.data === undefined}
        >
          {() => {
            // The wrapper calls this only when data is present; the fallback to an empty list
            // satisfies the type checker, which can't see that.
            const all = articles.data ?? [];
            // Handled before the split, so past this point there is something to group and the
            // hint never appears together with a section.
            if (all.length === 0) {
              return (
                <Empty
                  icon={<Tag size={56} aria-hidden />}
                  text={'Статей пока нет.\nДобавьте первую статью.'}
                />
              );
            }
            // Filtering keeps the query's order within each group. With three income articles and
            // no expense ones, only the income section is rendered, without an empty expense
            // heading.
            const income = all.filter((article) => article.type === 'income');
            const expense = all.filter((article) => article.type === 'expense');
            return (
              <>
                {income.length > 0 ? (
                  <section aria-label="Доход">
                    <SectionTitle text="Доход" colour={financeColours.income} />
                    <ul className={styles.articleGroup}>
                      {income.map((article) => (
                        <ArticleTile key={article.id} article={article} />
                      ))}
                    </ul>
                    <div className={styles.groupGap} />
                  </section>
                ) : null}
                {expense.length > 0 ? (
                  <section aria-label="Расход">
                    <SectionTitle text="Расход" colour={financeColours.expense} />
                    <ul className={styles.articleGroup}>
                      {expense.map((article) => (
                        <ArticleTile key={article.id} article={article} />
                      ))}
                    </ul>
                  </section>
                ) : null}
              </>
            );
          }}
        </ListState>
      </div>
      <FloatingActionButton label="Статья" onPressed={addArticle} />
    </>
  );
}
