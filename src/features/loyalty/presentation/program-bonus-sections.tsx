/**
 * The editor's sections of what a programme gives and takes: cashback, the
 * birthday bonus, the spending limit and the bonuses' lifetime. A number
 * field keeps the text as typed while the form holds the number it reads
 * as; each section stays mounted, so a switch turned off and on again
 * shows the text typed before.
 */
import { useState } from 'react';

import { pickTimeCupertino } from '../../../core-design';
import { formatTimeOfDay, isTimeOfDay } from '../../../core/format';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { wholeText } from '../data/program-card';
import { amountField, integerField } from '../data/program-form';
import { NumberField, Row, Slider } from './program-form-controls';
import type { ProgramSectionProps } from './program-form-controls';
import styles from './loyalty.module.css';

/**
 * The cashback switch with its percentage. The label and the slider read the same form value but
 * may differ: a stored 45 is labelled 45% while the slider, which ends at 30, stands at 30.
 * Switching cashback off hides the controls and leaves the percentage in the form, so it is back
 * when the switch is turned on.
 */
export function CashbackSection({ form, edit }: ProgramSectionProps) {
  return (
    <>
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
              // This is the one place in the section that replaces the stored percentage, so
              // merely showing an out-of-range value does not alter it.
              edit({ cashbackPct });
            }}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * The birthday bonus: an amount, the days before the birthday and a notification time. The two
 * numbers exist twice, as text here and as numbers in the form, and each keystroke must update
 * both. The time needs no text copy, because the picker returns a complete value.
 */
export function BirthdaySection({ form, edit }: ProgramSectionProps) {
  // The initializer runs on mount only, so later changes of the form do not rewrite the text.
  // Drawing the field from the number instead could drop half-typed input, such as the dot in
  // "12.".
  const [amountText, setAmountText] = useState(() => wholeText(form.birthdayAmount));
  const [daysBeforeText, setDaysBeforeText] = useState(() => String(form.birthdayDaysBefore));
  const chooseNotifyTime = async () => {
    const current = form.notifyTime;
    // The picker needs a valid starting time, so a null time, or one isTimeOfDay rejects, opens it
    // at 10:00. That default stays out of the form until the user confirms a time.
    const initial =
      current !== null && isTimeOfDay(current.hour, current.minute)
        ? current
        : { hour: 10, minute: 0 };
    const time = await pickTimeCupertino(initial);
    // Null means the picker gave no time, and the form keeps what it had, including "not set".
    if (time !== null) edit({ notifyTime: time });
  };

  return (
    <>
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
                  // The text and the number change in the same event, so React renders them
                  // together and the field does not lag behind the form.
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
    </>
  );
}

/**
 * The share of a sale that bonuses may pay, from 0 to 100 percent. There is no switch, so the
 * section is shown for each programme. A stored 7.6 reads as 8% with the slider at 8, while the
 * form still holds 7.6 until the slider is moved.
 */
export function SpendingSection({ form, edit }: ProgramSectionProps) {
  return (
    <>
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
    </>
  );
}

export function ExpirySection({ form, edit }: ProgramSectionProps) {
  // Held by the section and not inside the conditional block below, which unmounts its field when
  // the switch goes off; the typed text would be lost with it.
  const [expiryText, setExpiryText] = useState(() => String(form.expiryDays));
  return (
    <>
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
              // The form gets whatever integerField reads from the text, while the field goes on
              // showing the text itself.
              edit({ expiryDays: integerField(text) });
            }}
          />
        </Row>
      ) : null}
    </>
  );
}
