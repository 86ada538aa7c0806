import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { ApiException, asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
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
  useSaveAiSettings,
  useTestAi,
} from '../../../core/queries/ai';
import { useOpenLink } from '../../../core/queries/device';
import { routes } from '../../../core/routes';
import { webPageLink } from '../../../platform/links';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { AiSettingsForm } from '../data/ai-settings-form';
import { aiSettingsBody, aiSettingsFormOf } from '../data/ai-settings-form';
import styles from './ai-screen.module.css';
import {
  AutobookCard,
  BalanceCard,
  BirthdayCard,
  ChannelsCard,
  ChatCard,
  IdleCard,
  MainCard,
  PersonaCard,
  SaveButton,
  ShortcutCards,
  TestCard,
} from './hub-cards';
import { TopupDialog } from './topup-dialog';
import { UsageCard } from './usage-card';

/**
 * The AI tab: the chat and the tools, birthday greetings, the balance and
 * its spending, and the settings of the assistant that answers clients.
 */
export function AiScreen() {
  const tenant = useAtomValue(currentTenantProvider);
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

function AiHub({ initial }: { initial: JsonObject }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const balance = useQuery(aiBalanceProvider(tenant));
  const usage = useQuery(aiUsageProvider(tenant));
  const saveWrite = useSaveAiSettings();
  const testWrite = useTestAi();
  const previewWrite = useAiBirthdayPreview();
  const topupWrite = useAiTopup();
  const openLink = useOpenLink();

  const [form, setForm] = useState<AiSettingsForm>(() => aiSettingsFormOf(initial));
  const [instruction, setInstruction] = useState(() => aiSettingsFormOf(initial).systemPrompt);
  const [testText, setTestText] = useState('');
  const [testReply, setTestReply] = useState<string | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Saves read the form as it is when they go out, not as it was when they were asked for.
  const formRef = useRef(form);
  const instructionRef = useRef(instruction);
  const mountedRef = useRef(false);
  const saveRunning = useRef(false);
  const saveAgain = useRef(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const readTenant = () => container.store.get(currentTenantProvider);
  // Read through a function: a switch may ask for another save while this one is awaited.
  const shouldSaveAgain = () => saveAgain.current && mountedRef.current;

  const changeForm = (change: Partial<AiSettingsForm>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  };
  const changeInstruction = (text: string) => {
    instructionRef.current = text;
    setInstruction(text);
  };

  /**
   * Saves run one after another: one asked for while another runs goes out
   * after it, with the form as it then is, so the last switch wins.
   */
  const save = async () => {
    if (readTenant() === null) return;
    if (saveRunning.current) {
      saveAgain.current = true;
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    try {
      do {
        saveAgain.current = false;
        try {
          await saveWrite.mutateAsync(aiSettingsBody(formRef.current, instructionRef.current));
          if (!mountedRef.current) return;
          showSnackBar('Сохранено');
        } catch (failure) {
          if (!(failure instanceof ApiException)) throw failure;
          if (!mountedRef.current) return;
          showSnackBar(errorText(failure));
        }
      } while (shouldSaveAgain());
    } finally {
      saveRunning.current = false;
      saveAgain.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const test = () => {
    const text = testText.trim();
    if (readTenant() === null || text === '') return;
    setTestReply(null);
    testWrite.mutate(text, {
      onSuccess: (reply) => {
        setTestReply(asText(reply.reply));
      },
      onError: (failure) => {
        if (!(failure instanceof ApiException)) throw failure;
        setTestReply(`❌ ${errorText(failure)}`);
      },
    });
  };

  const testBirthday = () => {
    if (readTenant() === null) return;
    setPreview(null);
    const discount = formRef.current.birthdayDiscountPct;
    previewWrite.mutate(discount >= 1 ? discount : null, {
      onSuccess: (greeting) => {
        setPreview(greeting.text);
      },
      onError: (failure) => {
        if (!(failure instanceof ApiException)) throw failure;
        setPreview(`❌ ${errorText(failure)}`);
      },
    });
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
    if (amount === null || amount <= 0 || !mountedRef.current) return;
    topupWrite.mutate(amount, {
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
          changeForm({ birthdayEnabled });
          void save();
        }}
        onDiscount={(birthdayDiscountPct) => {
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
      <PersonaCard instruction={instruction} onInstruction={changeInstruction} />
      <IdleCard
        idleMinutes={form.idleMinutes}
        onIdle={(idleMinutes) => {
          changeForm({ idleMinutes });
        }}
      />
      <SaveButton saving={saving} onSave={() => void save()} />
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
