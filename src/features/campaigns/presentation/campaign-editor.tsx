/*
 * Draws the form of one campaign and runs its three requests: the audience count, the save and the
 * send. Edits go through change, which writes formRef before the state, so a request started in
 * the same handler already reads the new form. Channel and birthday edits ask for the count at
 * once, number fields after a pause in typing. Save builds its draft from the form, while send
 * passes the id alone. Status and log come from the campaign prop, so a reload can lock the fields
 * without touching what was typed.
 */
import { Mail, MessageSquare, Send, Users } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { RefObject } from 'react';

import {
  AppButton,
  AppButtonVariant,
  AppCard,
  AppTextField,
  SegmentedControl,
  showConfirm,
  showSnackBar,
  snackBarFloor,
} from '../../../core-design';
import type { Segment } from '../../../core-design';
import type { Campaign } from '../../../core-api';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useCampaignAudience, useSaveCampaign, useSendCampaign } from '../../../core/queries/campaigns';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { campaignDraftOf, currentFilter, isReadonly } from '../data/campaign-form';
import type { CampaignForm } from '../data/campaign-form';
import { sendTotalsText } from '../data/send-totals';
import { CampaignBodyField } from './campaign-body-field';
import { CampaignLog } from './campaign-log';
import styles from './campaigns.module.css';

const AUDIENCE_DEBOUNCE_MS = 400;

// The stored channel is kept as the backend sent it: one outside these shows no segment chosen.
const channels: readonly Segment<string>[] = [
  { value: 'email', label: 'Email', icon: Mail },
  { value: 'sms', label: 'SMS', icon: MessageSquare },
];

/**
 * The id decides between create and update and whether sending is offered; the campaign supplies
 * only the status and the log.
 */
export interface CampaignEditorProps {
  /** null: a new campaign. */
  readonly id: number | null;
  /** The campaign as last loaded: its status and log; null for a new one. */
  readonly campaign: Campaign | null;
  /** The form's first fill; later changes of it are not read. */
  readonly initial: CampaignForm;
  /** The page's scrolling box, which the log's rows are laid out in. */
  readonly scroller: RefObject<HTMLDivElement | null>;
}

