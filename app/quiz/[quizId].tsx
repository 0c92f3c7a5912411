import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function QuizScreen() {
  return <PlaceholderScreen title="Quiz" fallback="/(tabs)/my-courses" />;
}
