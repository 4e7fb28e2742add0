/*
 * Shows a member's personal details, address and photo, and saves edits made in two sheets.
 * Gaining focus starts the load: the session supplies the member id and token, the record fills
 * the state, and the country table turns the record's country into a code and a list of states.
 * The sheets edit the same state fields that the cards display, so closing a sheet reads the
 * record again to replace whatever was typed. Submitting runs a check that yields either a message
 * or the fields to send, and one shared method sends both kinds of update.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { platformFacts } from '../../platform/device';
import { openAppSettings, pickPicture, requestLibraryPermission } from '../../platform/imagePicker';
import { resavePicture } from '../../platform/imageResizer';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { loadCountries } from '../../app/countries';
import { commonText, ERROR } from '../../app/errorTags';
import { maskDateOfBirth } from '../../app/formRules';
import { apiUrl, clientSecretAuth, callSignal, jsonHeaders, path, readEnvelope, readJson } from '../../app/http';
import { logNote } from '../../app/log';
import type { MemberUpdateFields } from '../../app/member';
import { sendMemberUpdate } from '../../app/member';
import { goBack, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder } from '../../app/pictures';
import { makePictureFolder, pictureFolders } from '../../app/pictures';
import { asRecord, text as textField } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { picturePart, sendMultipartUpload } from '../../app/upload';
import { AddressIcon } from '../../components/icons';
import { showPicker } from '../../components/OptionSheet';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { memberOrExpire, memberPhoto } from './memberProfile';
import type { AddressCountry } from './profileRules';
import {
  addressLine,
  buildAddressCountryListing,
  buildStatesListing,
  checkAddress,
  checkPersonal,
  countryCodeOf,
  shownDateOfBirth,
} from './profileRules';
import { AddressSheet, DetailLine, DetailsCard, PersonalSheet, ProfilePhoto } from './ProfileSheets';

type Props = ScreenProps<'Profile'>;

/**
 * 1 marks a field that failed its check and 0 one that did not; render turns it into the boolean
 * the sheets expect.
 */
type Mark = 0 | 1;

/**
 * Text fields are null both before the first load and after the user empties them, so null alone
 * does not tell that loading is still under way.
 */
type ProfileState = {
  /**
   * One flag shared by the page, member, photo and update calls. The screen and both sheets draw
   * their loader from it.
   */
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
  email: string | null;
  /** "DD/MM/YYYY" as typed or stored; "N/A" when the record has none. */
  dob: string | null;
  /**
   * True when the stored record has a date of birth, which locks the input. It is set from the
   * record and not from typing, so entering a date does not lock the field halfway.
   */
  dobstatus: boolean;
  gender: string | null;
  /**
   * Filled from the record's country, as `country` is. After that the two go separate ways: the
   * personal sheet changes this one and the address sheet changes the other.
   */
  nationality: string | null;
  country: string | null;
  address: string | null;
  states: string | null;
  city: string | null;
  postcode: string | null;
  image: string | null;
  /**
   * Used to look up a country's code by name. Being empty also means "not loaded yet" to
   * loadScreen.
   */
  addressCountryListing: AddressCountry[];
  countryListing: string[];
  /**
   * Null hides the State box in the address sheet. loadState sets it together with statesListing,
   * so the box and its options belong to the same country.
   */
  countryCode: number | null;
  statesListing: string[];
  firstnameValidate: Mark;
  lastnameValidate: Mark;
  dobValidate: Mark;
  nationalityValidate: Mark;
  addressValidate: Mark;
  countryCodeValidate: Mark;
  statesValidate: Mark;
  cityValidate: Mark;
  postcodeValidate: Mark;
  personalModal: boolean;
  addressModal: boolean;
  /**
   * Null until the folder has been made; reload falls back to the plain profile folder in that
   * case.
   */
  profileImageDirectory: PictureFolder | null;
  content: string;
};

type SheetName = 'personal' | 'address';

const updateFailure = commonText.notRight;
const noLibraryAccess = 'Please allow photo library access to upload profile image.';

/** An emptied text field holds nothing. */
const typed = (value: string): string | null => (value === '' ? null : value);