export function CampaignEditor({ id, campaign, initial, scroller }: CampaignEditorProps) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const audienceWrite = useCampaignAudience();
  const saveWrite = useSaveCampaign();
  const sendWrite = useSendCampaign();

  const [form, setForm] = useState(initial);
  // The latest form for callbacks made by an earlier render. The audience timer needs it: by the
  // time it fires, the render that set it is out of date.
  const formRef = useRef(form);
  // null until the first answer, which hides the recipients line and makes the send question go
  // without a number. A count of 0 is an answer and is shown.
  const [audience, setAudience] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readonly = isReadonly(campaign);
  const birthdayTitle = useId();

  // Looks the tenant up at the moment of the call, so a late callback sees the current choice and
  // not one captured at render.
  const salonSelected = () => container.store.get(currentTenantProvider) !== null;

  // Counts the recipients for the form as it stands, unsaved edits included. With no tenant
  // selected nothing is asked and the last count stays.
  const loadAudience = () => {
    if (!salonSelected()) return;
    const now = formRef.current;
    // Only the newest ask's answer is kept (a write's callbacks follow its latest call); a failure leaves the last audience.
    audienceWrite.mutate(
      { channel: now.channel, filter: currentFilter(now) },
      {
        onSuccess: (answer) => {
          setAudience(answer.total);
        },
      },
    );
  };

  // Each call restarts the wait. Typing 3, 0, 5 at 0, 100 and 200 ms makes one request at about
  // 600 ms, with recentDays 305.
  const scheduleAudience = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      loadAudience();
    }, AUDIENCE_DEBOUNCE_MS);
  };

  // Merges into the ref, not into the rendered form, so two changes before the next render both
  // survive.
  const change = (patch: Partial<CampaignForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  };

  // A loaded campaign asks for its audience once filled; the timer goes with the screen.
  useEffect(() => {
    // A new campaign gets no count on opening; its first one follows an edit of the channel or the
    // filter.
    if (id !== null) scheduleAudience();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Only on opening: later arrivals of the campaign change nothing in the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the schedule reads the form through its ref
  }, []);

  const save = () => {
    if (!salonSelected()) return;
    // Blanks alone are refused too: a name of two spaces gives a null draft, and no request is
    // made.
    const draft = campaignDraftOf(formRef.current);
    if (draft === null) {
      showSnackBar('Заполните название и текст');
      return;
    }
    saveWrite.mutate(
      { id, draft },
      {
        onSuccess: (saved) => {
          // A create closes this editor with the new id; the list opens the new campaign's editor in its place.
          if (id === null) navigation.pop(saved.id);
          else showSnackBar('Сохранено');
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const send = async () => {
    // A new campaign has no id to send by; its Send button is left out as well.
    if (id === null || !salonSelected()) return;
    // The message is fixed when the dialog opens: a count that arrives while it is up does not
    // change the number shown.
    const yes = await showConfirm({
      title: 'Отправить рассылку?',
      message:
        audience === null
          ? 'Запустить отправку рассылки?'
          : `Будет отправлено ${String(audience)} сообщений. Это действие нельзя отменить.`,
      confirmLabel: 'Отправить',
    });
    // The dialog can stay open for any length of time, so stillShown is asked after the answer,
    // just before the step that cannot be undone.
    if (!yes || !stillShown()) return;
    sendWrite.mutate(id, {
      // An unfinished run lands here too, with finished false, and sendTotalsText words it
      // differently.
      onSuccess: (totals) => {
        showSnackBar(sendTotalsText(totals));
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  // A new campaign has no log; an empty one leaves out the whole section, title included.
  const log = campaign?.log ?? [];

  return (
    <div className={styles.editor}>
      <AppCard>
        <div className={styles.card}>
          <AppTextField
            label="Название (для себя)"
            value={form.name}
            enabled={!readonly}
            onChanged={(name) => {
              change({ name });
            }}
          />
          <div className={styles.gap12} />
          <SegmentedControl
            label="Канал"
            shape="pill"
            options={channels}
            value={form.channel}
            enabled={!readonly}
            onChanged={(channel) => {
              // The change must come first, since loadAudience reads the channel from formRef. One
              // tap is a complete edit, so there is no wait.
              change({ channel });
              loadAudience();
            }}
          />
          {form.channel === 'email' ? (
            <>
              <div className={styles.gap12} />
              <AppTextField
                label="Тема письма"
                value={form.subject}
                enabled={!readonly}
                onChanged={(subject) => {
                  // The subject plays no part in the audience, so no count is asked. Switching to
                  // SMS hides this field but keeps its text in the form; campaignDraftOf leaves it
                  // out of the save.
                  change({ subject });
                }}
              />
            </>
          ) : null}
          <div className={styles.gap12} />
          <CampaignBodyField
            text={form.body}
            readonly={readonly}
            onChanged={(body) => {
              change({ body });
            }}
          />
        </div>
      </AppCard>
      <div className={styles.gap12} />
      <AppCard>
        <div className={styles.card}>
          <p className={styles.cardTitle}>Аудитория</p>
          <p className={styles.cardNote}>
            Если поля пустые — рассылка пойдёт всем активным клиентам.
          </p>
          <div className={styles.fields}>
            {(
              [
                { key: 'recentDays', label: 'Были у нас за последние N дней' },
                { key: 'inactiveDays', label: 'Не были у нас N дней' },
                { key: 'minVisits', label: 'Минимум визитов' },
              ] as const
            ).map(({ key, label }) => (
              <AppTextField
                key={key}
                label={label}
                keyboardType="number"
                value={form[key]}
                enabled={!readonly}
                onChanged={(text) => {
                  // The text is kept as typed, even '3a'; currentFilter reads that as null, so the
                  // count is asked without this condition.
                  change({ [key]: text });
                  scheduleAudience();
                }}
              />
            ))}
          </div>
          <div className={styles.switchRow}>
            <span className={styles.grow} id={birthdayTitle}>
              У кого сегодня день рождения
            </span>
            <button
              type="button"
              role="switch"
              aria-labelledby={birthdayTitle}
              aria-checked={form.birthdayToday}
              disabled={readonly}
              className={styles.switch}
              onClick={() => {
                // Flips the value in the ref, so two quick taps before a render cancel out instead
                // of both setting the same state.
                change({ birthdayToday: !formRef.current.birthdayToday });
                loadAudience();
              }}
            />
          </div>
          {audience === null ? null : (
            <div className={styles.audience}>
              <Users size={18} aria-hidden />
              <span>
                Получателей: <span className={styles.audienceTotal}>{audience}</span>
              </span>
            </div>
          )}
        </div>
      </AppCard>
      {readonly ? null : (
        <>
          <div className={styles.gap12} />
          <div className={styles.buttons} {...snackBarFloor}>
            <AppButton
              label={id === null ? 'Сохранить' : 'Обновить'}
              variant={AppButtonVariant.tonal}
              loading={saveWrite.isPending}
              onPressed={save}
            />
            {id === null ? null : (
              <AppButton
                label="Отправить"
                icon={Send}
                loading={sendWrite.isPending}
                onPressed={() => void send()}
              />
            )}
          </div>
        </>
      )}
      {log.length === 0 ? null : (
        <>
          <div className={styles.gap16} />
          <h3 className={styles.logTitle}>Лог отправок</h3>
          <CampaignLog rows={log} scroller={scroller} />
        </>
      )}
    </div>
  );
}
