import type { AppPrefs } from './app-prefs';
import {
  DEFAULT_TEMPLATE_TEXT,
  ShareTemplate,
  ShareTemplatesState,
  templateName,
} from './share-templates';
import { StateNotifier } from './state-notifier';

/**
 * The message templates that the client card and the notification settings
 * offer. The default set is published at once and the stored set replaces it
 * when it has loaded. A change asked for before then waits for the stored
 * set and applies to it: applied to the default set it would be overwritten
 * by the load, or would overwrite the stored templates when persisted.
 *
 * Each change publishes its state at once (once loaded) and persists it
 * without waiting for the write; a failed write leaves the state as changed.
 */
export class ShareTemplatesNotifier extends StateNotifier<ShareTemplatesState> {
  /** Settles once the stored set has replaced the default; every change runs after it, in order. */
  private queue: Promise<void>;

  constructor(private readonly prefs: AppPrefs) {
    super(ShareTemplatesState.initial());
    this.queue = prefs.readShareTemplates().then(
      (stored) => {
        this.publish(stored);
      },
      () => {
        // The reader gives defaults for anything unreadable; the default set stays.
      },
    );
  }

  /** Settles when the stored set has loaded and every change asked for so far is applied. */
  whenSettled(): Promise<void> {
    return this.queue;
  }

  add(): Promise<void> {
    return this.change((state) => {
      const items = [
        ...state.items,
        new ShareTemplate(templateName(state.items.length + 1), DEFAULT_TEMPLATE_TEXT),
      ];
      return state.copyWith({ items, selected: items.length - 1 });
    });
  }

  remove(index: number): Promise<void> {
    return this.change((state) => {
      if (state.items.length <= 1 || !inRange(state, index)) return null;
      const items = state.items.filter((_, position) => position !== index);
      return state.copyWith({ items, selected: Math.min(state.selected, items.length - 1) });
    });
  }

  rename(index: number, name: string): Promise<void> {
    return this.change((state) => {
      const trimmed = name.trim();
      if (!inRange(state, index) || trimmed === '') return null;
      return state.copyWith({
        items: replaced(state, index, (item) => item.copyWith({ name: trimmed })),
      });
    });
  }

  select(index: number): Promise<void> {
    return this.change((state) => {
      if (!inRange(state, index) || state.selected === index) return null;
      return state.copyWith({ selected: index });
    });
  }

  /** The text is kept as typed, spaces and all. */
  updateText(index: number, text: string): Promise<void> {
    return this.change((state) => {
      if (!inRange(state, index)) return null;
      return state.copyWith({ items: replaced(state, index, (item) => item.copyWith({ text })) });
    });
  }

  /** `next` gives the new state, or null when the change does nothing. */
  private change(next: (state: ShareTemplatesState) => ShareTemplatesState | null): Promise<void> {
    const run = this.queue.then(() => {
      const changed = next(this.state);
      if (changed === null) return;
      this.publish(changed);
      this.prefs.writeShareTemplates(changed).catch(() => {
        // Not reported: the published state stays as changed.
      });
    });
    // A listener that throws fails its own change, not every change after it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const inRange = (state: ShareTemplatesState, index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < state.items.length;

function replaced(
  state: ShareTemplatesState,
  index: number,
  change: (item: ShareTemplate) => ShareTemplate,
): ShareTemplate[] {
  return state.items.map((item, position) => (position === index ? change(item) : item));
}
