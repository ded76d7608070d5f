// Platform libraries are mocked here, once, at their boundary.
import '@/testing/mocks/expo_secure_store';
import '@/testing/mocks/netinfo';
import '@/testing/mocks/expo_sqlite';
import '@/testing/mocks/expo_file_system';
import '@/testing/mocks/expo_font';
import '@/testing/mocks/system_ui';
import '@/testing/mocks/turbo_modules';
import '@/testing/mocks/firebase';
import '@/testing/mocks/expo_notifications';
import '@/testing/mocks/react_native_webview';
import '@/testing/mocks/cookie_manager';
import { setAppLanguage } from '@/core/i18n';

// Tests read the source language unless they are about another one.
setAppLanguage('ko');
