import { BridgeLogPlaceholder } from '../app/shell/placeholder_pages';

export default function BridgeLogRoute() {
  return <BridgeLogPlaceholder />;
}
