import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../app/theme';
import { Button } from '../../components/Button';
import { CloseIcon, LocationIcon } from '../../components/icons';
import type { Position } from '../../platform/location';
import { LocationMap } from '../../platform/mapView';
import type { MapRegion } from '../../platform/mapView';

// The delivery set-up's location preview and map picker; the screen holds the state and the handlers.

export const regionAround = (position: Position, delta: number): MapRegion => ({
  ...position,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

type PreviewProps = {
  latitude: number | null;
  longitude: number | null;
  forceRefresh: number | null;
  onPress: () => void;
};

/** The member's position on a still map that opens the picker; grey until the position is known. */
export function LocationPreview({ latitude, longitude, forceRefresh, onPress }: PreviewProps) {
  if (latitude === null || longitude === null) {
    return <View style={styles.preview} testID="deliver.locationEmpty" />;
  }
  const position = { latitude, longitude };
  return (
    <Pressable onPress={onPress} testID="deliver.openMap" accessibilityRole="button">
      <View pointerEvents="none">
        <LocationMap
          key={String(forceRefresh)}
          initialRegion={regionAround(position, 0.002)}
          pin={position}
          interactive={false}
          testID="deliver.preview"
          style={styles.preview}
        />
      </View>
    </Pressable>
  );
}

type MapProps = {
  visible: boolean;
  grantLocation: boolean;
  latitude: number | null;
  longitude: number | null;
  onRegionChange: (region: MapRegion) => void;
  onClose: () => void;
  onSelect: () => void;
};

/** The full-screen map with a marker at its centre; "Select this Location" takes the centre. */
export function MapPicker({
  visible,
  grantLocation,
  latitude,
  longitude,
  onRegionChange,
  onClose,
  onSelect,
}: MapProps) {
  const known = grantLocation && latitude !== null && longitude !== null;
  const position = { latitude: latitude ?? 0, longitude: longitude ?? 0 };
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.mapPage} testID="deliver.mapModal">
        {known ? (
          <View style={styles.map}>
            <LocationMap
              initialRegion={regionAround(position, 0.003)}
              pin={position}
              onRegionChange={onRegionChange}
              testID="deliver.map"
              style={styles.map}
            />
            <View style={styles.centreMarker} pointerEvents="none" testID="deliver.centreMarker">
              <LocationIcon size={36} color={colors.danger} />
            </View>
          </View>
        ) : (
          <View style={styles.map} />
        )}
        <Pressable
          style={styles.mapClose}
          onPress={onClose}
          testID="deliver.mapClose"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={8}
        >
          <CloseIcon size={24} />
        </Pressable>
        <Button
          title="Select this Location"
          onPress={onSelect}
          testID="deliver.selectLocation"
          style={styles.mapButton}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  preview: { height: 150, borderRadius: radii.md, backgroundColor: colors.line, overflow: 'hidden' },
  mapPage: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
  centreMarker: { position: 'absolute', top: '50%', left: '50%', marginLeft: -18, marginTop: -36 },
  mapClose: {
    position: 'absolute',
    top: spacing.xxl,
    right: spacing.lg,
    padding: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
  },
  mapButton: { margin: spacing.lg },
});
