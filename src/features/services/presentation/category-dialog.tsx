/*
 * Asks for a new category's name in a dialog and resolves with the answer; submitting the form and
 * pressing the confirm button both end in the same trimmed text.
 */
import { useState } from 'react';

import { AppButton, AppTextField, DialogActions, DialogTitle, showDialog } from '../../../core-design';

function CategoryDialog({ close }: { close: (name: string | null) => void }) {
  const [name, setName] = useState('');
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        close(name.trim());
      }}
    >
      <DialogTitle>Новая категория</DialogTitle>
      <AppTextField hint="Название категории" value={name} autofocus onChanged={setName} />
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton
          label="Создать"
          variant="filled"
          expand={false}
          onPressed={() => {
            close(name.trim());
          }}
        />
      </DialogActions>
    </form>
  );
}

/** The name of a new category, trimmed; null when cancelled (an empty name comes back empty). */
export async function askCategoryName(): Promise<string | null> {
  const name = await showDialog<string>((close) => (
    <CategoryDialog
      close={(result) => {
        close(result);
      }}
    />
  ));
  // The fallback replaces null and undefined but not an empty text, so a caller can still tell an
  // empty name from a cancelled dialog.
  return name ?? null;
}
