/*
 * Draws the form for the guest of one room and reports edits to its parent. It holds no state:
 * values come from the entry and error outlines from the marks, while each callback hands the
 * entry back with the change, so an edit becomes visible only when the parent passes an updated
 * entry. Dial code and nationality are not edited here; their buttons only tell the parent which
 * entry was pressed.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radii, spacing, text as textPresets } from '../../app/theme';
import { CheckIcon, ChevronIcon } from '../../components/icons';
import type { RoomGuestEntry } from './params';
import type { GuestField, GuestMark } from './guestRules';
import { owesTourismTax, tourismTaxGuestNote } from './tourismTax';

/**
 * Purely visual: it has no press handler, so the Pressable around it must handle taps and carry
 * the accessibility state. When not ticked, the style array contains false, which React Native
 * ignores.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.tickBox, ticked && styles.tickBoxTicked]}>{ticked ? <CheckIcon size={12} /> : null}</View>
  );
}

/**
 * The callbacks receive the whole entry, so one set of handlers in the parent can serve the forms
 * of several rooms.
 */
export type GuestFormProps = {
  entry: RoomGuestEntry;
  /**
   * Counts from zero; the heading adds one, so position 0 reads "Room 1: Guest Information".
   */
  position: number;
  /**
   * Each mark joins an entry id and a field name with a dot. For an entry with id 2, the mark
   * "2.email" outlines only that guest's e-mail input.
   */
  marks: readonly GuestMark[];
  /**
   * K ties the value to the field: passing a string for 'smoking', for instance, fails to compile
   * unless the entry's type allows it.
   */
  onChange: <K extends GuestField>(entry: RoomGuestEntry, value: RoomGuestEntry[K], field: K) => void;
  /**
   * Separate from onChange because the phone text is handed over exactly as typed, an empty string
   * included; turning it into a stored value is left to the parent.
   */
  onPhoneChange: (entry: RoomGuestEntry, text: string) => void;
  onDialCode: (entry: RoomGuestEntry) => void;
  onNationality: (entry: RoomGuestEntry) => void;
};

