/*
 * Loads the signed-in member's verification entries and shows the last one: its status, its
 * identity details and the submitted selfie. Mounting starts a chain in which the session gives
 * the member id and token, a picture folder is prepared, the member record is looked up, and the
 * selfie is streamed last. Each stage feeds component state through the ScreenLife helper, and
 * render derives everything from that state. The selfie also exists as a cached file, whose
 * location is remembered outside the state so that unmounting can remove it.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder } from '../../app/pictures';
import {
  makePictureFolder,
  pictureFolders,
  pictureNames,
  pictureUrls,
  removePicture,
  streamPhoto,
} from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { ResultIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { VerificationRead } from './memberProfile';
import { memberOrExpire } from './memberProfile';

type Props = ScreenProps<'VerificationDetail'>;

/**
 * "not verified" means the lookup succeeded with an empty list; a null result in the state means
 * no lookup has succeeded yet. Render shows no status block for either.
 */
type Result = 'not verified' | 'pending' | 'verified';

type VerificationDetailState = {
  loader: boolean;
  accessToken: string | null;
  memberCode: string | null;
  memberId: number | null;
  result: Result | null;
  fullName: string | null;
  nationality: string | null;
  documentType: string | null;
  documentNo: string | null;
  documentExpiry: string | null;
  /** The selfie as a data URI. */
  imageUrl: string | null;
  profileImageDirectory: PictureFolder | null;
};

/** The last entry decides the result and the details; the scanned country of issue comes first. */
export function shownEntry(entries: readonly VerificationRead[]): Partial<VerificationDetailState> {
  // Only the exact status "Verified" counts as verified, and any other value is pending. For a
  // list of Verified then Pending the result is "pending". An empty list returns the result alone,
  // so the detail fields keep their null values.
  const last = entries.at(-1);
  if (!last) return { result: 'not verified' };
  return {
    result: last.status === 'Verified' ? 'verified' : 'pending',
    fullName: last.full_name,
    nationality: last.scanned_passport_country_of_issue ?? last.nationality,
    documentType: last.document_type,
    documentNo: last.document_number,
    documentExpiry: last.scanned_passport_expiration_date,
  };
}

