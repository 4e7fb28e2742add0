/*
 * Draws the body of the hub for one booked stay from a state object and four callbacks, holding no
 * state of its own. The status in that state picks the action area: a button for the next step,
 * cards for the steps already done, or nothing. Around it come the room picture and names, the
 * links to related rooms, the booking and guest details and the price summary. Parts that read the
 * stay wait until it is loaded, while the picture card and the price summary show from the start.
 * Labels and time gates come from the stay's rules; presses go back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FORMAT, formatDate, formatMoney, shownDate } from '../../app/format';
import { textPictureSource } from '../../app/pictures';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { CachedImage } from '../../components/CachedImage';
import { ChevronIcon } from '../../components/icons';
import { DetailCard, DetailRow, DetailRule } from './detailCards';
import { sentAmountOf } from '../../app/money';
import type { PurchaseRoomState } from './stayHubState';
import type { HubStay } from './stayHub';
import { checkInGates, hubStatusText, relatedLabel, roomPreference } from './stayHub';

/**
 * The callbacks for the steps take no arguments, so the caller has to know which stay is open; a
 * related room passes its confirmation number, which can be null.
 */
type HubBodyProps = {
  state: PurchaseRoomState;
  onPreCheckIn: () => void;
  onCheckIn: () => void;
  onAddSharer: () => void;
  onOpenRelated: (confirmationNumber: string | null) => void;
};

const shownDateTime = (value: string | null) => formatDate(value, FORMAT.shownDateTime);

/**
 * The scope defaults to the hub's own; the step cards pass their testID instead, since the same
 * labels occur on several cards at once.
 */
function Row({ scope = 'purchaseRoom', ...row }: { label: string; value: string; done?: boolean; scope?: string }) {
  return <DetailRow scope={scope} {...row} />;
}

/**
 * Meant for finished steps: the status text is fixed, so callers decide whether the step is done.
 * Leaving out extra drops the deposit row, while an empty string would still draw it.
 */
function StepCard({ title, at, testID, extra }: { title: string; at: string | null; testID: string; extra?: string }) {
  return (
    <DetailCard title={title} testID={testID}>
      <Row label="Status:" value="Completed" done scope={testID} />
      <Row label="Completed On:" value={shownDateTime(at)} scope={testID} />
      {extra === undefined ? null : <Row label="Deposit Collected:" value={extra} scope={testID} />}
    </DetailCard>
  );
}

/**
 * Shared by the three statuses that follow a pre-check-in. The deposit is printed as it came,
 * without money formatting; a null amount leaves just the currency.
 */
function PreCheckInCard({ stay }: { stay: HubStay }) {
  return (
    <StepCard
      title="Pre-Check In"
      at={stay.precheckinAt}
      testID="purchaseRoom.preCheckIn"
      extra={`${String(stay.depositAmount ?? '')} MYR`}
    />
  );
}

function CheckInButton({ stay, clock, onPress }: { stay: HubStay; clock: string; onPress: () => void }) {
  // The gates follow the clock text handed in, so they change when the parent renders with a new
  // one; no timer runs here.
  const gates = checkInGates(clock, stay.start_date);
  // Before a room is assigned the button offers to fetch a number; with room 1203 it reads Check
  // In Room 1203.
  const title = stay.roomNo === null ? 'Get My Room Number' : `Check In Room ${stay.roomNo}`;
  // Button and note are gated separately. On the arrival day both show from 01:00:00 up to
  // 14:59:58, and from 14:59:59 the button stands alone. The disabled gate feeds the press
  // handling, the accessibility state and the colour together, so the three agree.
  return (
    <View style={styles.action}>
      <Pressable
        style={[styles.checkIn, gates.enabled ? styles.checkInOpen : styles.checkInClosed]}
        onPress={onPress}
        disabled={!gates.enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !gates.enabled }}
        testID="purchaseRoom.checkIn"
      >
        <Text style={styles.checkInText}>{title}</Text>
      </Pressable>
      {gates.note ? (
        <Text style={styles.note} testID="purchaseRoom.checkInNote">
          Please check back at 03:00 PM for your room or proceed straight to the counter for room key after 03:00 PM
        </Text>
      ) : null}
    </View>
  );
}

