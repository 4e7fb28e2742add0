/*
 * Draws the form for importing a booking by source and confirmation number. It keeps no state: the
 * values come in through the props and each tap or edit goes back through a callback, so the owner
 * must store the new value and pass it in again for the change to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, FormField } from '../../components/FormField';
import { Sheet } from '../../components/Sheet';

export type ImportSheetProps = {
  visible: boolean;
  /**
   * Null shows the placeholder text in the placeholder style; an empty string would count as a
   * chosen source and show blank.
   */
  bookingType: string | null;
  comfirmationNumber: string | null;
  /** 1 draws the number field with the error frame. */
  comfirmationNumberValidate: 0 | 1;
  onClose: () => void;
  /**
   * Separate from `onClose`, so the owner can answer a back request differently from a close.
   */
  onBackRequest: () => void;
  /**
   * The sheet has no list of sources itself; the owner presents the choice and sets `bookingType`.
   */
  onPickSource: () => void;
  onChangeNumber: (value: string) => void;
  /**
   * The button is not disabled while fields are empty, so this can be called with a null source or
   * number.
   */
  onImport: () => void;
};

/** "Import Bookings": the booking source, the number and the import button, in a sheet from the bottom. */
export function ImportSheet(props: ImportSheetProps) {
  const { visible, bookingType, comfirmationNumber, comfirmationNumberValidate } = props;
  return (
    <Sheet
      visible={visible}
      onClose={props.onClose}
      onBackRequest={props.onBackRequest}
      testID="purchase.import"
      title="Import Bookings"
      showClose={false}
    >
      <Text style={styles.label}>Booking Source</Text>
      <Pressable
        style={styles.picker}
        onPress={props.onPickSource}
        accessibilityRole="button"
        testID="purchase.import.source"
      >
        <Text style={bookingType === null ? styles.placeholder : styles.value} testID="purchase.import.sourceText">
          {bookingType ?? 'Select a booking type'}
        </Text>
        <DownArrow />
      </Pressable>
      <FormField
        label="Confirmation Number"
        value={comfirmationNumber}
        marked={comfirmationNumberValidate === 1}
        placeholder="Enter confirmation number"
        autoCapitalize="characters"
        onChangeText={props.onChangeNumber}
        testID="purchase.import.number"
      />
      <View style={styles.submit}>
        <Button title="Import Booking" onPress={props.onImport} testID="purchase.import.submit" />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  label: {
    ...text.label,
    marginBottom: spacing.xs,
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
  },
  placeholder: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.placeholder,
  },
  value: {
    ...text.body,
  },
  submit: {
    marginTop: spacing.lg,
  },
});
