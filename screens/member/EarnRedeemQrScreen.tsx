import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { formatMoney, formatPoints } from '../../app/format';
import { callSignal, readEnvelope } from '../../app/http';
import { fetchMember } from '../../app/member';
import { goBack, popToRoot, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { isRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { colors, layout, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Loader } from '../../components/Loader';
import { QrImage } from '../../components/QrImage';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { realtimeClient } from '../../platform/realtime';
import type { RedeemQrParams, RedeemAmount } from './params';
import {
  isScanned,
  loyaltyQrChannel,
  readActiveCardNumber,
  readQrCode,
  redeemQrCall,
  redeemQrRequest,
  terminalQrEvent,
} from './earnRedeem';

type Props = ScreenProps<'EarnRedeemQr'>;

type EarnRedeemQrState = {
  redeemAmount: RedeemAmount;
  redeemPoint: number;
  accessToken: string | null;
  memberCode: string | null;
  memberId: number | string | null;
  cardNumber: string | null;
  qrCode: string;
  timer: number;
  timerClose: boolean;
  loader: boolean;
};

/** Seconds each code is shown before a new one is asked. */
export const codeLifetime = 60;

export default class EarnRedeemQrScreen extends React.Component<Props, EarnRedeemQrState> {
  private life = new ScreenLife<EarnRedeemQrState>(this);
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly joined: string[] = [];
  private scanned = false;

  constructor(props: Props) {
    super(props);
    const param = <K extends keyof RedeemQrParams>(key: K) => routeParam<RedeemQrParams, K>(props.route, key);
    this.state = {
      redeemAmount: param('amount') ?? 0,
      redeemPoint: param('point') ?? 0,
      accessToken: param('token') ?? null,
      memberCode: param('code') ?? null,
      memberId: param('memberId') ?? null,
      cardNumber: null,
      qrCode: '123456',
      timer: codeLifetime,
      timerClose: false,
      loader: false,
    };
  }

  componentDidMount(): void {
    this.timer();
    void this.loadinfo();
  }

  componentWillUnmount(): void {
    // Every way out ends here: no tick, no code request and no scan event reaches a closed screen.
    this.stopTimer();
    const client = realtimeClient();
    for (const channel of this.joined.splice(0)) client.leave(channel);
    this.life.end();
  }

  timer = (): void => {
    if (this.state.timer !== codeLifetime || this.state.timerClose) return;
    this.startTimer();
  };

  private startTimer(): void {
    this.stopTimer();
    this.ticker = setInterval(this.tick, 1000);
  }

  private stopTimer(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick = (): void => {
    this.life.set((state) => ({ timer: state.timer - 1 }), this.afterTick);
  };

  private afterTick = (): void => {
    if (this.state.timer > 0 || this.state.timerClose) return;
    this.stopTimer();
    this.setState({ timer: codeLifetime, timerClose: false });
    this.startTimer();
    void this.generate();
  };

  loadinfo = async (): Promise<void> => {
    const { memberId, accessToken } = this.state;
    this.life.set({ loader: true });
    let member: unknown;
    try {
      member = await readEnvelope<unknown>(await fetchMember(String(memberId), accessToken, { accept: true }));
      if (!isRecord(member)) throw new Error('no member in the reply');
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member card', error, ERROR.M);
      return;
    }
    if (!this.life.alive) return;
    const cardNumber = readActiveCardNumber(member);
    this.setState({ cardNumber, loader: false });
    if (cardNumber !== null) void this.generate(cardNumber);
  };

  generate = async (cardNumber: string | null = this.state.cardNumber): Promise<void> => {
    const { memberCode, redeemAmount, redeemPoint, accessToken } = this.state;
    this.life.set({ loader: true });
    let code: string | null;
    try {
      const body = redeemQrRequest({ code: memberCode, amount: redeemAmount, point: redeemPoint }, cardNumber);
      const { url, init } = redeemQrCall(accessToken, body);
      code = readQrCode(await readEnvelope<unknown>(await fetch(url, { ...init, signal: callSignal() })));
      if (code === null) throw new Error('no code in the reply');
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Points code', error, ERROR.U);
      return;
    }
    // A code that arrives after the scan or after the screen closed is not shown and its channel not joined.
    if (!this.life.alive || this.scanned) return;
    this.setState({ loader: false, qrCode: code });
    this.joinChannel(loyaltyQrChannel(code));
  };

  private joinChannel(channel: string): void {
    if (this.joined.includes(channel)) return;
    const client = realtimeClient();
    client.join(channel);
    client.listen(channel, terminalQrEvent, this.terminalQr);
    this.joined.push(channel);
  }

  terminalQr = (payload: unknown): void => {
    if (!this.life.alive || this.scanned) return;
    if (!isScanned(payload)) {
      showAlert('Failed!', 'Please try again.', [{ text: 'OK', onPress: goBack }]);
      return;
    }
    this.scanned = true;
    this.stopTimer();
    this.setState({ timer: 0, timerClose: true });
    showAlert('QR Code Scanned.', '', [{ text: 'OK', onPress: this.closeScanned }]);
  };

  closeScanned = (): void => {
    const channel = loyaltyQrChannel(this.state.qrCode);
    const index = this.joined.indexOf(channel);
    if (index >= 0) this.joined.splice(index, 1);
    realtimeClient().leave(channel);
    popToRoot();
  };

  render() {
    const { qrCode, redeemAmount, redeemPoint, timer, loader } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Earn / Redeem" testID="earnRedeemQr" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.intro} testID="earnRedeemQr.intro">
            Please let the cashier to scan this QR code for over-the-counter point earn/redeem.
          </Text>
          <QrImage value={qrCode} testID="earnRedeemQr.code" />
          <Card title="Redemption Amount" testID="earnRedeemQr.amountBox">
            <View style={layout.spread}>
              <Text style={styles.amount} testID="earnRedeemQr.amount">
                {`MYR ${formatMoney(redeemAmount)}`}
              </Text>
              <Text style={styles.points} testID="earnRedeemQr.points">
                {`(${formatPoints(redeemPoint)} points)`}
              </Text>
            </View>
          </Card>
          <Card title="Time" testID="earnRedeemQr.timeBox">
            <Text style={styles.timer} testID="earnRedeemQr.timer">{`${timer}s`}</Text>
          </Card>
          <Button title="Cancel" onPress={goBack} testID="earnRedeemQr.cancel" variant="outline" />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  intro: { ...text.body, textAlign: 'center', color: colors.inkSoft },
  amount: { ...text.title, color: colors.accent },
  points: { ...text.body, color: colors.inkSoft },
  timer: { ...text.title, fontSize: 28, textAlign: 'center', color: colors.navy },
});
