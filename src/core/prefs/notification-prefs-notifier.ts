import type { AppPrefs } from './app-prefs';
import { StateNotifier } from './state-notifier';

export class NotificationPrefsState {
  constructor(
    readonly pushEnabled = true,
    readonly emailEnabled = true,
  ) {}

  copyWith(changes: { pushEnabled?: boolean }): NotificationPrefsState {
    return new NotificationPrefsState(changes.pushEnabled ?? this.pushEnabled, this.emailEnabled);
  }
}

/**
 * The push and e-mail switches. Both are on at once; the stored values
 * follow. The push service reads the stored push switch itself for every
 * message, so what counts is what `setPush` stores.
 */
export class NotificationPrefsNotifier extends StateNotifier<NotificationPrefsState> {
  /** Set by `setPush`: a switch flipped before the stored values arrived must not be flipped back by them. */
  private pushChosen = false;
  private readonly loaded: Promise<void>;

  constructor(private readonly prefs: AppPrefs) {
    super(new NotificationPrefsState());
    this.loaded = this.load();
  }

  /** Settles once the stored switches have been published. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Publishes the new switch at once, then stores it. */
  async setPush(enabled: boolean): Promise<void> {
    this.pushChosen = true;
    this.publish(this.state.copyWith({ pushEnabled: enabled }));
    try {
      await this.prefs.writePushEnabled(enabled);
    } catch {
      // Not reported: the published state stays as changed.
    }
  }

  private async load(): Promise<void> {
    const pushEnabled = await this.prefs.readPushEnabled();
    const emailEnabled = await this.prefs.readEmailEnabled();
    this.publish(
      new NotificationPrefsState(
        this.pushChosen ? this.state.pushEnabled : pushEnabled,
        emailEnabled,
      ),
    );
  }
}
