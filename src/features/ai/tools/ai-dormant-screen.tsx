/*
 * Lists the clients who have been away longer than a chosen number of days and prepares an AI
 * message inviting one of them back. The day filter is part of the list query's key, while the
 * discount is used only when a message is requested. Pressing a client's button runs one sequence:
 * a progress dialog, the request, then a sheet where the text can be edited. From the sheet the
 * edited text leaves through a messenger link, an SMS link or the share action, and the sheet
 * closes.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { MessageCircle, MessageSquareText, RefreshCw, Share2, Sparkles } from 'lucide-react';
import { useState } from 'react';

import type { DormantClient } from '../../../core-api';
import {
  AppButton,
  AppCard,
  AppTextField,
  ChipGroup,
  SheetBody,
  Spinner,
  showProgress,
  showSheet,
  showSnackBar,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  aiDormantClientsProvider,
  useAiReactivationMessage,
  useShareText,
} from '../../../core/queries/ai-tools';
import { useOpenLink } from '../../../core/queries/device';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  messengerChatLink,
  phoneDigitsOf,
  smsChatLink,
  totalVisitsOf,
  visitsWord,
} from './dormant-client';
import { ToolIconButton } from './tool-parts';
import styles from './tools.module.css';

/**
 * The numbers are the filter values themselves. The screen's starting value of 60 has to stay
 * among them, or no chip would match it at first.
 */
const dayOptions = [30, 60, 90, 180, 365].map((value) => ({
  value,
  label: `${String(value)} дн`,
}));

/**
 * Zero is a real choice with its own label, while 10 reads as 10% behind a true minus sign
 * (U+2212) instead of a hyphen.
 */
const discountOptions = [0, 5, 10, 15, 20].map((value) => ({
  value,
  label: value === 0 ? 'без скидки' : `\u2212${String(value)}%`,
}));

/** Clients who stopped coming, and a message from the AI that invites one back. */
export function AiDormantScreen() {
  // The container lets the press handler read the tenant from the store at the moment of the
  // press, not the value captured by the last render.
  const container = useProviderContainer();
  const tenant = useAtomValue(currentTenantProvider);
  const [days, setDays] = useState(60);
  // Kept out of the query key on purpose of use: changing the discount affects the next message
  // and does not reload the list.
  const [discount, setDiscount] = useState(10);
  // Keyed by the filter: a reply to an earlier filter never sets the list shown.
  const clients = useQuery(aiDormantClientsProvider(tenant, days));
  const generateWrite = useAiReactivationMessage();
  const openLink = useOpenLink();
  const shareText = useShareText();
  // The message is awaited under a progress dialog, then opens a sheet: only while the screen is shown.
  const stillShown = useStillShown();
  // Each message shows a progress dialog before its request: a second tap must not open another.
  const onePress = useOnePressAtATime();

  // True for the first load and for every refetch, so a refresh replaces the list with the spinner
  // and disables the refresh button until it ends.
  const loading = clients.isFetching;

  // Setting the same number again would change neither the state nor the key, so choosing the
  // current period refetches explicitly. Going from 60 to 90 changes the key, and the query for 90
  // takes over by itself.
  const chooseDays = (value: number) => {
    if (value === days) void clients.refetch();
    else setDays(value);
  };

  // Runs from the press to the end of the sheet as one promise, which is what the one-press guard
  // at the call site is given.
  const generateAndShare = async (client: DormantClient) => {
    // Without a tenant it stops before the dialog opens, so there is nothing to close.
    if (container.store.get(currentTenantProvider) === null) return;
    // Taken once, so the sheet's choice of buttons and both chat links work from the same digits.
    const digits = phoneDigitsOf(client.phone);
    const progress = showProgress('Генерируем сообщение…');
    // Declared outside the try because the sheet needs it afterwards; the catch returns, so past
    // that point it is always set. In the request an empty name becomes 'клиент', a missing
    // daysSince falls back to the filter, and a discount of 0 is sent as null while 10 is sent as
    // 10.
    let text: string;
    try {
      // Awaited: the progress dialog must close however the request ends.
      text = (
        await generateWrite.mutateAsync({
          clientName: client.name === '' ? 'клиент' : client.name,
          daysSince: client.daysSince ?? days,
          discountPct: discount >= 1 ? discount : null,
          totalVisits: client.totalVisits,
        })
      ).text;
    } catch (failure) {
      // The failure is reported only if the screen is still there. The return below still passes
      // through the finally block, so the dialog closes on this path too.
      if (stillShown()) showSnackBar(errorText(failure));
      return;
    } finally {
      // Closed whatever happened: it cannot be dismissed, and would otherwise block the app.
      progress.close();
    }
    // Checked again after the wait: a user who has left the screen must not have a sheet open over
    // another one.
    if (!stillShown()) return;
    // The callbacks receive the edited text from the sheet. Using the generated text from this
    // scope instead would lose the user's changes.
    await showSheet<never>(
      (close) => (
        <MessageSheet
          name={client.name}
          digits={digits}
          initialText={text}
          onWhatsApp={(edited) => {
            const link = messengerChatLink(digits, edited);
            // A null link opens nothing, but the sheet closes either way.
            if (link !== null) openLink.mutate(link);
            close();
          }}
          onSms={(edited) => {
            const link = smsChatLink(digits, edited);
            if (link !== null) openLink.mutate(link);
            close();
          }}
          onShare={(edited) => {
            // Sharing needs no phone number. The call is not awaited, so the sheet closes at once.
            shareText.mutate(edited);
            close();
          }}
        />
      ),
      { scrollControlled: true },
    );
  };

  // Loading is tested before the error and the error before the empty list, so the "everyone was
  // here recently" text appears only when no fetch is running and none has failed.
  return (
    <ScreenScaffold
      title="Вернуть клиентов"
      height="viewport"
      actions={
        <ToolIconButton
          label="Обновить"
          disabled={loading}
          onPressed={() => void clients.refetch()}
        >
          <RefreshCw size={22} aria-hidden />
        </ToolIconButton>
      }
    >
      <div className={styles.page}>
        <div className={styles.list}>
          <AppCard>
            <div className={styles.cardBody}>
              <p className={styles.filterLabel}>Не был у нас более:</p>
              <ChipGroup
                wrap
                label="Не был у нас более"
                options={dayOptions}
                value={days}
                onChanged={chooseDays}
              />
              <p className={styles.filterLabel}>Скидка в сообщении:</p>
              <ChipGroup
                wrap
                label="Скидка в сообщении"
                options={discountOptions}
                value={discount}
                onChanged={setDiscount}
              />
            </div>
          </AppCard>
        </div>
        {loading ? (
          <div className={styles.centre}>
            <Spinner size={32} strokeWidth={3} label="Загрузка" />
          </div>
        ) : clients.isError ? (
          <p className={styles.redCentre} role="alert">
            {errorText(clients.error)}
          </p>
        ) : (clients.data ?? []).length === 0 ? (
          <p className={styles.greyCentre}>Все клиенты были недавно ✨</p>
        ) : (
          <ul className={styles.clients} aria-label="Клиенты">
            {(clients.data ?? []).map((client, index) => (
              // The backend's order is the list's: rows have no key of their own.
              <ClientCard
                key={index}
                client={client}
                onGenerate={(chosen) => void onePress(() => generateAndShare(chosen))}
              />
            ))}
          </ul>
        )}
      </div>
    </ScreenScaffold>
  );
}

