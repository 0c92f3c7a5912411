import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ChangePassword() {
  return <PlaceholderScreen title="Change Password" fallback="/(tabs)/profile" />;
}
