import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function EditProfile() {
  return <PlaceholderScreen title="Edit Profile" fallback="/(tabs)/profile" />;
}
