import { View } from 'react-native';

import type { MapViewProps } from '../../platform/mapView.types';

export type { MapRegion, MapViewProps } from '../../platform/mapView.types';

/** A plain view holding the map's props: a test reads `initialRegion` and `pin`, and calls `onRegionChange`. */
export function LocationMap(props: MapViewProps) {
  return <View {...props} />;
}
