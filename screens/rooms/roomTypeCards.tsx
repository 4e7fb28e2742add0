/*
 * Draws the two kinds of listing card, rooms with their rate plans and rate plans with their
 * rooms, and the tab box used to choose between listings. Nothing here keeps state: prices,
 * pictures and the chosen tab come in as props, and a press goes out through a callback that
 * carries the listing's own objects. Both cards share the same frame, details link, struck price
 * and "Select" button, so a change to one of those shows in both listings. Test ids are built from
 * the card's index and, inside a card, the offer's position.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { formatMoney } from '../../app/format';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { BadgeIcon, CheckIcon } from '../../components/icons';
import type { RateListingGroup, RateListingOffer, RatePlanOffer, RoomFacts, RoomListingEntry } from './availability';
import { PictureStrip, RoomFactsRow } from './RoomSheets';

/**
 * The label is limited to the two texts in use, so a misspelt one fails type checking.
 */
type DetailsLinkProps = { label: 'Room Details' | 'Rate Details'; onPress: () => void; testID: string };

function DetailsLink({ label, onPress, testID }: DetailsLinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

type TitleRowProps = {
  /**
   * Null is drawn as an empty text, so the row and its link stay in place.
   */
  title: string | null;
  titleStyle: StyleProp<TextStyle>;
  titleTestID: string;
  /**
   * Left out when there is nothing to open; the title then stands alone.
   */
  link?: DetailsLinkProps;
};

/** A name with its details link at the right. */
function TitleRow({ title, titleStyle, titleTestID, link }: TitleRowProps) {
  // Both title styles passed in have `flex: 1`, so the title takes the width that the link leaves
  // and a long name wraps instead of pushing the link out.
  return (
    <View style={styles.titleRow}>
      <Text style={titleStyle} testID={titleTestID}>
        {title ?? ''}
      </Text>
      {link ? <DetailsLink {...link} /> : null}
    </View>
  );
}

/** The undiscounted total struck through, beside the discount's label; nothing without a discount. */
function StruckPrice({ offer, testID }: { offer: RatePlanOffer; testID: string }) {
  // The discount's name decides, not its label: a named discount without a label still shows the
  // struck price, followed by an empty text.
  if (offer.discountName === null) return null;
  // The parts are nested in one outer `Text` so that they flow and wrap as a single line, while
  // the line-through applies to the inner price alone.
  return (
    <Text style={styles.struckLine} testID={testID}>
      {/* The blank stays unstruck: struck, it joins the price's line to the label like a minus sign. */}
      <Text style={styles.struckPrice} testID={`${testID}.struck`}>{`${formatMoney(offer.oriPrice)} MYR`}</Text>{' '}
      <Text style={styles.discountLabel}>{offer.discountLabel ?? ''}</Text>
    </Text>
  );
}

/**
 * Shared by both cards so that the buttons look the same; the caller's closure decides what is
 * selected.
 */
function SelectButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Button title="Select" variant="accent" onPress={onPress} testID={testID} style={styles.selectButton} />;
}

