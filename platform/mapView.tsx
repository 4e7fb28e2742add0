import MapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './mapView.types';

export type { MapRegion, MapViewProps } from './mapView.types';

/** The platform map: a region, an optional pin, the region reported after each move. */
export function LocationMap({ initialRegion, pin, onRegionChange, interactive = true, testID, style }: MapViewProps) {
  return (
    <MapView
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      onRegionChangeComplete={onRegionChange}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={false}
      pitchEnabled={false}
    >
      {pin ? <Marker coordinate={pin} /> : null}
    </MapView>
  );
}
