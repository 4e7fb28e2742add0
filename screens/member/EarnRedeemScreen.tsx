import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { commonText, errorTag } from '../../app/errorTags';
import { formatMoney, formatPoints } from '../../app/format';
import { readEnvelope } from '../../app/http';
import { fetchMember } from '../../app/member';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Loader } from '../../components/Loader';
import { Slider } from '../../components/Slider';
import { TitleBar } from '../../components/TitleBar';
import type { RedeemQrParams, RedeemAmount } from './params';
import { maxPointSlide, readMemberPoints, slidValues, usablePoints } from './earnRedeem';

type Props = ScreenProps<'EarnRedeem'>;

type EarnRedeemState = {
  loader: boolean;
  pointBalance: number;
  maxPointSlide: number;
  value: number;
  redeemPoint: number;
  redeemAmount: RedeemAmount;
  remainPointBalance: number;
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  class: string | null;
};

export const pointFailureText = errorTag('i', commonText.notRight, false);

export default class EarnRedeemScreen extends React.Component<Props, EarnRedeemState> {
  private life = new ScreenLife<EarnRedeemState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      pointBalance: 0,
      maxPointSlide: 0,
      value: 0,
      redeemPoint: 0,
      redeemAmount: 0,
      remainPointBalance: 0,
      accessToken: null,
      memberId: null,
      memberCode: null,
      class: null,
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const row = await loadSession();
    if (!row || !this.life.alive) return;
    this.life.set({
      accessToken: row.access_token,
      memberId: row.member_id,
      memberCode: row.member_code,
      class: row.class,
    });
    await this.loadPoint(row.member_id, row.access_token);
  };

  loadPoint = async (memberId: number | null, accessToken: string | null): Promise<void> => {
    this.life.set({ loader: true });
    let balance: number | null;
    try {
      balance = readMemberPoints(await readEnvelope<unknown>(await fetchMember(String(memberId), accessToken)));
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member points', error, pointFailureText);
      return;
    }
    if (balance === null) {
      this.life.set({ loader: false });
      this.life.fail('Member points', 'no member in the reply', pointFailureText);
      return;
    }
    const pointBalance = usablePoints(balance);
    this.life.set({
      loader: false,
      pointBalance,
      maxPointSlide: maxPointSlide(balance),
      redeemPoint: 0,
      redeemAmount: 0,
      remainPointBalance: pointBalance,
    });
  };

  changeSlider = (value: number): void => {
    this.setState((state) => ({ value, ...slidValues(value, state.pointBalance) }));
  };

  proceed = (): void => {
    const { memberCode, redeemPoint, redeemAmount, accessToken, memberId } = this.state;
    const params: RedeemQrParams = {
      code: memberCode,
      point: redeemPoint,
      amount: redeemAmount,
      token: accessToken,
      memberId,
    };
    navigate('EarnRedeemQr', params);
  };

  render() {
    const { loader, maxPointSlide: maximum, value, redeemPoint, redeemAmount, remainPointBalance } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Earn / Redeem" testID="earnRedeem" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <Card title="Off-App Reward Point Earn & Redeem" testID="earnRedeem.about">
            <Text style={styles.paragraph}>
              This function is for members that want to earn or redeem the reward point when they spent off the mobile
              app.
            </Text>
            <Text style={styles.paragraph}>
              For redemption, user the slider to slide the amount of reward points that you would like to redeem.
            </Text>
          </Card>
          <Card title="Redemption Amount" testID="earnRedeem.amountBox">
            <View style={layout.spread}>
              <Text style={styles.amount} testID="earnRedeem.amount">
                {`MYR ${formatMoney(redeemAmount)}`}
              </Text>
              <Text style={styles.points} testID="earnRedeem.points">
                {`(${formatPoints(redeemPoint)} points)`}
              </Text>
            </View>
          </Card>
          <Card title="Point Redemption" testID="earnRedeem.redemption">
            <View style={layout.spread}>
              <Text style={text.body}>Available Points:</Text>
              <Text style={text.bodyBold} testID="earnRedeem.available">
                {`${formatPoints(remainPointBalance)} Points`}
              </Text>
            </View>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={maximum}
              step={5}
              value={value}
              disabled={maximum === 0}
              onValueChange={this.changeSlider}
              minimumTrackTintColor={colors.accent}
              maximumTrackTintColor={colors.line}
              thumbTintColor={colors.accent}
              testID="earnRedeem.slider"
            />
          </Card>
          <Button title="Ok, Proceed" onPress={this.proceed} testID="earnRedeem.proceed" variant="accent" />
          <Button title="Cancel" onPress={goBack} testID="earnRedeem.cancel" variant="outline" />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  paragraph: { ...text.body, color: colors.inkSoft, marginBottom: spacing.sm },
  amount: { ...text.title, color: colors.accent },
  points: { ...text.body, color: colors.inkSoft },
  slider: { width: '100%', height: 40, marginTop: spacing.md },
});
