import type { Certificate } from '../../../core-api';
import { useAppNavigation } from '../../../core/navigation';
import { CertificateDetailScreen } from './certificate-detail-screen';

/** Opens a certificate's page by the certificate or its id; the cards, the search by code and the paid payment use it. */
export function useOpenCertificate(): (certificate: Certificate | number) => void {
  const navigation = useAppNavigation();
  return (certificate) => {
    const id = typeof certificate === 'number' ? certificate : certificate.id;
    if (id !== null) void navigation.pushPage(<CertificateDetailScreen id={id} />);
  };
}
