import { useLocalSearchParams } from 'expo-router';

import { ClassroomPlaceholder } from '../../app/shell/placeholder_pages';

export default function ClassroomRoute() {
  const { web } = useLocalSearchParams<{ web?: string }>();
  return <ClassroomPlaceholder web={web} />;
}
