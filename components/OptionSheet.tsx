import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BackSubscription } from '../platform/backButton';
import { addBackListener } from '../platform/backButton';
import { colors } from '../app/theme';

export type OptionSheetRequest = {
  title?: string;
  message?: string;
  options: readonly string[];
  /** The option that closes the sheet and changes nothing. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

export type OptionSelect = (index: number, label: string) => void;

type OpenSheet = { key: number; request: OptionSheetRequest; onSelect: OptionSelect };

// One sheet at a time, drawn by the host at the root so every screen and both platforms share it;
// the cancel option stays in view below the list; the library sheets draw no testIDs on their rows, which the browser tests and Jest need.
let current: OpenSheet | null = null;
let nextKey = 1;
let backSubscription: BackSubscription | null = null;
const listeners = new Set<() => void>();

function publish(next: OpenSheet | null): void {
  current = next;
  if (next && !backSubscription) {
    backSubscription = addBackListener(() => {
      publish(null);
      return true;
    });
  } else if (!next && backSubscription) {
    backSubscription.remove();
    backSubscription = null;
  }
  listeners.forEach((listener) => listener());
}

/**
 * Opens an option sheet. `onSelect` runs with the chosen index and label, but never for the cancel
 * option, a tap beside the sheet or the back key: those close it and change nothing.
 * A sheet opened while another is open replaces it.
 */
export function showOptionSheet(request: OptionSheetRequest, onSelect: OptionSelect): void {
  publish({ key: nextKey++, request, onSelect });
}

/** A picker over a listing whose last option is "Cancel"; `onPick` receives the chosen label. */
export function showPicker(title: string, listing: readonly string[], onPick: (label: string) => void): void {
  showOptionSheet({ title, options: listing, cancelButtonIndex: listing.length - 1 }, (_index, label) => onPick(label));
}

function select(sheet: OpenSheet, index: number): void {
  if (current?.key !== sheet.key) return;
  publish(null);
  if (index !== sheet.request.cancelButtonIndex) sheet.onSelect(index, sheet.request.options[index]);
}

/** Closes the open sheet as a tap beside it would. */
export function dismissOptionSheet(): void {
  if (current) publish(null);
}

/** The open sheet's title and options, or null; for tests and test hooks. */
export function currentOptionSheet(): { title?: string; options: string[]; cancelButtonIndex?: number } | null {
  if (!current) return null;
  const { title, options, cancelButtonIndex } = current.request;
  return { title, options: [...options], cancelButtonIndex };
}

/** Chooses the first option with this label on the open sheet, as a person's tap would. */
export function chooseOption(label: string): void {
  const sheet = current;
  if (!sheet) throw new Error(`No option sheet is open to choose "${label}"`);
  const index = sheet.request.options.indexOf(label);
  if (index < 0) throw new Error(`The option sheet "${sheet.request.title ?? ''}" has no option "${label}"`);
  select(sheet, index);
}

type OptionRowProps = { label: string; cancel?: boolean; destructive?: boolean; onPress: () => void };

function OptionRow({ label, cancel, destructive, onPress }: OptionRowProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.option, cancel && styles.cancelOption]}
      accessibilityRole="button"
      testID={`optionSheet.option.${label}`}
    >
      <Text style={[styles.optionText, cancel && styles.cancelText, destructive && styles.destructiveText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Draws the open sheet over the app; mounted once at the root, after the navigator. */
export function OptionSheetHost(): React.JSX.Element | null {
  const [, setVersion] = React.useState(0);
  React.useEffect(() => {
    const listener = () => setVersion((version) => version + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const sheet = current;
  if (!sheet) return null;
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = sheet.request;
  // In a modal of its own, so a picker opened from a sheet (itself a modal) shows above it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismissOptionSheet}>
      <View style={styles.backdrop} testID="optionSheet.backdrop">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissOptionSheet}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="optionSheet.outside"
        />
        <View style={styles.sheet} testID="optionSheet.box">
          {title ? (
            <Text style={styles.title} testID="optionSheet.title">
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text style={styles.message} testID="optionSheet.message">
              {message}
            </Text>
          ) : null}
          <ScrollView style={styles.options}>
            {options.map((label, index) =>
              index === cancelButtonIndex ? null : (
                <OptionRow
                  key={`${sheet.key}-${index}`}
                  label={label}
                  destructive={index === destructiveButtonIndex}
                  onPress={() => select(sheet, index)}
                />
              ),
            )}
          </ScrollView>
          {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
            <OptionRow cancel label={options[cancelButtonIndex]} onPress={() => select(sheet, cancelButtonIndex)} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default OptionSheetHost;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 15000,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingBottom: 24,
  },
  title: { fontSize: 14, color: colors.placeholder, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  message: { fontSize: 13, color: colors.placeholder, textAlign: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  options: { flexGrow: 0 },
  option: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  cancelOption: { marginTop: 6, borderTopWidth: 6, borderTopColor: colors.lineSoft },
  optionText: { fontSize: 17, color: colors.iosBlue, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.alert },
});
