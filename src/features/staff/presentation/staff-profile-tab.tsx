/*
 * Draws the editable fields of one staff member as a controlled form. It keeps no state of its
 * own: each edit leaves through onChange as a patch with the one changed field, and the new text
 * shows up once the parent passes back an updated form. Choosing a photo and generating a bio are
 * left to the parent through callbacks without arguments. The section switches are drawn only
 * while isAdmin is off, and the active switch only for a member who already exists.
 */
import { Sparkles } from 'lucide-react';

import { AppTextField } from '../../../core-design';
import { kPermissionGroups } from '../../../core/permissions';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { initialOf, withSection } from '../data/staff-form';
import type { StaffForm } from '../data/staff-form';
import { StaffPhotoCard } from './staff-photo-card';
import styles from './staff.module.css';

export interface ProfileTabProps {
  readonly form: StaffForm;
  /**
   * Decides the password label (required for a new member, optional for an existing one) and
   * whether the active switch is drawn.
   */
  readonly isNew: boolean;
  readonly photo: string | null;
  readonly photoBusy: boolean;
  /**
   * Receives just the changed key, so the caller has to merge it over the current form; taking the
   * patch as the whole form would lose the other fields.
   */
  readonly onChange: (patch: Partial<StaffForm>) => void;
  readonly onPhoto: () => void;
  readonly onAiBio: () => void;
}

/** The member's profile: photo, names and contacts, bio, password, and what the member may open. */
export function StaffProfileTab({ form, isNew, photo, photoBusy, onChange, onPhoto, onAiBio }: ProfileTabProps) {
  return (
    <div className={styles.form}>
      <StaffPhotoCard photo={photo} busy={photoBusy} initial={initialOf(form.firstname)} onTap={onPhoto} />
      <AppTextField
        label="Имя *"
        value={form.firstname}
        onChanged={(firstname) => {
          onChange({ firstname });
        }}
      />
      <AppTextField
        label="Фамилия"
        value={form.lastname}
        onChanged={(lastname) => {
          onChange({ lastname });
        }}
      />
      <AppTextField
        label="Email *"
        keyboardType="email"
        value={form.email}
        onChanged={(email) => {
          onChange({ email });
        }}
      />
      <AppTextField
        label="Телефон"
        keyboardType="phone"
        value={form.phone}
        onChanged={(phone) => {
          onChange({ phone });
        }}
      />
      <AppTextField
        label="Био мастера"
        maxLines={4}
        hint="Опыт, специализация, чем интересен"
        value={form.bio}
        onChanged={(bio) => {
          onChange({ bio });
        }}
      />
      <button type="button" className={styles.aiButton} onClick={onAiBio}>
        <Sparkles size={16} aria-hidden />
        Сгенерировать с AI
      </button>
      <AppTextField
        label={isNew ? 'Пароль *' : 'Новый пароль (необязательно)'}
        obscure
        autoComplete="new-password"
        value={form.password}
        onChanged={(password) => {
          onChange({ password });
        }}
      />
      <SwitchRow
        look="form"
        title="Администратор"
        subtitle="Полный доступ ко всем разделам и сотрудникам"
        value={form.isAdmin}
        onChanged={(isAdmin) => {
          // Patches the flag alone. The section list disappears while it is on, but this patch
          // leaves form.permissions as it was, so the earlier ticks are not cleared from here.
          onChange({ isAdmin });
        }}
      />
      {form.isAdmin ? null : (
        <section aria-label="Доступ к разделам">
          <h2 className={styles.heading}>Доступ к разделам</h2>
          <p className={styles.hint}>Сотрудник увидит только отмеченные разделы</p>
          {kPermissionGroups.map((group) => (
            <div key={group.key} className={styles.sectionRow}>
              <group.icon size={20} className={styles.sectionIcon} aria-hidden />
              <span className={styles.sectionSwitch}>
                <SwitchRow
                  look="form"
                  title={group.title}
                  subtitle={group.description}
                  value={form.permissions.includes(group.key)}
                  onChanged={(on) => {
                    // Permissions travel as a complete new list, built from the list of this
                    // render plus the one key that was switched, because a patch replaces the
                    // field as a whole.
                    onChange({ permissions: withSection(form.permissions, group.key, on) });
                  }}
                />
              </span>
            </div>
          ))}
        </section>
      )}
      {isNew ? null : (
        <SwitchRow
          look="form"
          title="Активен"
          subtitle="Снять галочку = временно отключить"
          value={form.active}
          onChanged={(active) => {
            // Reachable for an existing member only; for a new one this tab never touches active,
            // so it keeps the value the form started with.
            onChange({ active });
          }}
        />
      )}
    </div>
  );
}
