import { asIntOrNull } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { useAppNavigation } from '../../../core/navigation';
import { CertificateDetailScreen } from './certificate-detail-screen';

/** Opens a certificate's page by its map or id; the cards, the search by code and the paid payment use it. */
export function useOpenCertificate(): (certificate: JsonObject | number) => void {
  const navigation = useAppNavigation();
  return (certificate) => {
    const id = typeof certificate === 'number' ? certificate : asIntOrNull(certificate.id);
    if (id !== null) void navigation.pushPage(<CertificateDetailScreen id={id} />);
  };
}
