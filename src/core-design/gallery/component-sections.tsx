/*
 * Shows the design system's tokens and components in their typical states, grouped into sections
 * with fixed ids and titles. Sections that respond to input keep their own `useState` and feed it
 * back into what they render, so a press or an edit leaves a visible trace on the page. The
 * sections take no props and share no state, so a page can place them in any order.
 */
import { AtSign, Eye, EyeOff, Inbox, Lock, Plus, Save, Search } from 'lucide-react';
import { useState } from 'react';

import { formatRub } from '../../core/format';
import { AppButton } from '../components/app-button';
import { AppCard } from '../components/app-card';
import { AppTextField } from '../components/app-text-field';
import { EmptyState } from '../components/empty-state';
import { ErrorView } from '../components/error-view';
import { LoadingShimmer } from '../components/loading-shimmer';
import { softBg, softGlass } from '../components/soft-background';
import { StatusChip } from '../components/status-chip';
import { digitsOnly } from '../components/text-input-formatters';
import { AppColors } from '../theme/app-colors';
import { palette, textStyles } from '../tokens';
import type { TextStyleName } from '../tokens';
import styles from './gallery.module.css';
import { GallerySection } from './gallery-section';

/**
 * Swatches and text samples are built by walking the token objects, so a new palette role or text
 * style appears here without an edit.
 */
export function ThemeSection() {
  return (
    <GallerySection id="theme" title="Тема">
      <div className={styles.swatches}>
        {Object.entries(palette).map(([role, value]) => (
          <div key={role} className={styles.swatch}>
            <div className={styles.chip} style={{ background: value }} />
            {role}
          </div>
        ))}
      </div>
      <div className={styles.brand} aria-label="Фирменный градиент" role="img" />
      {(Object.keys(textStyles) as TextStyleName[]).map((name) => {
        // `Object.keys` is typed as plain strings, hence the cast that lets `name` index the
        // tokens. The `font` shorthand needs weight, then size/line height, then family; without
        // the family the browser drops the whole declaration. `style.color` is a key into
        // `AppColors`, not a colour itself.
        const style = textStyles[name];
        return (
          <div
            key={name}
            style={{
              font: `${style.weight} ${style.size}px/${style.lineHeight}px var(--font-family)`,
              color: AppColors[style.color],
            }}
          >
            {name}: Съешь же ещё этих мягких булок — {formatRub(1500)}
          </div>
        );
      })}
    </GallerySection>
  );
}

/**
 * The buttons with a handler share one counter, including the loading one, so a press that got
 * through while loading would show in the total. The button without `onPressed` shows the
 * unavailable state. The total sits in a polite live region, so screen readers announce it when it
 * changes.
 */
export function ButtonSection() {
  const [taps, setTaps] = useState(0);
  const tap = () => {
    // The updater form counts from the latest state: two taps handled before a render add 2, where
    // `taps + 1` would add only 1.
    setTaps((count) => count + 1);
  };
  return (
    <GallerySection id="buttons" title="AppButton">
      <AppButton label="Сохранить" icon={Save} onPressed={tap} />
      <AppButton label="Повторить" variant="tonal" onPressed={tap} />
      <AppButton label="Подробнее" variant="outlined" onPressed={tap} />
      <AppButton label="Отмена" variant="text" expand={false} onPressed={tap} />
      <AppButton label="Войти" loading onPressed={tap} />
      <AppButton label="Недоступно" />
      <div className={styles.row}>
        <AppButton label="Добавить" icon={Plus} expand={false} onPressed={tap} />
        <AppButton label="Ещё" variant="tonal" expand={false} onPressed={tap} />
      </div>
      <div className={styles.narrow}>
        <AppButton label="Очень длинная подпись, которая не помещается в кнопку" onPressed={tap} />
      </div>
      <p className={styles.result} aria-live="polite">
        Нажатий: {taps}
      </p>
    </GallerySection>
  );
}

/**
 * The card with zero padding holds list rows that bring their own 12 and 16 px, so the divider
 * between them can run from edge to edge.
 */
export function CardSection() {
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection id="cards" title="AppCard">
      <AppCard>Карточка с отступом 16</AppCard>
      <AppCard
        label="Нажимаемая карточка"
        onTap={() => {
          // The count is part of the card's own text, while `label` stays the same as it grows.
          setTaps((count) => count + 1);
        }}
      >
        Нажимаемая карточка · нажатий: {taps}
      </AppCard>
      <AppCard color={AppColors.accentTint} padding={12}>
        Тонированная карточка, отступ 12
      </AppCard>
      <AppCard padding={0}>
        <div style={{ padding: '12px 16px', borderBottom: `1px solid ${AppColors.divider}` }}>Строка списка 1</div>
        <div style={{ padding: '12px 16px' }}>Строка списка 2</div>
      </AppCard>
    </GallerySection>
  );
}

