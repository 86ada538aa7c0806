import { CalendarCheck, Store } from 'lucide-react';

import { AppButton } from '../../../core-design/components/app-button';
import type { WelcomeAction } from '../welcome-actions';
import styles from './welcome-screen.module.css';

/**
 * The welcome screen as drawn: the greeting and the two ways in. What a tap
 * does is the caller's: the routed screen pushes the way's screen, and a
 * signed-out first start, which draws this view before the router is there,
 * holds the tap until the app takes over.
 */
export function WelcomeView({ onAction }: { onAction: (action: WelcomeAction) => void }) {
  return (
    <div className={styles.screen}>
      <div className={styles.intro}>
        <div className={styles.tile} aria-hidden="true">
          <CalendarCheck size={48} strokeWidth={1.75} />
        </div>
        <h1 className={styles.title}>Добро пожаловать!</h1>
        <p className={styles.lead}>
          Онлайн-запись клиентов, напоминания, клиентская база, склад и аналитика — всё для вашего салона в одном
          приложении.
        </p>
      </div>
      <div className={styles.actions}>
        <AppButton
          variant="filled"
          icon={Store}
          label="Создать салон"
          onPressed={() => {
            onAction('createSalon');
          }}
        />
        <AppButton
          variant="tonal"
          label="У меня уже есть салон"
          onPressed={() => {
            onAction('haveSalon');
          }}
        />
        <p className={styles.note}>Создать салон бесплатно — это займёт пару минут.</p>
      </div>
    </div>
  );
}
