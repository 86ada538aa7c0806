/*
 * Shows one of three modes worked out on each render: edit mode comes first, a non-empty
 * normalized query means search, and anything else is browsing. The hub hook supplies the ordered
 * features, the hidden set and the dismissed tips, and the visibility helpers narrow them to what
 * the current mode needs. Moves, hides and dismissals go back through the hub's callbacks, so no
 * copy of the arrangement is kept here. The wiggle and drag controllers hold their own state
 * outside React; they are created once per mounted screen and reset when edit mode ends.
 */
import { Menu, Pencil, Search, X } from 'lucide-react';
import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { softBg, softGlass } from '../../../core-design';
import { openAppDrawer } from '../../../shared/widgets/app-drawer/app-drawer';
import { manageCategories, manageTips } from '../data/manage-catalogue';
import type { Feature } from '../data/manage-catalogue';
import {
  categoryFeatures,
  groupFeatures,
  normalizeQuery,
  permittedFeatures,
  tipsToShow,
  visibleFeatures,
} from '../data/manage-visibility';
import { CategoryCard } from './category-card';
import categoryStyles from './category.module.css';
import { FeatureGrid } from './feature-grid';
import { FeatureRow } from './feature-tile';
import styles from './manage-screen.module.css';
import { TipCarousel } from './tip-carousel';
import { DragImageLayer, TileDragContext, TileDragController } from './tile-drag';
import { useManageHub } from './use-manage-hub';
import { WiggleController } from './wiggle-controller';

/**
 * The "Управление" tab: the launcher of every section without a tab of its
 * own. Browse (category cards and tips), search (matching rows, grouped) and
 * edit (every permitted tile, to drag into order and hide or show).
 */
export function ManageScreen() {
  const hub = useManageHub();
  const [query, setQuery] = useState('');
  const [editing, setEditing] = useState(false);
  // The lazy initializer builds the controller once, and with no setter its identity never
  // changes, so the effect below reruns only when editing flips.
  const [wiggle] = useState(() => new WiggleController());
  const [drag] = useState(() => new TileDragController());

  // The cleanup runs both when editing ends and when the screen unmounts while editing. Without it
  // the wiggle would keep requesting animation frames, and an unfinished drag would still hold its
  // route and image at the next entry into edit mode.
  useEffect(() => {
    if (!editing) return undefined;
    wiggle.repeat();
    return () => {
      wiggle.stop();
      drag.end();
    };
  }, [editing, wiggle, drag]);

  // The normalized text only decides the mode; visibleFeatures receives the query as typed.
  const q = normalizeQuery(query);
  // Kept apart from the visible list because tips are chosen by what the session permits, whatever
  // the query, the mode or the hidden set.
  const permitted = permittedFeatures(hub.features, hub.session);
  const visible = visibleFeatures({
    features: hub.features,
    session: hub.session,
    query,
    editing,
    hidden: hub.hidden,
  });
  const tips = tipsToShow(manageTips, permitted, hub.dismissed);
  const browsing = !editing && q === '';

  return (
    <div className={styles.screen}>
      {softBg(
        <div className={styles.column}>
          <header className={styles.bar}>
            {editing ? (
              <GlassIcon
                label="Закрыть"
                icon={<X size={20} />}
                onTap={() => {
                  // Closing discards nothing: the hub commits each move or hide as it happens, so
                  // this button and the one labelled Готово have the same effect.
                  setEditing(false);
                }}
              />
            ) : (
              <GlassIcon label="Меню" icon={<Menu size={20} />} onTap={openAppDrawer} />
            )}
            <h1 className={styles.title}>{editing ? 'Перетащи или скрой' : 'Управление'}</h1>
            {q !== '' ? (
              <span className={styles.barSlot} aria-hidden="true" />
            ) : editing ? (
              <button
                type="button"
                className={styles.done}
                onClick={() => {
                  setEditing(false);
                }}
              >
                Готово
              </button>
            ) : (
              <GlassIcon
                label="Изменить"
                icon={<Pencil size={18} />}
                onTap={() => {
                  // Reachable only while the normalized query is empty, because an empty slot
                  // takes this button's place during search. The search field is absent while
                  // editing, so edit mode and search never overlap.
                  setEditing(true);
                }}
              />
            )}
          </header>
          <div className={styles.list}>
            {editing ? null : <SearchField value={query} onChange={setQuery} />}
            {browsing && tips.length > 0 ? (
              <TipCarousel tips={tips} onDismiss={hub.dismissTip} />
            ) : null}
            {browsing ? (
              <section className={categoryStyles.grid} aria-label="Категории">
                {manageCategories.map((category) => (
                  <CategoryCard
                    key={category.title}
                    category={category}
                    features={categoryFeatures(category, visible)}
                  />
                ))}
              </section>
            ) : null}
            {editing ? (
              <TileDragContext.Provider value={drag}>
                <EditGroups
                  visible={visible}
                  wiggle={wiggle}
                  hidden={hub.hidden}
                  onMove={hub.moveByRoute}
                  onToggleHidden={hub.toggleHidden}
                />
                <DragImageLayer />
              </TileDragContext.Provider>
            ) : q !== '' ? (
              <SearchGroups visible={visible} />
            ) : null}
            {visible.length === 0 ? <p className={styles.nothing}>Ничего не найдено</p> : null}
          </div>
        </div>,
      )}
    </div>
  );
}

