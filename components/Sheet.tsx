import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing } from '../app/theme';
import { CloseIcon } from './icons';

export type SheetProps = {
  visible: boolean;
  /** Runs on the close icon, a tap on the backdrop and the back key. */
  onClose: () => void;
  /** The back key's request while the sheet is open, when it must not close it (default `onClose`). */
  onBackRequest?: () => void;
  /** Prefix of the sheet's testIDs: `${testID}` on the panel, `${testID}.close`, `${testID}.backdrop`. */
  testID: string;
  /** The close icon's and the backdrop's testIDs when a screen names them otherwise. */
  closeTestID?: string;
  backdropTestID?: string;
  title?: string;
  /** A bottom sheet slides up from the edge; a centre sheet is a dialog. */
  position?: 'bottom' | 'center';
  /** The panel's height ("70%", 420); content height when absent. */
  height?: DimensionValue;
  /** False keeps the sheet open on a backdrop tap. */
  closeOnBackdrop?: boolean;
  /** False leaves out the close icon. */
  showClose?: boolean;
  /** Wraps the children in a scroll view. */
  scroll?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
};

/** One modal sheet for every screen: backdrop, panel, optional title and close icon, optional footer. */
export function Sheet({
  visible,
  onClose,
  onBackRequest,
  testID,
  closeTestID,
  backdropTestID,
  title,
  position = 'bottom',
  height,
  closeOnBackdrop = true,
  showClose = true,
  scroll = false,
  footer,
  children,
}: SheetProps) {
  const bottom = position === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onBackRequest ?? onClose}
    >
      <View style={[styles.backdrop, bottom ? styles.atBottom : styles.atCentre]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
          testID={backdropTestID ?? `${testID}.backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[styles.panel, bottom ? styles.bottomPanel : styles.centrePanel, height !== undefined && { height }]}
          testID={testID}
          accessibilityViewIsModal
        >
          {title !== undefined || showClose ? (
            <View style={styles.header}>
              <Text style={styles.title} testID={`${testID}.title`}>
                {title ?? ''}
              </Text>
              {showClose ? (
                <Pressable
                  onPress={onClose}
                  hitSlop={10}
                  testID={closeTestID ?? `${testID}.close`}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                >
                  <CloseIcon />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {scroll ? (
            <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={[height !== undefined && styles.fill, styles.content]}>{children}</View>
          )}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  atBottom: { justifyContent: 'flex-end' },
  atCentre: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  panel: { backgroundColor: colors.white, overflow: 'hidden' },
  bottomPanel: { maxHeight: '90%', borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  centrePanel: { width: '100%', maxWidth: 420, maxHeight: '85%', borderRadius: radii.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.navy },
  fill: { flexShrink: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  footer: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