/** One room's guest: names, e-mail, phone, nationality, smoking preference and request. */
export function GuestForm({
  entry,
  position,
  marks,
  onChange,
  onPhoneChange,
  onDialCode,
  onNationality,
}: GuestFormProps) {
  const { id } = entry;
  // Yields the red outline or false, so the result can sit directly in a style array. Only the
  // name, e-mail and phone inputs use it; a mark for another field would show nothing in this
  // form.
  const marked = (field: GuestField) => marks.includes(`${id}.${field}`) && styles.marked;
  // Builds the change handler for one text field. A cleared input is reported as null, not as an
  // empty string, and the inputs turn null back into '' so that they stay controlled. A single
  // space is not empty and is passed on unchanged.
  const text = (field: 'firstname' | 'lastname' | 'email' | 'remark') => (value: string) =>
    onChange(entry, value === '' ? null : value, field);
  // phoneShow picks between two phone layouts: a dial code button beside a number-pad input, or
  // one full-width input with the default keyboard. Both use the same value, handler, mark and
  // test id, so a change to one usually belongs in the other as well.
  return (
    <View style={styles.guestForm} testID={`roomGuest.guest.${id}`}>
      <Text style={styles.guestHeading} testID={`roomGuest.guestHeading.${id}`}>
        {`Room ${position + 1}: Guest Information`}
      </Text>
      <Text style={styles.label}>First name</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('firstname')]}
        value={entry.firstname ?? ''}
        onChangeText={text('firstname')}
        placeholder="Enter your First name"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="First name"
        testID={`roomGuest.firstname.${id}`}
      />
      <Text style={styles.label}>Last name</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('lastname')]}
        value={entry.lastname ?? ''}
        onChangeText={text('lastname')}
        placeholder="Enter your Last name"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Last name"
        testID={`roomGuest.lastname.${id}`}
      />
      <Text style={styles.label}>Email</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('email')]}
        value={entry.email ?? ''}
        onChangeText={text('email')}
        placeholder="Enter your email"
        placeholderTextColor={colors.placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Email"
        testID={`roomGuest.email.${id}`}
      />
      <Text style={styles.label}>Mobile Phone Number</Text>
      {entry.phoneShow ? (
        <View style={styles.phoneRow}>
          <Pressable
            style={[styles.frame, styles.selector, styles.dialCode]}
            onPress={() => onDialCode(entry)}
            accessibilityRole="button"
            accessibilityLabel="Dial code"
            testID={`roomGuest.dialCode.${id}`}
          >
            <Text style={styles.selectorText} testID={`roomGuest.dialCodeText.${id}`}>
              {entry.phoneCode}
            </Text>
            <ChevronIcon direction="down" size={14} />
          </Pressable>
          <TextInput
            style={[styles.frame, styles.input, styles.phoneInput, marked('phone')]}
            value={entry.phone ?? ''}
            onChangeText={(value) => onPhoneChange(entry, value)}
            placeholder="E.g. 135792468"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            accessibilityLabel="Mobile Phone Number"
            testID={`roomGuest.phone.${id}`}
          />
        </View>
      ) : (
        <TextInput
          style={[styles.frame, styles.input, marked('phone')]}
          value={entry.phone ?? ''}
          onChangeText={(value) => onPhoneChange(entry, value)}
          placeholder="E.g. 135792468"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Mobile Phone Number"
          testID={`roomGuest.phone.${id}`}
        />
      )}
      <Text style={styles.label}>Nationality</Text>
      <Pressable
        style={[styles.frame, styles.selector]}
        onPress={() => onNationality(entry)}
        accessibilityRole="button"
        accessibilityLabel="Nationality"
        testID={`roomGuest.nationality.${id}`}
      >
        <Text style={styles.selectorText} testID={`roomGuest.nationalityText.${id}`}>
          {entry.nationality}
        </Text>
        <ChevronIcon direction="down" size={14} />
      </Pressable>
      {owesTourismTax(entry.nationality) ? (
        <Text style={styles.taxNote} testID={`roomGuest.tourismTax.${id}`}>
          {tourismTaxGuestNote}
        </Text>
      ) : null}
      <Text style={styles.label}>Smoking Room Preference</Text>
      <View style={styles.smokingRow}>
        {(
          [
            [false, 'Non-Smoking Room', 'nonSmoking'],
            [true, 'Smoking Room', 'smoking'],
          ] as const
        ).map(([smoking, label, name]) => {
          // The strict comparison ticks a box only for a real true or false; an entry with neither
          // would leave both options open. The selected option is disabled, so a tap can switch
          // the preference but not clear it or report the same value again.
          const selected = entry.smoking === smoking;
          return (
            <Pressable
              key={name}
              style={styles.smokingOption}
              onPress={() => onChange(entry, smoking, 'smoking')}
              disabled={selected}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              testID={`roomGuest.${name}.${id}`}
            >
              <TickBox ticked={selected} />
              <Text style={[styles.smokingText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.note}>* Smoking Room preference is subjected to availability during check-in.</Text>
      <Text style={styles.label}>Additional Request (Optional)</Text>
      <TextInput
        style={[styles.frame, styles.input, styles.remark]}
        value={entry.remark ?? ''}
        onChangeText={text('remark')}
        placeholder="Enter your additional request"
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        testID={`roomGuest.remark.${id}`}
      />
      <Text style={styles.note}>*All additional requests are subjected to availability.</Text>
    </View>
  );
}

/**
 * The marked style sets only a colour and relies on frame for the border width. It must come after
 * frame in the style arrays, since the later border colour wins. In the phone row the dial code
 * takes a quarter of the width and phoneInput fills what remains after the gap.
 */
const styles = StyleSheet.create({
  guestForm: { marginTop: spacing.md, marginBottom: spacing.sm },
  guestHeading: { ...textPresets.heading, marginBottom: spacing.xs },
  label: { ...textPresets.label, marginTop: spacing.md, marginBottom: spacing.sm },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.md, backgroundColor: colors.white },
  marked: { borderColor: colors.danger },
  input: { ...textPresets.body, minHeight: 48, paddingHorizontal: spacing.md },
  selector: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.md, gap: 10 },
  selectorText: { ...textPresets.body, flex: 1 },
  phoneRow: { flexDirection: 'row', gap: 10 },
  dialCode: { width: '25%' },
  phoneInput: { flex: 1 },
  taxNote: { fontFamily: fonts.regular, fontSize: 13, color: colors.warning, marginTop: 6 },
  smokingRow: { flexDirection: 'row', gap: spacing.lg },
  smokingOption: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  smokingText: { ...textPresets.body, fontSize: 14 },
  selectedText: { color: colors.accent },
  tickBox: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colors.placeholder,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
  note: { ...textPresets.small, marginTop: 6 },
  remark: { minHeight: 84, paddingTop: spacing.md },
});