/** The card frame of both listings. */
function ListingCard({ testID, children }: { testID: string; children: React.ReactNode }) {
  // The frame has no padding of its own: `cardBody` adds it, which lets a picture strip reach the
  // card's edges, and the frame's hidden overflow clips the strip to the rounded corners.
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export type RoomListingCardProps = {
  entry: RoomListingEntry;
  /**
   * The card's position in the listing; here it only builds test ids.
   */
  index: number;
  /**
   * The number of nights named beside the price. It is not multiplied in, so each offer's `price`
   * must already cover the whole stay.
   */
  night: number;
  onRoomDetails: (facts: RoomFacts) => void;
  onRateDetails: (plan: RatePlanOffer) => void;
  /**
   * Receives both objects because the room's facts sit on the entry and the price and plan on the
   * offer.
   */
  onSelect: (entry: RoomListingEntry, offer: RatePlanOffer) => void;
};

/** A room type with its pictures and facts, and each of its rate plans with its price and "Select". */
export function RoomListingCard({ entry, index, night, onRoomDetails, onRateDetails, onSelect }: RoomListingCardProps) {
  // A null or empty picture leaves the strip out altogether, so the card then starts with its
  // title. The entry itself is passed on as the room's facts.
  return (
    <ListingCard testID={`roomType.room.${index}`}>
      {entry.roomImageBase64 ? (
        <PictureStrip pictures={[entry.roomImageBase64]} dots testID={`roomType.roomImage.${index}`} />
      ) : null}
      <View style={styles.cardBody}>
        <TitleRow
          title={entry.roomTitle}
          titleStyle={styles.roomTitle}
          titleTestID={`roomType.roomTitle.${index}`}
          link={{ label: 'Room Details', onPress: () => onRoomDetails(entry), testID: `roomType.roomDetails.${index}` }}
        />
        <RoomFactsRow area={entry.area} bed={entry.bedquantity} testID={`roomType.room.${index}`} />
        {entry.ratePlans.map((offer, at) => {
          // Card index and plan position together, such as "1.0" for the first plan of the second
          // room. The position alone would repeat from card to card and make the test ids
          // ambiguous.
          const id = `${index}.${at}`;
          // The wording follows the count: 2 gives "for 2 nights", 1 gives "for 1 night".
          return (
            <View key={id} style={styles.offer} testID={`roomType.offer.${id}`}>
              <TitleRow
                title={offer.ratePlanTitle}
                titleStyle={styles.planName}
                titleTestID={`roomType.planName.${id}`}
                link={{
                  label: 'Rate Details',
                  // Wrapped in a closure so that the handler gets the offer and not the press
                  // event.
                  onPress: () => onRateDetails(offer),
                  testID: `roomType.rateDetails.${id}`,
                }}
              />
              <StruckPrice offer={offer} testID={`roomType.oriPrice.${id}`} />
              <View style={styles.priceRow}>
                <Text style={styles.price} testID={`roomType.price.${id}`}>
                  {`${formatMoney(offer.price)} MYR for ${night} ${night > 1 ? 'nights' : 'night'}`}
                </Text>
                <SelectButton onPress={() => onSelect(entry, offer)} testID={`roomType.select.${id}`} />
              </View>
            </View>
          );
        })}
      </View>
    </ListingCard>
  );
}

export type RateGroupCardProps = {
  group: RateListingGroup;
  index: number;
  night: number;
  onRoomDetails: (facts: RoomFacts) => void;
  onRateDetails: (plan: RatePlanOffer) => void;
  /**
   * Unlike in the room listing, the offer here carries the room's facts as well as the price,
   * which is why it can also be handed to `onRoomDetails`.
   */
  onSelect: (group: RateListingGroup, offer: RateListingOffer) => void;
};

/** A rate plan with its promises, and each room it is offered for with its picture, price and "Select". */
export function RateGroupCard({ group, index, night, onRoomDetails, onRateDetails, onSelect }: RateGroupCardProps) {
  // The first offer stands for the whole group: the plan's description and the "Rate Details" link
  // are taken from it. In a group without offers it is undefined, so the link is left out, the
  // description is empty and no room rows follow.
  const first = group.offers[0];
  return (
    <ListingCard testID={`roomType.rateGroup.${index}`}>
      <View style={styles.cardBody}>
        <TitleRow
          title={group.ratePlanTitle}
          titleStyle={styles.roomTitle}
          titleTestID={`roomType.groupName.${index}`}
          link={
            first
              ? {
                  label: 'Rate Details',
                  // `first` is a constant, so the check above still holds inside this callback and
                  // the handler never gets undefined.
                  onPress: () => onRateDetails(first),
                  testID: `roomType.groupRateDetails.${index}`,
                }
              : undefined
          }
        />
        <Text style={styles.planDesc} testID={`roomType.groupDesc.${index}`}>
          {first?.ratePlanDesc ?? ''}
        </Text>
        <View style={styles.badges} testID={`roomType.badges.${index}`}>
          <Badge icon="M5 12l4 4L19 6" label="Instant Comfirmation" />
          <Badge icon="M6 6l12 12M18 6L6 18" label="Non-Cancellable" />
          <Badge icon="M8 2h8v20H8zM11 18h2" label="Mobile Check-In" />
        </View>
        {group.offers.map((offer, at) => {
          // Group index and offer position, as in the room card; the different test id prefixes
          // keep the two listings apart.
          const id = `${index}.${at}`;
          // An offer without a picture gets a grey block in the same `square` style, 84 by 84, so
          // the text column lines up from row to row and does not shift if a picture arrives
          // later. The block has its own test id, which lets a test tell the two states apart.
          return (
            <View key={id} style={styles.rateOffer} testID={`roomType.rateOffer.${id}`}>
              {offer.roomImageBase64 ? (
                <Image
                  source={{ uri: offer.roomImageBase64 }}
                  style={styles.square}
                  testID={`roomType.rateImage.${id}`}
                />
              ) : (
                <View style={[styles.square, styles.greySquare]} testID={`roomType.rateImageEmpty.${id}`} />
              )}
              <View style={styles.rateOfferBody}>
                <Text style={styles.rateRoomTitle} numberOfLines={2} testID={`roomType.rateRoomTitle.${id}`}>
                  {offer.roomTitle ?? ''}
                </Text>
                <DetailsLink
                  label="Room Details"
                  onPress={() => onRoomDetails(offer)}
                  testID={`roomType.rateRoomDetails.${id}`}
                />
                <StruckPrice offer={offer} testID={`roomType.rateOriPrice.${id}`} />
                <Text style={styles.price} testID={`roomType.ratePrice.${id}`}>
                  {`${formatMoney(offer.price)} MYR for ${night} night`}
                </Text>
                <View style={styles.rateSelect}>
                  <SelectButton onPress={() => onSelect(group, offer)} testID={`roomType.rateSelect.${id}`} />
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </ListingCard>
  );
}

/**
 * `chosen` belongs to the parent: a press only reports, and the box changes its look once the
 * parent passes a new value.
 */
type CategoryBoxProps = { label: string; chosen: boolean; onPress: () => void; testID: string };

/** One of the two listing tabs, ticked while chosen. */
export function CategoryBox({ label, chosen, onPress, testID }: CategoryBoxProps) {
  // A false entry in a style array is ignored, and a later entry overrides an earlier one, so the
  // chosen styles need to hold just the colours that differ. The check mark is drawn in both
  // states; only the circle behind it changes colour. `accessibilityState` tells screen readers
  // what the colours show.
  return (
    <Pressable
      style={[styles.categoryBox, chosen && styles.categoryBoxChosen]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <View style={[styles.tick, chosen && styles.tickChosen]}>
        <CheckIcon size={10} />
      </View>
      <Text style={[styles.categoryText, chosen && styles.categoryChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `icon` is SVG path data, handed to `BadgeIcon` as its `d`.
 */
function Badge({ icon, label }: { icon: string; label: string }) {
  return (
    <View style={styles.badge}>
      <BadgeIcon d={icon} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Where a shared text style is spread in, the entries after it win, so `price` keeps the heading's
 * look at size 15; moving the spread to the end could undo that. `flexShrink` on `price` lets a
 * long amount wrap and leaves room for the button beside it. `offer` and `rateOffer` draw their
 * divider on the top edge, which separates each row from whatever stands above it, and `alignSelf`
 * on `rateSelect` keeps the button from stretching across the column.
 */
const styles = StyleSheet.create({
  categoryBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  categoryBoxChosen: { borderColor: colors.accent },
  tick: {
    ...layout.centre,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.fieldLine,
  },
  tickChosen: { backgroundColor: colors.accent },
  categoryText: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted },
  categoryChosen: { color: colors.accent },
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.md, overflow: 'hidden', marginBottom: 16 },
  cardBody: { padding: spacing.md },
  titleRow: { ...layout.spread, gap: spacing.sm },
  roomTitle: { ...text.heading, flex: 1 },
  link: { fontFamily: fonts.medium, fontSize: 13, color: colors.accent, textDecorationLine: 'underline' },
  offer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldLine,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  planName: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.navy },
  planDesc: { ...text.caption, color: colors.inkSoft, marginTop: spacing.xs },
  struckLine: { marginTop: 6 },
  struckPrice: { ...text.caption, color: colors.danger, textDecorationLine: 'line-through' },
  discountLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger },
  priceRow: { ...layout.spread, marginTop: 6, gap: spacing.sm },
  price: { ...text.heading, flexShrink: 1, fontSize: 15 },
  selectButton: { minHeight: 36, paddingHorizontal: 18 },
  rateSelect: { alignSelf: 'flex-start', marginTop: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.tint,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontFamily: fonts.medium, fontSize: 12, color: colors.navy },
  rateOffer: {
    flexDirection: 'row',
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldLine,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  square: { width: 84, height: 84, borderRadius: radii.md },
  greySquare: { backgroundColor: colors.line },
  rateOfferBody: { flex: 1, gap: spacing.xs },
  rateRoomTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
});
