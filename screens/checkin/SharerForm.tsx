/*
 * Draws the form for adding a sharer to a booking, checks what was entered and posts it to the
 * booking API. Typed text and picker choices land in one flat state object, which the sharerRules
 * functions read as it stands to mark empty fields, choose the refusal text and build the request
 * body. Save runs submit, which goes on to addSharer when nothing is refused; an accepted reply
 * leads to PurchaseRoom. Results that arrive late go through a ScreenLife, which unmounting ends.
 * A subclass supplies the variant and the test id prefix.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { loadCountries } from '../../app/countries';
import { commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, FormField, pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import type { DialCodePair } from '../../components/dialCodes';
import type { RoomSharerParams } from './params';
import type { PurchaseRoomParams } from '../bookings/params';
import type { SharerFields, SharerMarks, SharerVariant } from './sharerRules';
import { addSharerBody, isMalaysia, sharerMarks, sharerRefusal, roomSharerParams } from './sharerRules';

/**
 * Fields and marks are kept flat, not nested, so that this.state itself can be passed to
 * sharerMarks, sharerRefusal and addSharerBody.
 */
export type SharerState = SharerFields &
  SharerMarks & {
    accessToken: string | null;
    loader: boolean;
    dialCodeListing: string[];
    dialCodesListing: DialCodePair[];
    countryListing: string[];
  };

export type SharerRoute = 'RoomSharer' | 'RoomSharerExtra';

/**
 * The fields filled from the keyboard. phoneCode and nationality are left out because they come
 * from pickers, start with a value and have no mark.
 */
type TypedField = 'firstname' | 'lastname' | 'sharerCode' | 'phone' | 'nric';

/**
 * Pairs each typed field with its mark. The Record type makes the compiler demand an entry here
 * when a name is added to TypedField.
 */
const markOf: Record<TypedField, keyof SharerMarks> = {
  firstname: 'firstnameValidate',
  lastname: 'lastnameValidate',
  sharerCode: 'sharerCodeValidate',
  phone: 'phoneValidate',
  nric: 'nricValidate',
};

/**
 * The room sharer form that both sharer routes are: each route's screen class names its variant, and
 * everything else is this one form.
 */
export abstract class SharerForm<R extends SharerRoute> extends React.Component<ScreenProps<R>, SharerState> {
  /**
   * Set by a subclass field, which is initialised after this class's constructor has returned, so
   * neither variant nor testID can be read in the constructor or in a field initialiser here.
   */
  protected abstract readonly variant: SharerVariant;
  protected abstract readonly testID: string;
  private life = new ScreenLife<SharerState>(this);
  private readonly params: RoomSharerParams;

  constructor(props: ScreenProps<R>) {
    super(props);
    // A shallow copy taken once: the room card, the request body and the params for PurchaseRoom
    // all use it, and later changes to the route's params do not reach the form.
    this.params = { ...(props.route.params as RoomSharerParams) };
    // Typed fields start as null, the same value they return to when cleared. With 'Malaysia'
    // preset, the form opens asking for an NRIC number.
    this.state = {
      firstname: null,
      lastname: null,
      sharerCode: null,
      phoneCode: defaultDialCode,
      phone: null,
      nationality: 'Malaysia',
      nric: null,
      firstnameValidate: 0,
      lastnameValidate: 0,
      sharerCodeValidate: 0,
      phoneValidate: 0,
      nricValidate: 0,
      accessToken: null,
      loader: false,
      dialCodeListing: [],
      dialCodesListing: [],
      countryListing: [],
    };
  }

