/*
 * Shows pictures in a modal window and lets the user enlarge them in one of two ways. Where
 * pinching works, the outer scroll view does the zooming itself and the component's own scale
 * stays at 1. Elsewhere the two buttons change the scale, and each picture is drawn at the
 * measured frame size times that scale. The outer scroll view then moves over the enlarged picture
 * vertically and the nested one horizontally. The parent owns visibility: closing only calls
 * `onClose`, and the zoom resets once `visible` turns false.
 */
import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PictureSource } from '../app/pictures';
import { colors, radii, spacing } from '../app/theme';
import { CloseIcon, MinusIcon, PlusIcon } from './icons';

export type PictureViewerProps = {
  /**
   * Turning this from true to false also puts the button zoom back to 1.
   */
  visible: boolean;
  /** The pictures shown, one under the other; usually the one that was tapped. */
  sources: readonly PictureSource[];
  /** The close icon and the back key; a swipe never closes the viewer. */
  onClose: () => void;
  /** Prefix of the testIDs: `${testID}` on the window, `.close`, `.zoomIn`, `.zoomOut`, `.picture.N`. */
  testID: string;
  /** Whether a pinch zooms (iOS scroll views can); where it cannot, zoom buttons are shown. */
  pinchZoom?: boolean;
};

/**
 * `scale` is the buttons' zoom alone; a pinch never changes it. `frame` is the measured room for
 * the pictures, without the row of controls.
 */
type PictureViewerState = { scale: number; frame: { width: number; height: number } };

export const minZoom = 1;
/**
 * Caps both ways of zooming: the scroll view's pinch and the buttons' steps.
 */
export const maxZoom = 4;
/**
 * Six presses lead from 1 to 4. Halves are exact in floating point, so the scale lands exactly on
 * both limits, where the buttons turn disabled.
 */
const zoomStep = 0.5;

/**
 * Read once when the module loads; a `pinchZoom` prop of true or false overrides it.
 */
const pinchByDefault = Platform.OS === 'ios';

/** The next zoom level a button gives, kept within 1× and 4×. */
export function nextZoom(scale: number, direction: 1 | -1): number {
  // Adds the step first and clamps after, so a step past a limit returns the limit: 4 + 0.5 gives
  // 4, and 1 - 0.5 gives 1.
  return Math.min(maxZoom, Math.max(minZoom, scale + direction * zoomStep));
}

/** A window in the middle of the screen, 90 % of its width and 50 % of its height, in which pictures zoom. */
export class PictureViewer extends React.Component<PictureViewerProps, PictureViewerState> {
  /**
   * The frame is 0 by 0 until its first layout event, so pictures take up no room before then.
   */
  state: PictureViewerState = { scale: minZoom, frame: { width: 0, height: 0 } };

  /**
   * Resets on the change from shown to hidden, so the next opening starts at full view. The
   * component stays mounted while hidden and would otherwise keep its zoom. The comparison with
   * the previous props also stops a loop: the update caused by this `setState` finds
   * `previous.visible` already false.
   */
  componentDidUpdate(previous: PictureViewerProps): void {
    if (previous.visible && !this.props.visible && this.state.scale !== minZoom) this.setState({ scale: minZoom });
  }

  /**
   * Runs again when the frame changes size, such as on rotation. The scale is kept, so the
   * pictures are resized to the new frame at the same zoom.
   */
  onFrameLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ frame: { width, height } });
  };

  /**
   * The updater form reads the latest scale, so two quick presses before a render both count: 1 to
   * 1.5 to 2.
   */
  zoomIn = (): void => this.setState((state) => ({ scale: nextZoom(state.scale, 1) }));

  zoomOut = (): void => this.setState((state) => ({ scale: nextZoom(state.scale, -1) }));

  render(): React.JSX.Element {
    const { visible, sources, onClose, testID, pinchZoom = pinchByDefault } = this.props;
    const { scale, frame } = this.state;
    // A 300 by 400 frame at scale 1.5 gives 450 by 600. Every picture gets a box of this size, and
    // "contain" fits it inside without cropping, so several pictures stack one box height apart.
    const size = { width: frame.width * scale, height: frame.height * scale };
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
        <View style={styles.backdrop}>
          <View style={styles.window} testID={testID} accessibilityViewIsModal>
            <View style={styles.frame} onLayout={this.onFrameLayout}>
              <ScrollView
                maximumZoomScale={pinchZoom ? maxZoom : 1}
                minimumZoomScale={1}
                centerContent
                contentContainerStyle={styles.centre}
                testID={`${testID}.scroll`}
              >
                <ScrollView horizontal contentContainerStyle={styles.centre} nestedScrollEnabled>
                  <View>
                    {sources.map((source, index) => (
                      <Image
                        key={`${index}:${source}`}
                        source={{ uri: source }}
                        style={size}
                        resizeMode="contain"
                        testID={`${testID}.picture.${index}`}
                      />
                    ))}
                  </View>
                </ScrollView>
              </ScrollView>
            </View>
            <View style={styles.controls}>
              {pinchZoom ? null : (
                <>
                  <Pressable
                    onPress={this.zoomOut}
                    disabled={scale <= minZoom}
                    style={styles.control}
                    accessibilityRole="button"
                    accessibilityLabel="Zoom out"
                    testID={`${testID}.zoomOut`}
                  >
                    <MinusIcon color={scale <= minZoom ? colors.disabled : colors.white} />
                  </Pressable>
                  <Pressable
                    onPress={this.zoomIn}
                    disabled={scale >= maxZoom}
                    style={styles.control}
                    accessibilityRole="button"
                    accessibilityLabel="Zoom in"
                    testID={`${testID}.zoomIn`}
                  >
                    <PlusIcon color={scale >= maxZoom ? colors.disabled : colors.white} />
                  </Pressable>
                </>
              )}
              <Pressable
                onPress={onClose}
                style={styles.control}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID={`${testID}.close`}
              >
                <CloseIcon color={colors.white} />
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

export default PictureViewer;

/**
 * `centre` uses `flexGrow` so that content smaller than the scroll view is centred, while larger
 * content can still grow past it and scroll. `frame` takes the window's height left over by the
 * controls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  window: { width: '90%', height: '50%', backgroundColor: colors.navy, borderRadius: radii.lg, overflow: 'hidden' },
  frame: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm, gap: spacing.sm },
  control: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
});
