import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText, ERROR, errorTag } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope } from '../../app/http';
import type { VerificationState } from '../../app/member';
import { navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder } from '../../app/pictures';
import { makePictureFolder, pictureFolders } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { ChevronIcon, IdCardIcon, ProfileIcon, TicketIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { hubVerificationState, isProfileComplete, memberOrExpire, memberPhoto, redeemableCount } from './memberProfile';

type Props = ScreenProps<'MyProfile'>;

type MyProfileState = {
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  /** null while the session column has never been written and the lookup has not answered. */
  verified: VerificationState | null;
  profileComplete: boolean;
  voucherNumber: number;
  image: string | null;
  profileImageDirectory: PictureFolder | null;
  firstname: string;
  lastname: string;
  email: string;
};

const voucherCountFailure = errorTag('LV', commonText.notRight, false);

function isShownState(value: string | null): value is VerificationState {
  return value === 'not verified' || value === 'received' || value === 'verified';
}

type Tone = 'missing' | 'pending' | 'done';

type StateLine = { text: string; tone: Tone } | null;

function verificationLine(verified: VerificationState | null): StateLine {
  switch (verified) {
    case 'not verified':
      return { text: 'Not Verified', tone: 'missing' };
    case 'received':
      return { text: 'Pending', tone: 'pending' };
    case 'verified':
      return { text: 'Verified', tone: 'done' };
    default:
      return null;
  }
}

function toneStyle(tone: Tone) {
  if (tone === 'missing') return styles.missing;
  return tone === 'pending' ? styles.pending : styles.done;
}

export default class MyProfileScreen extends React.Component<Props, MyProfileState> {
  private life = new ScreenLife<MyProfileState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      memberCode: null,
      verified: 'not verified',
      profileComplete: false,
      voucherNumber: 0,
      image: null,
      profileImageDirectory: null,
      firstname: '',
      lastname: '',
      email: '',
    };
  }

  componentDidMount(): void {
    this.life.keep(onScreenFocus(this.props.navigation, this.loadScreen));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadScreen = async (): Promise<void> => {
    const session = await loadSession();
    if (!session || !this.life.alive) return;
    const accessToken = session.access_token;
    const memberId = session.member_id;
    const memberCode = session.member_code;
    // An unknown column value shows as it would before the lookup: no state line.
    const stored = session.is_verified;
    this.life.set({ accessToken, memberId, memberCode, verified: isShownState(stored) ? stored : null });
    const folder = await makePictureFolder(pictureFolders.profile);
    this.life.set({ profileImageDirectory: folder });
    void this.loadMember(memberId, accessToken, folder);
    void this.loadVoucherCount(memberCode, accessToken);
  };

  loadMember = async (memberId: number | null, accessToken: string | null, folder: PictureFolder): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const record = await memberOrExpire(memberId, accessToken, () => this.life.alive);
      if (!record) return;
      if (!record.verifications) throw new TypeError('The member record has no verifications list');
      this.life.set({
        loader: false,
        verified: hubVerificationState(record.verifications),
        profileComplete: isProfileComplete(record.raw),
        firstname: record.first_name ?? '',
        lastname: record.last_name ?? '',
        email: record.email ?? '',
      });
      const image = await memberPhoto(record, folder, memberId, accessToken);
      if (image !== null) this.life.set({ image });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.U);
    }
  };

  loadVoucherCount = async (memberCode: string | null, accessToken: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(
        apiUrl(screenConfig('MyProfile').http, path`/api/v1/voucher-distribution`, {
          member_code: memberCode ?? '',
          is_redeemed: 0,
        }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }), signal: callSignal() },
      );
      const voucherNumber = redeemableCount(await readEnvelope<unknown>(response));
      this.life.set({ loader: false, voucherNumber });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Voucher count', error, voucherCountFailure);
    }
  };

  openProfile = (): void => navigate('Profile');

  openVerification = (): void => {
    if (this.state.verified === 'not verified') navigate('Verification');
    else navigate('VerificationDetail');
  };

  openVoucher = (): void => navigate('Voucher');

  render() {
    const { loader, verified, profileComplete, voucherNumber, image, firstname, lastname, email } = this.state;
    const rows: { key: string; title: string; icon: React.ReactNode; line: StateLine; onPress: () => void }[] = [
      {
        key: 'personal',
        title: 'Personal Details',
        icon: <ProfileIcon />,
        line: profileComplete ? { text: 'Completed', tone: 'done' } : { text: 'Incomplete', tone: 'missing' },
        onPress: this.openProfile,
      },
      {
        key: 'verification',
        title: 'Identity Verification',
        icon: <IdCardIcon />,
        line: verificationLine(verified),
        onPress: this.openVerification,
      },
      {
        key: 'voucher',
        title: 'Discount Voucher',
        icon: <TicketIcon />,
        line:
          voucherNumber > 0
            ? { text: `${voucherNumber} Available`, tone: 'done' }
            : { text: 'No Voucher Yet', tone: 'missing' },
        onPress: this.openVoucher,
      },
    ];
    return (
      <View style={layout.screen}>
        <TitleBar title="My Profile" testID="myProfile" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.head}>
            {image ? (
              <Image source={{ uri: image }} style={styles.picture} testID="myProfile.picture" />
            ) : (
              <View style={[styles.picture, styles.noPicture]} testID="myProfile.noPicture" />
            )}
            <Text style={styles.name} testID="myProfile.name">{`${firstname} ${lastname}`}</Text>
            <Text style={styles.email} testID="myProfile.email">
              {email}
            </Text>
          </View>
          {rows.map((row) => (
            <Pressable
              key={row.key}
              style={styles.row}
              onPress={row.onPress}
              accessibilityRole="button"
              testID={`myProfile.${row.key}`}
            >
              <View style={styles.rowIcon}>{row.icon}</View>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                {row.line ? (
                  <Text style={[styles.rowState, toneStyle(row.line.tone)]} testID={`myProfile.${row.key}State`}>
                    {row.line.text}
                  </Text>
                ) : null}
              </View>
              <ChevronIcon direction="right" size={18} color={colors.muted} />
            </Pressable>
          ))}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl },
  head: { alignItems: 'center', marginBottom: spacing.xl },
  picture: { width: 120, height: 120, borderRadius: 60 },
  noPicture: { backgroundColor: colors.line },
  name: { ...text.title, marginTop: spacing.lg, textAlign: 'center' },
  email: { ...text.caption, marginTop: spacing.xs, textAlign: 'center' },
  row: {
    ...layout.row,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.panel,
  },
  rowIcon: { width: 40, alignItems: 'center' },
  rowText: { flex: 1, marginLeft: spacing.sm },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  rowState: { fontFamily: fonts.medium, fontSize: 13, marginTop: 2 },
  missing: { color: colors.stateMissing },
  pending: { color: colors.statePending },
  done: { color: colors.success },
});
