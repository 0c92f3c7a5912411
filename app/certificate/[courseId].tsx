import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CertificateScreen() {
  return <PlaceholderScreen title="Certificate" fallback="/(tabs)/profile" />;
}
