/*
 * Passes the `mck` route parameter to the player page, or an empty string without one.
 */
import { PlayerPage } from '@/app/shell/player_page';
import { useRouteParam } from '@/core/routing/route_params';

export default function PlayerRoute() {
  return <PlayerPage mck={useRouteParam('mck') ?? ''} />;
}
