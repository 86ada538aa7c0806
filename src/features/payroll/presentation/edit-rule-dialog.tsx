/*
 * Edits one staff member's payroll rule in a modal form, with its list of percentages for single
 * services and categories. The rule is copied into local state at mount, the numbers as text
 * through `f`. `FormDialog` receives `changed`, which turns that state back into a rule for the
 * write, and `close` gets `true` after a save. New item rules come from a second dialog, whose
 * result is awaited and appended to the local list.
 */
import { Flower2, Folder, Plus, X } from 'lucide-react';
import { useState } from 'react';

import { PayrollRule } from '../../../core-api';
import type { PayrollServiceRule } from '../../../core-api';
import { AppTextField, SelectField, showDialog } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useSavePayrollRule } from '../../../core/queries/payroll';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
import { choicesWith, f, fieldNumber, periodTypes } from '../data/payroll-texts';
import { ItemRuleDialog, itemRuleKey } from './item-rule-dialog';
import styles from './payroll.module.css';

/**
 * One staff member's rule. The fields show the rule as stored, so saving it
 * untouched sends back what it holds; the item rules are a working copy
 * that only "Сохранить" sends. A refusal shows inside, in red (a snack bar
 * would lie under the modal dialog), and keeps the dialog and what was typed.
 */
export function EditRuleDialog({
  rule,
  staffName,
  close,
}: {
  rule: PayrollRule;
  staffName: string;
  close: (saved?: true | null) => void;
}) {
  const save = useSavePayrollRule();
  // May hold a value outside `periodTypes`, such as "biweekly"; `choicesWith` then adds it to the
  // options, so the field has a choice to show for it.
  const [periodType, setPeriodType] = useState(rule.periodType);
  // Held as text so that a half-typed "12," stays as typed; parsing waits for `changed`. A stored
  // 0 appears as an empty field and is read back as 0.
  const [fixedRate, setFixedRate] = useState(() => f(rule.fixedRate));
  const [servicePct, setServicePct] = useState(() => f(rule.servicePct));
  const [goodPct, setGoodPct] = useState(() => f(rule.goodPct));
  const [materialPct, setMaterialPct] = useState(() => f(rule.materialPct));
  // Starts as the prop's own array, so it must not be mutated: adding and removing build new
  // arrays, and closing without saving leaves `rule` as it was.
  const [itemRules, setItemRules] = useState<readonly PayrollServiceRule[]>(rule.itemRules);

  const addItemRule = async (): Promise<void> => {
    // The keys of the rules listed at the moment the item dialog opens; the set does not follow
    // later changes.
    const taken = new Set(itemRules.map(itemRuleKey));
    const added = await showDialog<PayrollServiceRule>((done) => <ItemRuleDialog taken={taken} close={done} />);
    // Null means that no rule was chosen, and the list stays as it is. The functional update
    // appends to the list as it stands after the wait, not to the one captured before it.
    if (added !== null) setItemRules((current) => [...current, added]);
  };

  // Builds on the stored rule, so fields without an input here, such as `staffId` and
  // `tipsToStaffPct`, keep their values. A cleared or unreadable number counts as 0.
  const changed = (): PayrollRule =>
    PayrollRule.copyWith(rule, {
      periodType,
      fixedRate: fieldNumber(fixedRate),
      servicePct: fieldNumber(servicePct),
      goodPct: fieldNumber(goodPct),
      materialPct: fieldNumber(materialPct),
      itemRules,
    });

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on every render, and React would remount the input and lose the focus at each keystroke.
  const numberField = (label: string, value: string, saving: boolean, onChanged: (text: string) => void) => (
    <AppTextField label={label} keyboardType="decimal" value={value} enabled={!saving} onChanged={onChanged} />
  );

  return (
    <FormDialog
      title={staffName}
      write={save}
      variables={changed}
      failureText={(failure) => errorText(failure)}
      close={close}
      closeWith={() => true as const}
    >
      {(saving) => (
        <div className={styles.dialogBody}>
          <div className={styles.fields}>
            <SelectField
              label="Период"
              options={choicesWith(periodTypes, periodType)}
              value={periodType}
              enabled={!saving}
              onChanged={setPeriodType}
            />
            {numberField('Фикс. ставка, ₽', fixedRate, saving, setFixedRate)}
            {numberField('% от услуг', servicePct, saving, setServicePct)}
            {numberField('% от товаров', goodPct, saving, setGoodPct)}
            {numberField('% от материалов', materialPct, saving, setMaterialPct)}
            <div className={styles.divider} />
            <div className={styles.itemsHead}>
              <h3 className={styles.itemsTitle}>Проценты по услугам</h3>
              <button type="button" className={styles.textButton} disabled={saving} onClick={() => void addItemRule()}>
                <Plus size={18} aria-hidden />
                Правило
              </button>
            </div>
            <p className={styles.hint}>
              Особый % на отдельную услугу или категорию. Услуга важнее категории, остальное — по «% от услуг».
            </p>
            {itemRules.length === 0 ? (
              <p className={styles.faint}>Правил нет — все услуги по базовому %</p>
            ) : (
              <ul className={styles.list} aria-label="Проценты по услугам">
                {itemRules.map((itemRule, index) => (
                  <ItemRuleLine
                    key={`${itemRuleKey(itemRule)}:${index}`}
                    itemRule={itemRule}
                    onRemove={() => {
                      // Removes by position, so only the clicked line goes even if two rules share
                      // a key. The index in the React key keeps such lines apart too.
                      setItemRules((current) => current.filter((_, at) => at !== index));
                    }}
                  />
                ))}
              </ul>
            )}
          </div>
        </div>
      )}
    </FormDialog>
  );
}

/**
 * A rule without a name shows the general word for its scope, also in the tooltip and the button's
 * spoken label. Any scope other than `category` is drawn as a service.
 */
function ItemRuleLine({ itemRule, onRemove }: { itemRule: PayrollServiceRule; onRemove: () => void }) {
  const category = itemRule.scope === 'category';
  const name = itemRule.name ?? (category ? 'Категория' : 'Услуга');
  return (
    <li className={styles.itemRule}>
      {category ? <Folder size={18} aria-hidden /> : <Flower2 size={18} aria-hidden />}
      <span className={styles.itemName} title={name}>
        {name}
      </span>
      <span className={styles.bold}>{f(itemRule.pct)}%</span>
      <button type="button" className={styles.iconButton} aria-label={`Убрать: ${name}`} onClick={onRemove}>
        <X size={18} aria-hidden />
      </button>
    </li>
  );
}
