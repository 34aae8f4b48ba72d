import { View } from 'react-native';

import type { Shop } from '../../api/records';

export interface ShopMapProps {
  locations: Shop[] | undefined;
  onSelect: (shop: Shop) => void;
}

// The map itself lands in the next commits; this holds the interface the Locations screen renders.
export function ShopMap(_props: ShopMapProps) {
  return <View style={{ flex: 1 }} testID="shopMap" />;
}