function ActionArea({ state, onPreCheckIn, onCheckIn, onAddSharer }: HubBodyProps) {
  const { stay, roomStatus, checkInDate, roomShare, roomNo, datetimeNow } = state;
  // The status alone is not enough: the cards below read dates and amounts from the stay, so
  // nothing is drawn until it is there.
  if (!stay) return null;
  switch (roomStatus) {
    // The button is always disabled in this case and serves as a notice with the date to come
    // back; its handler is passed but a press does not reach it.
    case 'Not Ready to Pre-Check-In':
      return (
        <View style={styles.action}>
          <Button
            title={`Please check back at ${shownDate(checkInDate)} for Pre-Check In.`}
            onPress={onPreCheckIn}
            disabled
            testID="purchaseRoom.preCheckInLater"
          />
        </View>
      );
    case 'Ready to Pre-Check-In':
      return (
        <View style={styles.action}>
          <Button title="Pre-Check In Now" onPress={onPreCheckIn} testID="purchaseRoom.preCheckInNow" />
        </View>
      );
    // Next step first, finished step below it.
    case 'Ready to Check In':
      return (
        <>
          <CheckInButton stay={stay} clock={datetimeNow} onPress={onCheckIn} />
          <PreCheckInCard stay={stay} />
        </>
      );
    // The sharer button depends on the roomShare flag of the state, not on the one stored in the
    // stay. The same goes for the room number, which shows as a bare # while it is null.
    case 'Stayed In':
      return (
        <>
          {roomShare ? (
            <View style={styles.action}>
              <Button title="Add Room Sharer" variant="accent" onPress={onAddSharer} testID="purchaseRoom.addSharer" />
            </View>
          ) : null}
          <DetailCard testID="purchaseRoom.roomNumber">
            <Row label="Room Number:" value={`#${roomNo ?? ''}`} />
          </DetailCard>
          <StepCard title="Check-In Details" at={stay.checkinAt} testID="purchaseRoom.checkInCard" />
          <PreCheckInCard stay={stay} />
        </>
      );
    // All three steps are done, listed from the latest back to the earliest.
    case 'Completed':
      return (
        <>
          <StepCard title="Check-Out Details" at={stay.checkoutAt} testID="purchaseRoom.checkOutCard" />
          <StepCard title="Check-In Details" at={stay.checkinAt} testID="purchaseRoom.checkInCard" />
          <PreCheckInCard stay={stay} />
        </>
      );
    // Cancelled, No Show and a null status end here: there is no step to offer, and the details
    // further down still show.
    default:
      return null;
  }
}

/**
 * Amounts pass through sentAmountOf before formatting, so callers can hand over the state's values
 * as they are.
 */
const myr = (value: unknown) => `${formatMoney(sentAmountOf(value))} MYR`;

