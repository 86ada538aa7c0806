/*
 * Renders the cards of the AI hub as controlled components: the values shown come in through
 * props, and taps, toggles and edits go back out through callbacks, so no state is held here. Some
 * cards lead away from the hub (chat, shortcuts, top-up), while the others edit the assistant's
 * settings or try out a reply. The master switch reaches further than its own card: the channel
 * and auto-booking switches are locked while it is off. A settings card only reports a change;
 * keeping it and saving it is up to the parent, which also supplies the handler behind the save
 * button.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import {
  CalendarClock,
  Cake,
  Check,
  ChevronRight,
  CreditCard,
  MessageCircle,
  Newspaper,
  Send,
  ShieldCheck,
  Sparkles,
  Sun,
  UserRoundCheck,
  Wallet,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import type { AiBalance } from '../../../core-api';
import {
  AppButton,
  AppButtonVariant,
  AppCard,
  AppTextField,
  ChipGroup,
  Spinner,
} from '../../../core-design';
import { routes } from '../../../core/routes';
import type { AiSettingsForm } from '../data/ai-settings-form';
import { aiMoneyText } from '../data/money-text';
import { servicePublicAddress } from './chat-parts';
import styles from './ai-screen.module.css';
import { SwitchControl } from './hub-controls';

/**
 * Taken from the return type of one route builder and used for every shortcut, so each builder
 * listed below must return something assignable to it, or the list does not compile.
 */
type ToolRoute = ReturnType<typeof routes.aiPosts>;

/**
 * The whole card is the tap target. The chevron and the sparkle icon are decoration and hidden
 * from assistive technology, which leaves the title and subtitle to be read out.
 */
export function ChatCard({ onOpen }: { onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.tileRow}>
        <span className={styles.chatIcon} aria-hidden>
          <Sparkles size={24} />
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>Открыть AI-чат</span>
          <span className={`${styles.tileSubtitle} ${styles.twoLines}`}>
            AI {servicePublicAddress}. Помогаем с маркетингом, идеями, инструкциями
          </span>
        </span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}

/**
 * The order here is the order on screen. Each entry stores the route builder itself, not its
 * result, and the title doubles as the React key, so two entries must not share one.
 */
const shortcuts: readonly {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  route: () => ToolRoute;
}[] = [
  {
    icon: Newspaper,
    title: 'AI-посты для соцсетей',
    subtitle: 'Готовый текст для ВК / Telegram / Instagram',
    route: routes.aiPosts,
  },
  {
    icon: Sun,
    title: 'Сводка дня',
    subtitle: 'Что было вчера: записи, выручка, аномалии',
    route: routes.aiDigest,
  },
  {
    icon: UserRoundCheck,
    title: 'Реактивация клиентов',
    subtitle: 'Кто давно не был — AI напишет персональное сообщение',
    route: routes.aiDormant,
  },
  {
    icon: CalendarClock,
    title: 'Инсайты расписания',
    subtitle: 'Какие слоты пустуют, какие перегружены — AI рекомендует',
    route: routes.aiSchedule,
  },
];

/**
 * Turns each shortcut into a tappable card and leaves the navigation to the parent. The icon is
 * renamed to a capitalised variable because JSX treats a lowercase tag as a plain HTML element.
 */
export function ShortcutCards({ onOpen }: { onOpen: (route: ToolRoute) => void }) {
  return (
    <>
      {shortcuts.map(({ icon: Icon, title, subtitle, route }) => (
        <AppCard
          key={title}
          onTap={() => {
            // The builder is called at the moment of the tap, so onOpen receives a built route and
            // not a function.
            onOpen(route());
          }}
        >
          <div className={styles.tileRow}>
            <span className={styles.shortcutIcon} aria-hidden>
              <Icon size={20} />
            </span>
            <span className={styles.tileTexts}>
              <span className={styles.tileTitle}>{title}</span>
              <span className={`${styles.tileSubtitle} ${styles.oneLine}`}>{subtitle}</span>
            </span>
            <ChevronRight size={20} className={styles.chevron} aria-hidden />
          </div>
        </AppCard>
      ))}
    </>
  );
}

