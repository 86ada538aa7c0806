/*
 * Renders the cards that edit the assistant's settings: the master switch, channels, auto-booking,
 * instruction and reply pause. The parent holds the form; each card gets its part of it as props
 * and reports a change through a callback, without saving anything itself. The master flag ties
 * the cards together, as the channel and auto-booking switches are locked while it is off.
 */
import { MessageCircle, ShieldCheck } from 'lucide-react';

import { AppCard, AppTextField, ChipGroup } from '../../../core-design';
import type { AiSettingsForm } from '../data/ai-settings-form';
import styles from './ai-screen.module.css';
import { SwitchControl } from './hub-controls';

/**
 * This switch is never disabled, since it is what unlocks the others. Its subtitle follows the
 * same flag as its position.
 */
export function MainCard({
  enabled,
  onEnabled,
}: {
  enabled: boolean;
  onEnabled: (enabled: boolean) => void;
}) {
  return (
    <AppCard>
      <SwitchTile
        title="AI отвечает клиентам в чатах"
        subtitle={
          enabled
            ? 'Ассистент автоматически отвечает в выбранных каналах'
            : 'Выключено — отвечает только сотрудник'
        }
        checked={enabled}
        onChanged={onEnabled}
      />
    </AppCard>
  );
}

/**
 * The keys tie each row to a boolean field of the form and also serve as React keys. Without "as
 * const" they would widen to string and no longer index the form.
 */
const channels = [
  { name: 'WhatsApp', key: 'channelsWhatsapp', tone: styles.whatsapp },
  { name: 'Telegram', key: 'channelsTelegram', tone: styles.telegram },
  { name: 'ВКонтакте', key: 'channelsVk', tone: styles.vk },
  { name: 'MAX', key: 'channelsMax', tone: styles.max },
] as const;

/**
 * Combines the master flag with each channel's flag for display only. For example, enabled false
 * with channelsVk true gives a locked switch that looks off, and it returns to on together with
 * the assistant.
 */
export function ChannelsCard({
  form,
  onChange,
}: {
  form: AiSettingsForm;
  onChange: (change: Partial<AiSettingsForm>) => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Каналы где работает AI</h2>
        <p className={styles.note}>
          AI будет отвечать только в выбранных мессенджерах. Ответ уйдёт через тот же канал, что и
          входящее сообщение.
        </p>
        {channels.map((channel) => (
          <div key={channel.key} className={styles.channelTile}>
            <span className={`${styles.channelBadge} ${channel.tone ?? ''}`} aria-hidden>
              <MessageCircle size={16} />
            </span>
            <span className={styles.channelName}>{channel.name}</span>
            <SwitchControl
              label={channel.name}
              // Shown off while the assistant is off; the stored value is kept and saved unchanged.
              checked={form.enabled && form[channel.key]}
              disabled={!form.enabled}
              onChanged={(on) => {
                // Sends a patch with the one field that changed, such as channelsVk false, which
                // the parent must merge into its form.
                onChange({ [channel.key]: on });
              }}
            />
          </div>
        ))}
      </div>
    </AppCard>
  );
}

/**
 * The switch shows the stored autobook value even while locked, so the user's choice stays visible
 * with the assistant off. The note below appears only when booking can actually apply, that is,
 * when both flags are true.
 */
export function AutobookCard({
  mainEnabled,
  autobook,
  onAutobook,
}: {
  mainEnabled: boolean;
  autobook: boolean;
  onAutobook: (on: boolean) => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <SwitchTile
          title="Автозапись"
          subtitle={
            autobook
              ? 'AI может создать запись после подтверждения клиента'
              : 'AI только отвечает на вопросы, запись делает админ'
          }
          checked={autobook}
          disabled={!mainEnabled}
          onChanged={onAutobook}
        />
        {mainEnabled && autobook ? (
          <p className={styles.shieldNote}>
            <ShieldCheck size={18} className={styles.headIcon} aria-hidden />
            <span>
              Запись создаётся только после явного «да» клиента, и только если слот действительно
              свободен.
            </span>
          </p>
        ) : null}
      </div>
    </AppCard>
  );
}

/**
 * The text passes through in both directions without trimming or checks, so the parent receives
 * what the field reports.
 */
export function PersonaCard({
  instruction,
  onInstruction,
}: {
  instruction: string;
  onInstruction: (text: string) => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Инструкция ассистенту</h2>
        <p className={styles.note}>
          Тон, особенности салона, что важно подчёркивать — пишите свободно.
        </p>
        <AppTextField
          value={instruction}
          hint="Например: «Мы — салон премиум. Обращайся к клиенту на Вы. Перед записью уточняй, был ли клиент у нас раньше.»"
          maxLines={6}
          keyboardType="multiline"
          onChanged={onInstruction}
        />
      </div>
    </AppCard>
  );
}

/**
 * Pairs minutes with labels: 60 becomes "60 мин", while 0 gets a word because it stands for no
 * pause.
 */
const idleOptions = [0, 5, 15, 60].map((value) => ({
  value,
  label: value === 0 ? 'Всегда' : `${String(value)} мин`,
}));

/**
 * Compares by number: idleMinutes has to equal one of the option values for a chip to correspond
 * to it.
 */
export function IdleCard({
  idleMinutes,
  onIdle,
}: {
  idleMinutes: number;
  onIdle: (minutes: number) => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Когда отвечать</h2>
        <p className={styles.note}>
          Если админ только что писал клиенту — AI пропускает следующее сообщение.
        </p>
        <ChipGroup
          wrap
          label="Когда отвечать"
          options={idleOptions}
          value={idleMinutes}
          onChanged={onIdle}
        />
      </div>
    </AppCard>
  );
}

/**
 * Lays out the texts and the switch for the two cards with a single main toggle. It passes the
 * title on as the switch's label, so a screen reader announces the same name that is seen.
 */
function SwitchTile({
  title,
  subtitle,
  checked,
  disabled = false,
  onChanged,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <div className={styles.switchTile}>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      <SwitchControl label={title} checked={checked} disabled={disabled} onChanged={onChanged} />
    </div>
  );
}
