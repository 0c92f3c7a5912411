import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function LeaderboardScreen() {
  return <PlaceholderScreen title="Leaderboard" />;
}