export function TextFieldSection() {
  // One flag drives the field's masking, the button's accessible name and its icon, so the three
  // cannot disagree. It starts true: the text is masked and the button offers to show it.
  const [hidden, setHidden] = useState(true);
  // Holds the amount as text, so an empty field stays empty instead of turning into 0.
  // `digitsOnly` reduces input such as `12a3` to `123`.
  const [amount, setAmount] = useState('');
  // Only the password's visibility and the amount live in this section's state; the other fields
  // get at most a `defaultValue`. The two-line default is written in braces because a quoted JSX
  // attribute would keep `\n` as a backslash and a letter.
  return (
    <GallerySection id="text-fields" title="AppTextField">
      <AppTextField label="Email" keyboardType="email" prefixIcon={<AtSign size={20} aria-hidden />} />
      <AppTextField
        label="Пароль"
        obscure={hidden}
        prefixIcon={<Lock size={20} aria-hidden />}
        suffix={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
            onClick={() => {
              setHidden((value) => !value);
            }}
          >
            {hidden ? <Eye size={20} aria-hidden /> : <EyeOff size={20} aria-hidden />}
          </button>
        }
      />
      <AppTextField label="Поиск клиента" hint="Имя, email или телефон" prefixIcon={<Search size={20} aria-hidden />} />
      <AppTextField
        label="Сумма"
        keyboardType="number"
        value={amount}
        onChanged={setAmount}
        inputFormatters={[digitsOnly]}
        suffix={<span>₽</span>}
      />
      <AppTextField label="Комментарий" maxLines={3} defaultValue={'Первая строка\nВторая строка'} />
      <AppTextField label="Недоступное поле" defaultValue="Только чтение" enabled={false} />
    </GallerySection>
  );
}

/**
 * Returns a fragment of several sections, so the parent lays them out as siblings. The second
 * ErrorView gets no `onRetry` and therefore shows no button. A shimmer without a width takes the
 * full width, so the two 16 px bars differ only in length.
 */
export function PlaceholderSections() {
  const [retries, setRetries] = useState(0);
  return (
    <>
      <GallerySection id="empty-state" title="EmptyState">
        <AppCard>
          <EmptyState title="Пока нет записей" subtitle="Создайте первую запись кнопкой «+»" icon={Inbox} />
        </AppCard>
        <AppCard>
          <EmptyState title="Ничего не найдено" icon={Search} />
        </AppCard>
      </GallerySection>
      <GallerySection id="error-view" title="ErrorView">
        <AppCard>
          <ErrorView
            message={`Нет соединения. Проверь интернет. (повторов: ${retries})`}
            onRetry={() => {
              // The new count goes into the message above, which makes each retry visible although
              // nothing is really loaded.
              setRetries((count) => count + 1);
            }}
          />
        </AppCard>
        <AppCard>
          <ErrorView message="Ошибка сервера (500)" />
        </AppCard>
      </GallerySection>
      <GallerySection id="shimmer" title="LoadingShimmer">
        <LoadingShimmer height={120} />
        <LoadingShimmer height={16} width={180} />
        <LoadingShimmer height={16} />
      </GallerySection>
      <GallerySection id="section-header" title="SectionHeader">
        <p className={styles.caption}>Заголовок раздела выше — это SectionHeader.</p>
      </GallerySection>
    </>
  );
}

/**
 * The first six are the statuses whose colour pairs the chip's tests list; `archived` is not among
 * them and stands for a value without a listed pair. The strings also serve as React keys, so they
 * must stay unique.
 */
const statuses = ['pending', 'approved', 'in-progress', 'completed', 'no-show', 'cancelled', 'archived'];

export function StatusSection() {
  return (
    <GallerySection id="status-chips" title="StatusChip">
      <div className={styles.row}>
        {statuses.map((status) => (
          <StatusChip key={status} status={status} />
        ))}
      </div>
    </GallerySection>
  );
}

/**
 * `softBg` and `softGlass` are called as plain functions with positional arguments, not used as
 * JSX tags. After the child come blur, opacity and radius: 12, 0.55, 16 gives a 12 px blur under
 * white at 55 percent with 16 px corners. The panels sit inside `softBg` because a backdrop blur
 * shows only over something uneven, here the gradient and its orbs.
 */
export function SoftSection() {
  return (
    <GallerySection id="soft" title="Мягкий фон">
      <div className={styles.soft}>
        {softBg(
          <div className={styles.softContent}>
            {softGlass(<div className={styles.glassText}>Поиск по разделам</div>, 12, 0.55, 16)}
            {softGlass(<div className={styles.glassText}>Стеклянная кнопка</div>, 10, 0.45, 13)}
          </div>,
        )}
      </div>
    </GallerySection>
  );
}
