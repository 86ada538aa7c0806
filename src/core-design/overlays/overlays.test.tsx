/*
 * Exercises the overlays as a user and an opener see them: a test renders a host, opens something
 * through a show function, acts by click, key or system Back, and checks the promise the opener
 * awaits. The host comes first, because an overlay gets its history entry at the moment it opens,
 * and only from a service already attached. The first look at an overlay is awaited, since its
 * frame is drawn only after the frames' chunk has loaded. Where an overlay must have stayed, the
 * tests read `data-state` rather than mere presence, because a closed one can remain mounted for
 * its exit animation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { HistoryService } from '../../core/history';
import { MemoryHistoryPort } from '../../core/history/testing/memory-history-port';
import { openInAct, pressSystemBack, renderOverlayHost } from '../testing/overlay-test-kit';
import { useHoldOverlayOpen } from './overlay-context';
import { OverlayHost } from './overlay-host';
import { DialogActions, DialogText, DialogTitle, SheetTitle } from './overlay-parts';
import { showConfirm } from './show-confirm';
import { showDialog, showProgress } from './show-dialog';
import { showSheet } from './show-sheet';

/**
 * Content shared by several tests. Its title gives the sheet the accessible name "Выбор" that the
 * queries look for, and its one button closes with a fixed answer.
 */
function Choice({ close }: { close: (result?: string | null) => void }) {
  return (
    <>
      <SheetTitle>Выбор</SheetTitle>
      <button
        type="button"
        onClick={() => {
          close('первый');
        }}
      >
        Первый
      </button>
    </>
  );
}

/**
 * Searches the whole document, because the toolkits draw overlays in a portal outside the rendered
 * container. It throws when nothing matches, so a wrong selector fails by name instead of passing
 * on a click that hit nothing.
 */
const veil = (selector: string) => {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
};

describe('showSheet', () => {
  it('answers with what its content closes it with', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() => showSheet<string>((close) => <Choice close={close} />));
    await user.click(await screen.findByRole('button', { name: 'Первый' }));
    await expect(result).resolves.toBe('первый');
  });

  it('answers null when dismissed by a tap outside', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() => showSheet<string>((close) => <Choice close={close} />));
    await screen.findByRole('dialog', { name: 'Выбор' });
    // vaul marks its veil with this attribute. The click becomes a close request, then
    // `dismissOverlay`, which finishes the entry with null.
    await user.click(veil('[data-vaul-overlay]'));
    await expect(result).resolves.toBeNull();
  });

  // Two paths are covered: the tap and Escape are stopped by the entry's `dismissible` flag, while
  // Back is stopped by the same flag handed to the history entry on opening.
  it('when not dismissible stays open on a tap outside, Escape and the system Back', async () => {
    // Given a non-dismissible sheet
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() =>
      showSheet<string>((close) => <Choice close={close} />, { dismissible: false }),
    );
    await screen.findByRole('dialog', { name: 'Выбор' });
    // When the user tries every way out
    await user.click(veil('[data-vaul-overlay]'));
    await user.keyboard('{Escape}');
    await pressSystemBack();
    // Then it is still there, and its own button still answers
    expect(screen.getByRole('dialog', { name: 'Выбор' }).getAttribute('data-state')).toBe('open');
    // The button goes through `closeOverlay`, which ignores `dismissible`; this also shows that
    // the refused attempts did not settle the promise with null beforehand.
    await user.click(screen.getByRole('button', { name: 'Первый' }));
    await expect(result).resolves.toBe('первый');
  });
});

/** A form whose "Отправить" starts a request that only "Готово" ends. */
function SendingForm({ close }: { close: (result?: string | null) => void }) {
  const [sending, setSending] = useState(false);
  // The hold follows the state through an effect: it is taken after the render in which `sending`
  // turns true, and released when it turns false or the form unmounts.
  useHoldOverlayOpen(sending);
  return (
    <>
      <SheetTitle>Форма</SheetTitle>
      <button type="button" onClick={() => { setSending(true); }}>
        Отправить
      </button>
      <button type="button" onClick={() => { setSending(false); }}>
        Готово
      </button>
      <button type="button" onClick={() => { close('сохранено'); }}>
        Закрыть
      </button>
    </>
  );
}

