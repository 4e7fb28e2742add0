import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible region: its centre and its span in degrees. */
export type MapRegion = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

export type MapViewProps = {
  /** The region the map first shows. */
  initialRegion: MapRegion;
  /** A pin drawn at this position. */
  pin?: { latitude: number; longitude: number } | null;
  /** Hears each completed move of the map. */
  onRegionChange?: (region: MapRegion) => void;
  /** False: a still preview that takes no gestures. */
  interactive?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
};
