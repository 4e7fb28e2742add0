/*
 * Shows the stay, the signature and the deposit, takes a card, and completes the pre-check-in once
 * the card page reports a pre-authorisation. Mounting loads the session and then asks get-deposit
 * for the amount; submit checks the card and opens the sheet, whose posted text returns through
 * onMessage. "success" starts a fixed chain, postCharge, uploadSign, preCheckIn, where each step
 * calls the next after its own reply. The steps share the token, params and amount in state, so
 * the amount must be loaded before a charge is sent. The loader covers the whole chain, and a
 * failing step clears it and offers an OK that goes back.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { loadCountries } from '../../app/countries';
import { commonText, errorTag, ERROR } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import type { ApiPath } from '../../app/http';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord, text as textValue } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { uploadPicture } from '../../app/upload';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { WalletIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { appendPictureFile } from '../../platform/formFile';
import { fileInfo } from '../../platform/pictureFiles';
import type { PurchaseRoomParams } from '../bookings/params';
import type { DepositCardFields } from './DepositCardForm';
import { CardSheet, DepositCardForm } from './DepositCardForm';
import {
  cardPageFields,
  checkCard,
  isDepositAuthorised,
  maskCardNumber,
  maskExpiry,
  readDepositAmount,
  shownDeposit,
  shownRemark,
} from './depositCard';
import type { DepositParams } from './params';
import { isSignatureFileName, signatureFolder } from './signatureFile';
import { BookingCard, GuestCard, RoomCard } from './stayCards';

type Props = ScreenProps<'Deposit'>;

/**
 * The card form's own fields are part of the state, so the whole state can be handed to the form
 * as its fields. The token and member code are null until the session is loaded, and month and
 * year until a submit passes; the Validate flags are 0 or 1, with 1 showing that field's error
 * line.
 */
export type DepositState = DepositCardFields & {
  params: DepositParams;
  loader: boolean;
  accessToken: string | null;
  memberCode: string | null;
  amount: number;
  remark: string;
  countryListing: string[];
  month: string | null;
  year: string | null;
  stripeModal: boolean;
};

export const cardFormPath = path`/api/v1/payment/stripe-request-transaction/web/card/form`;

/**
 * The _WENT texts are for a reply that arrived and parsed but had a refused status; their plain
 * partners are for no reply or an unreadable one. SIGN has no such partner because the upload's
 * status is not examined.
 */
export const depositFailures = {
  GD: ERROR.GD,
  card: 'Failed deposit payment. Please try again later.',
  PC_WENT: ERROR.PC_WENT,
  PC: ERROR.PC,
  SIGN: errorTag('SIGN', commonText.notRightLater, false),
  PCI_WENT: errorTag('PCI', commonText.wentWrongLater, false),
  PCI: errorTag('PCI', commonText.notRightLater, false),
} as const;

/** A chain step's reply: its accepted status, read only once it parsed as JSON. */
class StepRefused extends Error {}

const depositNote =
  'We will pre-authorise this amount from your credit card. It will be released after upon check out.';
const liabilityNote =
  'Our liability for valuables is governed by Section 4 of the INNKEEPERS ACT 1962. Guests are advised to read the notice at the front desk. The hotel is not responsible for the safety and security of any valuables left in guest rooms. There are safe boxes available for the use of the hotel guests free of charge. ';
const consentNote =
  "By clicking 'Complete my Pre-Check In', you have agreed with our terms of pre-check in and giving your consent to Solvane Hotel that the information collected will be used and/or disclose in accordance to Malaysia Personal Data Protection Act 2010 (PDPA).";

/** The deposit: the stay, the signature, the amount and the card, then the charge, upload and pre-check-in. */
export default class DepositScreen extends React.Component<Props, DepositState> {
  /**
   * Tells code that resumes after an await whether the screen is still mounted. State changes
   * after an await go through it, and alive is checked before the next step of the chain.
   */
  private life = new ScreenLife<DepositState>(this);
  private readonly settings = screenConfig('Deposit');

  constructor(props: Props) {
    super(props);
    // A copy at the top level, so replacing a key here would not touch the object held by the
    // route.
    const params = { ...(props.route.params as DepositParams) };
    this.state = {
      params,
      loader: false,
      accessToken: null,
      memberCode: null,
      amount: 0,
      remark: shownRemark(params.remark),
      countryListing: [],
      cardNo: null,
      expiry: null,
      cvv: null,
      country: null,
      month: null,
      year: null,
      cardNoValidate: 0,
      expiryValidate: 0,
      cvvValidate: 0,
      stripeModal: false,
    };
  }