/**
 * Returns an array of sections, hence the key on each. A divider is drawn before each row except
 * the first, so three rows get two dividers and a single row gets none.
 */
function SearchGroups({ visible }: { visible: readonly Feature[] }) {
  return groupFeatures(visible).map(({ group, features }) => (
    <section key={group.key} className={styles.group} aria-label={group.title}>
      <GroupHeader title={group.title} />
      {softGlass(
        <div className={styles.rows}>
          {features.map((feature, index) => (
            <Fragment key={feature.route}>
              {index > 0 ? <div className={styles.rowDivider} /> : null}
              <FeatureRow feature={feature} />
            </Fragment>
          ))}
        </div>,
        14,
        0.7,
        16,
      )}
    </section>
  ));
}

interface EditGroupsProps {
  readonly visible: readonly Feature[];
  readonly wiggle: WiggleController;
  readonly hidden: ReadonlySet<string>;
  /**
   * Both arguments are routes rather than positions: the tiles shown are a filtered list, while
   * the hub reorders the full one, where an index would point at a different feature.
   */
  readonly onMove: (from: string, to: string) => void;
  readonly onToggleHidden: (route: string) => void;
}

/**
 * Groups are derived again from the visible list on each render, so a committed move shows up as
 * soon as the hub returns its new order. The drag controller is not among the props: it arrives
 * through TileDragContext, one instance for all groups.
 */
function EditGroups({ visible, wiggle, hidden, onMove, onToggleHidden }: EditGroupsProps) {
  return groupFeatures(visible).map(({ group, features }) => (
    <section key={group.key} className={styles.group} aria-label={group.title}>
      <GroupHeader title={group.title} />
      <FeatureGrid
        features={features}
        editing
        wiggle={wiggle}
        hidden={hidden}
        onMove={onMove}
        onToggleHidden={onToggleHidden}
      />
    </section>
  ));
}

/**
 * The capitals are made here with Russian casing rules, while the enclosing section's label keeps
 * the title as written.
 */
function GroupHeader({ title }: { title: string }) {
  return (
    <h2 className={styles.groupHeader}>
      <span>{title.toLocaleUpperCase('ru')}</span>
      <span className={styles.groupLine} aria-hidden="true" />
    </h2>
  );
}

/**
 * Holds no text of its own: the query lives in ManageScreen, which gets each keystroke through
 * onChange and passes the new value back.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return softGlass(
    <label className={styles.search}>
      <Search size={18} className={styles.searchIcon} aria-hidden="true" />
      <input
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder="Поиск по разделам"
        aria-label="Поиск по разделам"
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
    </label>,
    14,
    0.7,
    16,
  );
}

/**
 * The button shows only an icon, so the label serves both as its accessible name and as its
 * tooltip.
 */
function GlassIcon({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return softGlass(
    <button
      type="button"
      className={styles.glassIcon}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      {icon}
    </button>,
    10,
    0.45,
    12,
  );
}
