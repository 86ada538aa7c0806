import { useAtomValue } from 'jotai';
import { QrCode, Settings } from 'lucide-react';
import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';

import { showDialog } from '../../../core-design';
import { currentTenantProvider, sessionProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { mayUse, permissionForRoute } from '../../../core/permissions';
import { routes } from '../../../core/routes';
import type { JsonObject } from '../../../core-api';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { CertificatesTab } from './certificates-tab';
import styles from './certificates.module.css';
import { FindByCodeDialog } from './find-by-code-dialog';
import { useOpenCertificate } from './open-certificate';
import { TemplatesTab } from './templates-tab';
import { useStillShown } from '../../../shared/hooks/use-still-shown';

type Tab = 'certificates' | 'templates';

const tabs: readonly { readonly value: Tab; readonly label: string }[] = [
  { value: 'certificates', label: 'Сертификаты' },
  { value: 'templates', label: 'Шаблоны' },
];

/** A horizontal swipe longer than this (px) turns to the neighbouring tab. */
const SWIPE_DISTANCE = 60;

/**
 * The salon's gift certificates: those sold ("Сертификаты") and the
 * templates they are sold from ("Шаблоны"). The bank settings are offered
 * only to a session that may open them.
 */
export function CertificatesScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const session = useAtomValue(sessionProvider);
  const navigation = useAppNavigation();
  const openCertificate = useOpenCertificate();
  const stillShown = useStillShown();
  const [tab, setTab] = useState<Tab>('certificates');
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const mayConfigurePayments = mayUse(session, permissionForRoute(routes.acquiring.path));

  const findByCode = async () => {
    if (tenant === null) return;
    const found = await showDialog<JsonObject>((close) => <FindByCodeDialog close={close} />);
    if (found !== null && stillShown()) openCertificate(found);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const from = swipe.current;
    swipe.current = null;
    if (from === null || touch === undefined) return;
    const dx = touch.clientX - from.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    setTab(dx < 0 ? 'templates' : 'certificates');
  };

  return (
    <ScreenScaffold
      title="Сертификаты"
      height="viewport"
      actions={
        <>
          <BarIconButton label="Найти по коду" onPressed={() => void findByCode()}>
            <QrCode size={22} aria-hidden />
          </BarIconButton>
          {mayConfigurePayments ? (
            <BarIconButton
              label="Настройки оплаты"
              onPressed={() => {
                void navigation.push(routes.acquiring());
              }}
            >
              <Settings size={22} aria-hidden />
            </BarIconButton>
          ) : null}
        </>
      }
      below={
        <div className={styles.tabs} role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="tab"
              aria-selected={tab === entry.value}
              className={styles.tab}
              onClick={() => {
                setTab(entry.value);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      }
    >
      <div
        className={styles.page}
        role="tabpanel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tab === 'certificates' ? <CertificatesTab /> : <TemplatesTab />}
      </div>
    </ScreenScaffold>
  );
}
