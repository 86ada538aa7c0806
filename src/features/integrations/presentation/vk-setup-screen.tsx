/*
 * Takes a VK community token with an optional community ID and confirmation string, and saves them
 * for the selected salon. Around the fields it lays out two numbered guides, one for creating the
 * token and one for setting up the callback by hand, with the callback address ready to copy.
 * Field texts and the two result banners live in local state of VkSetupScreen. Its submit checks
 * the token, clears the old banners and sends the save, whose outcome fills one banner or the
 * other.
 */
import { useAtomValue } from 'jotai';
import { Bell, Copy, Link } from 'lucide-react';
import { useState } from 'react';

import { appConfig } from '../../../app-config';
import type { VkSettings } from '../../../core-api';
import { AppButton, AppTextField, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useCopyText } from '../../../core/queries/device';
import { useSaveVkSettings } from '../../../core/queries/integrations';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { channelColourVariables, channelColours } from './channel-colours';
import { ConnectionHeader, EyeButton, MessageBanner } from './connection-parts';
import styles from './integrations.module.css';

/** Where VK sends the community's events: the service's public site and the callback path. */
export const VK_CALLBACK_ADDRESS = `${appConfig.siteUrl}/wppconnect/webhook/callback`;

export const VK_TOKEN_TOO_SHORT = 'Токен слишком короткий — проверьте полностью ли скопировали';
/**
 * Compared with the trimmed token: 19 characters are refused and 20 go through. It catches a
 * partly copied token before a request is made and says nothing about whether VK accepts it.
 */
const VK_TOKEN_MIN_LENGTH = 20;

/**
 * The line breaks in this text and in the tips show up only if the paragraph's style preserves
 * white space, because HTML otherwise folds them into single spaces.
 */
const CALLBACK_INTRO =
  'Если токен создан с правом «Управление», Callback API подключится АВТОМАТИЧЕСКИ при сохранении — ничего вручную настраивать не нужно.\n\nНиже — ручной способ (на случай, если у токена нет права «Управление»):';
const TIPS =
  '• Сотрудники должны быть залогинены в приложении с включёнными уведомлениями — пуш приходит на их устройства.\n• Чтобы клиент получал уведомления о записи в ВК — откройте его переписку в «Чатах» и нажмите «Привязать к клиенту». Привязка ручная: ВК не передаёт телефон, сопоставить автоматически нельзя.';

