import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MyCourses() {
  return <PlaceholderScreen title="My Courses" />;
}
