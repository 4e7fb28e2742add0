/*
 * Draws the parts of the profile screen: the photo with its camera button, the cards with their
 * lines, and the two edit sheets. Nothing here keeps state. Values, marks and visibility come in
 * as props, and typing, presses and submits go back out through callbacks, so a field changes only
 * once the parent passes a new value. Both edit sheets share one frame that supplies the title,
 * the "Update" button and the loader.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, FormField } from '../../components/FormField';
import { CameraIcon, DateIcon, EditIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { Sheet } from '../../components/Sheet';

/** The photo circle (a grey disc without a photo) with its camera button. */
export function ProfilePhoto({ image, onCamera }: { image: string | null; onCamera: () => void }) {
  // The test is for truthiness, so an empty string gives the grey disc just as null does. Both
  // variants share the `photo` style, so the button keeps its place when a photo arrives.
  return (
    <View style={styles.photoFrame}>
      {image ? (
        <Image source={{ uri: image }} style={styles.photo} testID="profile.photo" />
      ) : (
        <View style={[styles.photo, styles.noPhoto]} testID="profile.noPhoto" />
      )}
      <Pressable
        style={styles.camera}
        onPress={onCamera}
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        testID="profile.camera"
      >
        <CameraIcon />
      </Pressable>
    </View>
  );
}

/** A card of the profile with its title and edit icon. */
export function DetailsCard(props: {
  title: string;
  editLabel: string;
  editTestID: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  // hitSlop widens the touch area by 8 on each side, as the icon alone is a small target.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{props.title}</Text>
        <Pressable
          onPress={props.onEdit}
          accessibilityRole="button"
          accessibilityLabel={props.editLabel}
          testID={props.editTestID}
          hitSlop={8}
        >
          <EditIcon />
        </Pressable>
      </View>
      {props.children}
    </View>
  );
}

export function DetailLine({ label, value, testID }: { label: string; value: string | null; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue} testID={testID}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/** A read-only box that opens a picker. */
export function PickerBox({
  label,
  value,
  placeholder,
  marked = false,
  onPress,
  testID,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  /**
   * Optional because not each box is checked: the Gender box passes no mark and keeps its normal
   * border.
   */
  marked?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The style and the text test the value the same way, so null and '' both give the placeholder
  // in the placeholder colour. The text is held to one line because the box has a fixed height.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={[styles.box, marked && styles.marked]}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={value ? styles.value : styles.placeholder} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <DownArrow />
      </Pressable>
    </>
  );
}

/**
 * What the personal sheet needs from its parent. Text callbacks carry the new input, while the
 * gender and nationality callbacks carry nothing, since the parent opens the picker and stores the
 * choice.
 */
export type PersonalSheetProps = {
  visible: boolean;
  loader: boolean;
  firstname: string | null;
  lastname: string | null;
  /** As typed; "N/A" when the record has none, which the field shows as empty. */
  dob: string | null;
  /**
   * True locks the date of birth: the input refuses edits and box and text turn to the muted look.
   */
  dobstatus: boolean;
  gender: string | null;
  nationality: string | null;
  /**
   * True draws the red border. Gender has no entry, so a problem with it could not be shown on its
   * box.
   */
  marks: { firstname: boolean; lastname: boolean; dob: boolean; nationality: boolean };
  onFirstname: (text: string) => void;
  onLastname: (text: string) => void;
  /**
   * Receives the raw input. The parent formats it and passes it back through `dob`, which is what
   * the input then shows.
   */
  onDob: (text: string) => void;
  onGender: () => void;
  onNationality: () => void;
  onSubmit: () => void;
  onClose: () => void;
};

/**
 * The part of the props that both edit sheets have in common; the fields themselves come in as
 * children.
 */
type EditSheetProps = {
  visible: boolean;
  loader: boolean;
  title: string;
  /** `personal` or `address`: the sheet is `profile.<name>Sheet`, its button `profile.<name>Update`. */
  name: 'personal' | 'address';
  onSubmit: () => void;
  onClose: () => void;
  children: React.ReactNode;
};

/** A tall sheet of profile fields with "Update" below them; only its close button or "Update" leaves it. */
function EditSheet({ visible, loader, title, name, onSubmit, onClose, children }: EditSheetProps) {
  // The loader sits inside the sheet, beside the fields, so that progress is visible here while
  // the screen's own loader is drawn outside it.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID={`profile.${name}Sheet`}
      title={title}
      height="80%"
      closeOnBackdrop={false}
      scroll
      footer={<Button title="Update" onPress={onSubmit} testID={`profile.${name}Update`} />}
    >
      {children}
      {loader ? <Loader /> : null}
    </Sheet>
  );
}

/**
 * The personal form. The date of birth is built by hand instead of with FormField, because it
 * needs the locked look and the calendar icon.
 */
