/*
 * Draws the room key as a card, with a brand panel on the left and the room number and check-out
 * time on the right. It holds no state: both values come in as props, and the time text is worked
 * out again at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing, text } from '../../app/theme';
import { standardCheckOutTime } from './doorLog';

/** The access card picture with the room number and `StandardCheckOutTime`. */
export function KeyCard({
  roomNo,
  checkOutDate,
  testID,
}: {
  /**
   * Null leaves the number blank while the "Room" label stays.
   */
  roomNo: string | null;
  /**
   * Passed on unchanged, null included, so `standardCheckOutTime` has to accept null.
   */
  checkOutDate: string | null;
  /**
   * Also the prefix of the inner ids: `currentStay.card` gives `currentStay.card.room` and
   * `currentStay.card.valid`.
   */
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.picture}>
        <Text style={styles.brand}>SOLVANE</Text>
        <View style={styles.chip} />
      </View>
      <View style={styles.details}>
        <Text style={styles.roomLabel}>Room</Text>
        <Text style={styles.roomNo} testID={`${testID}.room`}>
          {roomNo ?? ''}
        </Text>
        <Text style={styles.validLabel}>Valid till</Text>
        <Text style={styles.valid} testID={`${testID}.valid`}>
          {standardCheckOutTime(checkOutDate)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  picture: {
    width: 120,
    height: 76,
    borderRadius: radii.md,
    backgroundColor: colors.navy,
    padding: spacing.sm,
    justifyContent: 'space-between',
  },
  brand: { fontFamily: fonts.bold, fontSize: 12, color: colors.white, letterSpacing: 2 },
  chip: { width: 22, height: 16, borderRadius: radii.sm, backgroundColor: colors.gold },
  details: { marginLeft: spacing.lg, flex: 1 },
  roomLabel: { ...text.caption },
  roomNo: { ...text.title, fontSize: 24 },
  validLabel: { ...text.caption, marginTop: spacing.sm },
  valid: { ...text.bodyBold },
});
