/*
 * Lets the user switch category chips on and off and hands the chosen ids back through navigation.
 * The selection is local state: the catalogue helpers decide how it starts and how a tap changes
 * it. It leaves the screen only through `navigation.pop` in the save button, so the caller sees no
 * change before that.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';

import { useAppNavigation } from '../../../core/navigation';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { initialSelection, offeredCategoryGroup, toggledSelection } from '../data/categories-catalog';
import styles from './marketplace.module.css';

export interface CategoryPickerScreenProps {
  readonly categories: readonly string[];
}

/**
 * The salon's categories, chosen among the beauty group's chips. "Сохранить"
 * returns the selection, ids no chip shows included; Back returns nothing.
 */
export function CategoryPickerScreen({ categories }: CategoryPickerScreenProps) {
  const navigation = useAppNavigation();
  // Computed on the first render only; a later change of the `categories` prop does not reset what
  // the user has picked. Ids without a chip stay in this list, so the counter can show more than
  // the number of marked chips.
  const [selection, setSelection] = useState(() => initialSelection(categories));
  // When this is null the title and chips are left out, but saving still returns the current
  // selection.
  const group = offeredCategoryGroup();

  const toggle = (id: string) => {
    // The updater form works from the latest selection, so two quick taps both take effect.
    setSelection((current) => toggledSelection(current, id));
  };

  return (
    <ScreenScaffold
      title="Категории"
      height="viewport"
      actions={
        <button
          type="button"
          className={styles.barAction}
          onClick={() => {
            // Hands over a fresh array, so the caller does not hold the one kept in state.
            navigation.pop([...selection]);
          }}
        >
          Сохранить
        </button>
      }
    >
      <div className={styles.page}>
        <div className={styles.column}>
          {group !== null ? (
            <>
              <h2 className={styles.pickerTitle}>{group.title}</h2>
              <p className={styles.hint}>
                Выберите направления, по которым работает салон. Клиенты ищут вас по этим тегам.
              </p>
              <div className={styles.categoryChips} role="group" aria-label={group.title}>
                {group.items.map((item) => (
                  <CategoryChip
                    key={item.id}
                    title={item.title}
                    selected={selection.includes(item.id)}
                    onTap={() => {
                      toggle(item.id);
                    }}
                  />
                ))}
              </div>
            </>
          ) : null}
          {selection.length > 0 ? (
            <p className={styles.counter}>Выбрано: {selection.length}</p>
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}

/**
 * Keeps no state of its own: the parent decides `selected`, and `aria-pressed` passes it to
 * assistive technology because the check icon is hidden from it.
 */
function CategoryChip({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.categoryChip} aria-pressed={selected} onClick={onTap}>
      {selected ? <Check size={16} aria-hidden /> : null}
      {title}
    </button>
  );
}
