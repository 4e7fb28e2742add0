import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { platformFacts } from '../../platform/device';
import { openAppSettings, requestLibraryPermission } from '../../platform/imagePicker';
import { usesSystemPicker } from '../../platform/imagePicker.access';
import { resavePicture } from '../../platform/imageResizer';
import type { StillCameraHandle } from '../../platform/stillCamera';
import { discardStill, requestStillCameraPermission } from '../../platform/stillCamera';
import { showFailure } from '../../app/alerts';
import { loadCountries } from '../../app/countries';
import { logNote } from '../../app/log';
import { goBack } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow } from '../../components/FormField';
import { DocumentFrameIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import type { Discard, DocumentType, SubmissionProgress } from './verification';
import { checkVerificationForm, documentNumberInput, documentTypeFor, submitVerification } from './verification';
import { CameraSheet } from './VerificationCamera';

type Props = ScreenProps<'Verification'>;

type Mark = 0 | 1;

type VerificationScreenState = {
  fullName: string | null;
  firstName: string | null;
  lastName: string | null;
  nationality: string | null;
  documentType: DocumentType | null;
  documentNo: string | null;
  fullNameValidate: Mark;
  firstNameValidate: Mark;
  lastNameValidate: Mark;
  nationalityValidate: Mark;
  documentTypeValidate: Mark;
  documentNoValidate: Mark;
  nationalityListing: string[];
  accessToken: string | null;
  memberCode: string | null;
  loader: boolean;
  cameraDocumentModal: boolean;
  cameraSelfieModal: boolean;
  imageType: 'ic' | 'selfie' | null;
  cameraLoader: boolean;
  icImageUri: string | null;
  selfieImageUri: string | null;
  uploadedIc: string | null;
  uploadedSelfie: string | null;
  similarity: unknown;
  confidence: unknown;
};

const cameraRefused = 'Please enable camera access to take photo.';
const cameraRefusedNewer = 'Please allow photo library access to upload profile image.';

const typed = (value: string): string | null => (value === '' ? null : value);

export default class VerificationScreen extends React.Component<Props, VerificationScreenState> {
  private life = new ScreenLife<VerificationScreenState>(this);
  private camera: StillCameraHandle | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      fullName: null,
      firstName: null,
      lastName: null,
      nationality: 'Malaysia',
      documentType: 'NRIC',
      documentNo: null,
      fullNameValidate: 0,
      firstNameValidate: 0,
      lastNameValidate: 0,
      nationalityValidate: 0,
      documentTypeValidate: 0,
      documentNoValidate: 0,
      nationalityListing: [],
      accessToken: null,
      memberCode: null,
      loader: false,
      cameraDocumentModal: false,
      cameraSelfieModal: false,
      imageType: null,
      cameraLoader: false,
      icImageUri: null,
      selfieImageUri: null,
      uploadedIc: null,
      uploadedSelfie: null,
      similarity: 0,
      confidence: 0,
    };
  }

  componentDidMount(): void {
    void this.loadDb();
    void loadCountries().then((table) => table && this.life.set({ nationalityListing: table.countryListing() }));
    void this.askCamera();
  }

  componentWillUnmount(): void {
    this.life.end();
    // Identity pictures do not outlive the form.
    this.discard(this.state.icImageUri);
    this.discard(this.state.selfieImageUri);
  }

  loadDb = async (): Promise<void> => {
    const session = await loadSession();
    if (session) this.life.set({ accessToken: session.access_token, memberCode: session.member_code });
  };

  askCamera = async (): Promise<void> => {
    const facts = platformFacts();
    if (usesSystemPicker(facts)) {
      if (!(await requestStillCameraPermission()) && this.life.alive) {
        showFailure(cameraRefusedNewer, () => void openAppSettings());
      }
      return;
    }
    const library = await requestLibraryPermission();
    const camera = await requestStillCameraPermission();
    if (library || camera || !this.life.alive) return;
    showFailure(cameraRefused, () => {
      goBack();
      if (facts.os === 'ios') void openAppSettings();
    });
  };

  private discard(uri: string | null): void {
    if (uri) void discardStill(uri).catch((error: unknown) => logNote('Photo not deleted', String(error)));
  }

  pickNationality = (): void => {
    showPicker('Select a nationality', this.state.nationalityListing, (nationality) =>
      this.life.set({ nationality, documentType: documentTypeFor(nationality), nationalityValidate: 0 }),
    );
  };

  pickDocumentType = (): void => {
    showPicker('Select a document type', ['NRIC', 'Passport', 'Cancel'], (choice) => {
      this.discard(this.state.icImageUri);
      this.life.set({
        documentType: choice === 'Passport' ? 'Passport' : 'NRIC',
        documentNo: null,
        icImageUri: null,
        documentTypeValidate: 0,
        documentNoValidate: 0,
      });
    });
  };

  changeFullName = (value: string): void => this.life.set({ fullName: typed(value), fullNameValidate: 0 });

  changeFirstName = (value: string): void => this.life.set({ firstName: typed(value), firstNameValidate: 0 });

  changeLastName = (value: string): void => this.life.set({ lastName: typed(value), lastNameValidate: 0 });

  changeDocumentNo = (value: string): void => this.life.set({ documentNo: typed(value), documentNoValidate: 0 });

  endDocumentNo = (): void => {
    const { documentType, documentNo } = this.state;
    if (documentType === 'Passport' && documentNo) this.life.set({ documentNo: documentNo.toUpperCase() });
  };

  openDocumentCamera = (): void => this.life.set({ imageType: 'ic', cameraDocumentModal: true });

  openSelfieCamera = (): void => this.life.set({ imageType: 'selfie', cameraSelfieModal: true });

  closeCamera = (): void => {
    this.camera = null;
    this.life.set({ cameraDocumentModal: false, cameraSelfieModal: false, cameraLoader: false });
  };

  keepCamera = (handle: StillCameraHandle | null): void => {
    this.camera = handle;
  };

  takePicture = (): void => {
    void this.life.once('shutter', async () => {
      const { imageType } = this.state;
      this.life.set({ cameraLoader: true });
      let uri: string;
      try {
        if (!this.camera) throw new Error('The camera is not ready');
        const still = await this.camera.takePicture(0);
        const saved = await resavePicture(still.uri, { compress: 0.5 });
        this.discard(still.uri);
        uri = saved.uri;
      } catch (error) {
        this.closeCamera();
        this.life.fail('Photo capture', error, cameraRefused);
        return;
      }
      if (!this.life.alive) {
        this.discard(uri);
        return;
      }
      if (imageType === 'ic') {
        this.discard(this.state.icImageUri);
        this.life.set({ icImageUri: uri });
      } else {
        this.discard(this.state.selfieImageUri);
        this.life.set({ selfieImageUri: uri });
      }
      this.closeCamera();
    });
  };

  submit = (): void => {
    const { fullName, firstName, lastName, nationality, documentType, documentNo, icImageUri, selfieImageUri } =
      this.state;
    const check = checkVerificationForm({
      fullName,
      firstName,
      lastName,
      nationality,
      documentType,
      documentNo,
      icImageUri,
      selfieImageUri,
    });
    this.life.set(check.marks);
    if (check.message !== null) {
      showFailure(check.message);
      return;
    }
    void this.verify();
  };

  verify = (): Promise<void> =>
    this.life
      .once('submit', async () => {
        const { state } = this;
        this.life.set({ loader: true });
        const outcome = await submitVerification(
          {
            accessToken: state.accessToken,
            memberCode: state.memberCode,
            fullName: state.fullName ?? '',
            firstName: state.firstName ?? '',
            lastName: state.lastName ?? '',
            nationality: state.nationality ?? '',
            documentType: state.documentType ?? 'NRIC',
            documentNo: state.documentNo ?? '',
            icImageUri: state.icImageUri ?? '',
            selfieImageUri: state.selfieImageUri ?? '',
          },
          (values: SubmissionProgress) => this.life.set(values),
        );
        this.life.set({ loader: false });
        if (outcome.kind === 'failed') {
          this.dropPhotos(outcome.discard);
          this.life.fail(outcome.step, undefined, outcome.message);
        } else if (outcome.kind === 'recorded') {
          void saveSession({ is_verified: outcome.verified });
          if (!this.life.alive) return;
          const received = outcome.verified === 'received';
          showAlert(
            received ? 'Verification Submitted!' : 'Verification Completed!',
            received ? 'Your Account is currently under review.' : 'Your Account is now verified.',
            [{ text: 'OK', onPress: goBack }],
          );
        }
      })
      .then(() => undefined);

  private dropPhotos(discard: Discard): void {
    const { icImageUri, selfieImageUri } = this.state;
    if (discard === 'ic' || discard === 'both') {
      this.discard(icImageUri);
      this.life.set({ icImageUri: null });
    }
    if (discard === 'selfie' || discard === 'both') {
      this.discard(selfieImageUri);
      this.life.set({ selfieImageUri: null });
    }
  }

  render() {
    const { fullName, firstName, lastName, nationality, documentType, documentNo } = this.state;
    const { icImageUri, selfieImageUri, loader, cameraDocumentModal, cameraSelfieModal, cameraLoader } = this.state;
    const numberInput = documentNumberInput(documentType);
    const names: [string, string, string | null, Mark, (value: string) => void, string][] = [
      [
        'fullName',
        'Full Name (as per NRIC / Passport)',
        fullName,
        this.state.fullNameValidate,
        this.changeFullName,
        'Enter your Full Name',
      ],
      [
        'firstName',
        'First Name (as per NRIC / Passport)',
        firstName,
        this.state.firstNameValidate,
        this.changeFirstName,
        'Enter your First Name',
      ],
      [
        'lastName',
        'Last Name (as per NRIC / Passport)',
        lastName,
        this.state.lastNameValidate,
        this.changeLastName,
        'Enter your Last Name',
      ],
    ];
    return (
      <View style={layout.screen}>
        <TitleBar title="One-Time Identity Verification" testID="verification" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.badgeRow}>
            <Text style={styles.badge}>Part 1</Text>
            <Text style={styles.badgeText}>Please confirm your information.</Text>
          </View>
          <Text style={styles.section}>Personal Details</Text>
          {names.map(([key, label, value, mark, onChange, placeholder]) => (
            <View key={key}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                style={[styles.box, styles.input, mark === 1 && styles.marked]}
                value={value ?? ''}
                onChangeText={onChange}
                placeholder={placeholder}
                placeholderTextColor={colors.placeholder}
                autoCapitalize="characters"
                accessibilityLabel={label}
                testID={`verification.${key}`}
              />
            </View>
          ))}
          <Text style={styles.label}>Nationality</Text>
          <Pressable
            style={[styles.box, styles.picker, this.state.nationalityValidate === 1 && styles.marked]}
            onPress={this.pickNationality}
            accessibilityRole="button"
            testID="verification.nationality"
          >
            <Text style={nationality ? styles.value : styles.placeholder}>
              {nationality || 'Select your nationality'}
            </Text>
            <DownArrow />
          </Pressable>
          <Text style={styles.label}>Document Type</Text>
          <Pressable
            style={[styles.box, styles.picker, this.state.documentTypeValidate === 1 && styles.marked]}
            onPress={this.pickDocumentType}
            accessibilityRole="button"
            testID="verification.documentType"
          >
            <Text style={documentType ? styles.value : styles.placeholder}>
              {documentType || 'Select document type'}
            </Text>
            <DownArrow />
          </Pressable>
          <Text style={styles.label}>Document Number</Text>
          <TextInput
            style={[styles.box, styles.input, this.state.documentNoValidate === 1 && styles.marked]}
            value={documentNo ?? ''}
            onChangeText={this.changeDocumentNo}
            onBlur={this.endDocumentNo}
            editable={documentType !== null}
            placeholder="Enter your Document Number"
            placeholderTextColor={colors.placeholder}
            maxLength={numberInput.maxLength}
            keyboardType={numberInput.keyboardType}
            autoCapitalize={numberInput.autoCapitalize}
            accessibilityLabel="Document Number"
            testID="verification.documentNo"
          />
          <View style={styles.badgeRow}>
            <Text style={styles.badge}>Part 2</Text>
            <Text style={styles.badgeText}>Please take photo of your identification document and selfie.</Text>
          </View>
          <Text style={styles.warning}>Ensure the photos are bright and clear.</Text>
          <PhotoCard
            title="Identification Document Image"
            hint="Please take photo of your personal identification document based on what you have selected above."
            uri={icImageUri}
            onPress={this.openDocumentCamera}
            testID="verification.documentCard"
          />
          <PhotoCard
            title="Selfie Photo"
            hint="Please take your own selfie photo."
            uri={selfieImageUri}
            onPress={this.openSelfieCamera}
            testID="verification.selfieCard"
          />
          <Button title="Save & Verify Now" onPress={this.submit} testID="verification.submit" style={styles.submit} />
        </ScrollView>
        <CameraSheet
          kind="ic"
          visible={cameraDocumentModal}
          cameraLoader={cameraLoader}
          onReady={this.keepCamera}
          onShutter={this.takePicture}
          onCancel={this.closeCamera}
        />
        <CameraSheet
          kind="selfie"
          visible={cameraSelfieModal}
          cameraLoader={cameraLoader}
          onReady={this.keepCamera}
          onShutter={this.takePicture}
          onCancel={this.closeCamera}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

function PhotoCard(props: { title: string; hint: string; uri: string | null; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.card} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      {props.uri ? (
        <Image source={{ uri: props.uri }} style={styles.thumbnail} testID={`${props.testID}.photo`} />
      ) : (
        <View style={styles.noThumbnail}>
          <DocumentFrameIcon />
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{props.title}</Text>
        <Text style={styles.cardHint}>{props.hint}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, paddingBottom: spacing.xxl * 2 },
  badgeRow: { ...layout.row, marginTop: spacing.md, marginBottom: spacing.sm },
  badge: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.white,
    backgroundColor: colors.success,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginRight: spacing.sm,
    overflow: 'hidden',
  },
  badgeText: { ...text.body, flex: 1 },
  section: { ...text.heading, marginTop: spacing.sm },
  label: { ...text.label, marginTop: spacing.md, marginBottom: spacing.sm },
  box: { borderWidth: 1, borderColor: colors.line, borderRadius: radii.md, backgroundColor: colors.white },
  input: { height: 48, paddingHorizontal: spacing.md, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  picker: { ...layout.row, height: 48, paddingHorizontal: spacing.md },
  marked: { borderColor: colors.danger },
  value: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.placeholder },
  warning: { ...text.danger, marginBottom: spacing.md },
  card: {
    ...layout.row,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.panel,
  },
  thumbnail: { width: 60, height: 60, borderRadius: radii.md },
  noThumbnail: {
    width: 60,
    height: 60,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cardText: { flex: 1, marginLeft: spacing.md },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  cardHint: { ...text.caption, marginTop: spacing.xs },
  submit: { marginTop: spacing.lg },
});
