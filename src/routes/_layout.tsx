import { VoraApp } from '@/app/shell/vora_app';

export default function RootLayout() {
  return <VoraApp />;
}
