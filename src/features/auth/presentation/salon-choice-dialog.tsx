import { DialogTitle, showDialog } from '../../../core-design';
import { siteAddressOf } from '../../../shared/site-address';
import styles from './salon-choice-dialog.module.css';

/**
 * "Выберите салон": one option per salon, in the backend's order. Resolves
 * with the chosen slug, or null when the dialog is closed any other way.
 */
export function pickSalon(slugs: readonly string[]): Promise<string | null> {
  return showDialog<string>((close) => (
    <>
      <DialogTitle>Выберите салон</DialogTitle>
      <div className={styles.options}>
        {slugs.map((slug) => (
          <button
            key={slug}
            type="button"
            className={styles.option}
            onClick={() => {
              close(slug);
            }}
          >
            {siteAddressOf(slug)}
          </button>
        ))}
      </div>
    </>
  ));
}
