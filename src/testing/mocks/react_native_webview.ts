// Only the web view's native layer is replaced; its JS layer (the WebView component) stays real.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));
// The native view: a host element whose commands are recorded and whose events tests send.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/testing/native_web_view').nativeComponentModule,
);
