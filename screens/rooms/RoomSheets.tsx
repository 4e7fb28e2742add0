import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { RatePlanFlag, RoomFacts } from './availability';
import { colors, fonts } from '../../app/theme';
import { AreaIcon, BedIcon, WifiIcon } from '../../components/icons';
import { Sheet } from '../../components/Sheet';

/** What the room sheet shows, copied in when it opens. */
export type RoomSheetContent = {
  title: string | null;
  description: string | null;
  /** The picture as loaded by then; null shows an empty strip. */
  picture: string | null;
  features: string[];
  area: RoomFacts['area'] | undefined;
  bed: number | undefined;
};

/** What the rate sheet shows, copied in when it opens. */
export type RateSheetContent = { title: string | null; description: string | null; breakfast: RatePlanFlag };

/** The area's text: "N/A" in place of a missing area. */
export function areaText(area: RoomFacts['area'] | undefined): string {
  return area === null || area === undefined || area === '' ? 'N/A' : String(area);
}

/** "bed" after a count of exactly 1, else "beds". */
export function bedText(bed: number | undefined): string {
  const count = bed ?? 0;
  return `${count} ${Number(count) === 1 ? 'bed' : 'beds'}`;
}

export function isBreakfastIncluded(flag: RatePlanFlag): boolean {
  return flag === 1 || flag === true || flag === '1';
}

type RoomFactsRowProps = { area: RoomFacts['area'] | undefined; bed: number | undefined; testID: string };

/** The three facts of a room: area, beds and the Wi-Fi that every room has. */
export function RoomFactsRow({ area, bed, testID }: RoomFactsRowProps): React.JSX.Element {
  return (
    <View style={styles.facts}>
      <View style={styles.fact}>
        <AreaIcon />
        <Text style={styles.factText} testID={`${testID}.area`}>{`${areaText(area)} Sqm`}</Text>
      </View>
      <View style={styles.fact}>
        <BedIcon />
        <Text style={styles.factText} testID={`${testID}.beds`}>
          {bedText(bed)}
        </Text>
      </View>
      <View style={styles.fact}>
        <WifiIcon />
        <Text style={styles.factText}>Free Wi-Fi</Text>
      </View>
    </View>
  );
}

type PictureStripProps = {
  pictures: readonly string[];
  testID: string;
  /** Advance to the next picture by itself. */
  autoplay?: boolean;
  dots?: boolean;
  height?: number;
};

const autoplayMs = 4000;

/** A swipeable strip of pictures, one page each; without pictures an empty strip of the same height. */
export function PictureStrip({
  pictures,
  testID,
  autoplay = false,
  dots = false,
  height = 180,
}: PictureStripProps): React.JSX.Element {
  const [width, setWidth] = React.useState(0);
  const [page, setPage] = React.useState(0);
  const scroller = React.useRef<ScrollView>(null);
  const count = pictures.length;

  React.useEffect(() => {
    if (!autoplay || count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      setPage((current) => {
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplay, count, width]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={[styles.strip, { height }]} onLayout={measure} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
      >
        {pictures.map((uri, index) => (
          <Image
            key={`${index}`}
            source={{ uri }}
            style={{ width: width || 1, height }}
            resizeMode="cover"
            testID={`${testID}.picture.${index}`}
          />
        ))}
      </ScrollView>
      {dots && count > 0 ? (
        <View style={styles.dots}>
          {pictures.map((_uri, index) => (
            <View key={`${index}`} style={[styles.dot, index === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** How much of the screen a room road sheet covers: three quarters, nine tenths on the checkout. */
export type RoomSheetHeight = '75%' | '90%';

type BottomSheetProps = {
  testID: string;
  title: string;
  height?: RoomSheetHeight;
  onClose: () => void;
  children: React.ReactNode;
};

/** A sheet over the lower part of the screen, headed by its title, that only its close icon closes. */
function BottomSheet({ testID, title, height = '75%', onClose, children }: BottomSheetProps): React.JSX.Element {
  return (
    <Sheet visible onClose={onClose} testID={testID} title={title} height={height} closeOnBackdrop={false} scroll>
      {children}
    </Sheet>
  );
}

type RoomSheetProps = { content: RoomSheetContent; testID: string; height?: RoomSheetHeight; onClose: () => void };

/** The room's details: picture, title, amenities with the feature chips, and the description. */
export function RoomSheet({ content, testID, height, onClose }: RoomSheetProps): React.JSX.Element {
  return (
    <BottomSheet testID={testID} title={content.title ?? ''} height={height} onClose={onClose}>
      <PictureStrip
        pictures={content.picture ? [content.picture] : []}
        autoplay
        testID={`${testID}.pictures`}
        height={200}
      />
      <Text style={styles.sheetHeading}>Amenities</Text>
      <RoomFactsRow area={content.area} bed={content.bed} testID={testID} />
      <View style={styles.chips}>
        {content.features.map((feature) => (
          <Text key={feature} style={styles.chip} testID={`${testID}.feature`}>
            {feature}
          </Text>
        ))}
      </View>
      <Text style={styles.sheetHeading}>Room Description</Text>
      <Text style={styles.sheetText} testID={`${testID}.description`}>
        {content.description ?? ''}
      </Text>
    </BottomSheet>
  );
}

type RateSheetProps = { content: RateSheetContent; testID: string; onClose: () => void };

/** The rate plan's details; the cancellation and payment terms are the same for every plan. */
export function RateSheet({ content, testID, onClose }: RateSheetProps): React.JSX.Element {
  return (
    <BottomSheet testID={testID} title={content.title ?? ''} onClose={onClose}>
      <Text style={styles.sheetText} testID={`${testID}.description`}>
        {content.description ?? ''}
      </Text>
      <Text style={styles.sheetHeading}>Meal</Text>
      <Text style={styles.sheetText} testID={`${testID}.meal`}>
        {isBreakfastIncluded(content.breakfast) ? 'Rate inclusive of breakfast' : 'Rate do not include breakfast'}
      </Text>
      <Text style={styles.sheetHeading}>Cancellation</Text>
      <Text style={styles.sheetText}>This rate is non-cancellable, non-modifiable and non-refundable rate.</Text>
      <Text style={styles.sheetHeading}>Payment & Confirmation</Text>
      <Text style={styles.sheetText}>This rate required 100% pre-payment with instant room confirmation.</Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontFamily: fonts.regular, fontSize: 13, color: colors.inkSoft },
  strip: { width: '100%', backgroundColor: colors.lineSoft, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.whiteSoft },
  dotActive: { backgroundColor: colors.white },
  sheetHeading: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy, marginTop: 16, marginBottom: 6 },
  sheetText: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.navy,
    backgroundColor: colors.tint,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
