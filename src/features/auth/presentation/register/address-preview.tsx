/*
 * Shows the salon's site address in one of two forms, a read-only preview or a text field, as the
 * parent's flag says. It keeps no state: the edit button and each change are reported upwards, and
 * the new address comes back as a prop.
 */
import { Globe, Link } from 'lucide-react';

import { appConfig } from '../../../../app-config';
import { AppTextField, allowPattern } from '../../../../core-design';
import styles from './register-screen.module.css';

/**
 * Characters outside this set are dropped as they are typed: adding "-Shop.1" to "elkaco" gives
 * "elkacoShop1". Capitals are kept.
 */
const addressCharacters = [allowPattern(/[a-zA-Z0-9]/)];

export interface AddressPreviewProps {
  /**
   * Holds only the part before the domain; empty while there is nothing to show.
   */
  readonly address: string;
  readonly editorOpen: boolean;
  /**
   * Only a request: the editor appears when the parent sets editorOpen.
   */
  readonly onEdit: () => void;
  /** Called with the editor's text after every edit. */
  readonly onChanged: (text: string) => void;
}

/** The site address: a preview with "Изменить", or, once opened, the editor itself. */
export function AddressPreview({ address, editorOpen, onEdit, onChanged }: AddressPreviewProps) {
  // Shown beside the address in both forms, but never part of the edited value.
  const domain = appConfig.siteDomain;
  if (editorOpen) {
    return (
      <>
        <AppTextField
          label="Адрес сайта"
          value={address}
          onChanged={onChanged}
          keyboardType="url"
          autoComplete="off"
          prefixIcon={<Link size={20} aria-hidden />}
          suffix={<span className={styles.domain}>.{domain}</span>}
          inputFormatters={addressCharacters}
          textInputAction="next"
        />
        <p className={styles.note}>
          Латинские буквы и цифры. Это ссылка, по которой клиенты будут записываться онлайн.
        </p>
      </>
    );
  }
  return (
    <div className={styles.preview}>
      <Globe size={22} className={styles.globe} aria-hidden />
      <div className={styles.previewText}>
        <span className={styles.caption}>Адрес вашего сайта записи</span>
        {address === '' ? (
          <span className={styles.placeholder}>появится из названия салона</span>
        ) : (
          <span className={styles.address}>
            <b>{address}</b>
            <span className={styles.domainInline}>.{domain}</span>
          </span>
        )}
      </div>
      <button type="button" className={styles.edit} onClick={onEdit}>
        Изменить
      </button>
    </div>
  );
}
