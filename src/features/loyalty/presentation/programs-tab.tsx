/*
 * Lists the tenant's loyalty programmes and opens the editor for them. The query's state selects
 * what is shown: an error, a spinner, a note that there are none, or the cards. A card and the add
 * button both go through openEditor, which pushes the editor as a page. Pulling the list down
 * invalidates the query.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { LoyaltyProgram } from '../../../core-api';
import { AppCard, FloatingActionButton, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { invalidatePrograms, programsProvider } from '../../../core/queries/loyalty';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { programTags, validityLine } from '../data/program-card';
import styles from './loyalty.module.css';
import { LoyaltyProgramEditScreen } from './program-edit-screen';

/** The programmes, one card each; "+" adds one. The editor reloads the list itself. */
export function ProgramsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const programs = useQuery(programsProvider(tenant));
  const pull = usePullToRefresh(() => {
    void invalidatePrograms(queryClient);
  });
  // Null opens an empty editor for a new programme. The page's result is ignored, since the list
  // gets its changes through the query cache.
  const openEditor = (program: LoyaltyProgram | null) => {
    void navigation.pushPage(<LoyaltyProgramEditScreen program={program} />);
  };

  let body;
  // Tested before the data, because a failed refetch keeps the old list: the message then takes
  // the place of the cards.
  if (programs.isError) {
    body = <p className={styles.plainText}>{errorText(programs.error)}</p>;
  } else if (programs.data === undefined) {
    // Reached while there is neither an error nor a list. An empty list is a real answer and is
    // handled separately below.
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (programs.data.length === 0) {
    body = <p className={styles.greyTop}>Программ пока нет</p>;
  } else {
    // The index is part of the key, so two entries with the same id still get distinct keys.
    body = programs.data.map((program, index) => (
      <ProgramCard
        key={`${program.id}-${index}`}
        program={program}
        onOpen={() => {
          openEditor(program);
        }}
      />
    ));
  }

  return (
    <>
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        {body}
      </div>
      <FloatingActionButton
        label="Добавить программу"
        iconOnly
        onPressed={() => {
          openEditor(null);
        }}
      />
    </>
  );
}

/**
 * One programme as a tappable card with its state, tags and validity. An empty name gets a
 * placeholder title, so the card still has a heading. The tags are keyed by their own text, so
 * programTags has to return different texts for one programme.
 */
function ProgramCard({ program, onOpen }: { program: LoyaltyProgram; onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>
          {program.name !== '' ? program.name : 'Без названия'}
        </span>
        <span className={`${styles.pill} ${program.active ? styles.active : styles.inactive}`}>
          {program.active ? 'Активна' : 'Неактивна'}
        </span>
      </div>
      <div className={styles.tags}>
        {programTags(program).map((tag) => (
          <span key={tag} className={styles.tag}>
            {tag}
          </span>
        ))}
      </div>
      <p className={styles.grey}>{validityLine(program)}</p>
    </AppCard>
  );
}
