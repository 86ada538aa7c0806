/*
 * Renders three gallery blocks that put the select, the chip and segmented controls, and the
 * period picker into chosen starting states. Each section keeps its choices in its own useState
 * and hands the value and its setter down to the controls, so a choice lasts only while its
 * section is mounted and reaches no other section. The select and chip examples share one option
 * list, and the chip state takes its type from that list.
 */
import { useState } from 'react';

import { periodRange } from '../../core/format';
import type { PeriodKind } from '../../core/format';
import { ChipGroup } from '../components/chip-group';
import { PeriodPicker } from '../components/period-picker';
import type { PeriodValue } from '../components/period-picker';
import { SegmentedControl } from '../components/segmented-control';
import { SelectField } from '../components/select-field';
import styles from './gallery.module.css';
import { GallerySection } from './gallery-section';

/**
 * `as const` keeps each value as a literal type; without it Kind would widen to string and the
 * chip state would accept any text.
 */
const kinds = [
  { value: 'haircut', label: 'Стрижка' },
  { value: 'colour', label: 'Окрашивание' },
  { value: 'nails', label: 'Маникюр' },
  { value: 'brows', label: 'Брови' },
] as const;

/**
 * Taken from the list, so a starting value such as 'haircut' stops compiling once its option is
 * removed.
 */
type Kind = (typeof kinds)[number]['value'];

/** The drop-down before a choice, with one, with a stored value the app does not know, and disabled. */
export function SelectFieldSection() {
  // Null is the state before a choice. Only the first select writes here; the other two have fixed
  // values, and their handlers do nothing with a new one.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <GallerySection id="select-fields" title="Выпадающие списки">
      <div className={styles.column}>
        <SelectField
          label="Услуга"
          placeholder="Не выбрана"
          options={kinds}
          value={chosen}
          onChanged={setChosen}
        />
        <SelectField
          label="Сохранённое значение"
          options={kinds}
          value="spa"
          onChanged={() => undefined}
        />
        <SelectField
          label="Недоступно"
          options={kinds}
          value="nails"
          enabled={false}
          onChanged={() => undefined}
        />
      </div>
    </GallerySection>
  );
}

/** One chip chosen, several chosen, and a segmented control. */
export function ChoiceSection() {
  // The first chip group and the compact one both use this value, so a choice in either shows in
  // both.
  const [one, setOne] = useState<Kind | null>('haircut');
  const [several, setSeveral] = useState<Kind[]>(['colour', 'brows']);
  // Both segmented controls read and write this value, so choosing 'week' in one moves the other
  // as well.
  const [view, setView] = useState<'day' | 'week'>('day');
  return (
    <GallerySection id="choices" title="Чипы и сегменты">
      <div className={styles.column}>
        <ChipGroup label="Одна услуга" showLabel options={kinds} value={one} onChanged={setOne} />
        <ChipGroup<Kind>
          label="Несколько услуг"
          showLabel
          multiple
          options={kinds}
          value={several}
          onChanged={setSeveral}
        />
        <ChipGroup
          label="Компактные"
          showLabel
          size="compact"
          wrap
          options={kinds}
          value={one}
          onChanged={setOne}
        />
        <SegmentedControl
          label="Вид"
          showLabel
          options={[
            { value: 'day', label: 'День' },
            { value: 'week', label: 'Неделя' },
          ]}
          value={view}
          onChanged={setView}
        />
        <SegmentedControl
          label="Вид (скруглённый)"
          shape="pill"
          options={[
            { value: 'day', label: 'День' },
            { value: 'week', label: 'Неделя' },
          ]}
          value={view}
          onChanged={setView}
        />
      </div>
    </GallerySection>
  );
}

const periodKinds: readonly { kind: PeriodKind; label: string }[] = [
  { kind: 'day', label: 'День' },
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой период' },
];

/** The period chips and arrows over a value of the gallery's own. */
export function PeriodSection() {
  // The initialiser runs for the first render only, so later renders keep the stored anchor
  // instead of taking the current time again.
  const [value, setValue] = useState<PeriodValue<PeriodKind>>(() => {
    // One Date serves as the anchor and as the input of periodRange, so the two cannot fall into
    // different months when the section mounts at a month's last midnight.
    const anchor = new Date();
    return { kind: 'month', anchor, range: periodRange('month', anchor) };
  });
  return (
    <GallerySection id="period-picker" title="Период">
      <PeriodPicker
        kinds={periodKinds}
        value={value}
        anchorAfterCustom="kept"
        onChange={setValue}
      />
    </GallerySection>
  );
}
