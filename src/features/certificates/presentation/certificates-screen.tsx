/*
 * Frames the certificates section: two tabs, a search by code and, for sessions allowed to, a way
 * to the payment settings. The screen holds no lists itself; each tab loads its own. A certificate
 * found by code travels from the dialog's promise to openCertificate, which pushes its page.
 */
import { useAtomValue } from 'jotai';
import { QrCode, Settings } from 'lucide-react';

import { showDialog, useOnePressAtATime } from '../../../core-design';
import { currentTenantProvider, sessionProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { mayUse, permissionForRoute } from '../../../core/permissions';
import { routes } from '../../../core/routes';
import type { Certificate } from '../../../core-api';
import { BarIconButton } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { CertificatesTab } from './certificates-tab';
import { FindByCodeDialog } from './find-by-code-dialog';
import { useOpenCertificate } from './open-certificate';
import { TemplatesTab } from './templates-tab';
import { useStillShown } from '../../../shared/hooks/use-still-shown';

type Tab = 'certificates' | 'templates';

/**
 * The panel below tests only for "certificates" and draws the templates for any other value, so a
 * further tab needs its own branch there as well as an entry here.
 */
const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'certificates', label: 'Сертификаты' },
  { value: 'templates', label: 'Шаблоны' },
];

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
  // The permission is looked up from the route the button leads to, so the two cannot name
  // different permissions.
  const mayConfigurePayments = mayUse(session, permissionForRoute(routes.acquiring.path));

  // The dialog has its own lookup: a second tap must not open another.
  const onePress = useOnePressAtATime();

  // Stays pending for as long as the dialog is open, which gives onePress something to wait on.
  const findByCode = async () => {
    if (tenant === null) return;
    const found = await showDialog<Certificate>((close) => <FindByCodeDialog close={close} />);
    // Null means the dialog was closed without a find. The screen may be gone by then, and a page
    // must not be pushed from it.
    if (found !== null && stillShown()) openCertificate(found);
  };

  return (
    <TabbedScreen
      title="Сертификаты"
      actions={
        <>
          <BarIconButton label="Найти по коду" onPressed={() => void onePress(findByCode)}>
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
      tabs={tabs}
      panel={(tab) => (tab === 'certificates' ? <CertificatesTab /> : <TemplatesTab />)}
    />
  );
}