  async componentDidMount(): Promise<void> {
    // A failed load and an absent session both end as null, and the screen then makes no request
    // at all.
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.life.set({ accessToken: row.access_token, memberCode: row.member_code });
    // Not awaited, so a slow country table does not delay the amount. Until it arrives, or if
    // there is none, the picker's list is empty.
    void loadCountries().then((table) => table && this.life.set({ countryListing: table.countryListing() }));
    // The token is passed as an argument because the state change above may not have been applied
    // yet; the default parameter could still read null.
    await this.getDeposit(row.access_token);
  }

  /**
   * After this, a reply still on its way must not open an alert or start the next step.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The keys that post-charge and pre-checkin have in common, renamed from the params to the
   * service's spelling. Each caller spreads them first and adds its own.
   */
  private routingBody() {
    const { params } = this.state;
    return {
      origin_entity_id: params.originEntityId,
      origin_system_type: params.originSystemType,
      destination_entity_id: params.destinationEntityId,
      destination_system_type: params.destinationSystemType,
      hotel_code: params.hotelCode,
      chain_code: params.chainCode,
    };
  }

  /** A chain step's JSON call: its accepted status once the reply parsed; throws when no reply or no JSON. */
  private async post(apiPath: ApiPath, body: object): Promise<{ accepted: boolean; data: unknown }> {
    const response = await fetch(apiUrl(this.settings.pelioBookingApiHttp, apiPath), {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
      body: JSON.stringify(body),
      signal: callSignal(),
    });
    // The body is parsed before the status is looked at. A 500 with JSON therefore returns
    // accepted false and gets the _WENT alert, while a 500 without JSON throws and gets the plain
    // one.
    const reply = await readJson(response);
    return { accepted: isAcceptedStatus(response.status), data: asRecord(reply).data };
  }

  /** Every chain failure: the overlay off, "Oops!" and its OK back to Registration. */
  private failStep(step: string, error: unknown, message: string): void {
    this.life.set({ loader: false });
    this.life.fail(step, error, message, goBack);
  }

