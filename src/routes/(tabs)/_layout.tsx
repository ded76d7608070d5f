/*
 * Route for the tabs layout, which hands all rendering to HomeShell.
 */
import { HomeShell } from '@/app/shell/home_shell';

export default function TabsLayout() {
  return <HomeShell />;
}