describe('holding a sheet open while its request runs', () => {
  it('keeps it against a tap outside, Escape and the system Back, and frees it once the request ends', async () => {
    // Given a dismissible sheet whose request is running
    const user = userEvent.setup();
    renderOverlayHost();
    // Opened without options, so it is dismissible by default and only the hold can be what keeps
    // it open below.
    const held = openInAct(() => showSheet<string>((close) => <SendingForm close={close} />));
    await screen.findByRole('dialog', { name: 'Форма' });
    await user.click(screen.getByRole('button', { name: 'Отправить' }));

    // When the user tries every way out
    await user.click(veil('[data-vaul-overlay]'));
    await user.keyboard('{Escape}');
    // Back is refused by another route than the tap and Escape: taking the hold also calls
    // `setDismissible(false)` on the sheet's history entry.
    await pressSystemBack();

    // Then it is still open
    expect(screen.getByRole('dialog', { name: 'Форма' }).getAttribute('data-state')).toBe('open');

    // And once the request has ended, a tap outside dismisses it as before
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Releasing the last hold restores the flag the opener chose, so the same tap that was refused
    // above now dismisses.
    await user.click(veil('[data-vaul-overlay]'));
    await expect(held.result).resolves.toBeNull();
  });

  // A hold blocks dismissal, not closing: the answer must be the button's own "сохранено", where a
  // dismissal would have given null.
  it('leaves its own buttons working while held', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const held = openInAct(() => showSheet<string>((close) => <SendingForm close={close} />));
    await user.click(await screen.findByRole('button', { name: 'Отправить' }));
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(held.result).resolves.toBe('сохранено');
  });

  // Checks the release on the history side: the same entry must refuse one Back and accept the
  // next after `setDismissible(true)`.
  it('is freed by the system Back once released', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const held = openInAct(() => showSheet<string>((close) => <SendingForm close={close} />));
    await user.click(await screen.findByRole('button', { name: 'Отправить' }));
    // This Back falls while the hold is on. Had it closed the sheet, the "Готово" button pressed
    // next would belong to an overlay already on its way out.
    await pressSystemBack();
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    await pressSystemBack();
    await expect(held.result).resolves.toBeNull();
  });
});

describe('showConfirm', () => {
  // The first column only fills the test's name. The first row reads: answers the confirming
  // button ("Удалить") with true.
  it.each([
    ['the confirming button', 'Удалить', true],
    ['the cancel button', 'Нет', false],
  ] as const)('answers %s ("%s") with %s', async (_, button, answer) => {
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() =>
      showConfirm({ title: 'Удалить webhook?', cancelLabel: 'Нет', confirmLabel: 'Удалить', destructive: true }),
    );
    // The role is `alertdialog`, not `dialog`, which tells that the entry went to the alert frame;
    // the name comes from the title.
    expect(await screen.findByRole('alertdialog', { name: 'Удалить webhook?' })).toBeShown();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('answers false to a tap outside and to Escape, and offers "Отмена" by default', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const outside = openInAct(() => showConfirm({ title: 'Удалить правило?', message: 'Это нельзя отменить.' }));
    await screen.findByRole('alertdialog', { name: 'Удалить правило?' });
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeShown();
    expect(screen.getByText('Это нельзя отменить.')).toBeShown();
    // The veil and the dialog box both carry `data-state="open"`, but only the box has a role, so
    // `:not([role])` picks the veil.
    await user.click(veil('[data-state="open"]:not([role])'));
    // The store settles a dismissed overlay with null; expecting false checks that the opener's
    // answer is turned into a plain no.
    await expect(outside.result).resolves.toBe(false);

    // The first confirmation may still be mounted for its exit animation, since its promise does
    // not wait for that; the different title keeps the next query on the new one.
    const escape = openInAct(() => showConfirm({ title: 'Выйти?' }));
    await screen.findByRole('alertdialog', { name: 'Выйти?' });
    await user.keyboard('{Escape}');
    await expect(escape.result).resolves.toBe(false);
  });
});

describe('showDialog', () => {
  it('builds a dialog from its parts and answers with the chosen action', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() =>
      showDialog<string>((close) => (
        <>
          <DialogTitle>Готово</DialogTitle>
          <DialogText>Текст ответа</DialogText>
          <DialogActions>
            <button
              type="button"
              onClick={() => {
                // An explicit null gives the same answer as a dismissal, so the opener cannot tell
                // the two apart.
                close(null);
              }}
            >
              Отмена
            </button>
            <button
              type="button"
              onClick={() => {
                close('Текст ответа');
              }}
            >
              Применить
            </button>
          </DialogActions>
        </>
      )),
    );
    // The name is drawn by `DialogTitle` through the title function that the dialog frame
    // provides, so finding it also checks that wiring.
    await screen.findByRole('dialog', { name: 'Готово' });
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    await expect(result).resolves.toBe('Текст ответа');
  });

  // The content offers no way to close, and both Escape and Back are refused, so the handle's
  // `close` is what ends it.
  it('shows a progress dialog that only the app closes', async () => {
    const user = userEvent.setup();
    renderOverlayHost();
    const { result } = openInAct(() => showProgress('Генерируем ответ…'));
    await screen.findByRole('dialog', { name: 'Генерируем ответ…' });
    await user.keyboard('{Escape}');
    await pressSystemBack();
    expect(screen.getByRole('dialog', { name: 'Генерируем ответ…' }).getAttribute('data-state')).toBe('open');
    // Closing publishes to the store synchronously and the host renders again, so the call is
    // wrapped in `act`.
    act(() => {
      // `close` is attached to the promise object itself, so the cast is enough to reach it from
      // `result`.
      (result as ReturnType<typeof showProgress>).close();
    });
    // `close()` was called without a result, and a result left out settles as null.
    await expect(result).resolves.toBeNull();
  });
});

