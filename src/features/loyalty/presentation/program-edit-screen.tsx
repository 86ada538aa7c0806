import { useAtomValue } from 'jotai';
import { Pencil, Save, Trash2 } from 'lucide-react';
import { addDays } from 'date-fns';
import { useState } from 'react';
import type { ReactNode } from 'react';

import type { LoyaltyProgram } from '../../../core-api';
import {
  Spinner,
  pickDate,
  pickTimeCupertino,
  showConfirm,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatDate, formatTimeOfDay, isTimeOfDay } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { useDeleteLoyaltyProgram, useSaveLoyaltyProgram } from '../../../core/queries/loyalty';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { wholeText } from '../data/program-card';
import {
  amountField,
  integerField,
  programBody,
  programForm,
  sliderPosition,
} from '../data/program-form';
import type { ProgramForm } from '../data/program-form';
import styles from './loyalty.module.css';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2099, 0, 1);

/**
 * Creates a loyalty programme (none given) or edits or deletes one. The
 * state is filled once when the page opens; a save sends the whole
 * programme, and the programme list reloads through the write itself.
 */
export function LoyaltyProgramEditScreen({ program }: { program: LoyaltyProgram | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const saveWrite = useSaveLoyaltyProgram();
  const deleteWrite = useDeleteLoyaltyProgram();
  const [form, setForm] = useState<ProgramForm>(() => programForm(program, new Date()));
  const [amountText, setAmountText] = useState(() => wholeText(form.birthdayAmount));
  const [daysBeforeText, setDaysBeforeText] = useState(() => String(form.birthdayDaysBefore));
  const [expiryText, setExpiryText] = useState(() => String(form.expiryDays));
  const saving = saveWrite.isPending || saveWrite.isSuccess;
  const edit = (change: Partial<ProgramForm>) => {
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    if (tenant === null) return;
    if (form.name.trim() === '') {
      showSnackBar('Введите название программы');
      return;
    }
    saveWrite.mutate(
      { id: program === null ? null : program.id, body: programBody(form) },
      {
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const remove = async () => {
    if (program === null) return;
    const yes = await showConfirm({
      title: 'Удалить программу?',
      message: 'Все начисления и балансы клиентов сохранятся, но программа перестанет действовать.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || tenant === null) return;
    deleteWrite.mutate(program.id, {
      onSuccess: () => {
        navigation.pop();
      },
      // The user must see a refusal, and the page stays for another try.
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const chooseStart = async () => {
    const day = await pickDate({ initial: form.startDate, first: FIRST_DAY, last: LAST_DAY });
    if (day !== null) edit({ startDate: day });
  };
  const chooseEnd = async () => {
    const day = await pickDate({
      initial: form.endDate ?? addDays(form.startDate, 365),
      first: form.startDate,
      last: LAST_DAY,
    });
    if (day !== null) edit({ endDate: day });
  };
  const chooseNotifyTime = async () => {
    const current = form.notifyTime;
    const initial =
      current !== null && isTimeOfDay(current.hour, current.minute)
        ? current
        : { hour: 10, minute: 0 };
    const time = await pickTimeCupertino(initial);
    if (time !== null) edit({ notifyTime: time });
  };

  return (
    <ScreenScaffold
      title={program === null ? 'Добавление программы' : 'Редактирование'}
      height="viewport"
      actions={
        <>
          {program !== null ? (
            <BarIconButton label="Удалить программу" onPressed={() => void remove()}>
              <Trash2 size={22} className={styles.danger} aria-hidden />
            </BarIconButton>
          ) : null}
          {saving ? (
            <Spinner size={20} className={styles.barSpinner} label="Сохранение" />
          ) : (
            <BarIconButton label="Сохранить" onPressed={save}>
              <Save size={22} aria-hidden />
            </BarIconButton>
          )}
        </>
      }
    >
      <div className={styles.form}>
        <label className={styles.nameRow}>
          <input
            className={styles.nameInput}
            value={form.name}
            placeholder="Название бонусной программы"
            aria-label="Название бонусной программы"
            onChange={(event) => {
              edit({ name: event.target.value });
            }}
          />
          <Pencil size={20} aria-hidden />
        </label>

        <p className={styles.section}>Срок действия</p>
        <Row label="Начало">
          <button type="button" className={styles.valueButton} onClick={() => void chooseStart()}>
            {formatDate(form.startDate, 'd MMM y')}
          </button>
        </Row>
        <Row label="Конец">
          <button type="button" className={styles.valueButton} onClick={() => void chooseEnd()}>
            {form.endDate === null ? 'бессрочно' : formatDate(form.endDate, 'd MMM y')}
          </button>
        </Row>
        {form.endDate !== null ? (
          <button
            type="button"
            className={`${styles.valueButton} ${styles.endless}`}
            onClick={() => {
              edit({ endDate: null });
            }}
          >
            Сделать бессрочной
          </button>
        ) : null}

        <SwitchRow
          look="form"
          title="Кэшбэк"
          subtitle="Вы можете создать одноуровневую программу с единым процентом кэшбэка, либо многоуровневую накопительную программу"
          value={form.cashbackEnabled}
          onChanged={(cashbackEnabled) => {
            edit({ cashbackEnabled });
          }}
        />
        {form.cashbackEnabled ? (
          <>
            <Row label="Процент кэшбэка">
              <span>{wholeText(form.cashbackPct)}%</span>
            </Row>
            <Slider
              label="Процент кэшбэка"
              max={30}
              value={form.cashbackPct}
              onChanged={(cashbackPct) => {
                edit({ cashbackPct });
              }}
            />
          </>
        ) : null}

        <SwitchRow
          look="form"
          title="Бонусы на день рождения"
          subtitle="Выберите когда должны быть начислены бонусы клиенту, и время в которое придёт уведомление"
          value={form.birthdayEnabled}
          onChanged={(birthdayEnabled) => {
            edit({ birthdayEnabled });
          }}
        />
        {form.birthdayEnabled ? (
          <>
            <Row label="Сумма бонусов">
              <span className={styles.suffixed}>
                <NumberField
                  label="Сумма бонусов"
                  decimal
                  text={amountText}
                  onChanged={(text) => {
                    setAmountText(text);
                    edit({ birthdayAmount: amountField(text) });
                  }}
                />
                ₽
              </span>
            </Row>
            <Row label="За сколько дней до ДР">
              <NumberField
                label="За сколько дней до ДР"
                text={daysBeforeText}
                onChanged={(text) => {
                  setDaysBeforeText(text);
                  edit({ birthdayDaysBefore: integerField(text) });
                }}
              />
            </Row>
            <Row label="Время уведомления">
              <button
                type="button"
                className={styles.valueButton}
                onClick={() => void chooseNotifyTime()}
              >
                {form.notifyTime === null ? 'Не задано' : formatTimeOfDay(form.notifyTime)}
              </button>
            </Row>
          </>
        ) : null}

        <p className={styles.section}>Настройка списания</p>
        <Row label="Лимит оплаты">
          <span className={styles.limit}>{wholeText(form.maxPayPct)}%</span>
        </Row>
        <Slider
          label="Лимит оплаты"
          max={100}
          value={form.maxPayPct}
          onChanged={(maxPayPct) => {
            edit({ maxPayPct });
          }}
        />
        <p className={styles.hint}>
          Максимальная сумма бонусов для списания при оплате одной продажи (в процентах)
        </p>

        <SwitchRow
          look="form"
          title="Время жизни бонусов"
          subtitle=""
          value={form.expiryEnabled}
          onChanged={(expiryEnabled) => {
            edit({ expiryEnabled });
          }}
        />
        {form.expiryEnabled ? (
          <Row label="Дней до сгорания">
            <NumberField
              label="Дней до сгорания"
              text={expiryText}
              onChanged={(text) => {
                setExpiryText(text);
                edit({ expiryDays: integerField(text) });
              }}
            />
          </Row>
        ) : null}

        <SwitchRow
          look="form"
          title={form.active ? 'Программа активна' : 'Программа не активна'}
          subtitle=""
          value={form.active}
          onChanged={(active) => {
            edit({ active });
          }}
        />
      </div>
    </ScreenScaffold>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.formRow}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * Whole steps from 0 to `max`. A stored value outside the range or between
 * steps shows at the nearest step and is kept as it is until the slider moves.
 */
function Slider({
  label,
  max,
  value,
  onChanged,
}: {
  label: string;
  max: number;
  value: number;
  onChanged: (value: number) => void;
}) {
  return (
    <input
      type="range"
      className={styles.slider}
      aria-label={label}
      min={0}
      max={max}
      step={1}
      value={sliderPosition(value, max)}
      onChange={(event) => {
        onChanged(Number(event.target.value));
      }}
    />
  );
}

function NumberField({
  label,
  text,
  decimal = false,
  onChanged,
}: {
  label: string;
  text: string;
  decimal?: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <input
      className={styles.numberField}
      aria-label={label}
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={text}
      onChange={(event) => {
        onChanged(event.target.value);
      }}
    />
  );
}
