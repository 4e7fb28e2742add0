/*
 * Shows one voucher's name, its conditions and where it can be redeemed, all taken from the route
 * params. The constructor copies the params into state with a default for every missing field, and
 * `render` turns that state into text. Conditions and redemption boxes without content are left
 * out, while the name and the heading are rendered for every voucher. The component makes no
 * request of its own and never updates its state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BoxRule, BoxTitle, CheckoutBox } from '../payment/CheckoutCards';

import type { ScreenProps } from '../../app/navigation/routes';
import { colors, fonts, layout } from '../../app/theme';
import { VoucherIcon } from '../../components/icons';
import { TitleBar } from '../../components/TitleBar';
import { cappedLine, minSpendLine } from '../../app/voucherLines';
import type { WhereParams } from './params';

type WhereState = WhereParams;

type Props = ScreenProps<'Where'>;

/**
 * A type guard, so that after the check a description can be passed as the plain string
 * `RedemptionBox` requires. Null and the empty string count as no text; a string of spaces counts
 * as text.
 */
const hasText = (value: string | null): value is string => value !== null && value !== '';

/**
 * The heading and text ids are built from `testID`: "where.inApp" gives "where.inAppHeading" and
 * "where.inAppText". Changing the suffixes breaks the lookups in the screen's test.
 */
function RedemptionBox({ heading, text, testID }: { heading: string; text: string; testID: string }) {
  return (
    <CheckoutBox testID={testID}>
      <BoxTitle title={heading} testID={`${testID}Heading`} />
      <BoxRule />
      <Text style={styles.boxText} testID={`${testID}Text`}>
        {text}
      </Text>
    </CheckoutBox>
  );
}

export default class WhereScreen extends React.Component<Props, WhereState> {
  constructor(props: Props) {
    super(props);
    // Typed as partial because the params may be absent altogether; each field then falls back to
    // an empty title or to null, which the render checks rely on.
    const params: Readonly<Partial<WhereParams>> = props.route.params ?? {};
    this.state = {
      title: params.title ?? '',
      capped: params.capped ?? null,
      minSpend: params.minSpend ?? null,
      inDesc: params.inDesc ?? null,
      offDesc: params.offDesc ?? null,
    };
  }

  render() {
    const { title, capped, minSpend, inDesc, offDesc } = this.state;
    // Null means no line. "100.00" gives "Capped at MYR 100.00", while "0.00" gives null and the
    // line is dropped.
    const cap = cappedLine(capped);
    const spend = minSpendLine(minSpend, 'usage');
    return (
      <View style={layout.screen}>
        <TitleBar title="Discount Vouchers" testID="where" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="where.scroll">
          <View style={styles.card}>
            <VoucherIcon />
            <View style={styles.cardBody}>
              <Text style={styles.name} testID="where.name">
                {title}
              </Text>
              {cap !== null ? (
                <Text style={styles.condition} testID="where.capped">
                  {cap}
                </Text>
              ) : null}
              {spend !== null ? (
                <Text style={styles.condition} testID="where.minSpend">
                  {spend}
                </Text>
              ) : null}
            </View>
          </View>
          <Text style={styles.heading} testID="where.heading">
            Where can I use this voucher:
          </Text>
          {hasText(inDesc) ? (
            <RedemptionBox heading="In App Voucher Redemption" text={inDesc} testID="where.inApp" />
          ) : null}
          {hasText(offDesc) ? (
            <RedemptionBox heading="Off App Voucher Redemption" text={offDesc} testID="where.offApp" />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * `cardBody` takes the width left beside the icon, so a long voucher name wraps inside the card.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    padding: 12,
    marginBottom: 20,
  },
  cardBody: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 4 },
  condition: { fontFamily: fonts.regular, fontSize: 13, color: colors.inkSoft, marginTop: 2 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 12 },
  boxText: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft, lineHeight: 20 },
});
