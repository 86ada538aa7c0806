import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { OverlayHost, showSheet } from '../../../core-design';
import { openInAct } from '../../../core-design/testing/overlay-test-kit';
import { ProviderContainer, ProviderScope } from '../../../core/api-providers';
import {
  AppPrefs,
  DEFAULT_TEMPLATE_TEXT,
  ShareTemplatesNotifier,
  prefKeys,
  shareTemplatesProvider,
} from '../../../core/prefs';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { ShareTemplatesSheet } from './share-templates-sheet';

/** A device store whose reads wait until the test lets them through. */
class SlowStore implements KeyValueStore {
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  constructor(readonly inner: MemoryKeyValueStore) {}

  open(): void {
    this.release();
  }

  async read(key: string): Promise<string | null> {
    await this.gate;
    return this.inner.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }
}

/** The sheet opened before the stored templates (one, selected, as the defaults) have loaded. */
function givenSheetBeforeTheLoad() {
  const inner = new MemoryKeyValueStore({
    [prefKeys.shareTemplates]: JSON.stringify({
      selected: 0,
      items: [{ name: 'Шаблон 1', text: 'До встречи, {name}!' }],
    }),
  });
  const store = new SlowStore(inner);
  const notifier = new ShareTemplatesNotifier(new AppPrefs(store));
  const container = new ProviderContainer({
    overrides: [shareTemplatesProvider.overrideWithValue(notifier)],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  const { result } = openInAct(() => showSheet<string>(<ShareTemplatesSheet firstName="Анна" />));
  return { store, notifier, inner, shared: result };
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Здравствуйте, {name}! ...' });

describe('ShareTemplatesSheet', () => {
  it('fills the field with the stored text that arrives after it opened on the defaults', async () => {
    // Given the sheet on the default set
    const sheet = givenSheetBeforeTheLoad();
    expect((await screen.findByRole<HTMLTextAreaElement>('textbox', { name: 'Здравствуйте, {name}! ...' })).value).toBe(
      DEFAULT_TEMPLATE_TEXT,
    );

    // When the stored set arrives, with as many templates and the same one selected
    await act(async () => {
      sheet.store.open();
      await sheet.notifier.whenSettled();
    });

    // Then the field shows the stored text, and sharing uses it
    expect(field().value).toBe('До встречи, {name}!');
    await userEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await expect(sheet.shared).resolves.toBe('До встречи, Анна!');
  });

  it('keeps what the user typed before the stored set arrived, and stores it', async () => {
    // Given the sheet on the default set, and a text typed into it
    const sheet = givenSheetBeforeTheLoad();
    const user = userEvent.setup();
    await screen.findByRole('textbox', { name: 'Здравствуйте, {name}! ...' });
    await user.clear(field());
    await user.type(field(), 'Ждём вас');

    // When the stored set arrives
    await act(async () => {
      sheet.store.open();
      await sheet.notifier.whenSettled();
    });

    // Then the field keeps the typed text, which is now the stored template's text
    expect(field().value).toBe('Ждём вас');
    await waitFor(() => {
      expect(sheet.notifier.state.current.text).toBe('Ждём вас');
    });
    expect(JSON.parse((await sheet.inner.read(prefKeys.shareTemplates)) ?? '{}')).toMatchObject({
      items: [{ name: 'Шаблон 1', text: 'Ждём вас' }],
    });
  });
});