/**
 * Chip options as value and label pairs: 0 becomes "Без скидки" and 15 becomes "15%". A stored
 * percentage that is not in the list, say 12, has no matching option.
 */
const discountOptions = [0, 5, 10, 15, 20].map((value) => ({
  value,
  label: value === 0 ? 'Без скидки' : `${String(value)}%`,
}));

/**
 * Everything the card shows is owned by the parent. The sample and its progress flag are separate
 * props, so an earlier sample can stay visible while a new one is being made.
 */
export interface BirthdayCardProps {
  readonly enabled: boolean;
  readonly discountPct: number;
  /**
   * Null hides the sample box; an empty string is not null and would still draw it.
   */
  readonly preview: string | null;
  /**
   * While true, the preview button shows its loading state and has no handler, so it cannot start
   * a second request.
   */
  readonly previewing: boolean;
  readonly onEnabled: (enabled: boolean) => void;
  readonly onDiscount: (pct: number) => void;
  readonly onPreview: () => void;
}

/**
 * The heading, switch and note are shown in both states, but the chips, the preview button and the
 * sample exist only while enabled is true. Turning the switch off unmounts them without touching
 * discountPct or preview, so the values the parent still holds reappear when it is turned on
 * again.
 */
export function BirthdayCard(props: BirthdayCardProps) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <div className={styles.headRow}>
          <Cake size={22} className={styles.headIcon} aria-hidden />
          <h2 className={styles.cardTitle}>Поздравления с ДР</h2>
          <SwitchControl
            label="Поздравления с ДР"
            checked={props.enabled}
            onChanged={props.onEnabled}
          />
        </div>
        <p className={styles.note}>
          Каждое утро в 10:00 AI отправляет персональное поздравление клиентам, у которых сегодня
          ДР. WhatsApp → SMS если не доставлено.
        </p>
        {props.enabled ? (
          <>
            <p className={styles.label}>Скидка в подарок</p>
            <ChipGroup
              wrap
              label="Скидка в подарок"
              options={discountOptions}
              value={props.discountPct}
              onChanged={props.onDiscount}
            />
            <AppButton
              label="Превью текста"
              icon={Sparkles}
              variant={AppButtonVariant.text}
              expand={false}
              loading={props.previewing}
              onPressed={props.previewing ? undefined : props.onPreview}
            />
            {props.preview !== null ? <p className={styles.lilacBox}>{props.preview}</p> : null}
          </>
        ) : null}
      </div>
    </AppCard>
  );
}

/**
 * Shows one of three things: a spinner while the query is pending, a dash when it failed with
 * nothing loaded, otherwise the formatted balance. TanStack Query keeps earlier data after a
 * failed refetch, so once a balance has loaded, a later failure leaves that figure on screen and
 * not the dash. The top-up button does not depend on the query and works in all three cases.
 */
export function BalanceCard({
  balance,
  onTopup,
}: {
  /**
   * The whole query result is passed because the card needs its status flags and data together;
   * checking them in this order also narrows the type, so the last branch can read balanceRub
   * without a null check.
   */
  balance: UseQueryResult<AiBalance>;
  onTopup: () => void;
}) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <div className={styles.headRow}>
          <Wallet size={22} className={styles.headIcon} aria-hidden />
          <h2 className={styles.cardTitle}>Баланс AI</h2>
          <output className={styles.balance} aria-label="Баланс AI">
            {balance.isPending ? (
              <Spinner size={18} label="Загрузка баланса" />
            ) : balance.isError && balance.data === undefined ? (
              '—'
            ) : (
              aiMoneyText(balance.data.balanceRub)
            )}
          </output>
        </div>
        <p className={styles.note}>
          ~ 1₽ за ~10 ответов AI. Когда баланс кончится — пополните, и AI снова заработает.
        </p>
        <AppButton label="Пополнить" icon={CreditCard} onPressed={onTopup} />
      </div>
    </AppCard>
  );
}

