import { useMemo } from 'react';

import { useSlot } from '@/core/di';
import { pageDownloadsProvider } from '@/features/downloads';
import { pageProgressReportsProvider } from '@/features/lms';
import { pagePushTokenProvider } from '@/features/push';
import type { OpenPageService } from '@/features/webview_shell';

/**
 * What serves the classroom's LMS page: the downloads it asks for and sees, what it is told of learning
 * progress, and the push token's registration from inside it. `openLibrary` is the router's part.
 */
export function useClassroomPageServices(openLibrary: () => void): readonly OpenPageService[] {
  const downloads = useSlot(pageDownloadsProvider);
  const progressReports = useSlot(pageProgressReportsProvider);
  const pushToken = useSlot(pagePushTokenProvider);
  return useMemo(
    () => [downloads(openLibrary), progressReports, pushToken],
    [downloads, openLibrary, progressReports, pushToken],
  );
}
