import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ChapterReaderScreen() {
  return <PlaceholderScreen title="Chapter" fallback="/(tabs)/my-courses" />;
}
