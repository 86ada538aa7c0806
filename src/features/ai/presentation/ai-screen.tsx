/*
 * Loads the assistant's settings and, once they are there, shows a hub of cards over one editable
 * copy of them. The cards hold no settings of their own: they report changes to the hub, which
 * keeps the form and the instruction in local state and joins the two when it saves. Saving, the
 * trial question, the greeting preview and the top-up each run through their own mutation, whose
 * state feeds the matching card or a snack bar. Handlers look up the current salon when they run
 * and do nothing without one.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { UseMutationResult } from '@tanstack/react-query';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import type { AiSettings } from '../../../core-api';
import { Spinner, showDialog, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  aiBalanceProvider,
  aiSettingsProvider,
  aiUsageProvider,
  useAiBirthdayPreview,
  useAiTopup,
  useSaveAiSettingsInTurn,
  useTestAi,
} from '../../../core/queries/ai';
import { useOpenLink } from '../../../core/queries/device';
import { routes } from '../../../core/routes';
import { webPageLink } from '../../../platform/links';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { AiSettingsForm } from '../data/ai-settings-form';
import { aiSettingsBody, aiSettingsFormOf } from '../data/ai-settings-form';
import styles from './ai-screen.module.css';
import { BalanceCard, BirthdayCard } from './hub-birthday-balance';
import { AutobookCard, ChannelsCard, IdleCard, MainCard, PersonaCard } from './hub-settings-cards';
import { SaveButton, TestCard } from './hub-test-card';
import { ChatCard, ShortcutCards } from './hub-tiles';
import { TopupDialog } from './topup-dialog';
import { UsageCard } from './usage-card';

/**
 * The AI tab: the chat and the tools, birthday greetings, the balance and
 * its spending, and the settings of the assistant that answers clients.
 */
export function AiScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // The query can hold both an error and earlier data. The error page below appears only when
  // there is no data, so a failed reload leaves the hub mounted and the user's edits intact.
  const settings = useQuery(aiSettingsProvider(tenant));

  return (
    <ScreenScaffold title="AI Помощник" leading="menu">
      {settings.isPending ? (
        <div className={styles.centre}>
          <Spinner size={32} strokeWidth={3} label="Загрузка" />
        </div>
      ) : settings.isError && settings.data === undefined ? (
        <div className={styles.centre}>
          <p className={styles.pageError}>{errorText(settings.error)}</p>
        </div>
      ) : (
        // Filled once, from the first settings: later reloads never overwrite what the user is editing.
        <AiHub initial={settings.data} />
      )}
    </ScreenScaffold>
  );
}

/**
 * Most controls change the form only, and the save button sends it. The birthday switch is the
 * exception and saves the whole form at once, including any other edits not yet saved.
 */
