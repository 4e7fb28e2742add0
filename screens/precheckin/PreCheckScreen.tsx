import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { errorTag, commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { fileInfo, writeBase64File } from '../../platform/pictureFiles';
import { SignaturePad } from '../../platform/signaturePad';
import { signatureBase64, signatureFileName, signatureFolder, signatureNames } from './signatureFile';
import { BookingCard, GuestCard, RoomCard } from './stayCards';
import type { PreCheckParams, DepositParams } from './params';

type Props = ScreenProps<'PreCheck'>;

export type PreCheckState = {
  params: PreCheckParams;
  accessToken: string | null;
  remark: string | null;
  signature: string | null;
  filename: string | null;
  type: string | null;
  /** On from a stroke's start, off after "Clear Signature"; no value before the first stroke. */
  canGenerate: boolean | null;
  /** The page may scroll: off while a stroke is drawn. */
  enabled: boolean;
  loader: boolean;
};

export const remarkFailure = errorTag('REM', commonText.notRightLater, false);

/** Registration: the stay's summary, an optional remark and the guest's signature, saved as a PNG file. */
export default class PreCheckScreen extends React.Component<Props, PreCheckState> {
  private life = new ScreenLife<PreCheckState>(this);
  private readonly settings = screenConfig('PreCheck');
  private pad = React.createRef<SignaturePad>();
  // Each stroke's file is written after the one before, so the last stroke's file ends up current.
  private writing: Promise<void> = Promise.resolve();

  constructor(props: Props) {
    super(props);
    this.state = {
      params: { ...(props.route.params as PreCheckParams), NRIC: props.route.params?.NRIC ?? null },
      accessToken: null,
      remark: null,
      signature: null,
      filename: null,
      type: null,
      canGenerate: null,
      enabled: true,
      loader: false,
    };
  }

  async componentDidMount(): Promise<void> {
    const row = await loadSession().catch(() => null);
    if (row) this.life.set({ accessToken: row.access_token });
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  beginStroke = (): void => {
    this.setState({ enabled: false, canGenerate: true });
  };

  endStroke = (): void => {
    if (this.state.canGenerate === false) {
      showAlert('Oops!', 'Please sign.', [{ text: 'OK' }]);
      return;
    }
    this.setState({ enabled: true });
    this.pad.current?.readSignature();
  };

  handleSignature = (dataUrl: string): void => {
    const name = signatureFileName(now());
    this.writing = this.writing.then(async () => {
      try {
        await writeBase64File(signatureFolder, name, signatureBase64(dataUrl));
        const info = await fileInfo(signatureFolder, name);
        if (!info.exists) throw new Error('The signature file is missing after its write');
        this.life.set({ signature: info.uri });
        this.uploadSignature(info.uri);
      } catch (error) {
        // The previous file, if any, stays current.
        logFailure('Signature file', error);
      }
    });
  };

  /** Names the current file from its address; the upload itself is the deposit's. */
  uploadSignature = (address: string): void => {
    this.life.set(signatureNames(address));
  };

  handleClear = (): void => {
    this.setState({ canGenerate: false });
    this.pad.current?.clearSignature();
  };

  private handOver(): DepositParams {
    const { params, signature, filename, type, remark } = this.state;
    return { ...params, signature, filename, type, remark };
  }

  saveAndNext = (): void => {
    void this.life.once('submit', async () => {
      if (this.state.filename === null) {
        showAlert('Please sign your signature.');
        return;
      }
      const { remark } = this.state;
      if (remark === null || remark === '') {
        navigate('Deposit', this.handOver());
        return;
      }
      await this.update(remark);
    });
  };

  update = async (remark: string): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(
        apiUrl(
          this.settings.pelioBookingApiHttp,
          path`/api/v1/mobile/booking/add-remarks/${this.state.params.confirmationNumber ?? ''}`,
        ),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
          body: JSON.stringify({ remarks: remark }),
          signal: callSignal(),
        },
      );
      await readJson(response);
      // A refused remark would be lost on the way: only an accepted one leads on.
      if (!isAcceptedStatus(response.status)) throw new Error(`add-remarks answered ${response.status}`);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Add remarks', error, remarkFailure, goBack);
      return;
    }
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    navigate('Deposit', this.handOver());
  };

  render(): React.JSX.Element {
    const { params, remark, enabled, loader } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Registration" testID="preCheck" showBack />
        <ScrollView
          scrollEnabled={enabled}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="preCheck.scroll"
        >
          <GuestCard stay={params} prefix="preCheck" />
          <RoomCard stay={params} prefix="preCheck" />
          <BookingCard stay={params} prefix="preCheck" />
          <Text style={[text.heading, styles.heading]}>Remark (Optional)</Text>
          <TextInput
            style={styles.remark}
            value={remark ?? ''}
            onChangeText={(typed) => this.setState({ remark: typed })}
            placeholder="Any special request?"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Remark (Optional)"
            testID="preCheck.remark"
          />
          <Card title="Signature Here" testID="preCheck.signatureCard" style={styles.signatureCard}>
            <View style={styles.padFrame}>
              <SignaturePad
                ref={this.pad}
                onBegin={this.beginStroke}
                onEnd={this.endStroke}
                onOK={this.handleSignature}
                testID="preCheck.signaturePad"
              />
            </View>
          </Card>
          <Button title="Clear Signature" variant="link" onPress={this.handleClear} testID="preCheck.clear" />
          <Button title="Save & Next" onPress={this.saveAndNext} testID="preCheck.submit" style={styles.submit} />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  remark: {
    marginHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  signatureCard: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  padFrame: { height: 180, width: '100%' },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
});
