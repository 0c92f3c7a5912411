import { router } from 'expo-router';

import { ChapterReaderScreen } from '@/components/learn/chapter-reader-screen';
import { useChapterReader } from '@/lib/learn/use-chapter-reader';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function ReaderRoute() {
  const { chapterId, courseId, title } = useRouteParams<'chapterId' | 'courseId' | 'title'>();
  // A completed chapter gives way to a fresh learning path, which shows the new progress.
  const reader = useChapterReader(chapterId, courseId, title, (completedIn) =>
    router.replace(routes.learn(completedIn)),
  );
  return <ChapterReaderScreen reader={reader} onBack={() => goBack(routes.myCourses())} />;
}