/** Connects the salon's VK community by its access token; mostly a guide to where the token comes from. */
export function VkSetupScreen({ settings }: { settings: VkSettings | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  // Null settings count as not configured. The flag only changes the subtitle and the button
  // label; first connection and token update share the same submit.
  const configured = settings?.configured === true;
  // Starts empty even for a connected community, so updating any of the fields means pasting the
  // token again.
  const [token, setToken] = useState('');
  // Taken from the settings on the first render only. Settings that arrive later don't overwrite
  // what the user has typed.
  const [groupId, setGroupId] = useState(settings?.groupId ?? '');
  const [confirmation, setConfirmation] = useState('');
  const [tokenHidden, setTokenHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const save = useSaveVkSettings();

  const submit = () => {
    // Pasted tokens often carry spaces or a line break at the ends; trimming first keeps these out
    // of both the length check and the request.
    const trimmed = token.trim();
    if (trimmed.length < VK_TOKEN_MIN_LENGTH) {
      setError(VK_TOKEN_TOO_SHORT);
      return;
    }
    // Without a selected salon there is nothing to save to, so it stops before the banners are
    // touched.
    if (tenant === null) return;
    // Both banners are cleared before the request, so an earlier result isn't taken for the answer
    // to this one.
    setError(null);
    setSuccess(null);
    // Blank optional fields are sent as empty strings rather than left out. The form tells the
    // user that an empty community ID is determined automatically.
    save.mutate(
      { token: trimmed, groupId: groupId.trim(), confirmationToken: confirmation.trim() },
      {
        // The community name is optional in the reply: with the name "Салон" the banner reads
        // "Подключено: Салон", and with null just "Подключено".
        onSuccess: (saved) => {
          setSuccess(saved.groupName === null ? 'Подключено' : `Подключено: ${saved.groupName}`);
        },
        // The typed values stay in the fields after a failure, so the user can correct them and
        // press the button again.
        onError: (failure) => {
          setError(errorText(failure));
        },
      },
    );
  };

  return (
    <ScreenScaffold title="Чаты" height="viewport">
      <div className={styles.screenBody} style={channelColourVariables}>
        <ConnectionHeader
          from={channelColours.vk}
          to={channelColours.vkLight}
          badge="VK"
          title="Подключение к ВКонтакте"
          subtitle={
            configured
              ? 'Сообщество подключено · обновить токен'
              : 'Введите токен сообщества для загрузки чатов'
          }
        />
        <AppTextField
          label="Токен сообщества ВК"
          obscure={tokenHidden}
          autoComplete="off"
          value={token}
          onChanged={setToken}
          suffix={
            <EyeButton
              hidden={tokenHidden}
              onToggle={() => {
                // Masks or reveals the token on screen only; the state and the saved value are the
                // same either way.
                setTokenHidden(!tokenHidden);
              }}
            />
          }
        />
        <p className={styles.fieldNote}>Токен должен иметь права «Сообщения сообщества»</p>
        <AppTextField
          label="ID сообщества (необязательно)"
          keyboardType="number"
          value={groupId}
          onChanged={setGroupId}
        />
        <p className={styles.fieldNote}>Можно оставить пустым — определится автоматически</p>

        <StepHeader text="Как получить токен" />
        <Step
          number={1}
          title="Перейдите в свое сообщество ВК"
          subtitle="Управление → Дополнительно → Работа с API"
        />
        <Step
          number={2}
          title="Создайте ключ доступа"
          subtitle="Права: «Управление» + «Сообщения сообщества». «Управление» нужно, чтобы уведомления подключились автоматически."
        />
        <Step
          number={3}
          title="Включите сообщения"
          subtitle="Настройки → Сообщения → «Сообщения сообщества» (включить)"
        />

        <StepHeader text="Уведомления (Callback API)" />
        <p className={styles.text}>{CALLBACK_INTRO}</p>
        <Step
          number={1}
          title="Управление → Дополнительно → Работа с API → Callback API"
          subtitle="Версия API можно оставить по умолчанию"
        />
        <CopyField label="Адрес сервера (вставьте в ВК)" value={VK_CALLBACK_ADDRESS} />
        <Step
          number={2}
          title="ВК покажет «строку, которую должен вернуть сервер»"
          subtitle="Скопируйте её и вставьте в поле ниже «Строка подтверждения»"
        />
        <AppTextField
          label="Строка подтверждения (из ВК)"
          autoComplete="off"
          value={confirmation}
          onChanged={setConfirmation}
        />
        <p className={styles.fieldNote}>
          Сохраните токен здесь → затем в ВК нажмите «Подтвердить».
        </p>
        <Step
          number={3}
          title="Типы событий → включите «Входящее сообщение»"
          subtitle="message_new — без него уведомления не придут"
        />

        <div className={styles.tipBox}>
          <Bell size={20} aria-hidden className={styles.muted} />
          <div>
            <p className={styles.helpTitle}>Чтобы уведомления доходили</p>
            <p className={styles.note}>{TIPS}</p>
          </div>
        </div>

        {error !== null ? <MessageBanner kind="error" text={error} /> : null}
        {success !== null ? <MessageBanner kind="success" text={success} /> : null}
        <AppButton
          label={configured ? 'Обновить токен' : 'Подключить ВКонтакте'}
          icon={Link}
          loading={save.isPending}
          onPressed={submit}
        />
      </div>
    </ScreenScaffold>
  );
}

/**
 * A real heading element, so screen readers can jump between the two guides on this long page.
 */
function StepHeader({ text }: { text: string }) {
  return <h3 className={styles.stepHeader}>{text}</h3>;
}

/**
 * The number is passed in rather than counted, since numbering restarts at 1 in the second guide
 * and its steps are separated by input fields. It is hidden from assistive technology, which reads
 * just the title and subtitle.
 */
function Step({ number, title, subtitle }: { number: number; title: string; subtitle: string }) {
  return (
    <div className={styles.step}>
      <span className={styles.stepNumber} aria-hidden>
        {number}
      </span>
      <div>
        <p className={styles.stepTitle}>{title}</p>
        <p className={styles.stepSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

/** A value to paste elsewhere: a tap copies exactly what is shown. */
function CopyField({ label, value }: { label: string; value: string }) {
  // Each CopyField holds its own copy mutation.
  const copy = useCopyText();
  return (
    <button
      type="button"
      className={styles.copyField}
      onClick={() => {
        // The result is reported only after the copy has finished, so "Скопировано" never appears
        // for a copy that failed. The success note is brief, 1000 ms; a failure shows the error
        // text with its prefix option on.
        copy.mutate(value, {
          onSuccess: () => {
            showSnackBar('Скопировано', { durationMs: 1000 });
          },
          onError: (failure) => {
            showSnackBar(errorText(failure, { prefix: true }));
          },
        });
      }}
    >
      <span className={styles.grow}>
        <span className={styles.copyLabel}>{label}</span>
        <span className={styles.copyValue}>{value}</span>
      </span>
      <Copy size={20} aria-hidden className={styles.muted} />
    </button>
  );
}
