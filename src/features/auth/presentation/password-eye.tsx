import { Eye, EyeOff } from 'lucide-react';

import styles from './auth-screens.module.css';

/** The eye button after a password field: crossed out while the password is hidden. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? 'Показать' : 'Скрыть'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
    </button>
  );
}
