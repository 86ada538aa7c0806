import { useCallback, useEffect, useRef, useState } from 'react';

import type { MarketplaceProfile } from '../../../core-api';
import { hydrateForm } from '../data/profile-form';
import type { ProfileForm } from '../data/profile-form';

export type FormChange = (form: ProfileForm) => ProfileForm;

export interface ProfileFormState {
  /** Null until the first profile has arrived: nothing can be saved before. */
  readonly form: ProfileForm | null;
  readonly edit: (change: FormChange) => void;
  /** The form as it is now, for what runs after a wait (a timer, a reply). */
  readonly current: () => ProfileForm | null;
}

interface Held {
  readonly tenant: string | null;
  readonly form: ProfileForm;
}

/**
 * The editor's form, filled once from the first profile that arrives: later
 * reloads (after an upload, a deletion or a save) never overwrite what the
 * user typed. It belongs to one salon: should the salon change under the
 * screen, the form is filled afresh from that salon's profile, so that one
 * salon's texts can never be saved over another's.
 */
export function useProfileForm(tenant: string | null, profile: MarketplaceProfile | undefined): ProfileFormState {
  const [held, setHeld] = useState<Held | null>(null);
  let form = held !== null && held.tenant === tenant ? held.form : null;
  if (form === null && held !== null && held.tenant !== tenant) setHeld(null);
  if (form === null && profile !== undefined && (held === null || held.tenant === tenant)) {
    form = hydrateForm(profile);
    setHeld({ tenant, form });
  }

  const latest = useRef<ProfileForm | null>(form);
  useEffect(() => {
    latest.current = form;
  });

  const edit = useCallback((change: FormChange) => {
    setHeld((current) => {
      if (current === null) return current;
      const next = change(current.form);
      latest.current = next;
      return { tenant: current.tenant, form: next };
    });
  }, []);

  const current = useCallback(() => latest.current, []);

  return { form, edit, current };
}
