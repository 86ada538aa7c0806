/*
 * Renders the two halves of the registration form, the salon and its first administrator, from one
 * draft owned by the parent. No value is stored here: an edit goes up as a patch holding just the
 * changed keys and returns with the next draft. The salon name is the exception and has its own
 * callback, since the address can depend on it.
 */
import { AtSign, Gift, Lock, Phone, Store } from 'lucide-react';

import { AppTextField } from '../../../../core-design';
import type { RegisterDraft } from '../../data/register-draft';
import shared from '../auth-screens.module.css';
import { PasswordEye } from '../password-eye';
import { AddressPreview } from './address-preview';

interface FieldsProps {
  readonly draft: RegisterDraft;
  /**
   * Takes a partial draft, so the parent has to merge it; fields left out of the patch are meant
   * to stay as they are.
   */
  readonly change: (patch: Partial<RegisterDraft>) => void;
}

/** The salon: its name, the invitation code and the site address made from the name. */
export function SalonFields({ draft, change, onRenamed }: FieldsProps & { readonly onRenamed: (company: string) => void }) {
  // The name goes to onRenamed and not to change, which lets the parent update the address in the
  // same step.
  return (
    <>
      <AppTextField
        label="Название салона"
        hint="Например: Студия красоты Анны"
        value={draft.company}
        onChanged={onRenamed}
        prefixIcon={<Store size={20} aria-hidden />}
        textInputAction="next"
      />
      <p className={shared.note}>Как называется ваш салон. Можно по-русски.</p>
      <AppTextField
        label="Код приглашения (если есть)"
        hint="Например: 7F3A9C"
        value={draft.referralCode}
        onChanged={(referralCode) => {
          change({ referralCode });
        }}
        autoComplete="off"
        prefixIcon={<Gift size={20} aria-hidden />}
        textInputAction="next"
      />
      <AddressPreview
        address={draft.slug}
        editorOpen={draft.editorOpen}
        onEdit={() => {
          // Opening the editor does not mark the address as edited by hand; that happens with the
          // first change in it.
          change({ editorOpen: true });
        }}
        onChanged={(slug) => {
          // Both keys travel in one patch, so there is no moment when the new address is stored
          // but still counts as derived from the name.
          change({ slug, handEdited: true });
        }}
      />
    </>
  );
}

/** The first administrator: names, phone, e-mail and password; Enter in the password sends the form. */
export function AccountFields({ draft, change, onSubmitted }: FieldsProps & { readonly onSubmitted: () => void }) {
  return (
    <>
      <div className={shared.pair}>
        <AppTextField
          label="Имя"
          value={draft.firstname}
          onChanged={(firstname) => {
            change({ firstname });
          }}
          autoComplete="given-name"
          textInputAction="next"
        />
        <AppTextField
          label="Фамилия"
          value={draft.lastname}
          onChanged={(lastname) => {
            change({ lastname });
          }}
          autoComplete="family-name"
          textInputAction="next"
        />
      </div>
      <AppTextField
        label="Телефон"
        hint="+7 999 123-45-67"
        value={draft.phone}
        onChanged={(phone) => {
          change({ phone });
        }}
        keyboardType="phone"
        autoComplete="tel"
        prefixIcon={<Phone size={20} aria-hidden />}
        textInputAction="next"
      />
      <AppTextField
        label="Email"
        value={draft.email}
        onChanged={(email) => {
          change({ email });
        }}
        keyboardType="email"
        autoComplete="email"
        prefixIcon={<AtSign size={20} aria-hidden />}
        textInputAction="next"
      />
      <AppTextField
        label="Пароль (мин. 8 символов)"
        value={draft.password}
        onChanged={(password) => {
          // Passed on exactly as typed, blanks included.
          change({ password });
        }}
        obscure={draft.passwordHidden}
        autoComplete="new-password"
        prefixIcon={<Lock size={20} aria-hidden />}
        suffix={
          <PasswordEye
            hidden={draft.passwordHidden}
            onToggle={() => {
              // Visibility is part of the draft like the values, so the field and the eye button
              // read the same flag and cannot disagree.
              change({ passwordHidden: !draft.passwordHidden });
            }}
          />
        }
        textInputAction="done"
        onSubmitted={onSubmitted}
      />
    </>
  );
}