  /**
   * Sends the signature picture and then hands over to preCheckIn. Each refusal before the upload
   * is thrown, so a bad name, a missing file and a lost reply all end in the one "(SIGN)" alert.
   */
  uploadSign = async (): Promise<void> => {
    this.life.set({ loader: true });
    const { signature, filename, type, confirmationNumber } = this.state.params;
    try {
      // Only the file registration wrote goes up: params could name any file on the phone.
      if (!isSignatureFileName(filename) || signature === null) throw new StepRefused('Not a signature file');
      const info = await fileInfo(signatureFolder, filename);
      // The name alone is not enough. With a valid name but an address in another folder, the file
      // found in the signature folder exists, yet its address differs from the param, and nothing
      // is uploaded.
      if (!info.exists || info.uri !== signature) throw new StepRefused('The signature file is not the one written');
      const form = new FormData();
      // A form field is text, so a null number goes as an empty string and not as the word null.
      form.append('confirmation_number', confirmationNumber ?? '');
      await appendPictureFile(form, 'signature_image', { uri: signature, name: filename, type: type ?? 'image' });
      const response = await uploadPicture(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/signature/upload`),
        this.state.accessToken,
        form,
        { accept: true },
      );
      // Parsed only to make sure that a JSON reply came; the status and content are not used. A
      // 500 with { message: 'Busy' } goes on to pre-checkin, while a reply that is not JSON ends
      // the chain.
      await readJson(response);
    } catch (error) {
      this.failStep('Signature upload', error, depositFailures.SIGN);
      return;
    }
    // Outside the try, so that trouble in the next step is not reported as a failed signature
    // upload.
    if (this.life.alive) await this.preCheckIn();
  };

  /**
   * Has three ends: a readable amount is stored, a refusal with a reason shows that reason, and
   * everything else is thrown into the catch below and shows "(GD)". The loader is cleared on each
   * of them while the screen is open.
   */
  getDeposit = async (token: string | null = this.state.accessToken): Promise<void> => {
    this.life.set({ loader: true });
    let amount: number | null;
    try {
      const response = await fetch(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/get-deposit`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(token), { accept: true }),
          body: JSON.stringify({ confirmation_number: this.state.params.confirmationNumber }),
          signal: callSignal(),
        },
      );
      const data = asRecord(await readJson(response)).data;
      if (!isAcceptedStatus(response.status)) {
        const reason = textValue(asRecord(data).reason);
        // Thrown to reach this method's own catch, so a refusal without a reason gets the general
        // text and not an empty alert.
        if (reason === null) throw new StepRefused(`get-deposit answered ${response.status} without a reason`);
        // showAlert belongs to the platform and not to this screen, so without this check a late
        // refusal would pop up over whichever screen is open by then.
        if (!this.life.alive) return;
        this.life.set({ loader: false });
        showAlert('Oops!', reason, [{ text: 'OK', onPress: goBack }]);
        return;
      }
      amount = readDepositAmount(asRecord(data).deposit_amount);
      // Tested against null and not for falsiness, because 0 is a valid deposit and shows as MYR
      // 0.00, whereas 'abc' reads as null and fails.
      if (amount === null) throw new StepRefused('get-deposit has no deposit amount');
    } catch (error) {
      this.failStep('Get deposit', error, depositFailures.GD);
      return;
    }
    this.life.set({ amount, loader: false });
  };

  /**
   * Checks the card on the phone and, if it passes, opens the card page. Nothing is charged here;
   * the chain waits for the page's answer in onMessage.
   */
  submit = (): void => {
    const { cardNo, expiry, cvv } = this.state;
    const check = checkCard(cardNo, expiry, cvv, now().getFullYear());
    // Set whether or not the check passed, so error lines left by an earlier press disappear as
    // soon as their fields are filled in.
    this.setState(check.flags);
    if (!check.ok) {
      showAlert('Oops!', check.alert, [{ text: 'OK' }]);
      return;
    }
    // The digits alone replace the grouped number because render builds the page's form from
    // state: 4242 4242 4242 4242 becomes 4242424242424242, and 12/2030 gives month 12 and year
    // 2030. All of it goes in one change, so the sheet never opens with the old values.
    this.setState({ cardNo: check.cardNo, month: check.month, year: check.year, stripeModal: true });
  };

  /**
   * First step of the chain. The amount charged is the same state value that render put into the
   * card page's form, so the two agree. A throw and a refused status are kept apart because they
   * have different alerts.
   */
  postCharge = async (): Promise<void> => {
    let accepted: boolean;
    try {
      ({ accepted } = await this.post(path`/api/v1/mobile/booking/post-charge`, {
        ...this.routingBody(),
        reservation_number: this.state.params.reservationNumber,
        charge: this.state.amount,
        charge_type: 'deposit',
        short_information: 'Deposit Fee',
        long_information: 'Deposit fee for staying at Solvane Hotel.',
      }));
    } catch (error) {
      this.failStep('Post charge', error, depositFailures.PC);
      return;
    }
    if (!accepted) {
      this.failStep('Post charge', new StepRefused('post-charge refused'), depositFailures.PC_WENT);
      return;
    }
    // If the guest left while the charge was under way, the chain ends here and no signature is
    // sent.
    if (this.life.alive) await this.uploadSign();
  };

  /**
   * Last step of the chain. Unlike the failures, success does not clear the loader; that is left
   * to the alert's OK.
   */
  preCheckIn = async (): Promise<void> => {
    let accepted: boolean;
    try {
      ({ accepted } = await this.post(path`/api/v1/mobile/booking/pre-checkin`, {
        ...this.routingBody(),
        confirmation_number: this.state.params.confirmationNumber,
        arrival_time: '15:00:00',
      }));
    } catch (error) {
      this.failStep('Pre-checkin', error, depositFailures.PCI);
      return;
    }
    if (!accepted) {
      this.failStep('Pre-checkin', new StepRefused('pre-checkin refused'), depositFailures.PCI_WENT);
      return;
    }
    if (!this.life.alive) return;
    // The overlay stays until OK: a second press must not pre-authorise again.
    showAlert('Pre Check In Successfully!', '', [{ text: 'OK', onPress: this.returnToStay }]);
  };

  /**
   * Takes the text posted by the card page; anything but the exact "success" counts as a failed
   * payment, even an empty text.
   */
  onMessage = (posted: string): void => {
    if (isDepositAuthorised(posted)) {
      // The sheet closes and the overlay appears in one change, so the submit button is not
      // exposed between them. The chain is started through life.once and not called directly,
      // since a second run would charge the deposit again.
      this.setState({ stripeModal: false, loader: true });
      void this.life.once('chain', () => this.postCharge());
      return;
    }
    this.setState({ stripeModal: false });
    showAlert('Oops!', depositFailures.card, [{ text: 'OK', onPress: goBack }]);
  };

  /**
   * The keys are listed one by one and not spread from the params, which leaves this step's
   * signature, filename, type and remark out of the hub's params.
   */
  private returnToStay = (): void => {
    const p = this.state.params;
    const back = {
      originEntityId: p.originEntityId,
      originSystemType: p.originSystemType,
      destinationEntityId: p.destinationEntityId,
      destinationSystemType: p.destinationSystemType,
      hotelCode: p.hotelCode,
      chainCode: p.chainCode,
      hotelName: p.hotelName,
      guestPhone: p.guestPhone,
      guestNationality: p.guestNationality,
      confirmationNumber: p.confirmationNumber,
      reservationNumber: p.reservationNumber,
      roomTypeCode: p.roomTypeCode,
      verified: p.verified,
      roomImage: p.roomImage,
      roomName: p.roomName,
      rateName: p.rateName,
      checkInDate: p.checkInDate,
      checkOutDate: p.checkOutDate,
      room: p.room,
      roomNo: p.roomNo,
    };
    this.life.set({ loader: false });
    // The hub is below in the stack: these keys merge into its own params, which keep their other keys.
    navigate('PurchaseRoom', back as unknown as PurchaseRoomParams);
  };

  pickCountry = (): void => {
    // The choice is stored through life.set because the picker may answer after this screen has
    // closed.
    showPicker('Select a country / Region', this.state.countryListing, (label) => this.life.set({ country: label }));
  };

  /**
   * Each keystroke is masked before it is stored and clears that field's flag, which hides its
   * error line. The sheet gets the booking base both as the start of its address and as its
   * allowed origin. The loader is drawn last, so it lies over the form while a call is running.
   */
  render(): React.JSX.Element {
    const { params, amount, remark, loader, stripeModal } = this.state;
    // Rebuilt on each render, even while the sheet is hidden, so parts that are still null become
    // empty text. They form a complete card only after submit has passed.
    const sheetFields = cardPageFields({
      hotelCode: params.hotelCode,
      confirmationNumber: params.confirmationNumber,
      memberCode: this.state.memberCode,
      cardNo: this.state.cardNo ?? '',
      month: this.state.month ?? '',
      year: this.state.year ?? '',
      cvv: this.state.cvv ?? '',
      amount,
    });
    return (
      <View style={layout.screen}>
        <TitleBar title="Deposit Payment" testID="deposit" showBack />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="deposit.scroll">
          <GuestCard stay={params} prefix="deposit" />
          <Card title="Guest Signature" testID="deposit.signatureCard" style={styles.card}>
            {params.signature ? (
              <Image
                source={{ uri: params.signature }}
                style={styles.signature}
                resizeMode="contain"
                testID="deposit.signature"
              />
            ) : (
              <View style={styles.signature} />
            )}
          </Card>
          <RoomCard stay={params} prefix="deposit" />
          <BookingCard stay={params} prefix="deposit" />
          <Card title="Incidental Deposit Amount" testID="deposit.amountCard" style={styles.card}>
            <Text style={text.caption}>Pre-Authorise Amount</Text>
            <Text style={styles.amount} testID="deposit.amount">
              {shownDeposit(amount)}
            </Text>
            <View style={styles.noteRow}>
              <WalletIcon />
              <Text style={[text.small, styles.noteText]}>{depositNote}</Text>
            </View>
          </Card>
          <View style={styles.section}>
            <Text style={text.heading}>Remark</Text>
            <Text style={styles.remark} testID="deposit.remark">
              {remark}
            </Text>
          </View>
          <View style={styles.section}>
            <Text style={text.heading}>Credit Card Details</Text>
            <DepositCardForm
              fields={this.state}
              onCardNo={(typed) => this.setState({ cardNo: maskCardNumber(typed), cardNoValidate: 0 })}
              onExpiry={(typed) => this.setState({ expiry: maskExpiry(typed), expiryValidate: 0 })}
              onCvv={(typed) => this.setState({ cvv: typed, cvvValidate: 0 })}
              onPickCountry={this.pickCountry}
            />
          </View>
          <View style={[layout.divider, styles.divider]} />
          <Text style={[text.small, styles.notice]}>{liabilityNote}</Text>
          <Text style={[text.small, styles.notice]}>{consentNote}</Text>
          <Button
            title="Complete my Pre-Check In"
            onPress={this.submit}
            testID="deposit.submit"
            style={styles.submit}
          />
        </ScrollView>
        <CardSheet
          visible={stripeModal}
          url={apiUrl(this.settings.pelioBookingApiHttp, cardFormPath)}
          allowedOrigin={this.settings.pelioBookingApiHttp}
          fields={sheetFields}
          onMessage={this.onMessage}
          onClose={() => this.setState({ stripeModal: false })}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The signature style has a fixed height and is used for both the picture and the empty view, so
 * the card keeps its size when there is no signature. The flex on noteText makes the note wrap
 * beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  signature: { width: '100%', height: 150 },
  amount: { fontFamily: fonts.bold, fontSize: 22, color: colors.navy, marginVertical: spacing.xs },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
  section: { marginHorizontal: spacing.lg, marginTop: spacing.lg, gap: spacing.sm },
  remark: {
    ...text.body,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    backgroundColor: colors.panel,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 40,
  },
  divider: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
  notice: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