export default class ProfileScreen extends React.Component<Props, ProfileState> {
  /**
   * State changes after an await go through this object, and its `alive` flag tells async code
   * whether to go on once the screen may have been left.
   */
  private life = new ScreenLife<ProfileState>(this);
  /**
   * The latest read of the country table, which loadInfo awaits. It starts out resolved, so a load
   * that needs no new table read is not held up.
   */
  private countriesRead: Promise<void> = Promise.resolve();

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      firstname: null,
      lastname: null,
      phone: null,
      email: null,
      dob: null,
      dobstatus: false,
      gender: null,
      nationality: null,
      country: null,
      address: null,
      states: null,
      city: null,
      postcode: null,
      image: null,
      addressCountryListing: [],
      countryListing: [],
      countryCode: null,
      statesListing: ['Cancel'],
      firstnameValidate: 0,
      lastnameValidate: 0,
      dobValidate: 0,
      nationalityValidate: 0,
      addressValidate: 0,
      countryCodeValidate: 0,
      statesValidate: 0,
      cityValidate: 0,
      postcodeValidate: 0,
      personalModal: false,
      addressModal: false,
      profileImageDirectory: null,
      content: '<p></p>',
    };
  }

  /**
   * Loading hangs on the focus event and not on mounting itself, so coming back to the screen
   * reads the member again.
   */
  componentDidMount(): void {
    this.life.keep(onScreenFocus(this.props.navigation, this.loadScreen));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * An arrow field, like the other handlers here, because it is handed over as a bare callback and
   * must keep its `this`. The three loads start side by side. loadDb pauses at its first await, so
   * countriesRead is already assigned by the time loadInfo waits for it.
   */
  loadScreen = (): void => {
    void this.loadDb();
    if (this.state.addressCountryListing.length === 0) {
      this.countriesRead = loadCountries().then((table) => {
        // Without a table the listing stays empty, so the next focus tries the read again.
        if (table)
          this.life.set({
            addressCountryListing: buildAddressCountryListing(table.countries),
            countryListing: table.countryListing(),
          });
      });
    }
    void this.loadSlug();
  };

  /**
   * The start of the member load: session first, then the picture folder, then the record.
   */
  loadDb = async (): Promise<void> => {
    const session = await loadSession();
    if (!session || !this.life.alive) return;
    // Kept in state for later reloads, uploads and updates. The call below still passes the
    // session's own values, because setState need not have taken effect by then.
    this.life.set({ accessToken: session.access_token, memberId: session.member_id });
    const folder = await this.createDirectory();
    await this.loadInfo(session.member_id, session.access_token, folder);
  };

  /**
   * Returns the folder as well as storing it, so that loadDb can use it at once without reading it
   * back from state.
   */
  createDirectory = async (): Promise<PictureFolder> => {
    const folder = await makePictureFolder(pictureFolders.profile);
    this.life.set({ profileImageDirectory: folder });
    return folder;
  };

  loadSlug = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(apiUrl(screenConfig('Profile').http, path`/api/v1/page/slug/why-verify-id`), {
        method: 'GET',
        headers: jsonHeaders(clientSecretAuth(), { accept: true }),
        signal: callSignal(),
      });
      const content = textField(asRecord(await readEnvelope<unknown>(response)).content);
      // Throwing sends a reply without content down the same path as a failed request: the loader
      // goes and the error is reported.
      if (content === null) throw new TypeError('The page has no content');
      this.life.set({ loader: false, content });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Verification page', error, ERROR.SLUG);
    }
  };

  /** Loads the member again with what the screen holds (sheet closes, alerts, uploads). */
  reload = (): void => {
    const { memberId, accessToken, profileImageDirectory } = this.state;
    // No session has been read yet, so there is no member to ask for.
    if (memberId === null) return;
    void this.loadInfo(memberId, accessToken, profileImageDirectory ?? pictureFolders.profile);
  };

  /**
   * Reads the record and writes it over the matching state fields, including edits that were not
   * saved. The text appears first, and the photo follows in a second step so that a slow download
   * does not hold it back.
   */
  loadInfo = async (memberId: number | null, accessToken: string | null, folder: PictureFolder): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const record = await memberOrExpire(memberId, accessToken, () => this.life.alive);
      if (!record) return;
      // The member's country is looked up in the country table, which may still be on its way.
      await this.countriesRead;
      const countryCode = countryCodeOf(this.state.addressCountryListing, record.country);
      // Fills the state options for the stored country, so the State picker is ready before the
      // address sheet is opened. A country that is not in the table has no code and so no list to
      // build.
      if (countryCode !== undefined) this.loadState(countryCode);
      // The loader goes in the same update that brings the values. Both null and '' count as no
      // date of birth: for '' dobstatus becomes false and the input stays editable.
      this.life.set({
        loader: false,
        firstname: record.first_name,
        lastname: record.last_name,
        phone: record.phone,
        email: record.email,
        dob: shownDateOfBirth(record.date_of_birth),
        dobstatus: record.date_of_birth !== null && record.date_of_birth !== '',
        gender: record.gender,
        nationality: record.country,
        country: record.country,
        address: record.address,
        states: record.state,
        city: record.city,
        postcode: record.postcode,
        // The record's address shows until a downloaded file replaces it.
        image: record.image_url,
      });
      const image = await memberPhoto(record, folder, memberId, accessToken);
      // Null means there is no file to show, so the address set above stays.
      if (image !== null) this.life.set({ image });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.U);
    }
  };

  /**
   * Sets the code and its options in one update, so the picker cannot offer the states of the
   * previous country.
   */
  loadState = (countryCode: number): void => {
    this.life.set({ countryCode, statesListing: buildStatesListing(countryCode) });
  };

  /**
   * Permission comes before the picker, and a refusal ends the flow with a message.
   */
  checkPermission = (): void => {
    void this.life.once('photo', async () => {
      if (!(await requestLibraryPermission())) {
        // iOS does not show its permission prompt again after a refusal, so there the message also
        // gets an action that opens the app's settings. Elsewhere it is only a message.
        const ios = platformFacts().os === 'ios';
        if (this.life.alive) showFailure(noLibraryAccess, ios ? () => void openAppSettings() : undefined);
        return;
      }
      await this.library();
    });
  };

  library = async (): Promise<void> => {
    let picked;
    try {
      picked = await pickPicture('library');
    } catch (error) {
      this.life.fail('Photo picker', error, ERROR.I_WENT, goBack);
      return;
    }
    // Closing the picker without a choice is not an error, so it ends here without a message.
    if (!picked || !this.life.alive) return;
    await this.uploadImage(picked.uri);
  };

  /**
   * Saves the picked picture again with compression 0.8, uploads that copy and then reloads the
   * member.
   */
  uploadImage = async (uri: string): Promise<void> => {
    const { memberId, accessToken } = this.state;
    this.life.set({ loader: true });
    try {
      const resized = await resavePicture(uri, { compress: 0.8 });
      const response = await sendMultipartUpload({
        url: apiUrl(screenConfig('Profile').http, path`/api/v1/member/image-upload/${memberId ?? ''}`),
        token: accessToken,
        fileField: 'document',
        picture: picturePart(resized.uri, { name: resized.name }),
        fields: {},
      });
      await readJson(response);
      logNote('Profile photo upload answered', response.status);
      this.life.set({ loader: false });
      // The new photo is not taken from the upload's answer; reading the record again brings it.
      // This turns the loader back on.
      this.reload();
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Photo upload', error, ERROR.I_WENT, goBack);
    }
  };

  /**
   * Opening does not load anything: the sheet shows what the state already holds.
   */
  openSheet = (sheet: SheetName): void => {
    this.life.set(sheet === 'personal' ? { personalModal: true } : { addressModal: true });
  };

  /** Every close, after an update or dismissed, reloads the stored values. */
  closeSheet = (sheet: SheetName): void => {
    this.life.set(sheet === 'personal' ? { personalModal: false } : { addressModal: false });
    this.reload();
  };

  /**
   * These four wrappers take no arguments, so a press event cannot end up as the sheet name, and
   * they stay the same function from one render to the next.
   */
  openPersonal = (): void => this.openSheet('personal');

  openAddress = (): void => this.openSheet('address');

  closePersonal = (): void => this.closeSheet('personal');

  closeAddress = (): void => this.closeSheet('address');

  /**
   * Typing clears this field's own mark and leaves the others, so a warning on another field stays
   * until that one is edited or submitted again.
   */
  changeFirstname = (value: string): void => this.life.set({ firstname: typed(value), firstnameValidate: 0 });

  changeLastname = (value: string): void => this.life.set({ lastname: typed(value), lastnameValidate: 0 });

  /**
   * The mask runs before the empty test, so input that it reduces to '' is stored as null too.
   */
  changeDob = (value: string): void => this.life.set({ dob: typed(maskDateOfBirth(value)), dobValidate: 0 });

  changeAddress = (value: string): void => this.life.set({ address: typed(value), addressValidate: 0 });

  changeCity = (value: string): void => this.life.set({ city: typed(value), cityValidate: 0 });

  changePostcode = (value: string): void => this.life.set({ postcode: typed(value), postcodeValidate: 0 });

  pickGender = (): void => {
    showPicker('Select the gender', ['Male', 'Female', 'Cancel'], (gender) => this.life.set({ gender }));
  };

  pickNationality = (): void => {
    showPicker('Select your nationality', this.state.countryListing, (nationality) => this.life.set({ nationality }));
  };

  /**
   * Changes the country together with what depends on it: the chosen state, the code and the state
   * options.
   */
  pickCountry = (): void => {
    showPicker('Select your country / region', this.state.countryListing, (country) => {
      const countryCode = countryCodeOf(this.state.addressCountryListing, country);
      // Stops before anything is set, so a pick that is not in the address listing leaves the
      // country and its states as they were.
      if (countryCode === undefined) return;
      // The earlier state belongs to the earlier country and would not fit the new options, so it
      // has to be chosen again.
      this.life.set({ country, states: null });
      this.loadState(countryCode);
    });
  };

  pickState = (): void => {
    showPicker('Select the state', this.state.statesListing, (states) => this.life.set({ states }));
  };

  submit = (): void => {
    const { firstname, lastname, dob, gender, nationality } = this.state;
    const check = checkPersonal({ firstname, lastname, dob, gender, nationality }, new Date());
    // Set whatever the outcome, so marks from an earlier attempt do not outlast a check that
    // passes.
    this.life.set(check.marks);
    if (!check.ok) {
      showFailure(check.message);
      return;
    }
    void this.updateProfile(check.fields);
  };

  updateProfile = (fields: MemberUpdateFields): Promise<void> =>
    this.sendUpdate('personal', fields, 'Profile updated!');

  /**
   * The address counterpart of submit. The code goes in beside the country's name, and the
   * resulting mark for the country box is countryCodeValidate.
   */
  submit2 = (): void => {
    const { address, country, countryCode, states, city, postcode } = this.state;
    const check = checkAddress({ address, country, countryCode, states, city, postcode });
    this.life.set(check.marks);
    if (!check.ok) {
      showFailure(check.message);
      return;
    }
    void this.updateAddress(check.fields);
  };

  updateAddress = (fields: MemberUpdateFields): Promise<void> => this.sendUpdate('address', fields, 'Address updated!');

  /**
   * Sends the checked fields and, on success, closes the sheet and confirms. On failure the sheet
   * stays open with what was typed, because a close would reload the stored values over it.
   */
  private async sendUpdate(sheet: SheetName, fields: MemberUpdateFields, title: string): Promise<void> {
    await this.life.once('update', async () => {
      const { memberId, accessToken } = this.state;
      this.life.set({ loader: true });
      try {
        const response = await sendMemberUpdate(String(memberId), accessToken, fields);
        // The body is read before the status is judged, so an answer that cannot be read lands in
        // the same catch. With status 422 the next check throws "Update refused (422)", which that
        // catch reports as well; 200 and 201 pass.
        await readJson(response);
        // A refusal is not an update: it keeps the sheet and the typed values.
        if (response.status !== 200 && response.status !== 201) throw new Error(`Update refused (${response.status})`);
      } catch (error) {
        this.life.set({ loader: false });
        this.life.fail('Member update', error, updateFailure);
        return;
      }
      this.life.set({ loader: false });
      // The screen may have gone during the request, and then neither the reload nor the alert
      // should follow.
      if (!this.life.alive) return;
      this.closeSheet(sheet);
      // closeSheet has already started one reload; pressing OK reads the record once more.
      showAlert(title, '', [{ text: 'OK', onPress: this.reload }]);
    });
  }

  render() {
    const { loader, image, firstname, lastname, phone, email, dob, gender, nationality } = this.state;
    const { address, country, states, city, postcode, personalModal, addressModal } = this.state;
    // Each entry holds a key, a label and a value. The key also ends the testID, so 'firstName'
    // becomes `profile.firstName`. Nationality uses `||`, which turns '' into "N/A" too, while
    // gender uses `??` and replaces only null.
    const lines: [string, string, string | null][] = [
      ['firstName', 'First Name:', firstname],
      ['lastName', 'Last Name:', lastname],
      ['phone', 'Phone Number:', phone],
      ['email', 'Email:', email],
      ['dob', 'Date of Birth:', dob],
      ['nationality', 'Nationality:', nationality || 'N/A'],
      ['gender', 'Gender:', gender ?? 'N/A'],
    ];
    // Both sheets are rendered all the time and shown through `visible`. Each draws its own loader
    // inside, next to the screen's loader at the end.
    return (
      <View style={layout.screen}>
        <TitleBar title="Profile" testID="profile" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <ProfilePhoto image={image} onCamera={this.checkPermission} />
          <DetailsCard
            title="My Personal Details"
            editLabel="Edit my personal details"
            editTestID="profile.editPersonal"
            onEdit={this.openPersonal}
          >
            {lines.map(([key, label, value]) => (
              <DetailLine key={key} label={label} value={value} testID={`profile.${key}`} />
            ))}
          </DetailsCard>
          <DetailsCard
            title="Address"
            editLabel="Edit my address"
            editTestID="profile.editAddress"
            onEdit={this.openAddress}
          >
            <View style={layout.row}>
              <AddressIcon />
              <Text style={styles.address} testID="profile.address">
                {addressLine({ address, country, states, city, postcode })}
              </Text>
            </View>
          </DetailsCard>
        </ScrollView>
        <PersonalSheet
          visible={personalModal}
          loader={loader}
          firstname={firstname}
          lastname={lastname}
          dob={dob}
          dobstatus={this.state.dobstatus}
          gender={gender}
          nationality={nationality}
          marks={{
            firstname: this.state.firstnameValidate === 1,
            lastname: this.state.lastnameValidate === 1,
            dob: this.state.dobValidate === 1,
            nationality: this.state.nationalityValidate === 1,
          }}
          onFirstname={this.changeFirstname}
          onLastname={this.changeLastname}
          onDob={this.changeDob}
          onGender={this.pickGender}
          onNationality={this.pickNationality}
          onSubmit={this.submit}
          onClose={this.closePersonal}
        />
        <AddressSheet
          visible={addressModal}
          loader={loader}
          address={address}
          country={country}
          countryCode={this.state.countryCode}
          states={states}
          city={city}
          postcode={postcode}
          marks={{
            address: this.state.addressValidate === 1,
            country: this.state.countryCodeValidate === 1,
            states: this.state.statesValidate === 1,
            city: this.state.cityValidate === 1,
            postcode: this.state.postcodeValidate === 1,
          }}
          onAddress={this.changeAddress}
          onCountry={this.pickCountry}
          onState={this.pickState}
          onCity={this.changeCity}
          onPostcode={this.changePostcode}
          onSubmit={this.submit2}
          onClose={this.closeAddress}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * `flex: 1` gives the address the width left beside the icon, so a long one wraps instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl },
  address: { ...text.body, flex: 1, marginLeft: spacing.sm },
});
