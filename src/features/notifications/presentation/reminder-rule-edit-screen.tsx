/*
 * Edits one reminder rule in local component state, seeded from the rule passed in. The text is
 * held in its human form in `template` and goes through `rawify` whenever it leaves for the
 * backend, both for previews and on saving. Preview requests start at opening, on some edits, on
 * inserts and on a tap outside the field; `PreviewSequence` decides which replies may be shown.
 * Saving validates first, then builds the body and pops the screen on success, while a failure
 * leaves the form as typed.
 */
import { useAtomValue } from 'jotai';
import { CalendarCheck, Clock, Eye, Trash2 } from 'lucide-react';
import { useEffect, useEffectEvent, useState } from 'react';

import type { ReminderRule } from '../../../core-api';
import { AppCard, SegmentedControl, Spinner, showConfirm, showSnackBar } from '../../../core-design';
import type { Segment } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  useDeleteReminderRule,
  usePreviewReminderTemplate,
  useSaveReminderRule,
} from '../../../core/queries/reminders';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import type { TemplateValue } from '../../../shared/widgets/template-field/placeholders';
import {
  humanize,
  rawify,
  reminderPlaceholders,
  templateValue,
} from '../../../shared/widgets/template-field/placeholders';
import type { TemplateChange } from '../../../shared/widgets/template-field/template-field';
import { TemplateField } from '../../../shared/widgets/template-field/template-field';
import { channelOptions } from '../data/reminder-channels';
import type { ChannelOption } from '../data/reminder-channels';
import {
  PreviewSequence,
  humanOffset,
  previewWantedAt,
  signedOffset,
  splitOffset,
} from '../data/reminder-offset';
import { OffsetPicker } from './offset-picker';
import styles from './reminder-rule-edit-screen.module.css';

/**
 * Written in the stored form, with raw placeholders, so it passes through `humanize` just like a
 * stored template. The wording says "in an hour", which matches the -60 minutes a new rule starts
 * with: change the two together.
 */
const DEFAULT_TEMPLATE = 'Здравствуйте, {name}! Через час ваша запись на {service} в {time}.';
/**
 * `humanize`, `rawify` and the `TemplateField` must all use this one table, since the text is
 * converted there and back.
 */
const table = reminderPlaceholders;

type Direction = 'before' | 'after';

const directions: readonly Segment<Direction>[] = [
  { value: 'before', label: 'До визита', icon: Clock },
  { value: 'after', label: 'После', icon: CalendarCheck },
];

function SubHeader({ text }: { text: string }) {
  return <h2 className={styles.subHeader}>{text}</h2>;
}

/**
 * A new reminder rule (none given) or a stored one: its name, when it goes
 * out, its text with placeholders and the backend's filled-in preview, the
 * channel and the switch. Saving or deleting closes it; the rule list behind
 * reloads either way.
 */
