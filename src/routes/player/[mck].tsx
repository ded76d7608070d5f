import { PlayerPlaceholder } from '@/app/shell/placeholder_pages';
import { useRouteParam } from '@/core/routing/route_params';

export default function PlayerRoute() {
  return <PlayerPlaceholder mck={useRouteParam('mck') ?? ''} />;
}