function ClientCard({
  client,
  onGenerate,
}: {
  client: DormantClient;
  onGenerate: (client: DormantClient) => void;
}) {
  // Both the printed number and the form of the word after it come from this one value, so they
  // cannot disagree.
  const visits = totalVisitsOf(client);
  // An empty phone drops its separator as well, so the line does not end in a dangling dot.
  const line = `${String(client.daysSince ?? 0)} дн назад · ${String(visits)} ${visitsWord(visits)}${
    client.phone === '' ? '' : ` · ${client.phone}`
  }`;
  // Array.from splits the name by code points, so a first character made of two UTF-16 units, such
  // as an emoji, is not cut in half as name[0] would do. An empty name gets '?' instead of a
  // letter.
  return (
    <li className={styles.clientRow}>
      <span className={styles.avatar} aria-hidden>
        {client.name === '' ? '?' : Array.from(client.name)[0]?.toUpperCase()}
      </span>
      <span className={styles.clientTexts}>
        <span className={styles.clientName}>{client.name === '' ? 'без имени' : client.name}</span>
        <span className={styles.clientLine}>{line}</span>
      </span>
      <ToolIconButton
        label="Сгенерировать сообщение"
        onPressed={() => {
          onGenerate(client);
        }}
      >
        <Sparkles size={22} className={styles.violet} aria-hidden />
      </ToolIconButton>
    </li>
  );
}

function MessageSheet({
  name,
  digits,
  initialText,
  onWhatsApp,
  onSms,
  onShare,
}: {
  name: string;
  /**
   * Empty digits hide the WhatsApp and SMS buttons, since both need a number to write to; sharing
   * remains available.
   */
  digits: string;
  initialText: string;
  onWhatsApp: (text: string) => void;
  onSms: (text: string) => void;
  onShare: (text: string) => void;
}) {
  // The prop only seeds this state. Edits live here until a button hands them to its callback, and
  // they are gone if the sheet is dismissed.
  const [text, setText] = useState(initialText);
  return (
    <SheetBody title={`Сообщение для ${name === '' ? 'клиента' : name}`}>
      <AppTextField label="Текст" value={text} maxLines={6} onChanged={setText} />
      <div className={styles.buttonRow}>
        {digits !== '' ? (
          <>
            <AppButton
              label="WhatsApp"
              icon={MessageCircle}
              variant="tonal"
              expand={false}
              onPressed={() => {
                onWhatsApp(text);
              }}
            />
            <AppButton
              label="SMS"
              icon={MessageSquareText}
              variant="tonal"
              expand={false}
              onPressed={() => {
                onSms(text);
              }}
            />
          </>
        ) : null}
        <AppButton
          label="Поделиться"
          icon={Share2}
          expand={false}
          onPressed={() => {
            onShare(text);
          }}
        />
      </div>
    </SheetBody>
  );
}