function AiHub({ initial }: { initial: AiSettings }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const balance = useQuery(aiBalanceProvider(tenant));
  const usage = useQuery(aiUsageProvider(tenant));
  // In turn: the last of quick switches is what the backend keeps.
  const saves = useSaveAiSettingsInTurn();
  const testWrite = useTestAi();
  const previewWrite = useAiBirthdayPreview();
  const topupWrite = useAiTopup();
  const openLink = useOpenLink();
  // The top-up awaits its dialog and then writes: only while the hub is shown.
  const stillShown = useStillShown();

  const [form, setForm] = useState<AiSettingsForm>(() => aiSettingsFormOf(initial));
  // The instruction is kept apart from the form, and save passes both to build one request body.
  const [instruction, setInstruction] = useState(() => initial.systemPrompt);
  const [testText, setTestText] = useState('');

  // Reads the store at the moment of the call, so a handler sees the salon selected then and not
  // the one from the last render.
  const readTenant = () => container.store.get(currentTenantProvider);

  /** Saves the whole form; the form is passed in where it changes in the same tap. */
  const save = (values: AiSettingsForm = form) => {
    if (readTenant() === null) return;
    saves.save(aiSettingsBody(values, instruction), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      onError: (failure) => {
        // Refusals from the backend are shown to the user. Anything else is thrown on, so that a
        // programming error is not passed off as a refusal.
        if (!(failure instanceof ApiException)) throw failure;
        showSnackBar(errorText(failure));
      },
    });
  };

  // Returns the new form because setForm does not alter the form variable of the current render.
  // When the birthday switch goes from off to on, a plain save() in the same tap would still send
  // off; passing this result sends on.
  const changeForm = (change: Partial<AiSettingsForm>): AiSettingsForm => {
    const next = { ...form, ...change };
    setForm(next);
    return next;
  };

  const test = () => {
    // Blank input counts as no question, and the surrounding spaces are dropped from what is sent.
    const text = testText.trim();
    if (readTenant() === null || text === '') return;
    // A new test clears the last reply: the hook's state starts afresh.
    testWrite.mutate(text, { onError: rethrowUnlessRefusal });
  };

  const testBirthday = () => {
    if (readTenant() === null) return;
    const discount = form.birthdayDiscountPct;
    // No discount is sent as null and not as zero: 0 becomes null, while 5 stays 5. The value
    // comes from the form, so a discount picked but not yet saved is already used in the preview.
    previewWrite.mutate(discount >= 1 ? discount : null, { onError: rethrowUnlessRefusal });
  };

  const topup = async () => {
    if (readTenant() === null) return;
    const amount = await showDialog<number>((close) => (
      <TopupDialog
        note="Оплата через ЮKassa. После оплаты баланс автоматически зачислится в течение минуты."
        initialAmount="500"
        close={close}
      />
    ));
    // The user may leave the screen while the dialog is open, so this check has to come after the
    // await. Without it a payment could be started for a screen that is gone.
    if (amount === null || amount <= 0 || !stillShown()) return;
    topupWrite.mutate(amount, {
      // The payment address exists only in the reply, so the page is opened from here and not
      // straight after the dialog.
      onSuccess: (payment) => {
        const page = webPageLink(payment.paymentUrl);
        if (page !== null) openLink.mutate(page);
      },
      onError: (failure) => {
        if (!(failure instanceof ApiException)) throw failure;
        showSnackBar(errorText(failure));
      },
    });
  };

  // Both texts are worked out from the mutation state on each render, so there is no separate copy
  // to keep in step.
  const testReply = refusalOrResult(testWrite, (reply) => reply.reply);
  const preview = refusalOrResult(previewWrite, (greeting) => greeting.text);

  return (
    <div className={styles.list}>
      <ChatCard onOpen={() => void navigation.push(routes.aiChat())} />
      <ShortcutCards onOpen={(route) => void navigation.push(route)} />
      <BirthdayCard
        enabled={form.birthdayEnabled}
        discountPct={form.birthdayDiscountPct}
        preview={preview}
        previewing={previewWrite.isPending}
        onEnabled={(birthdayEnabled) => {
          // The changed form goes straight into save, since the state update is not visible until
          // the next render.
          save(changeForm({ birthdayEnabled }));
        }}
        onDiscount={(birthdayDiscountPct) => {
          // A new discount waits in the form and goes out with the next save.
          changeForm({ birthdayDiscountPct });
        }}
        onPreview={testBirthday}
      />
      <BalanceCard balance={balance} onTopup={() => void topup()} />
      <UsageCard usage={usage} />
      <p className={styles.caption}>АВТО-ОТВЕТЫ КЛИЕНТАМ</p>
      <MainCard
        enabled={form.enabled}
        onEnabled={(enabled) => {
          changeForm({ enabled });
        }}
      />
      <ChannelsCard form={form} onChange={changeForm} />
      <AutobookCard
        mainEnabled={form.enabled}
        autobook={form.autobookEnabled}
        onAutobook={(autobookEnabled) => {
          changeForm({ autobookEnabled });
        }}
      />
      <PersonaCard instruction={instruction} onInstruction={setInstruction} />
      <IdleCard
        idleMinutes={form.idleMinutes}
        onIdle={(idleMinutes) => {
          changeForm({ idleMinutes });
        }}
      />
      <SaveButton
        saving={saves.saving}
        onSave={() => {
          // Called without an argument, save falls back to the form of the current render.
          save();
        }}
      />
      <TestCard
        text={testText}
        reply={testReply}
        testing={testWrite.isPending}
        onText={setTestText}
        onTest={test}
      />
    </div>
  );
}

/** Only the backend's refusal is shown in a result box; any other failure is a fault of the app. */
function rethrowUnlessRefusal(failure: Error): void {
  if (!(failure instanceof ApiException)) throw failure;
}

/** A write's result as its box shows it: the text, or "❌ " and the refusal; none before and while it runs. */
function refusalOrResult<R, V>(
  write: UseMutationResult<R, Error, V>,
  textOf: (result: R) => string,
): string | null {
  // Starting a write again resets its earlier data and error, so both checks fail while it runs
  // and the old text disappears. A failure that is not a refusal also gives null, which leaves the
  // box hidden.
  if (write.isSuccess) return textOf(write.data);
  return write.error instanceof ApiException ? `❌ ${errorText(write.error)}` : null;
}
