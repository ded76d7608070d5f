import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSlot } from '@/core/di';
import { IconTooltip } from '@/core/components/icon_tooltip';
import { useViewContext } from '@/core/components/view_context';
import { texts } from '@/core/i18n';
import { backButtonServiceProvider } from '@/core/platform/back_button/providers';
import { useAppTheme } from '@/core/theme';

import { webViewPlatformProvider } from '@/features/webview_shell/presentation/web_view/providers';
import type { OpenPageService } from './page_port';
import { WebViewLoadErrorPanel } from './web_view_load_error_panel';
import { pageHostServicesProvider } from './webview_shell_providers';
import { PageHost, type WebShellNavigator, type WebShellState } from './page_host';

export interface WebViewShellScreenProps {
  /** The site to open; without one the screen shows the built-in mock LMS page. */
  readonly startUrl: string | undefined;
  /** Whether the screen is the one shown, so that it takes the system back. */
  readonly focused: boolean;
  readonly navigator: WebShellNavigator & { openBridgeLog(): void };
  /** The features that serve the page; read once, at set-up, as the start URL is. */
  readonly pageServices: readonly OpenPageService[];
}

const initialState: WebShellState = { loadError: undefined, pageGone: false, webCanGoBack: false };
const noSubscription = () => () => {};

function useShellState(host: PageHost | undefined): WebShellState {
  return useSyncExternalStore(
    host === undefined ? noSubscription : (onChange) => host.subscribe(onChange),
    () => host?.state ?? initialState,
  );
}

/** What the panel says when the web view's content process went away (after video, low memory). */

/** The classroom's page: the LMS site (or the mock page) in a web view, bridged to the app. */
export function WebViewShellScreen({ startUrl, focused, navigator, pageServices }: WebViewShellScreenProps) {
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  const platform = useSlot(webViewPlatformProvider);
  const backButton = useSlot(backButtonServiceProvider);
  const services = useSlot(pageHostServicesProvider);
  const [webView] = useState(() => platform.createWebView());
  const { context, overlay } = useViewContext();
  const latestNavigator = useRef(navigator);
  useEffect(() => {
    latestNavigator.current = navigator;
  });
  const [host, setHost] = useState<PageHost>();

  // One set-up per screen: the start URL and the page services are read once, as the page is loaded once.
  useEffect(() => {
    const created = new PageHost({
      services,
      controller: webView.controller,
      startUrl,
      platformWord: Platform.OS === 'ios' ? 'ios' : 'android',
      viewContext: () => (context.mounted ? context : undefined),
      navigator: {
        canPop: () => latestNavigator.current.canPop(),
        pop: () => latestNavigator.current.pop(),
      },
      pageServices,
    });
    setHost(created);
    return () => created.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!focused || host === undefined) return;
    return backButton.addHandler(() => host.handleBackPress());
  }, [focused, host, backButton]);

  const { loadError, pageGone } = useShellState(host);
  const panelDetail = pageGone
    ? texts().webShell.pageGone
    : loadError && `${loadError.errorCode}: ${loadError.description}`;
  const Surface = webView.Surface;
  return (
    <View style={[styles.page, { paddingTop: top, backgroundColor: colors.surface }]}>
      <View style={styles.page}>
        <Surface style={styles.page} />
        {panelDetail !== undefined && (
          <WebViewLoadErrorPanel detail={panelDetail} onRetry={() => host?.retryLoad()} />
        )}
      </View>
      <IconTooltip title={texts().webShell.bridgeLog}>
        <FAB
          icon="code-json"
          // Paper's small button is 40 across; a touch target is at least 48.
          customSize={48}
          accessibilityLabel={texts().webShell.bridgeLog}
          style={styles.logButton}
          onPress={() => latestNavigator.current.openBridgeLog()}
        />
      </IconTooltip>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logButton: { position: 'absolute', right: 16, bottom: 16 },
});
