import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { texts } from '@/core/i18n';
import { TabScene } from '@/core/components';
import { appConfigProvider } from '@/core/config';
import { useSlot } from '@/core/di';
import { OfflineLine } from '@/core/network';
import { AppRoutes, webNavigationRequestsProvider } from '@/core/routing';
import { WebViewShellScreen } from '@/features/webview_shell';

import { useClassroomPageServices } from './classroom_page_services';

/**
 * The classroom: the web shell on the configured LMS site (the mock page without one). A site path in
 * "web" goes to the page once per new value, after the frame and only while the tab is shown.
 */
export function ClassroomTab({ web }: { web?: string }) {
  const router = useRouter();
  const focused = useIsFocused();
  const { lmsStartUrl } = useSlot(appConfigProvider);
  const requests = useSlot(webNavigationRequestsProvider);
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);
  const requested = useRef<string | undefined>(undefined);
  const pageServices = useClassroomPageServices(
    useCallback(() => router.navigate(AppRoutes.library), [router]),
  );

  useEffect(() => {
    if (web === requested.current) return;
    requested.current = web;
    if (web === undefined || web === '') return;
    const frame = requestAnimationFrame(() => {
      if (shown.current) requests.request(web);
    });
    return () => cancelAnimationFrame(frame);
  }, [web, requests]);

  return (
    <TabScene shown={focused}>
      <WebViewShellScreen
        startUrl={lmsStartUrl}
        focused={focused}
        pageServices={pageServices}
        navigator={{
          openBridgeLog: () => router.push(AppRoutes.bridgeLog),
          canPop: () => router.canGoBack(),
          pop: () => router.back(),
        }}
      />
      <OfflineLine message={texts().webShell.offline} />
    </TabScene>
  );
}
