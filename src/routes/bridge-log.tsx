/*
 * Route that renders the bridge log screen, without any props.
 */
import { BridgeLogStackScreen } from '@/app/shell/bridge_log_stack_screen';

export default function BridgeLogRoute() {
  return <BridgeLogStackScreen />;
}
