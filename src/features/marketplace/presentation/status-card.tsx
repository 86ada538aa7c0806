import { CircleAlert, CircleCheck, Globe } from 'lucide-react';

import { missingItems, profileStatus } from '../data/profile-form';
import type { ProfileForm } from '../data/profile-form';
import styles from './marketplace.module.css';

const icons = { published: CircleCheck, ready: Globe, missing: CircleAlert } as const;

/** Whether clients find the salon, and what the form still lacks for it; it follows every keystroke of the name. */
export function StatusCard({ form, isPublished }: { form: ProfileForm; isPublished: boolean }) {
  const status = profileStatus(isPublished, missingItems(form));
  const Icon = icons[status.kind];
  return (
    <section className={styles.status} data-kind={status.kind} aria-label="Статус профиля">
      <Icon size={24} className={styles.statusIcon} aria-hidden />
      <div className={styles.statusTexts}>
        <p className={styles.statusTitle}>{status.title}</p>
        <p className={styles.hint}>
          Без адреса и города ваш салон не появится в поиске клиентов по городу или геолокации.
        </p>
      </div>
    </section>
  );
}
