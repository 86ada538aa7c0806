import { useState } from 'react';

import { secureStorageProvider, useProvider } from '../../../core/api-providers';
import { usePrefill } from './use-prefill';

/**
 * The state both sign-in screens keep: what was typed and the form's
 * failure. The e-mail of the last sign-in is filled in unless the user has
 * typed one already.
 */
export function useSignInForm() {
  const storage = useProvider(secureStorageProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  usePrefill(
    () => storage.readLastEmail(),
    (remembered) => {
      setEmail((typed) => (typed === '' ? remembered : typed));
    },
  );

  return { email, setEmail, password, setPassword, error, setError };
}
