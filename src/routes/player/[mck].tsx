/*
 * Passes the route's `mck` parameter to the player screen, or an empty string without one.
 */
import { PlayerStackScreen } from '@/app/shell/player_stack_screen';
import { useRouteParam } from '@/core/routing/route_params';

export default function PlayerRoute() {
  return <PlayerStackScreen mck={useRouteParam('mck') ?? ''} />;
}
