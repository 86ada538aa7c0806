/*
 * Shows the notes kept on one client and lets the user add or delete them. The exported section
 * checks for a tenant and only then mounts the card, which runs the notes query and picks one of
 * four bodies: error, spinner, hint or list. Each tile deletes its own note, while adding happens
 * in a sheet that holds its draft locally and closes itself. The list and the sheet exchange no
 * data directly; both work through the client's id and the notes hooks.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  Check,
  FlaskConical,
  Image as ImageIcon,
  Plus,
  StickyNote,
  TriangleAlert,
  Trash2,
} from 'lucide-react';
import { useState } from 'react';

import type { ClientNote } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  ChipGroup,
  SheetBody,
  Spinner,
  showSheet,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  clientNotesProvider,
  useAddClientNote,
  useDeleteClientNote,
} from '../../../core/queries/client-notes';
import { NOTE_COLOURS, OFFERED_NOTE_KINDS, noteRow } from '../data/client-notes-texts';
import type { NoteKind } from '../data/client-notes-texts';
import styles from './client-dossier.module.css';

const EMPTY_HINT =
  'Формулы окрашивания, аллергии, фото до/после — всё, что важно помнить про клиента.';

/** The notes on a client's card, to add and delete; nothing at all without a salon. */
export function ClientNotesSection({ contactId }: { contactId: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  // Returning before the card is mounted means its query never runs without a tenant, and the card
  // can take the tenant as a plain string. The client's card makes the same check around this
  // section, so that its heading disappears too.
  if (tenant === null) return null;
  return <NotesCard contactId={contactId} tenant={tenant} />;
}

function NotesCard({ contactId, tenant }: { contactId: number; tenant: string }) {
  const notes = useQuery(clientNotesProvider(tenant, contactId));

  const add = () => {
    // The result of the sheet is not read: it saves the note itself, and dismissing it needs no
    // handling here.
    void showSheet<boolean>(<AddNoteSheet contactId={contactId} />, { scrollControlled: true });
  };

  let body;
  // The order matters: an error is shown even if earlier notes are still held, undefined means the
  // first load, and only a loaded empty list brings up the hint.
  if (notes.isError) {
    body = <p className={styles.message}>{errorText(notes.error)}</p>;
  } else if (notes.data === undefined) {
    body = (
      <div className={styles.centred}>
        <Spinner size={24} strokeWidth={2} label="Загрузка" />
      </div>
    );
  } else if (notes.data.length === 0) {
    body = <p className={styles.hint}>{EMPTY_HINT}</p>;
  } else {
    body = (
      <ul className={styles.notes} aria-label="Заметки">
        {notes.data.map((note, index) => (
          <NoteTile key={noteKey(note, index)} note={note} contactId={contactId} />
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <h3 className={styles.cardTitle}>Заметки и формулы</h3>
        <button type="button" className={styles.addButton} aria-label="Добавить запись" onClick={add}>
          <Plus size={20} aria-hidden />
        </button>
      </div>
      {body}
    </div>
  );
}

/**
 * The prefixes keep the two sorts of key apart: a note with id 2 gets "note-2", while a note
 * without an id at index 2 gets "at-2". Without them both would be "2" and clash in the list.
 */
const noteKey = (note: ClientNote, index: number): string =>
  note.id !== null ? `note-${String(note.id)}` : `at-${String(index)}`;

/** The kind's glyph in its colour; "photo" uses the photo card's image glyph. */
export function NoteKindIcon({ kind }: { kind: NoteKind }) {
  const colour = NOTE_COLOURS[kind];
  // There is no default branch, so a new kind needs its own case here as well as a colour in the
  // table.
  switch (kind) {
    case 'formula':
      return <FlaskConical size={22} color={colour} aria-hidden />;
    case 'allergy':
      // Here the colour fills the triangle and the strokes are white, so the exclamation mark
      // stands out against the fill; the other glyphs are outlines in their colour.
      return <TriangleAlert size={22} color="#FFFFFF" fill={colour} aria-hidden />;
    case 'photo':
      return <ImageIcon size={22} color={colour} aria-hidden />;
    case 'note':
      return <StickyNote size={22} color={colour} aria-hidden />;
  }
}

function NoteTile({ note, contactId }: { note: ClientNote; contactId: number }) {
  const remove = useDeleteClientNote();
  const row = noteRow(note);
  // Taken into a constant so that the null test below still holds inside the delete handler, where
  // the request needs a real number.
  const { id } = row;
  // A note without an id cannot be named in a delete request, so its handler is undefined and the
  // button is disabled.
  const onDelete =
    id === null
      ? undefined
      : () => {
          remove.mutate(
            { contactId, noteId: id },
            {
              // Only failure is announced; the tile itself does nothing on success.
              onError: (error) => {
                showSnackBar(errorText(error));
              },
            },
          );
        };
  return (
    <li className={styles.note} data-kind={row.kind}>
      <span className={styles.noteIcon}>
        <NoteKindIcon kind={row.kind} />
      </span>
      <span className={styles.noteTexts}>
        <span className={styles.noteTitle}>{row.title}</span>
        {row.date !== '' ? <span className={styles.noteDate}>{row.date}</span> : null}
      </span>
      <button
        type="button"
        className={styles.noteDelete}
        aria-label="Удалить запись"
        disabled={onDelete === undefined}
        onClick={onDelete}
      >
        <Trash2 size={20} aria-hidden />
      </button>
    </li>
  );
}

/**
 * "Добавить запись": a kind and a text. It stays open, with the text, until
 * the backend has taken the note; one tap sends one request.
 */
function AddNoteSheet({ contactId }: { contactId: number }) {
  // Takes the close function from the surrounding overlay, so this component has to be rendered
  // inside a sheet.
  const close = useOverlayClose();
  const add = useAddClientNote();
  const [kind, setKind] = useState<NoteKind>('note');
  const [text, setText] = useState('');
  // Set on the tap itself: a second tap before the busy state is drawn sends nothing.

  const save = () => {
    // The trimmed text is what gets sent. If nothing is left after trimming, the tap has no effect
    // and the sheet stays open.
    const content = text.trim();
    if (content === '') return;
    add.mutate(
      { contactId, kind, content },
      {
        onSuccess: () => {
          // Closing happens only here. After a failure the kind and the text are still in state,
          // so the user can try again without retyping.
          close(true);
        },
        onError: (error) => {
          showSnackBar(errorText(error));
        },
      },
    );
  };

  // The button counts success as busy too, which keeps it in the loading state between the answer
  // and the sheet's disappearance.
  return (
    <SheetBody
      title="Добавить запись"
      actions={
        <AppButton
          label="Сохранить"
          icon={Check}
          loading={add.isPending || add.isSuccess}
          onPressed={save}
        />
      }
    >
      <ChipGroup<NoteKind>
        wrap
        label="Тип записи"
        options={OFFERED_NOTE_KINDS}
        value={kind}
        onChanged={setKind}
      />
      <AppTextField label="Содержимое" value={text} maxLines={4} onChanged={setText} />
    </SheetBody>
  );
}