/**
 * The master switch for replies to clients. The subtitle is chosen from the same flag as the
 * switch position, so the two cannot disagree.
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
 * Each key must name a boolean field of the settings form, because the card both reads and patches
 * the form through it. "as const" keeps the keys as literal types; widened to string, they could
 * not index the form.
 */
const channels = [
  { name: 'WhatsApp', key: 'channelsWhatsapp', tone: styles.whatsapp },
  { name: 'Telegram', key: 'channelsTelegram', tone: styles.telegram },
  { name: 'ВКонтакте', key: 'channelsVk', tone: styles.vk },
  { name: 'MAX', key: 'channelsMax', tone: styles.max },
] as const;

/**
 * A switch is on only when the master flag and the channel's own flag are both true. With enabled
 * false and channelsTelegram true, the Telegram row looks off and is locked; once enabled is true
 * again, it shows on without another tap.
 */
export function ChannelsCard({
  form,
  onChange,
}: {
  form: AiSettingsForm;
  /**
   * Receives a patch, not a complete form, so the parent has to merge it into the form it holds.
   */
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
                // The computed key makes the row's channel the field name: turning MAX off sends
                // channelsMax false and no other field. The row is disabled while the assistant is
                // off, so a click here always flips the stored flag and not the masked one.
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
 * Unlike a channel row, this switch keeps showing the stored choice while the assistant is off and
 * is merely locked. The note about confirmation needs both flags: with mainEnabled false and
 * autobook true, the switch and subtitle still describe booking, but the note is hidden.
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
 * The instruction goes into the field and comes back through onInstruction as it is; no trimming
 * or length rule is applied on the way.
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
 * Values are minutes, so 15 is labelled "15 мин". Zero is a real choice with its own label, not a
 * missing value.
 */
const idleOptions = [0, 5, 15, 60].map((value) => ({
  value,
  label: value === 0 ? 'Всегда' : `${String(value)} мин`,
}));

/**
 * The chosen option's number is handed to onIdle unchanged. A stored value outside the options,
 * say 30, corresponds to none of the chips.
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
 * The handler is withdrawn while saving is true, so repeated taps cannot start overlapping saves.
 * The parent has to reset saving after a failure as well as a success, or the button stays without
 * a handler.
 */
export function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <AppButton
      label="Сохранить"
      icon={Check}
      loading={saving}
      onPressed={saving ? undefined : onSave}
    />
  );
}

/**
 * The parent owns the message, the request and the answer; the card only displays them.
 */
export interface TestCardProps {
  readonly text: string;
  /**
   * Null means there is no answer to show, and the box is left out.
   */
  readonly reply: string | null;
  readonly testing: boolean;
  readonly onText: (text: string) => void;
  readonly onTest: () => void;
}

/**
 * Edits go up through onText, and onTest carries no argument, so the parent sends the text it has
 * stored. Only testing takes the button's handler away. An earlier reply stays visible during a
 * new test unless the parent sets it to null.
 */
export function TestCard({ text, reply, testing, onText, onTest }: TestCardProps) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Проверить ответ AI</h2>
        <p className={styles.note}>
          Отправьте тестовое сообщение — посмотрите как AI ответил бы клиенту.
        </p>
        <AppTextField
          value={text}
          hint="Например: «Сколько стоит маникюр?»"
          maxLines={2}
          onChanged={onText}
        />
        <AppButton
          label="Протестировать"
          icon={Send}
          loading={testing}
          onPressed={testing ? undefined : onTest}
        />
        {reply !== null ? <p className={styles.lilacBox}>{reply}</p> : null}
      </div>
    </AppCard>
  );
}

/**
 * Texts beside a switch, shared by the main and auto-booking cards. The title is also the switch's
 * accessible name, because the switch draws no text of its own.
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
  /**
   * The main card leaves this out: its switch must stay usable, or the assistant could not be
   * turned back on.
   */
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