export default class VerificationDetailScreen extends React.Component<Props, VerificationDetailState> {
  private life = new ScreenLife<VerificationDetailState>(this);
  /**
   * Kept out of the state because nothing renders it. It stays null until a selfie download is
   * about to start, and unmounting then has nothing to remove.
   */
  private selfieFile: { folder: PictureFolder; fileName: string } | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberCode: null,
      memberId: null,
      result: null,
      fullName: null,
      nationality: null,
      documentType: null,
      documentNo: null,
      documentExpiry: null,
      imageUrl: null,
      profileImageDirectory: null,
    };
  }

  componentDidMount(): void {
    void this.loadScreen();
  }

  componentWillUnmount(): void {
    // The life ends before the removal, so steps still waiting on a reply find alive false when
    // they resume.
    this.life.end();
    // The selfie is personal data: the cache keeps it only while the result is on screen.
    if (this.selfieFile) void removePicture(this.selfieFile.folder, this.selfieFile.fileName);
  }

  loadScreen = async (): Promise<void> => {
    const session = await loadSession();
    // Without a session the chain stops here and no request is made. The alive check covers a
    // screen closed while the session was being read.
    if (!session || !this.life.alive) return;
    const { access_token: accessToken, member_code: memberCode, member_id: memberId } = session;
    this.life.set({ accessToken, memberCode, memberId });
    // The folder comes before the lookup because loadinfo needs it as the target of the selfie
    // download.
    const folder = await makePictureFolder(pictureFolders.verification);
    this.life.set({ profileImageDirectory: folder });
    await this.loadinfo(memberId, accessToken, folder);
  };

  loadinfo = async (memberId: number | null, accessToken: string | null, folder: PictureFolder): Promise<void> => {
    this.life.set({ loader: true });
    let entries: VerificationRead[];
    try {
      const record = await memberOrExpire(memberId, accessToken, () => this.life.alive);
      if (!record) return;
      // A record without a list is treated as a failed lookup and reaches the (U) alert through
      // the catch below. Otherwise it could be mistaken for a member with no entries.
      if (!record.verifications) throw new TypeError('The member record has no verifications list');
      entries = record.verifications;
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.U);
      return;
    }
    // The loader goes away before the selfie is fetched, so the details can be read while the
    // photo is still downloading.
    this.life.set({ loader: false, ...shownEntry(entries) });
    const last = entries.at(-1);
    if (!last || memberId === null || !this.life.alive) return;
    // Set before the download starts, so an unmount in the middle of it still knows which file to
    // delete. The name depends on the status: member 1002 gets profile_photo_1002 while pending
    // and verifications_photo_1002 once verified.
    this.selfieFile = { folder, fileName: pictureNames.verificationPhoto(memberId, last.status === 'Verified') };
    // The text form yields the data URI that Image shows directly, so the picture on screen does
    // not depend on the cached file. If no image comes back, the selfie box stays hidden.
    const imageUrl = await streamPhoto({
      ...this.selfieFile,
      url: pictureUrls.verificationImage(last.face_image_url ?? ''),
      token: accessToken,
      form: 'text',
      reuse: false,
    });
    this.life.set({ imageUrl });
  };

  render() {
    const { loader, result, imageUrl, fullName, nationality, documentType, documentNo, documentExpiry } = this.state;
    // Each row holds the test id suffix, the label and the value. A null value is rendered as an
    // empty text, so these four rows are present even before the lookup ends.
    const rows: [string, string, string | null][] = [
      ['fullName', 'Full Name', fullName],
      ['nationality', 'Nationality', nationality],
      ['documentType', 'ID Type', documentType],
      ['documentNo', 'ID Number', documentNo],
    ];
    // The server's own spelling: only "passport" carries an expiry row.
    if (documentType === 'passport') rows.push(['documentExpiry', 'ID Expiry', documentExpiry]);
    return (
      <View style={layout.screen}>
        <TitleBar title="One-Time Identity Verification" testID="verificationDetail" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          {result === 'pending' || result === 'verified' ? (
            <View style={styles.status} testID="verificationDetail.status">
              <ResultIcon state={result} />
              <Text style={styles.heading} testID="verificationDetail.heading">
                {result === 'verified' ? 'Information Verified' : 'Pending Verification'}
              </Text>
              <Text style={styles.statusText}>
                {result === 'verified'
                  ? 'Your personal information is verified.'
                  : 'Your submitted details is pending verification. It will be manually verify by our team. It might take up to 48 hours for the verification approval.'}
              </Text>
            </View>
          ) : null}
          {imageUrl ? (
            <View style={styles.box} testID="verificationDetail.selfieBox">
              <Text style={styles.boxTitle}>Submitted Selfie Photo</Text>
              <Image source={{ uri: imageUrl }} style={styles.selfie} testID="verificationDetail.selfie" />
            </View>
          ) : null}
          <View style={styles.box}>
            <Text style={styles.boxTitle}>Verified Identity Details</Text>
            {rows.map(([key, label, value]) => (
              <View key={key} style={styles.row}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value} testID={`verificationDetail.${key}`}>
                  {value ?? ''}
                </Text>
              </View>
            ))}
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl },
  status: { alignItems: 'center', marginBottom: spacing.xl },
  heading: { ...text.title, marginTop: spacing.lg, textAlign: 'center' },
  statusText: { ...text.body, marginTop: spacing.sm, textAlign: 'center', color: colors.inkSoft },
  box: { padding: spacing.lg, marginBottom: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel },
  boxTitle: { ...text.heading, marginBottom: spacing.md },
  selfie: { width: 150, height: 150, borderRadius: 75, alignSelf: 'center' },
  row: { ...layout.spread, paddingVertical: spacing.xs },
  label: { ...text.caption },
  value: { ...text.body, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
});
