/*
 * Draws the loyalty card from a member class and two ready-made texts. The class selects a colour
 * triple: two colours go to the background art and the third inks the texts laid over it. The
 * component keeps no state and formats neither the number nor the date.
 */
import { StyleSheet, Text, View } from 'react-native';

import { memberClassLabel } from '../../app/member';
import type { MemberClass } from '../../app/member';
import { art, colors, fonts } from '../../app/theme';
import { MemberCardArt } from '../../components/art';

// Home's loyalty card in its three colours; its background is drawn in the pictures of components/.

const cardColours: Readonly<Record<MemberClass, readonly [string, string, string]>> = {
  Basic: [colors.lineCool, colors.iconMuted, colors.navy],
  Vip: [art.goldLight, colors.gold, art.goldDark],
  Vvip: [art.platinum, art.platinumDark, colors.lineSoft],
};

/**
 * Both texts are printed as given, so the caller formats them first: '6001 0001 0001 0002' for the
 * number, and '06/24', which appears as "Since 06/24".
 */
type MemberCardProps = { memberClass: MemberClass; cardNumber: string; creationDate: string };

export function MemberCard({ memberClass, cardNumber, creationDate }: MemberCardProps) {
  // The order inside the triple matters. For Vip, goldLight and gold go to the art as from and to,
  // and goldDark colours the text.
  const [from, to, ink] = cardColours[memberClass];
  // The art comes first among the children, so the texts after it are painted on top.
  return (
    <View style={styles.memberCard} testID={`home.card.${memberClass}`}>
      <View style={StyleSheet.absoluteFill}>
        <MemberCardArt id={`card-${memberClass}`} from={from} to={to} />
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

/**
 * cardClass is positioned absolutely and takes no part in space-between, which spreads only the
 * brand, number and date lines. The hidden overflow clips the art to the rounded corners. With
 * aspectRatio 1.7, a card 340 wide is 200 high.
 */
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
