import { useLocalSearchParams } from 'expo-router';

import { ClassroomPlaceholder } from '@/app/shell/placeholder_pages';

export default function ClassroomRoute() {
  // A repeated "web" arrives as a list; the first one counts, as in the app's own URI parsing.
  const { web } = useLocalSearchParams<{ web?: string | string[] }>();
  return <ClassroomPlaceholder web={Array.isArray(web) ? web[0] : web} />;
}
