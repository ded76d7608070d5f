/*
 * Route that renders the dev lab screen, without any props.
 */
import { DevLabStackScreen } from '@/app/dev/dev_lab_stack_screen';

export default function DevLabRoute() {
  return <DevLabStackScreen />;
}
