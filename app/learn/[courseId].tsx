import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CourseLearnScreen() {
  return <PlaceholderScreen title="Course" fallback="/(tabs)/my-courses" />;
}
