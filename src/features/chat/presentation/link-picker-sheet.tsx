/*
 * Lets the user find a client for a chat, or create one, and shows a short summary for a chat that
 * is already linked. Opening the picker searches for the contact's name at once; typing starts a
 * new search after a pause. Each search takes a ticket, and only the newest ticket may write its
 * answer into the state, so slow replies cannot overwrite later ones. The result area then draws a
 * spinner, the offer to create a client, or the rows, and reports the choice through callbacks
 * without linking anything itself.
 */
import { CheckCircle2, Link2, Search, Unlink, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import type { ChatLink, Client } from '../../../core-api';
import { SheetTitle, Spinner } from '../../../core-design';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import { clientIdOf, isLikelyMatch, nameOf, phoneOf } from '../data/client-link';
import styles from './room-extras.module.css';

/**
 * Milliseconds without typing before a search starts. Exported so that the tests can step right up
 * to it.
 */
export const LINK_SEARCH_DEBOUNCE_MS = 350;

/** A search that fails shows as no result. */
type SearchState = { status: 'loading' } | { status: 'done'; clients: readonly Client[] };

/** The client picker of a conversation that is not linked yet. */
export function LinkPickerSheet({
  contactName,
  search,
  onPick,
  onCreate,
}: {
  contactName: string;
  search: (text: string) => Promise<readonly Client[]>;
  onPick: (clientId: number) => void;
  onCreate: (name: string) => void;
}) {
  // The field starts with the contact name as it came, untrimmed; trimming happens where the text
  // is used.
  const [text, setText] = useState(contactName);
  const [result, setResult] = useState<SearchState>({ status: 'loading' });
  const answers = useNewestAnswer();
  // The timer of the search still waiting for its pause, or null when none is waiting.
  const debounce = useRef<number | null>(null);

  /** A new search replaces the pending one: an earlier answer that comes later is dropped. */
  const run = (query: string) => {
    // Taken before the search starts, so that the order of starting decides which answer counts,
    // not the order of arrival.
    const isNewest = answers.begin();
    search(query.trim()).then(
      (clients) => {
        if (isNewest()) setResult({ status: 'done', clients });
      },
      () => {
        // A failure is checked in the same way: an old search that fails late must not empty the
        // list of a newer one.
        if (isNewest()) setResult({ status: 'done', clients: [] });
      },
    );
  };

  // The effect depends on nothing, so a contact name that changes while the sheet is open does not
  // start another search.
  useEffect(() => {
    // The sheet opens with the clients that match the conversation's contact name.
    run(contactName);
    return () => {
      // Without this a sheet closed during the pause would still send its search.
      if (debounce.current !== null) window.clearTimeout(debounce.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening: later searches follow the typing, each after its pause
  }, []);

  // The field changes at once, but the search waits. Each keystroke cancels the timer before it:
  // typing at 0, 200 and 400 ms starts one search, at 750 ms, with the last text.
  const changeText = (next: string) => {
    setText(next);
    if (debounce.current !== null) window.clearTimeout(debounce.current);
    debounce.current = window.setTimeout(() => {
      debounce.current = null;
      // Set only after the pause, so the former rows stay visible and usable during typing instead
      // of flickering into a spinner.
      setResult({ status: 'loading' });
      run(next);
    }, LINK_SEARCH_DEBOUNCE_MS);
  };

  const trimmed = text.trim();
  return (
    <div className={styles.pickerSheet}>
      <div className={styles.handle} aria-hidden />
      <SheetTitle className={styles.sheetTitle}>Привязать чат к клиенту</SheetTitle>
      <p className={styles.sheetHint}>
        Выберите клиента — уведомления о его записях пойдут в этот чат.
      </p>
      <label className={styles.searchField}>
        <Search size={18} aria-hidden />
        <input
          type="search"
          value={text}
          placeholder="Поиск по имени или телефону"
          aria-label="Поиск по имени или телефону"
          onChange={(event) => {
            changeText(event.target.value);
          }}
        />
      </label>
      <div className={styles.pickerResults}>
        <PickerResults
          result={result}
          contactName={contactName}
          trimmed={trimmed}
          onPick={onPick}
          onCreate={onCreate}
        />
      </div>
      <button
        type="button"
        className={styles.outlinedWide}
        onClick={() => {
          // The typed text wins; a field that is blank after trimming falls back to the contact
          // name.
          onCreate(trimmed !== '' ? trimmed : contactName.trim());
        }}
      >
        <UserPlus size={18} aria-hidden />
        Создать нового клиента
      </button>
    </div>
  );
}

/**
 * The states are checked in order, loading first and then an empty list, so the code below them
 * can rely on at least one client.
 */
function PickerResults({
  result,
  contactName,
  trimmed,
  onPick,
  onCreate,
}: {
  result: SearchState;
  contactName: string;
  trimmed: string;
  onPick: (clientId: number) => void;
  onCreate: (name: string) => void;
}) {
  if (result.status === 'loading') {
    return (
      <div className={styles.centre}>
        <Spinner size={24} strokeWidth={3} />
      </div>
    );
  }
  if (result.clients.length === 0) {
    return (
      <div className={styles.centre}>
        <span className={styles.nobody}>Никого не найдено</span>
        {trimmed !== '' ? (
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => {
              onCreate(trimmed);
            }}
          >
            <UserPlus size={18} aria-hidden />
            {`Создать клиента «${trimmed}»`}
          </button>
        ) : null}
      </div>
    );
  }
  // Only the first client is compared, and with the contact name rather than the typed text. The
  // mark therefore means "this looks like the person in the chat", not "this matches the search".
  const likely = isLikelyMatch(result.clients[0], contactName);
  return (
    <ul className={styles.clientRows} aria-label="Клиенты">
      {result.clients.map((client, index) => {
        const id = clientIdOf(client);
        const name = nameOf(client);
        const phone = phoneOf(client);
        const isLikely = likely && index === 0;
        // The likely row puts its hint before the phone, as in "Похоже, это он · +7 900", and
        // drops the separator when there is no phone. Other rows show the phone alone, which may
        // be empty.
        const subtitle = isLikely
          ? phone === ''
            ? 'Похоже, это он'
            : `Похоже, это он · ${phone}`
          : phone;
        // The position is part of the key because ids can repeat: several clients without a usable
        // id would otherwise share one key.
        return (
          <li
            key={`${String(id)}-${String(index)}`}
            className={isLikely ? styles.likelyRow : undefined}
          >
            <button
              type="button"
              className={styles.clientRow}
              disabled={id < 1}
              data-likely={isLikely ? 'true' : undefined}
              onClick={() => {
                // Ids below 1 cannot be linked. The button is disabled for them as well, and this
                // check holds the same rule in the handler.
                if (id >= 1) onPick(id);
              }}
            >
              <span className={isLikely ? styles.rowLetterLikely : styles.rowLetter} aria-hidden>
                {name.slice(0, 1).toLocaleUpperCase('ru')}
              </span>
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{name}</span>
                <span className={isLikely ? styles.rowSubtitleLikely : styles.rowSubtitle}>
                  {subtitle}
                </span>
              </span>
              {isLikely ? <Link2 size={18} className={styles.likelyIcon} aria-hidden /> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** A conversation linked to a client the service names but gives no id for. */
export function LinkedSummary({ link, onUnlink }: { link: ChatLink; onUnlink: () => void }) {
  // A missing phone and an empty one are treated alike: neither draws a line.
  const phone = link.clientPhone ?? '';
  return (
    <div className={styles.summarySheet}>
      <div className={styles.handle} aria-hidden />
      <CheckCircle2 size={36} className={styles.linkedIcon} aria-hidden />
      <SheetTitle className={styles.sheetTitle}>Чат привязан к клиенту</SheetTitle>
      <span className={styles.summaryName}>{link.clientName ?? '—'}</span>
      {phone !== '' ? <span className={styles.summaryPhone}>{phone}</span> : null}
      <p className={styles.sheetHint}>Уведомления о записях этого клиента приходят в этот чат.</p>
      <button type="button" className={styles.outlinedWide} onClick={onUnlink}>
        <Unlink size={18} aria-hidden />
        Отвязать
      </button>
    </div>
  );
}
