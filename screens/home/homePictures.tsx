import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { memberClassLabel } from '../../app/member';
import type { MemberClass } from '../../app/member';
import { art, colors, fonts } from '../../app/theme';

// Home's own pictures, drawn here: the three loyalty cards, the tile icons and the spa.

const cardColours: Readonly<Record<MemberClass, readonly [string, string, string]>> = {
  Basic: [colors.lineCool, colors.iconMuted, colors.navy],
  Vip: [art.goldLight, colors.gold, art.goldDark],
  Vvip: [art.platinum, art.platinumDark, colors.lineSoft],
};

type MemberCardProps = { memberClass: MemberClass; cardNumber: string; creationDate: string };

export function MemberCard({ memberClass, cardNumber, creationDate }: MemberCardProps) {
  const [from, to, ink] = cardColours[memberClass];
  return (
    <View style={styles.memberCard} testID={`home.card.${memberClass}`}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 340 200" preserveAspectRatio="none">
          <LinearGradient id={`card-${memberClass}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
          <Rect x={0} y={0} width={340} height={200} rx={16} fill={`url(#card-${memberClass})`} />
          <Path d="M0 150 C 90 110, 200 190, 340 120 L 340 200 L 0 200 Z" fill={colors.white} opacity={0.12} />
          <Circle cx={300} cy={40} r={60} fill={colors.white} opacity={0.08} />
        </Svg>
      </View>
      <Text style={[styles.cardBrand, { color: ink }]}>SOLVANE</Text>
      <Text style={[styles.cardClass, { color: ink }]} testID="home.cardClass">
        {memberClassLabel(memberClass)}
      </Text>
      <Text style={[styles.cardNumber, { color: ink }]} testID="home.cardNumber">
        {cardNumber}
      </Text>
      <Text style={[styles.cardSince, { color: ink }]} testID="home.cardSince">
        {`Since ${creationDate}`}
      </Text>
    </View>
  );
}

export function SpaPicture() {
  return (
    <Svg width="100%" height={150} viewBox="0 0 340 150" preserveAspectRatio="xMidYMid slice" testID="home.spaPicture">
      <LinearGradient id="spa-sky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={art.mist} />
        <Stop offset="1" stopColor={art.sage} />
      </LinearGradient>
      <Rect x={0} y={0} width={340} height={150} fill="url(#spa-sky)" />
      <Path d="M0 120 Q 170 95 340 120 L 340 150 L 0 150 Z" fill={art.pine} />
      <Rect x={120} y={92} width={100} height={14} rx={7} fill={art.stoneDark} />
      <Rect x={132} y={76} width={76} height={16} rx={8} fill={art.stone} />
      <Rect x={146} y={62} width={48} height={14} rx={7} fill={art.stoneLight} />
      <Path d="M250 100 C 240 70, 262 48, 284 40 C 286 66, 272 90, 250 100 Z" fill={art.leaf} />
      <Path d="M250 100 C 262 76, 292 70, 312 76 C 300 96, 276 104, 250 100 Z" fill={art.leafLight} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  memberCard: {
    marginHorizontal: 20,
    marginTop: 14,
    aspectRatio: 1.7,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 18,
    justifyContent: 'space-between',
  },
  cardBrand: { fontFamily: fonts.bold, fontSize: 16, letterSpacing: 3 },
  cardClass: { position: 'absolute', top: 18, right: 18, fontFamily: fonts.medium, fontSize: 16 },
  cardNumber: { fontFamily: fonts.medium, fontSize: 20, letterSpacing: 1.5 },
  cardSince: { fontFamily: fonts.regular, fontSize: 13 },
});