describe('the system Back', () => {
  it('closes the topmost overlay first', async () => {
    // Given a sheet with a dialog opened over it
    renderOverlayHost();
    const sheet = openInAct(() => showSheet<string>((close) => <Choice close={close} />));
    await screen.findByRole('dialog', { name: 'Выбор' });
    // Opened second, so its history entry lies above the sheet's and is the one that the first
    // Back leaves.
    const dialog = openInAct(() => showConfirm({ title: 'Точно?' }));
    await screen.findByRole('alertdialog', { name: 'Точно?' });
    // When Back is pressed once
    await pressSystemBack();
    // Then only the dialog has closed
    await expect(dialog.result).resolves.toBe(false);
    // One Back must close one overlay: the sheet's promise is still pending and its state still
    // open.
    expect(screen.getByRole('dialog', { name: 'Выбор' }).getAttribute('data-state')).toBe('open');
    // And the next Back closes the sheet
    await pressSystemBack();
    // The browser has already left the entry on this path, so the store settles at once instead of
    // first asking the history to take the entry out.
    await expect(sheet.result).resolves.toBeNull();
  });

  // Guards the order inside `finish`: on a close by the app, the promise settles only after the
  // history entry's own `close()` has resolved.
  it('takes the history entry of a sheet closed by the app out again before it answers', async () => {
    // Given the screen's own entry, current
    const user = userEvent.setup();
    renderOverlayHost();
    // Must be read before the sheet opens, as it is the state to compare with at the end.
    const screenEntry: unknown = window.history.state;
    // When a sheet opens over it, with an entry of its own, and is closed by its own button
    const { result } = openInAct(() => showSheet<string>((close) => <Choice close={close} />));
    const choice = await screen.findByRole('button', { name: 'Первый' });
    // Without this check the final comparison would also pass if the sheet had never added an
    // entry.
    expect(window.history.state).not.toEqual(screenEntry);
    await user.click(choice);
    await expect(result).resolves.toBe('первый');
    // Then, by the time the answer arrives, the screen's entry is current again:
    // a navigation made after the answer cannot be undone by the sheet's own "back"
    expect(window.history.state).toEqual(screenEntry);
  });
});

describe('under StrictMode', () => {
  // In development StrictMode runs the host's effect, its cleanup and the effect again: attach,
  // detach, attach. The detach has to clear the service, or the second attach would be ignored.
  it('gives each overlay one history entry, though the host was mounted twice', async () => {
    // Given a host that StrictMode mounted, took down and mounted again
    const browser = new MemoryHistoryPort('/waitlist');
    // The test passes its own service over an in-memory history, so that the list of entries can
    // be inspected, which `window.history` does not allow.
    const history = new HistoryService(browser);
    render(
      <StrictMode>
        <OverlayHost history={history} />
      </StrictMode>,
    );
    // When a sheet opens
    const { result } = openInAct(() => showSheet<string>((close) => <Choice close={close} />));
    // The sheet adds an entry with the same path as the screen: index 0 is the screen and index 1
    // the sheet. A doubled entry would make the list three long.
    await screen.findByRole('dialog', { name: 'Выбор' });
    // Then it stands in one entry, and one Back closes it and leaves it
    expect(browser.paths()).toEqual({ list: ['/waitlist', '/waitlist'], index: 1 });
    // The zero timeout lets work queued by `back()` run while `act` is still collecting updates.
    await act(async () => {
      browser.back();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await expect(result).resolves.toBeNull();
    // Back at index 0, the screen's entry: closing the sheet took exactly one step.
    expect(browser.paths().index).toBe(0);
    // The service was created here rather than by the host, so the test disposes of it itself.
    history.dispose();
  });
});
