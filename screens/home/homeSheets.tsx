/*
 * Renders the form that asks for gender and phone, without any state of its own. Values and error
 * marks come in through props, and taps and typing go out through callbacks, so what the user sees
 * changes only when the parent passes new props. Submitting follows the same path: the parent gets
 * onSubmit, then reports progress through busy.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { PhoneField } from '../../components/FormField';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { Sheet } from '../../components/Sheet';
import type { Gender } from './homeRecords';

// Home's member information sheet; the screen holds the state and the handlers.

type MemberInfoProps = {
  /**
   * Null shows the word "Gender" in the placeholder colour; a chosen value is shown as it is.
   */
  gender: Gender | null;
  /**
   * Turns the selector's border to the danger colour. This works because styles.missing stands
   * after styles.frame in the style array, and the later borderColor wins.
   */
  genderMarked: boolean;
  phone: string | null;
  phoneCode: string;
  phoneMarked: boolean;
  /**
   * While true, Update is disabled, which keeps a second tap from submitting again, and the loader
   * is shown. The "Update this later" button is not disabled by it.
   */
  busy: boolean;
  /**
   * Only reports the tap. The choice is made outside this component and comes back through gender.
   */
  onGender: () => void;
  onDialCode: () => void;
  onChangePhone: (text: string) => void;
  onSubmit: () => void;
  /**
   * Also handed to Sheet as onClose, so a close that Sheet itself reports is handled as
   * postponing, not as submitting.
   */
  onLater: () => void;
};

/** The "My Information" sheet over Home; only its two buttons close it. */
export function MemberInfoSheet(props: MemberInfoProps) {
  const { gender, genderMarked, phone, phoneCode, phoneMarked, busy } = props;
  // The sheet is always visible while mounted, so the parent hides it by no longer rendering this
  // component.
  return (
    <Sheet
      visible
      onClose={props.onLater}
      testID="home.memberModal"
      showClose={false}
      closeOnBackdrop={false}
      height="94%"
      scroll
    >
      <Text style={styles.sheetTitle}>My Information</Text>
      <Text style={styles.label}>Gender</Text>
      <Pressable
        style={[styles.frame, styles.selector, genderMarked && styles.missing]}
        onPress={props.onGender}
        accessibilityRole="button"
        accessibilityLabel="Gender"
        testID="home.gender"
      >
        <Text style={[styles.selectorText, gender === null && styles.placeholderText]} testID="home.genderText">
          {gender ?? 'Gender'}
        </Text>
        <ChevronIcon direction="down" size={14} />
      </Pressable>
      <PhoneField
        screen="home"
        phoneCode={phoneCode}
        phone={phone}
        marked={phoneMarked}
        onDialCode={props.onDialCode}
        onChangePhone={props.onChangePhone}
      />
      <Button
        title="Update"
        onPress={props.onSubmit}
        disabled={busy}
        testID="home.submit"
        style={styles.submitButton}
      />
      <Button
        title="Update this later"
        variant="link"
        onPress={props.onLater}
        testID="home.later"
        style={styles.laterLink}
      />
      {props.busy ? <Loader /> : null}
    </Sheet>
  );
}

/**
 * The frame already has a border of width 1 and missing changes only its colour, so marking a
 * field does not shift the layout.
 */
const styles = StyleSheet.create({
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.navy,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  label: { ...text.label, marginTop: spacing.md, marginBottom: spacing.sm },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.md, backgroundColor: colors.white },
  missing: { borderColor: colors.danger },
  selector: { ...layout.row, height: 48, paddingHorizontal: spacing.md, gap: 10 },
  selectorText: { ...text.body, flex: 1 },
  placeholderText: { color: colors.placeholder },
  submitButton: { marginTop: 32, minHeight: 50 },
  laterLink: { alignSelf: 'center', marginTop: spacing.lg },
});