/** Everything under the hub's title bar. */
export function HubBody(props: HubBodyProps) {
  const { state, onOpenRelated } = props;
  const { stay, image, roomName, rateName, roomStatus, roomNo } = state;
  // Null both before the stay is loaded and when it has no special request; either way the
  // preference row is left out.
  const preference = stay ? roomPreference(stay.specialRequest) : null;
  // Keys of related rooms join the confirmation number with the index, because a number can be
  // null or occur twice and would not be unique alone. Unlike the preference and the remark, which
  // vanish when null, the other detail rows stay in place with an empty value.
  return (
    <>
      <View style={styles.card}>
        <CachedImage
          source={image === null ? null : textPictureSource(image)}
          style={styles.picture}
          resizeMode="cover"
          testID="purchaseRoom.picture"
        />
        <Text style={[text.bodyBold, styles.roomName]} testID="purchaseRoom.roomName">
          {roomName ?? ''}
        </Text>
        <Text style={text.caption} testID="purchaseRoom.rateName">
          {rateName ?? ''}
        </Text>
      </View>
      <ActionArea {...props} />
      {stay?.related.map((line, index) => (
        <Pressable
          key={`${line.confirmationNumber ?? ''}.${index}`}
          style={[styles.card, layout.spread]}
          onPress={() => onOpenRelated(line.confirmationNumber)}
          accessibilityRole="button"
          testID={`purchaseRoom.related.${index}`}
        >
          <Text style={text.bodyBold}>{relatedLabel(line, index)}</Text>
          <ChevronIcon direction="right" />
        </Pressable>
      ))}
      {stay ? (
        <>
          <DetailCard title={`Booking Details - Room ${roomNo ?? ''}`} testID="purchaseRoom.details">
            <Row label="Status:" value={hubStatusText(roomStatus)} />
            <Row label="Comfirmation Number:" value={stay.confirmationNumber ?? ''} />
            <Row label="Check In:" value={shownDate(stay.start_date)} />
            <Row label="Check Out:" value={shownDate(stay.end_date)} />
            <Row label="Total Room:" value={String(stay.room ?? '')} />
            <Row
              label="Total Guest:"
              value={`${String(stay.adult ?? '')} Adults, ${String(stay.children ?? '')} Child`}
            />
            <Row label="Booking Date:" value={shownDateTime(stay.bookAt)} />
            {preference === null ? null : <Row label="Room Preferences:" value={preference} />}
            {stay.remark === null ? null : <Row label="Remark:" value={stay.remark} />}
          </DetailCard>
          <DetailCard title="Guest Details" testID="purchaseRoom.guest">
            <Row label="First Name:" value={stay.guest.first_name ?? ''} />
            <Row label="Last Name:" value={stay.guest.last_name ?? ''} />
            <Row label="Phone Number:" value={stay.guest.phone_number ?? ''} />
            <Row label="Nationality:" value={stay.guest.nationality ?? ''} />
          </DetailCard>
          {stay.sharers.map((sharer, index) => (
            <DetailCard key={index} title="Sharer Details" testID={`purchaseRoom.sharer.${index}`}>
              <Row label="First Name:" value={sharer.sharerFirstName} />
              <Row label="Last Name:" value={sharer.sharerLastName} />
              <Row label="Phone Number:" value={sharer.sharerContact} />
            </DetailCard>
          ))}
        </>
      ) : null}
      <PriceSummary state={state} />
    </>
  );
}

/**
 * Shows the amounts of the state without adding them up: the total is payableAmount as given, so
 * whoever fills the state must keep it in line with the rows above.
 */
function PriceSummary({ state }: { state: PurchaseRoomState }) {
  // Tax and discounts get a row just when above 0. The discounts are compared after sentAmountOf,
  // the form in which they are displayed, and the minus sign is plain text put before the amount,
  // so they are expected as positive values.
  const { paymentMethod, roomAmount, taxAmount, tourismTax, discountAmount, voucherAmount } = state;
  // The points row follows the isRedeem flag and not the amount, so it can also show 0.00.
  const { isRedeem, pointAmount, payableAmount } = state;
  return (
    <DetailCard title="Price Summary" testID="purchaseRoom.price">
      <Row label="Payment Mode" value={paymentMethod ?? ''} />
      <Row label="Room Rate" value={myr(roomAmount)} />
      <Row label="Service Charges & Tax" value={myr(taxAmount)} />
      {tourismTax > 0 ? <Row label="Tourism Tax" value={myr(tourismTax)} /> : null}
      {sentAmountOf(discountAmount) > 0 ? <Row label="Member Discount" value={`- ${myr(discountAmount)}`} /> : null}
      {sentAmountOf(voucherAmount) > 0 ? <Row label="Voucher Discount" value={`- ${myr(voucherAmount)}`} /> : null}
      {isRedeem ? <Row label="Points Redemption" value={`- ${myr(pointAmount)}`} /> : null}
      <DetailRule />
      <Row label="Total Paid Amount" value={myr(payableAmount)} />
    </DetailCard>
  );
}

/**
 * The open and closed variants add just a background and rely on being listed after checkIn in the
 * style array. In note, the colour follows the spread of text.small so that it overrides a colour
 * set there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  picture: {
    width: '100%',
    height: 150,
    borderRadius: radii.sm,
    backgroundColor: colors.lineSoft,
  },
  roomName: {
    marginTop: spacing.sm,
  },
  action: {
    marginBottom: spacing.md,
  },
  checkIn: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  checkInOpen: {
    backgroundColor: colors.accent,
  },
  checkInClosed: {
    backgroundColor: colors.closedButton,
  },
  checkInText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.white,
  },
  note: {
    ...text.small,
    color: colors.checkInNote,
    marginTop: spacing.sm,
  },
});
