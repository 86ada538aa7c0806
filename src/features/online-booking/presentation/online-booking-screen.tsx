import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';
import { useState } from 'react';

import type { OnlineBookingPage } from '../../../core-api';
import { AppButton, ErrorView, LoadingView, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  onlineBookingSettingsProvider,
  useSaveOnlineBookingSettings,
} from '../../../core/queries/online-booking';
import { ScreenList, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { bookingSettingsBody } from '../data/booking-settings';
import type { BookingSettings } from '../data/booking-settings';
import { BrandingCard } from './branding-card';
import { LinkCard } from './link-card';
import { CancelCard, ConsentCard, ContactCard, EnabledCard, WindowCard } from './settings-cards';
import styles from './online-booking.module.css';

/**
 * The salon's public booking page: whether it takes bookings, its header,
 * link and QR code, the booking and cancellation windows, the contacts and
 * consents it asks for. The first settings that arrive fill the form once;
 * later reloads (after a save or a logo change) never overwrite what the
 * user set on screen.
 */
export function OnlineBookingScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const settings = useQuery(onlineBookingSettingsProvider(tenant));

  let body;
  if (settings.data !== undefined) body = <OnlineBookingForm initial={settings.data} />;
  else if (settings.isError)
    body = (
      <div className={styles.state}>
        <ErrorView message={errorText(settings.error)} />
      </div>
    );
  else
    body = (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  return (
    <ScreenScaffold title="Онлайн-запись" height="viewport">
      {body}
    </ScreenScaffold>
  );
}

/** Mounted once per opening with the first reply: its initial state is the one taking over of the settings. */
function OnlineBookingForm({ initial }: { initial: OnlineBookingPage }) {
  const container = useProviderContainer();
  const saveWrite = useSaveOnlineBookingSettings();
  const [settings, setSettings] = useState<BookingSettings>(initial.settings);
  const [logoUrl, setLogoUrl] = useState(initial.logoUrl);
  const [publicUrl] = useState(initial.publicUrl);
  const edit = (change: Partial<BookingSettings>) => {
    setSettings((current) => ({ ...current, ...change }));
  };

  const save = () => {
    if (container.store.get(currentTenantProvider) === null) return;
    saveWrite.mutate(bookingSettingsBody(settings), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <ScreenList gap="medium" insetBottom>
      <EnabledCard settings={settings} edit={edit} />
      <BrandingCard
        logoUrl={logoUrl}
        onLogoChanged={setLogoUrl}
        heading={settings.heading}
        onHeadingChanged={(heading) => {
          edit({ heading });
        }}
      />
      <LinkCard publicUrl={publicUrl} />
      <WindowCard settings={settings} edit={edit} />
      <CancelCard settings={settings} edit={edit} />
      <ContactCard settings={settings} edit={edit} />
      <ConsentCard settings={settings} edit={edit} />
      <AppButton label="Сохранить" icon={Check} loading={saveWrite.isPending} onPressed={save} />
    </ScreenList>
  );
}
