import { AtSign, Lock } from 'lucide-react';
import { useState } from 'react';

import { AppTextField } from '../../../core-design';
import { PasswordEye } from './password-eye';

export interface SignInFieldsProps {
  readonly email: string;
  readonly onEmail: (value: string) => void;
  readonly password: string;
  readonly onPassword: (value: string) => void;
  /** The keyboard's action key on the password field. */
  readonly passwordAction: 'go' | 'done';
  /** The action key on the password field was pressed. */
  readonly onSubmitted: () => void;
}

/** The e-mail and password fields of the sign-in screens; the password starts hidden. */
export function SignInFields({ email, onEmail, password, onPassword, passwordAction, onSubmitted }: SignInFieldsProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <AppTextField
        label="Email"
        value={email}
        onChanged={onEmail}
        keyboardType="email"
        autoComplete="email"
        prefixIcon={<AtSign size={20} aria-hidden />}
        textInputAction="next"
      />
      <AppTextField
        label="Пароль"
        value={password}
        onChanged={onPassword}
        obscure={hidden}
        autoComplete="current-password"
        prefixIcon={<Lock size={20} aria-hidden />}
        suffix={
          <PasswordEye
            hidden={hidden}
            onToggle={() => {
              setHidden((value) => !value);
            }}
          />
        }
        textInputAction={passwordAction}
        onSubmitted={onSubmitted}
      />
    </>
  );
}
