/*
 * Root layout: AppStartup wraps the whole app and receives VoraApp as its child.
 */
import { VoraApp } from '@/app/shell/vora_app';
import { AppStartup } from '@/app/startup/app_startup';

export default function RootLayout() {
  return (
    <AppStartup>
      <VoraApp />
    </AppStartup>
  );
}
