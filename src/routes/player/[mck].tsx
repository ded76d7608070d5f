import { useLocalSearchParams } from 'expo-router';

import { PlayerPlaceholder } from '@/app/shell/placeholder_pages';

export default function PlayerRoute() {
  const { mck } = useLocalSearchParams<{ mck?: string }>();
  return <PlayerPlaceholder mck={mck ?? ''} />;
}
