/*
 * Drives the form dialog and the form sheet with real user events, over a salon write hook whose
 * request is a mock. `openForm` builds the salon container, mounts an `OverlayHost`, opens the
 * form in it and hands back the mock, the result promise and getters for the fields and buttons.
 * The shared cases run for both kinds, so dialog and sheet are held to the same rules on failures,
 * Enter, the busy state and Cancel. The last case builds a dialog of its own to check
 * `failureText` and `closeWith`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../core-api';
import { AppTextField, OverlayHost, showDialog, showSheet } from '../../../core-design';
import { openInAct } from '../../../core-design/testing/overlay-test-kit';
import { ProviderScope } from '../../../core/api-providers';
import { useSalonWrite } from '../../../core/queries/salon-scope';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { FormDialog } from './form-dialog';
import { FormSheet } from './form-sheet';

interface Category {
  readonly id: number;
  readonly name: string;
}

type Send = (variables: { name: string; note: string }) => Promise<Category>;

/** A form over a real write hook of the selected salon, whose request is `send`. */
function CategoryForm({
  kind,
  send,
  close,
}: {
  kind: 'dialog' | 'sheet';
  send: Send;
  close: (result?: Category) => void;
}) {
  // The salon argument is dropped, so `send` receives the variables alone and a test can compare
  // its call with just the name and the note.
  const write = useSalonWrite({ write: (_salon, variables: { name: string; note: string }) => send(variables) });
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  // Both components take the same shared props, so one JSX tree serves either kind.
  const Form = kind === 'dialog' ? FormDialog : FormSheet;
  return (
    <Form
      title="Новая категория"
      write={write}
      variables={() => ({ name, note })}
      validate={() => (name.trim() === '' ? 'Введите название' : null)}
      close={close}
    >
      {(busy) => (
        <>
          <AppTextField label="Название" value={name} enabled={!busy} textInputAction="done" onChanged={setName} />
          <AppTextField label="Заметка" value={note} maxLines={3} enabled={!busy} onChanged={setNote} />
        </>
      )}
    </Form>
  );
}

