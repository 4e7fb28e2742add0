/*
 * Shows a full-screen camera sheet for one of two subjects and leaves the work to its parent. The
 * parent owns the visibility and the loader flag; the sheet hands the camera handle up through
 * onReady and reports presses through onShutter and onCancel, so the capture itself happens
 * outside it. One kind value picks the frame, the camera facing and the test ids together.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../app/theme';
import { Loader } from '../../components/Loader';
import type { StillCameraHandle } from '../../platform/stillCamera';
import { StillCamera } from '../../platform/stillCamera';

export type CameraSheetProps = {
  /** "ic": the back camera in a card frame; "selfie": the front camera in an oval. */
  kind: 'ic' | 'selfie';
  visible: boolean;
  cameraLoader: boolean;
  onReady: (handle: StillCameraHandle | null) => void;
  onShutter: () => void;
  onCancel: () => void;
};

/** A camera sheet over the whole screen: the preview, the shutter and "Cancel". */
export function CameraSheet({ kind, visible, cameraLoader, onReady, onShutter, onCancel }: CameraSheetProps) {
  // The ids of the preview, shutter and cancel controls are built from this prefix, for example
  // verification.selfieCamera.shutter. The screen tests find the controls by these names.
  const testID = kind === 'ic' ? 'verification.documentCamera' : 'verification.selfieCamera';
  // The preview is rendered only while visible is true, so hiding the sheet also unmounts
  // StillCamera. The Android back action arrives through onRequestClose and ends in the same
  // onCancel as the button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.ground} testID={testID}>
        <View style={kind === 'ic' ? styles.documentFrame : styles.selfieFrame}>
          {visible ? (
            <StillCamera facing={kind === 'ic' ? 'back' : 'front'} onReady={onReady} testID={`${testID}.preview`} />
          ) : null}
        </View>
        <View style={styles.controls}>
          <Pressable
            style={styles.shutter}
            onPress={onShutter}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            testID={`${testID}.shutter`}
          >
            <View style={styles.ring} />
          </Pressable>
          <Pressable onPress={onCancel} accessibilityRole="button" testID={`${testID}.cancel`} hitSlop={8}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
        {cameraLoader ? <Loader /> : null}
      </View>
    </Modal>
  );
}

/**
 * Both frames need overflow hidden: the rounded corners would otherwise not clip the preview
 * inside them.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.cameraGround, alignItems: 'center', justifyContent: 'center' },
  documentFrame: { width: 300, height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.inkSoft },
  selfieFrame: { width: 250, height: 280, borderRadius: 100, overflow: 'hidden', backgroundColor: colors.inkSoft },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  shutter: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: colors.cameraGround },
  cancel: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
