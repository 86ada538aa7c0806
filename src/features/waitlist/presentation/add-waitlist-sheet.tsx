/*
 * Collects one new waitlist entry and sends it. All fields live in a single form object that
 * typing, picking a client and clearing the pick change through `edit`. On submit `addBody` turns
 * the form into a request body, or into null when the name is blank. A success closes the sheet
 * with true, while a failure leaves it open with the input intact.
 */
import { useAtomValue } from 'jotai';
import { Check, ChevronRight, User, UserSearch, X } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  SheetBody,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAddWaitlistEntry } from '../../../core/queries/waitlist';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { pickClient } from '../../../shared/widgets/client-picker/client-picker-sheet';
import { addBody } from '../data/waitlist-entry';
import type { AddForm } from '../data/waitlist-entry';
import styles from './waitlist.module.css';

const emptyForm: AddForm = { name: '', phone: '', note: '', clientId: null };

/** A new waitlist entry, for a client picked from the base or typed in; it closes with true once added. */
export function AddWaitlistSheet() {
  const close = useOverlayClose();
  const container = useProviderContainer();
  const tenant = useAtomValue(currentTenantProvider);
  const add = useAddWaitlistEntry();
  const stillShown = useStillShown();
  const [form, setForm] = useState<AddForm>(emptyForm);
  // Success counts as busy too, so the button does not return to idle while the sheet is closing.
  // After a failure both flags are false and the user can try again.
  const busy = add.isPending || add.isSuccess;
  const edit = (change: Partial<AddForm>) => {
    // Merges into the newest state rather than the one captured at render, so a pick that comes
    // back after a wait does not undo a comment typed earlier.
    setForm((current) => ({ ...current, ...change }));
  };

  const chooseClient = async () => {
    // The salon as it is now: a switch since the sheet opened counts.
    const slug = container.store.get(currentTenantProvider);
    if (slug === null) return;
    const pick = await pickClient(slug);
    // Null means the picker gave no client, and the form stays as it was. The second check covers
    // a sheet that was closed while the picker was open.
    if (pick === null || !stillShown()) return;
    // The pick overwrites name and phone together. A client without a phone empties the field, so
    // a number typed for somebody else is not sent along; the comment is not touched.
    edit({ clientId: pick.id, name: pick.fullName, phone: pick.phone ?? '' });
  };

  const clearClient = () => {
    // Resets exactly the fields a pick fills and keeps the comment.
    edit({ clientId: null, name: '', phone: '' });
  };

  const submit = () => {
    if (tenant === null) return;
    const body = addBody(form);
    // A null body has one cause, a name that is blank after trimming, so the message can be
    // specific.
    if (body === null) {
      showSnackBar('Выберите клиента или укажите имя');
      return;
    }
    // These callbacks are skipped once the sheet is unmounted, so a late answer neither closes nor
    // reports anything.
    add.mutate(body, {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  // Depends on the id alone: a name typed by hand leaves the row showing its prompt, without the
  // clear button.
  const picked = form.clientId !== null;
  return (
    <>
      <div className={styles.handle} aria-hidden="true" />
      <SheetBody
        title="Добавить в лист ожидания"
        actions={
          <AppButton label="Добавить" icon={Check} loading={busy} onPressed={submit} />
        }
      >
        <div className={styles.clientRow} data-picked={picked}>
          <button type="button" className={styles.clientPick} onClick={() => void chooseClient()}>
            {picked ? <User size={20} aria-hidden /> : <UserSearch size={20} aria-hidden />}
            <span className={styles.clientText}>
              {picked ? form.name : 'Выбрать существующего клиента'}
            </span>
            {picked ? null : <ChevronRight size={20} aria-hidden />}
          </button>
          {picked ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Сбросить"
              title="Сбросить"
              onClick={clearClient}
            >
              <X size={18} aria-hidden />
            </button>
          ) : null}
        </div>
        <p className={styles.hint}>…или впишите имя и телефон вручную, если клиент не в базе</p>
        <AppTextField
          label="Имя клиента"
          value={form.name}
          onChanged={(name) => {
            edit({ name });
          }}
        />
        <AppTextField
          label="Телефон"
          keyboardType="phone"
          value={form.phone}
          onChanged={(phone) => {
            edit({ phone });
          }}
        />
        <AppTextField
          label="Комментарий"
          maxLines={3}
          value={form.note}
          onChanged={(note) => {
            edit({ note });
          }}
        />
      </SheetBody>
    </>
  );
}
