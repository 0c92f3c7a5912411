/*
 * Shows the leaderboard its hook provides; browsing replaces this address with home rather than
 * pushing it.
 */
import { router } from 'expo-router';

import { LeaderboardScreen } from '@/components/leaderboard/leaderboard-screen';
import { useLeaderboard } from '@/lib/leaderboard/use-leaderboard';
import { routes } from '@/lib/routes';

export default function LeaderboardRoute() {
  const board = useLeaderboard();
  return <LeaderboardScreen board={board} onBrowse={() => router.replace(routes.home())} />;
}
