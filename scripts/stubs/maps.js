// The phone builds show one map with one pin; the package's index also brings every overlay, tile and shape.
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
