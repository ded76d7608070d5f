/*
 * Route that renders the bridge log page without any parameters.
 */
import { BridgeLogPage } from '@/app/shell/bridge_log_page';

export default function BridgeLogRoute() {
  return <BridgeLogPage />;
}
