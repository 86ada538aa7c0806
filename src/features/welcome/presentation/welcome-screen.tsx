import { CalendarCheck, Store } from 'lucide-react';

import { AppButton } from '../../../core-design/components/app-button';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import styles from './welcome-screen.module.css';

/**
 * The first screen of a signed-out user: the two ways in. Both buttons push,
 * so Back on the next screen returns here.
 */
export function WelcomeScreen() {
  const navigation = useAppNavigation();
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
            void navigation.push(routes.register());
          }}
        />
        <AppButton
          variant="tonal"
          label="У меня уже есть салон"
          onPressed={() => {
            void navigation.push(routes.loginEmail());
          }}
        />
        <p className={styles.note}>Создать салон бесплатно — это займёт пару минут.</p>
      </div>
    </div>
  );
}
