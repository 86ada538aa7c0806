/*
 * Draws the service editor's fields and turns each input into a small patch for its owner. It
 * keeps no state: the values come in through the form, and an edit shows once the owner has merged
 * the patch and rendered again. Numbers travel as the raw typed text, so half-typed input is never
 * rejected here; reading and refusing happen when the owner saves. The error text it is given
 * appears just above the save button.
 */
import { Plus, Sparkles } from 'lucide-react';

import type { ServiceCategory } from '../../../core-api';
import { AppButton, AppTextField, ChipGroup, SelectField } from '../../../core-design';
import type { ChipOption } from '../../../core-design';
import type { ServiceForm } from '../data/service-form';
import { ServicePhotoBlock } from './service-photo-block';
import styles from './services.module.css';

/**
 * The chips need a value per option, while the form stores a boolean; the two are converted where
 * the chips are drawn.
 */
type PriceType = 'fixed' | 'range';

const priceTypes: readonly ChipOption<PriceType>[] = [
  { value: 'fixed', label: 'Фиксированная' },
  { value: 'range', label: 'Диапазон' },
];

/**
 * The select works with texts, so ids are converted both ways: category 3 is offered as "3" and
 * reported as the number 3. The empty text stands for no category.
 */
function CategorySelect({
  categories,
  value,
  onChanged,
}: {
  categories: readonly ServiceCategory[];
  value: number | null;
  onChanged: (categoryId: number | null) => void;
}) {
  // An id the list does not hold shows "Без категории" but stays chosen until the user picks another.
  const known = value !== null && categories.some((category) => category.id === value);
  return (
    <div className={styles.grow}>
      <SelectField
        label="Категория"
        options={[
          { value: '', label: 'Без категории' },
          ...categories.map((category) => ({ value: String(category.id), label: category.name })),
        ]}
        value={known ? String(value) : ''}
        onChanged={(chosen) => {
          // The empty choice has to be caught before the conversion, because Number('') is 0 and
          // would be reported as a category id.
          onChanged(chosen === '' ? null : Number(chosen));
        }}
      />
    </div>
  );
}

export function ServiceFormView({
  form,
  categories,
  error,
  photo,
  photoBusy,
  onChange,
  onSave,
  onAddCategory,
  onDescribe,
  onUploadPhoto,
  onRemovePhoto,
}: {
  form: ServiceForm;
  categories: readonly ServiceCategory[];
  error: string | null;
  photo: string | null;
  photoBusy: boolean;
  /**
   * Carries just the changed fields; the owner must merge them into the current form, not replace
   * it.
   */
  onChange: (patch: Partial<ServiceForm>) => void;
  onSave: () => void;
  onAddCategory: () => void;
  onDescribe: () => void;
  onUploadPhoto: () => void;
  onRemovePhoto: () => void;
}) {
  // The plain buttons inside are marked as type button, because a button in a form submits by
  // default and pressing one would save the service.
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Stops the browser's own submission, which would reload the page and lose the typed
        // texts.
        event.preventDefault();
        onSave();
      }}
    >
      <ServicePhotoBlock
        photo={photo}
        busy={photoBusy}
        onUpload={onUploadPhoto}
        onRemove={onRemovePhoto}
      />
      <AppTextField
        label="Название"
        value={form.name}
        onChanged={(text) => {
          onChange({ name: text });
        }}
      />
      <AppTextField
        label="Описание"
        maxLines={3}
        value={form.description}
        onChanged={(text) => {
          onChange({ description: text });
        }}
      />
      <button type="button" className={styles.aiButton} onClick={onDescribe}>
        <Sparkles size={16} aria-hidden />
        Сгенерировать с AI
      </button>
      <div className={styles.row}>
        <CategorySelect
          categories={categories}
          value={form.categoryId}
          onChanged={(categoryId) => {
            onChange({ categoryId });
          }}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Новая категория"
          title="Новая категория"
          onClick={onAddCategory}
        >
          <Plus size={22} aria-hidden />
        </button>
      </div>
      <AppTextField
        label="Длительность (мин)"
        keyboardType="number"
        value={form.duration}
        onChanged={(text) => {
          onChange({ duration: text });
        }}
      />
      <ChipGroup<PriceType>
        label="Тип цены"
        options={priceTypes}
        value={form.isRange ? 'range' : 'fixed'}
        onChanged={(type) => {
          // Changes the flag alone. An upper price already typed stays in the form, so it
          // reappears when the user switches back to a range; a save with a fixed price ignores it
          // and sends null.
          onChange({ isRange: type === 'range' });
        }}
      />
      {form.isRange ? (
        <div className={styles.pair}>
          <AppTextField
            label="Цена от"
            keyboardType="decimal"
            value={form.price}
            onChanged={(text) => {
              // The lower price of a range and the fixed price share one form field, so switching
              // the type carries the typed amount over.
              onChange({ price: text });
            }}
          />
          <AppTextField
            label="Цена до"
            keyboardType="decimal"
            value={form.priceMax}
            onChanged={(text) => {
              onChange({ priceMax: text });
            }}
          />
        </div>
      ) : (
        <AppTextField
          label="Цена"
          keyboardType="decimal"
          value={form.price}
          onChanged={(text) => {
            onChange({ price: text });
          }}
        />
      )}
      <div className={styles.pair}>
        <AppTextField
          label="Буфер до (мин)"
          keyboardType="number"
          value={form.bufferBefore}
          onChanged={(text) => {
            onChange({ bufferBefore: text });
          }}
        />
        <AppTextField
          label="Буфер после (мин)"
          keyboardType="number"
          value={form.bufferAfter}
          onChanged={(text) => {
            onChange({ bufferAfter: text });
          }}
        />
      </div>
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <AppButton label="Сохранить" onPressed={onSave} />
    </form>
  );
}