export function ReminderRuleEditScreen({ rule }: { rule: ReminderRule | null }) {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const saving = useSaveReminderRule();
  const deleting = useDeleteReminderRule();
  const previewing = usePreviewReminderTemplate();

  // These initial values are read on the first render only. Passing another `rule` to a mounted
  // screen would not refill the form; it needs a fresh mount.
  const [name, setName] = useState(rule?.name ?? '');
  // The conversion runs once, in a lazy initializer. Only a new rule gets the default text; a
  // stored template is taken as it is, even when empty.
  const [template, setTemplate] = useState<TemplateValue>(() =>
    templateValue(humanize(rule === null ? DEFAULT_TEMPLATE : rule.template, table)),
  );
  // Split into `minutes` and `isAfter` because two controls edit them separately; `signedOffset`
  // joins them again on saving. `??` keeps a stored offset of 0, which `||` would replace with
  // -60.
  const [offset, setOffset] = useState(() => splitOffset(rule?.offsetMinutes ?? -60));
  // A stored channel that matches none of `channelOptions` leaves every row unchecked and is sent
  // back unchanged unless the user picks another.
  const [channel, setChannel] = useState(rule?.channel ?? 'vk_then_sms');
  // `??` matters here: with `||`, a rule stored as switched off would open as switched on.
  const [enabled, setEnabled] = useState(rule?.enabled ?? true);
  // An empty string means there is nothing to show, and the preview card is left out.
  const [preview, setPreview] = useState('');
  // Kept in state without a setter, so one instance lasts as long as the screen. A new one on each
  // render would lose the order of the requests already sent.
  const [sequence] = useState(() => new PreviewSequence());

  // Takes the text as a parameter instead of reading `template`: `templateChanged` calls this
  // right after `setTemplate`, when this render's `template` still holds the old text.
  const refreshPreview = (human: string) => {
    // Requests overlap freely; a reply replaces the preview only when its request is newer than the
    // shown one's. Each call's own promise, since `mutate` callbacks would run for the latest call only.
    const request = sequence.next();
    previewing.mutateAsync(rawify(human, table)).then(
      (text) => {
        // If two requests are open and the second is answered first, its text is shown and the
        // late first reply is dropped. Answered in order, both are shown in turn.
        if (sequence.accept(request)) setPreview(text);
      },
      () => {
        // A failed preview keeps the previous one, without a message.
      },
    );
  };

  // An effect event can read `template` without making it a dependency of the effect. As a
  // dependency it would send a request on every edit.
  const previewAtOpening = useEffectEvent(() => {
    refreshPreview(template.text);
  });
  useEffect(() => {
    previewAtOpening();
  }, []);

  // Runs on every edit of the field. The state is always updated, while a preview is requested
  // only in the two cases below.
  const templateChanged = (next: TemplateValue, change: TemplateChange) => {
    setTemplate(next);
    if (previewWantedAt(next.text)) refreshPreview(next.text);
    // An insert asks for a preview whatever `previewWantedAt` says about the resulting text.
    if (change.kind === 'insert') refreshPreview(next.text);
  };

  // Each check returns before anything is sent, so the form stays open and filled. The button is
  // disabled while a save is pending, which prevents a second send of the same rule.
  const save = () => {
    if (tenant === null) return;
    // Trimmed before the test, so a name of spaces only counts as empty.
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showSnackBar('Введите название правила');
      return;
    }
    // Checked and trimmed in the human form; `rawify` then works on the trimmed text. The field
    // itself keeps what was typed.
    const text = template.text.trim();
    if (text === '') {
      showSnackBar('Текст уведомления не может быть пустым');
      return;
    }
    const body = {
      name: trimmedName,
      offset_minutes: signedOffset(offset.minutes, offset.isAfter),
      template: rawify(text, table),
      channel,
      enabled,
    };
    // A null id marks a new rule, a number the stored one to change.
    saving.mutate(
      { id: rule?.id ?? null, body },
      {
        // Callbacks given to `mutate` do not run once the screen is unmounted, so a late reply
        // cannot pop whatever screen the user has moved on to.
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  // Takes the id as an argument because `rule` may be null here; the delete button exists only for
  // a stored rule.
  const remove = async (id: number) => {
    const confirmed = await showConfirm({
      title: 'Удалить правило?',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!confirmed || tenant === null) return;
    deleting.mutate(id, {
      onSuccess: () => {
        navigation.pop();
      },
      // The rule still exists: say why, and stay.
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <ScreenScaffold
      title={rule === null ? 'Новое правило' : 'Правило'}
      height="viewport"
      actions={
        <>
          {rule !== null ? (
            <BarIconButton
              label="Удалить"
              onPressed={() => {
                void remove(rule.id);
              }}
            >
              <Trash2 size={22} className={styles.deleteIcon} aria-hidden />
            </BarIconButton>
          ) : null}
          <button
            type="button"
            className={styles.saveButton}
            disabled={saving.isPending}
            aria-label="Сохранить"
            onClick={save}
          >
            {saving.isPending ? <Spinner size={18} label="Сохранение" /> : 'Сохранить'}
          </button>
        </>
      }
    >
      <div className={styles.list}>
        <AppCard>
          <label className={styles.nameField}>
            <span className={styles.nameLabel}>Название правила</span>
            <input
              className={styles.nameInput}
              value={name}
              placeholder="Например: «Напоминание за час»"
              onChange={(event) => {
                setName(event.target.value);
              }}
            />
          </label>
        </AppCard>

        <SubHeader text="Когда отправить" />
        <AppCard>
          <div className={styles.offsetCard}>
            <SegmentedControl<Direction>
              label="Когда отправить"
              shape="pill"
              options={directions}
              value={offset.isAfter ? 'after' : 'before'}
              onChanged={(direction) => {
                // Only the direction changes: 60 minutes before becomes 60 minutes after. The
                // picker below does the reverse, replacing the minutes and keeping the direction.
                setOffset({ ...offset, isAfter: direction === 'after' });
              }}
            />
            <OffsetPicker
              minutes={offset.minutes}
              onChange={(minutes) => {
                setOffset({ ...offset, minutes });
              }}
            />
            <p className={styles.offsetLabel}>{humanOffset(offset.minutes, offset.isAfter)}</p>
          </div>
        </AppCard>

        <SubHeader text="Текст уведомления" />
        <AppCard>
          <TemplateField
            value={template}
            table={table}
            label="Текст уведомления"
            hint="Здравствуйте, 〔имя клиента〕! …"
            onChange={templateChanged}
            onTapOutside={() => {
              // Covers the edits for which typing requested no preview, so the card catches up
              // when the user leaves the field.
              refreshPreview(template.text);
            }}
          />
        </AppCard>

        {preview !== '' ? (
          <div className={styles.previewCard} data-testid="reminder-preview">
            <Eye size={18} className={styles.previewIcon} aria-hidden />
            <p className={styles.previewText}>{preview}</p>
          </div>
        ) : null}

        <SubHeader text="Канал отправки" />
        <AppCard padding={0}>
          <div role="radiogroup" aria-label="Канал отправки">
            {channelOptions.map((option) => (
              <ChannelOptionRow
                key={option.value}
                option={option}
                selected={option.value === channel}
                onSelect={() => {
                  setChannel(option.value);
                }}
              />
            ))}
          </div>
        </AppCard>

        <AppCard padding={0}>
          <SwitchRow
            look="card"
            title={enabled ? 'Правило активно' : 'Правило выключено'}
            subtitle=""
            value={enabled}
            onChanged={setEnabled}
          />
        </AppCard>
        <div className={styles.endSpace} />
      </div>
    </ScreenScaffold>
  );
}

/**
 * One choice inside the screen's radiogroup. It holds no state: `selected` comes from comparing
 * the option with the screen's `channel`, and reaches the markup only as `aria-checked`, as the
 * class names stay the same. The `aria-label` makes the title alone the accessible name, without
 * the subtitle.
 */
function ChannelOptionRow({
  option,
  selected,
  onSelect,
}: {
  option: ChannelOption;
  selected: boolean;
  onSelect: () => void;
}) {
  // Needs a capital letter, or JSX would take it for an HTML tag.
  const Icon = option.icon;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={option.title}
      className={styles.channelOption}
      onClick={onSelect}
    >
      <span className={styles.radio} aria-hidden />
      <Icon size={18} className={styles.channelIcon} aria-hidden />
      <span className={styles.channelTexts}>
        <span className={styles.channelTitle}>{option.title}</span>
        <span className={styles.channelSubtitle}>{option.subtitle}</span>
      </span>
    </button>
  );
}