  /**
   * The three loads do not wait for each other's results, so a slow country table does not hold up
   * the token. Each one writes through life.set because it may finish after the screen has closed.
   * Without a country table the list stays empty, and without a session the token stays null.
   */
  async componentDidMount() {
    void loadDialCodePicker().then((picker) => this.life.set(picker));
    void loadCountries().then((table) => table && this.life.set({ countryListing: table.countryListing() }));
    const session = await loadSession();
    this.life.set({ accessToken: session?.access_token ?? null });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Makes the change handler for one field. Emptied text is stored as null, and the field's mark
   * goes at the first edit; it is not judged again until the next submit. Clearing the phone, for
   * example, gives phone null and phoneValidate 0. The cast is there because TypeScript cannot
   * match computed keys to the state type.
   */
  private type = (field: TypedField) => (typed: string) =>
    this.setState({ [field]: typed === '' ? null : typed, [markOf[field]]: 0 } as unknown as SharerState);

  /**
   * Field initialisers run from top to bottom, so type has to stay above these handlers. Building
   * them once also gives the inputs the same function on each render.
   */
  private onFirstname = this.type('firstname');
  private onLastname = this.type('lastname');
  private onSharerCode = this.type('sharerCode');
  private onPhone = this.type('phone');
  private onNric = this.type('nric');

  selectDialCode = (): void => pickDialCode(this.state, (phoneCode) => this.setState({ phoneCode }));

  selectNationality = (): void =>
    showPicker('Select your nationality', this.state.countryListing, (nationality) => this.setState({ nationality }));

  /**
   * The marks are set even when the form is refused, so all empty fields show at once.
   * sharerRefusal works the marks out again from the fields, so it does not matter that setState
   * may not have been applied yet. A filled but short phone gets the alert without a mark: with
   * minPhone 5, '1234' has length 4 and is refused.
   */
  submit = (): void => {
    const marks = sharerMarks(this.state);
    this.setState(marks);
    const refusal = sharerRefusal(this.state, this.variant);
    if (refusal) {
      showFailure(refusal);
      return;
    }
    void this.addSharer();
  };

  addSharer = (): Promise<void> | undefined =>
    this.life.once('addSharer', async () => {
      this.life.set({ loader: true });
      const base = screenConfig(this.props.route.name).pelioBookingApiHttp;
      // Declared outside the try so that the status can be judged after the catch, which is kept
      // for calls that gave no readable reply.
      let status: number;
      try {
        const response = await fetch(apiUrl(base, path`/api/v1/mobile/booking/add-sharer`), {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken), { accept: true }),
          body: JSON.stringify(addSharerBody(this.params, this.state)),
          signal: callSignal(),
        });
        status = response.status;
        // The parsed body is not used, but reading it inside the try sends an unreadable reply
        // down the failure path, even under an accepted status.
        await readJson(response);
      } catch (error) {
        this.life.set({ loader: false });
        // Here goBack is handed over for both variants; refusedLeaves counts only for a reply that
        // was read and whose status is not accepted.
        this.life.fail('sharer.addSharer', error, commonText.wentWrongLater, () => goBack());
        return;
      }
      // The user may have left while the call ran. Without this check, a closed form could still
      // navigate to PurchaseRoom or raise an alert over another screen.
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      if (isAcceptedStatus(status)) {
        // The stay hub below keeps its own params and ignores these keys.
        navigate('PurchaseRoom', roomSharerParams(this.params) as unknown as PurchaseRoomParams);
        return;
      }
      // RoomSharer passes goBack to the alert, while RoomSharerExtra passes undefined and keeps
      // the form with its typed values for another try.
      showFailure(commonText.wentWrongLater, this.variant.refusedLeaves ? () => goBack() : undefined);
    });

  render() {
    const state = this.state;
    const id = this.testID;
    // Decides the label, placeholder, keyboard and length limit of the document field.
    // addSharerBody uses the same test, so the form and the body agree: 'Malaysia' gives an NRIC
    // of at most 12 characters sent as 'IC', and another nationality a document number sent as
    // 'Passport'.
    const malaysian = isMalaysia(state.nationality);
    return (
      <View style={layout.screen}>
        <TitleBar title="Add Room Sharer" testID={id} showBack />
        <KeyboardAvoidingView
          style={styles.keyboard}
          behavior={Platform.select({ ios: 'padding', default: undefined })}
        >
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            testID={`${id}.scroll`}
          >
            <View style={styles.roomCard} testID={`${id}.room`}>
              {this.params.image ? (
                <Image source={{ uri: this.params.image }} style={styles.roomPicture} resizeMode="cover" />
              ) : (
                <View style={styles.roomPicture} />
              )}
              <View style={styles.roomText}>
                <Text style={text.heading}>{this.params.roomName ?? ''}</Text>
                <Text style={text.caption}>{this.params.rateName ?? ''}</Text>
              </View>
            </View>
            <Text style={styles.heading}>Sharer Information</Text>
            <FormField
              label="First name"
              value={state.firstname}
              marked={state.firstnameValidate === 1}
              placeholder="Enter your First name"
              onChangeText={this.onFirstname}
              testID={`${id}.firstname`}
            />
            <FormField
              label="Last name"
              value={state.lastname}
              marked={state.lastnameValidate === 1}
              placeholder="Enter your Last name"
              onChangeText={this.onLastname}
              testID={`${id}.lastname`}
            />
            <FormField
              label="Sharer Member Card Number"
              value={state.sharerCode}
              marked={state.sharerCodeValidate === 1}
              placeholder="Enter your Sharer Member Card Number"
              onChangeText={this.onSharerCode}
              testID={`${id}.sharerCode`}
            />
            <Text style={styles.label}>Mobile Phone Number</Text>
            <View style={styles.phoneRow}>
              <Pressable
                style={[styles.frame, styles.dialCode]}
                onPress={this.selectDialCode}
                accessibilityRole="button"
                testID={`${id}.dialCode`}
              >
                <Text style={styles.dialCodeText} testID={`${id}.dialCodeText`}>
                  {state.phoneCode}
                </Text>
                <DownArrow />
              </Pressable>
              <View style={styles.grow}>
                <FormField
                  label=""
                  labelStyle={styles.hiddenLabel}
                  value={state.phone}
                  marked={state.phoneValidate === 1}
                  placeholder="Enter your number"
                  keyboardType="number-pad"
                  onChangeText={this.onPhone}
                  accessibilityLabel="Mobile Phone Number"
                  testID={`${id}.phone`}
                />
              </View>
            </View>
            <Text style={styles.label}>Nationality</Text>
            <Pressable
              style={[styles.frame, styles.picker]}
              onPress={this.selectNationality}
              accessibilityRole="button"
              testID={`${id}.nationality`}
            >
              <Text style={styles.pickerText} testID={`${id}.nationalityText`}>
                {state.nationality}
              </Text>
              <DownArrow />
            </Pressable>
            <FormField
              label={malaysian ? 'NRIC Number' : 'Document Number'}
              value={state.nric}
              marked={state.nricValidate === 1}
              placeholder={malaysian ? 'Enter Your NRIC Number' : 'Enter Your Document Number'}
              keyboardType={malaysian ? 'number-pad' : 'default'}
              maxLength={malaysian ? 12 : undefined}
              onChangeText={this.onNric}
              testID={`${id}.nric`}
            />
            <Button title="Save" onPress={this.submit} testID={`${id}.save`} style={styles.save} />
          </ScrollView>
        </KeyboardAvoidingView>
        {state.loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The dial code and nationality boxes share frame and add their own row layout. hiddenLabel takes
 * the phone field's own label out of the layout, because the visible label stands above the whole
 * row; that field gets an accessibilityLabel instead.
 */
const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  roomCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  roomPicture: { width: 72, height: 72, borderRadius: radii.md, backgroundColor: colors.pictureGround },
  roomText: { flex: 1 },
  heading: { ...text.heading, marginTop: spacing.xl },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  hiddenLabel: { display: 'none' },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.md, backgroundColor: colors.white },
  dialCode: { flexDirection: 'row', alignItems: 'center', width: 96, height: 48, paddingHorizontal: spacing.md },
  dialCodeText: { flex: 1, ...text.body },
  grow: { flex: 1 },
  picker: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.md },
  pickerText: { flex: 1, ...text.body },
  save: { marginTop: spacing.xl },
});
