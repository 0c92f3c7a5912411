/*
 * Loads the certificate for the course id in the address and shows it. The hook gets the id as the
 * address gave it, so a missing one is the hook's to handle.
 */
import { CertificateScreen } from '@/components/certificate/certificate-screen';
import { useCertificate } from '@/lib/certificate/use-certificate';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function CertificateRoute() {
  const { courseId } = useRouteParams<'courseId'>();
  const certificate = useCertificate(courseId);
  return <CertificateScreen certificate={certificate} onBack={() => goBack(routes.profile())} />;
}