/** A request the test answers by hand, to look at the form while it runs. */
function pendingSend() {
  // Does nothing until the form sends: the mock below puts the real resolve and reject here when
  // it is called.
  let settle: { resolve: (value: Category) => void; reject: (error: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const send = vi.fn<Send>(
    () =>
      new Promise<Category>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a function because the variable is reassigned by each request; a
  // plain property would keep the no-ops captured before the first one.
  return { send, settle: () => settle };
}

async function openForm(kind: 'dialog' | 'sheet', options: { tenant?: string | null; send?: Send } = {}) {
  const user = userEvent.setup();
  // Without a `send` of its own a test gets a request that succeeds at once and echoes the name
  // under id 7.
  const send = vi.fn<Send>(options.send ?? ((variables) => Promise.resolve({ id: 7, name: variables.name })));
  // An omitted `tenant` arrives as undefined and leaves the container with a salon; null gives one
  // without.
  const { container } = await givenSalonContainer({ tenant: options.tenant });
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  const open = kind === 'dialog' ? showDialog<Category> : showSheet<Category>;
  const { result } = openInAct(() => open((close) => <CategoryForm kind={kind} send={send} close={close} />));
  const form = await screen.findByRole('dialog', { name: 'Новая категория' });
  // These three look the element up on each call, so an assertion made after a re-render reads
  // what is on screen by then.
  const field = (name: string) => screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(name);
  const submit = () => screen.getByRole('button', { name: 'Сохранить' });
  const cancel = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Отмена' });
  // `result` travels inside an object: an async function returning the promise itself would not
  // settle until the form had closed.
  return { user, send, result, form, field, submit, cancel };
}

/** Lets the write's promise and the callbacks after it run. */
async function settled() {
  // A zero timer fires after the promise callbacks already queued, so their state updates land
  // inside `act`. Tests that assert something did not happen need this wait, or they would pass
  // before it had the chance.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe.each(['dialog', 'sheet'] as const)('the form %s', (kind) => {
  it.each([
    {
      case: 'a refusal shows the backend’s text',
      send: () => Promise.reject(new ApiException('TAKEN', 'Такая категория уже есть', 422)),
      alert: 'Такая категория уже есть',
    },
    {
      case: 'a refusal without a text reads as a server error',
      send: () => Promise.reject(new ApiException('HTTP_500', '', 500)),
      alert: 'Ошибка сервера',
    },
    { case: 'any other failure reads "Ошибка: " and its text', send: () => Promise.reject(new Error('сбой')), alert: 'Ошибка: сбой' },
  ])('$case, keeps the input and may be sent again', async ({ send, alert }) => {
    const form = await openForm(kind, { send });
    await form.user.type(form.field('Название'), 'Уход');
    await form.user.click(form.submit());
    expect((await screen.findByRole('alert')).textContent).toBe(alert);
    expect(form.field('Название').value).toBe('Уход');
    expect(form.field('Название').disabled).toBe(false);
    expect(form.form).toBeShown();
    // A failed write is neither pending nor successful, so `busy` is false again and the same
    // input goes out a second time, which brings the count to 2.
    await form.user.click(form.submit());
    await settled();
    expect(form.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'Submit', press: (form: Awaited<ReturnType<typeof openForm>>) => form.user.click(form.submit()) },
    { case: 'Enter in a field', press: (form: Awaited<ReturnType<typeof openForm>>) => form.user.keyboard('{Enter}') },
  ])('$case sends the input and closes with the result', async ({ press }) => {
    const form = await openForm(kind);
    await form.user.type(form.field('Название'), 'Уход');
    // Typing has left the focus in the name field, so a bare `{Enter}` lands there. `FormFrame`
    // prevents the key's default after submitting, which keeps the browser's own submission from
    // sending a second time.
    await press(form);
    await expect(form.result).resolves.toEqual({ id: 7, name: 'Уход' });
    expect(form.send).toHaveBeenCalledExactlyOnceWith({ name: 'Уход', note: '' });
  });

  // The rows stop at different points. Three spaces trim to an empty string, so `validate` refuses
  // them before `mutate` is called. "Уход" passes that check and the write itself fails for want
  // of a salon, an error that `useFormSubmit` leaves unshown.
  it.each([
    { case: 'invalid input shows its problem', tenant: undefined, typed: '   ', alert: 'Введите название' },
    { case: 'without a salon ("NO_TENANT") it stays silent', tenant: null, typed: 'Уход', alert: null },
  ])('$case and sends nothing', async ({ tenant, typed, alert }) => {
    const form = await openForm(kind, { tenant });
    await form.user.type(form.field('Название'), typed);
    await form.user.click(form.submit());
    await settled();
    // With no alert on screen the expression folds to null, so one comparison serves the silent
    // row too.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    expect(form.send).not.toHaveBeenCalled();
    expect(form.field('Название').value).toBe(typed);
    expect(form.form).toBeShown();
  });

  it('while busy disables the fields and Cancel, and a second tap or Enter sends nothing', async () => {
    const pending = pendingSend();
    const form = await openForm(kind, { send: pending.send });
    await form.user.type(form.field('Название'), 'Уход');
    await form.user.click(form.submit());
    expect(form.submit().getAttribute('aria-busy')).toBe('true');
    expect(form.field('Название').disabled).toBe(true);
    expect(form.cancel().disabled).toBe(true);
    // Submit keeps its handler while loading, so it is the `busy` check in `submit` that has to
    // stop this tap; Cancel has no handler at all while busy.
    await form.user.click(form.submit());
    await form.user.click(form.cancel());
    expect(pending.send).toHaveBeenCalledTimes(1);
    // After success it stays busy until it has gone, so nothing is sent twice.
    await act(async () => {
      // `settle()` is read only now, after the first click has started the request; read earlier
      // it would give the no-op.
      pending.settle().resolve({ id: 9, name: 'Уход' });
      await Promise.resolve();
    });
    await expect(form.result).resolves.toEqual({ id: 9, name: 'Уход' });
    // A form that slides out (the sheet) stays busy on its way, so a tap then sends nothing.
    const leaving = screen.queryByRole('button', { name: 'Сохранить', hidden: true });
    // Null means the form has already gone. One still in the document must be busy, because `busy`
    // also covers `isSuccess`.
    expect(leaving === null || leaving.getAttribute('aria-busy') === 'true').toBe(true);
    // `pointerEventsCheck: 0` turns off user-event's refusal to click an element with
    // `pointer-events: none`, so the tap is tried on a form that is leaving.
    if (leaving !== null) await userEvent.setup({ pointerEventsCheck: 0 }).click(leaving);
    expect(pending.send).toHaveBeenCalledTimes(1);
  });

  it('Enter in a multi-line field breaks the line and sends nothing', async () => {
    const form = await openForm(kind);
    await form.user.type(form.field('Название'), 'Уход');
    // `sendsForm` turns down Enter in a textarea unless the field has prevented the key's default,
    // so the newline is typed and nothing is submitted.
    await form.user.type(form.field('Заметка'), 'первая{Enter}вторая');
    await settled();
    expect(form.field('Заметка').value).toBe('первая\nвторая');
    expect(form.send).not.toHaveBeenCalled();
  });

  it('"Отмена" closes without a value and sends nothing', async () => {
    const form = await openForm(kind);
    await form.user.type(form.field('Название'), 'Уход');
    await form.user.click(form.cancel());
    // Cancel calls `close()` with no argument, and the opener's promise then gives null, not
    // undefined.
    await expect(form.result).resolves.toBeNull();
    expect(form.send).not.toHaveBeenCalled();
  });
});

describe('FormDialog', () => {
  it('closes with what closeWith makes of the result, and shows a failure through failureText', async () => {
    const user = userEvent.setup();
    const { container } = await givenSalonContainer();
    render(
      <ProviderScope container={container}>
        <OverlayHost />
      </ProviderScope>,
    );
    // A plain variable read when the request runs, so flipping it changes the next answer without
    // a re-render.
    let refuse = true;
    function Rename({ close }: { close: (renamed?: string) => void }) {
      // The write yields a number while the dialog closes with a string, so `closeWith` has to
      // convert: "Уход" has 4 letters, which gives "Уход (4)".
      const write = useSalonWrite({ write: (_salon, name: string) =>
          refuse ? Promise.reject(new Error('сбой')) : Promise.resolve(name.length),
      });
      return (
        <FormDialog
          title="Переименовать"
          submitLabel="Готово"
          write={write}
          variables={() => 'Уход'}
          failureText={(error) => `Не удалось переименовать: ${error.message}`}
          close={close}
          closeWith={(length, name) => `${name} (${String(length)})`}
        >
          <p>Уход</p>
        </FormDialog>
      );
    }
    const { result } = openInAct(() => showDialog<string>((close) => <Rename close={close} />));
    await user.click(await screen.findByRole('button', { name: 'Готово' }));
    // `failureText` replaces the whole default text, so no "Ошибка: " stands in front.
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось переименовать: сбой');
    refuse = false;
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    await expect(result).resolves.toBe('Уход (4)');
  });
});
