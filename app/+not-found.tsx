import { router } from 'expo-router';

import { NotFoundView } from '@/components/not-found-view';
import { Screen } from '@/components/screen';
import { routes } from '@/lib/routes';

// Any address no screen answers (an orvane:// link from an old notice, a mistyped web address).
export default function NotFound() {
  return (
    <Screen>
      <NotFoundView onHome={() => router.replace(routes.home())} />
    </Screen>
  );
}