export function PersonalSheet(props: PersonalSheetProps) {
  const { marks, dob, dobstatus } = props;
  // In a style array later entries win, so a marked date keeps its red border even when the locked
  // style applies. "N/A" is turned into '' for display, which lets the dd/mm/yyyy hint appear; the
  // parent's value stays "N/A" until something is typed.
  return (
    <EditSheet
      visible={props.visible}
      loader={props.loader}
      title="Edit My Personal Details"
      name="personal"
      onSubmit={props.onSubmit}
      onClose={props.onClose}
    >
      <FormField
        label="First name"
        value={props.firstname}
        onChangeText={props.onFirstname}
        placeholder="Enter your First name"
        marked={marks.firstname}
        testID="profile.firstnameInput"
      />
      <FormField
        label="Last name"
        value={props.lastname}
        onChangeText={props.onLastname}
        placeholder="Enter your Last name"
        marked={marks.lastname}
        testID="profile.lastnameInput"
      />
      <Text style={styles.label}>Date of birth</Text>
      <View style={[styles.box, dobstatus && styles.lockedBox, marks.dob && styles.marked]} testID="profile.dobFrame">
        <TextInput
          style={[styles.value, dobstatus && styles.lockedText]}
          value={dob === 'N/A' ? '' : (dob ?? '')}
          onChangeText={props.onDob}
          placeholder="dd/mm/yyyy"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          editable={!dobstatus}
          accessibilityLabel="Date of birth"
          testID="profile.dobInput"
        />
        <DateIcon />
      </View>
      <PickerBox
        label="Gender"
        value={props.gender}
        placeholder="Gender"
        onPress={props.onGender}
        testID="profile.genderInput"
      />
      <PickerBox
        label="Nationality"
        value={props.nationality}
        placeholder="select your nationality"
        marked={marks.nationality}
        onPress={props.onNationality}
        testID="profile.nationalityInput"
      />
    </EditSheet>
  );
}

/**
 * What the address sheet needs from its parent. As in the personal sheet, country and state are
 * picked by the parent, and the other fields report their text.
 */
export type AddressSheetProps = {
  visible: boolean;
  loader: boolean;
  address: string | null;
  country: string | null;
  /**
   * Null means no country has been matched to a code, and the State box is then left out
   * altogether.
   */
  countryCode: number | null;
  states: string | null;
  city: string | null;
  postcode: string | null;
  marks: { address: boolean; country: boolean; states: boolean; city: boolean; postcode: boolean };
  onAddress: (text: string) => void;
  onCountry: () => void;
  onState: () => void;
  onCity: (text: string) => void;
  onPostcode: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/**
 * The address form. The State box depends on the country chosen above it: it appears once there is
 * a country code, since the options are built from that code.
 */
export function AddressSheet(props: AddressSheetProps) {
  const { marks } = props;
  return (
    <EditSheet
      visible={props.visible}
      loader={props.loader}
      title="Edit My Address"
      name="address"
      onSubmit={props.onSubmit}
      onClose={props.onClose}
    >
      <FormField
        label="Address"
        value={props.address}
        onChangeText={props.onAddress}
        placeholder="Enter your Address"
        marked={marks.address}
        testID="profile.addressInput"
      />
      <PickerBox
        label="Country / Region"
        value={props.country}
        placeholder="select your country"
        marked={marks.country}
        onPress={props.onCountry}
        testID="profile.countryInput"
      />
      {props.countryCode !== null ? (
        <PickerBox
          label="State"
          value={props.states}
          placeholder="select your state"
          marked={marks.states}
          onPress={props.onState}
          testID="profile.stateInput"
        />
      ) : null}
      <FormField
        label="City"
        value={props.city}
        onChangeText={props.onCity}
        placeholder="Enter your city"
        marked={marks.city}
        testID="profile.cityInput"
      />
      <FormField
        label="Postcode"
        value={props.postcode}
        onChangeText={props.onPostcode}
        placeholder="Enter your postcode"
        marked={marks.postcode}
        testID="profile.postcodeInput"
      />
    </EditSheet>
  );
}

/**
 * The circles come from a radius of half the side: 60 for the 120 photo and 18 for the 36 camera
 * button. `marked`, `lockedBox` and `lockedText` hold only the colour they change, so they work
 * only when listed after `box` or `value`. `value` and `placeholder` differ in colour alone, which
 * keeps the text from shifting when a choice is made. `flexShrink` on `lineValue` lets a long
 * value wrap instead of pushing past its label.
 */
const styles = StyleSheet.create({
  photoFrame: { alignSelf: 'center', width: 120, height: 120, marginBottom: spacing.xl },
  photo: { width: 120, height: 120, borderRadius: 60 },
  noPhoto: { backgroundColor: colors.line },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  card: { padding: spacing.lg, marginBottom: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel },
  cardHead: { ...layout.spread, marginBottom: spacing.md },
  cardTitle: { ...text.heading },
  line: { ...layout.spread, paddingVertical: spacing.xs },
  lineLabel: { ...text.caption },
  lineValue: { ...text.body, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  marked: { borderColor: colors.danger },
  value: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.placeholder },
  lockedBox: { backgroundColor: colors.lineSoft },
  lockedText: { color: colors.muted },
});
