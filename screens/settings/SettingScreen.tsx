/*
 * Shows the settings menu and refreshes what it depends on each time the screen gains focus. A
 * focus takes the back key and then loads in sequence: stored session and key row, picture folder,
 * member lookup, and the profile picture if there is one. The lookup decides the flag handed to
 * the change-password screen; the picture is only saved to disk. While `loader` is set the menu is
 * replaced by the loader, and logout raises the same flag. Blur and unmount give the back key
 * back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirm } from '../../app/alerts';
import { readKeyRow } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import { readEnvelope } from '../../app/http';
import { fetchMember } from '../../app/member';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate, onScreenBlur, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PictureFolder } from '../../app/pictures';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import { loadSession } from '../../app/session';
import type { MenuIconName } from '../../components/icons';
import { ChevronIcon, MenuIcon } from '../../components/icons';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { installedVersion } from '../../platform/device';
import { runLogout } from './logout';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import { isRecord } from '../../app/reply';

type Props = ScreenProps<'Setting'>;

type SettingState = {
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  pushToken: string | null;
  endpointId: string | null;
  /** Whether the account has a password; true until the member lookup says otherwise. */
  password: boolean;
  ImageDirectory: PictureFolder | null;
};

/** The two fields of the lookup this screen reads; a reply without them is a failed lookup. */
type SettingRecord = { user: { has_password: unknown }; image_url: string | null };

/**
 * Checks presence, not the type, of `has_password`, since the caller compares it strictly.
 * `image_url` must be there: null passes, but a missing one is undefined and fails. `{ image_url:
 * null }` without a user fails as well.
 */
function isSettingRecord(data: unknown): data is SettingRecord {
  if (!isRecord(data)) return false;
  const { user, image_url: imageUrl } = data;
  return isRecord(user) && 'has_password' in user && (imageUrl === null || typeof imageUrl === 'string');
}

type IconName = MenuIconName;

type MenuEntry = { label: string; icon: IconName; testID: string; onPress: () => void };

export default class SettingScreen extends React.Component<Props, SettingState> {
  /**
   * Set only between focus and blur or unmount; calling it gives up this screen's hold on the back
   * key.
   */
  private releaseBackButton: (() => void) | null = null;
  private life = new ScreenLife<SettingState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      pushToken: null,
      endpointId: null,
      password: true,
      ImageDirectory: null,
    };
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    // The subscriptions last as long as the component, while the back key follows focus and is
    // therefore released separately.
    this.life.keep(onScreenFocus(navigation, this.focusScreen));
    this.life.keep(onScreenBlur(navigation, this.removeBackButton));
  }

  componentWillUnmount(): void {
    this.life.end();
    // A screen can be unmounted while still focused, with no blur before it, so the key is
    // released here too.
    this.removeBackButton();
  }

  /**
   * Releases any earlier handler first, so that two focuses without a blur between them do not
   * leave one behind.
   */
  focusScreen = (): void => {
    this.removeBackButton();
    this.releaseBackButton = handleBackButton(this.props.navigation, 'Setting');
    void this.loadScreen();
  };

  /**
   * Clearing the field makes a second call harmless, as happens when blur is followed by unmount.
   */
  removeBackButton = (): void => {
    this.releaseBackButton?.();
    this.releaseBackButton = null;
  };

  /**
   * Strictly in order, as each step feeds the next. The id and token come from the return value of
   * `loaddb`, because React may apply a state update later than the next line.
   */
  private async loadScreen(): Promise<void> {
    const held = await this.loaddb();
    const folder = await makePictureFolder(pictureFolders.profile);
    this.life.set({ ImageDirectory: folder });
    await this.loadinfo(held.memberId, held.accessToken, folder);
  }

  /**
   * Reads both rows together and hands the values on twice: to state for logout, and to the caller
   * for the lookup.
   */
  loaddb = async (): Promise<Pick<SettingState, 'accessToken' | 'memberId'>> => {
    const [session, keyRow] = await Promise.all([loadSession(), readKeyRow()]);
    const held = {
      accessToken: session?.access_token ?? null,
      memberId: session?.member_id ?? null,
      pushToken: session?.push_token ?? null,
      endpointId: keyRow?.endpoint_id ?? null,
    };
    this.life.set(held);
    return held;
  };

  /**
   * Ends with the menu showing on either path. A failed lookup raises the alert and leaves
   * `password` at its previous value, which is true until a lookup has succeeded.
   */
  loadinfo = async (memberId: number | null, accessToken: string | null, folder: PictureFolder): Promise<void> => {
    this.life.set({ loader: true });
    let record: SettingRecord;
    try {
      const data = await readEnvelope<unknown>(await fetchMember(String(memberId), accessToken));
      // Thrown inside the try so that a reply of the wrong shape takes the same route as a failed
      // request.
      if (!isSettingRecord(data)) throw new TypeError('The member reply lacks the fields read');
      record = data;
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.U);
      return;
    }
    // Only the number 1 counts: 0 and the text "1" both give false.
    this.life.set({ password: record.user.has_password === 1 });
    // `image_url` serves only as a sign that a picture exists. Address and file name are built
    // from the member id, so member 1001 is stored as `profile_photo_1001`.
    if (record.image_url !== null && memberId !== null) {
      // The picture is only cached here for the profile screens; whatever the download's end, the menu shows.
      await streamPhoto({
        folder,
        fileName: pictureNames.profilePhoto(memberId),
        url: pictureUrls.memberImage(memberId),
        token: accessToken,
        form: 'file',
        reuse: false,
      });
    }
    // Comes after the awaited download, so the menu returns only once the picture has been dealt
    // with.
    this.life.set({ loader: false });
  };

  openChangePassword = (): void => navigate('ChangePassword', { password: this.state.password });

  /**
   * Token and endpoint id are read when "Yes" is pressed, not when the question opens. `once` runs
   * the work under the name 'logout', and the callback lets `runLogout` switch the loader.
   */
  logout = (): void => {
    showConfirm('Logout', 'Are you sure want to logout?', () => {
      const { accessToken, endpointId } = this.state;
      void this.life.once('logout', () =>
        runLogout({ accessToken, endpointId }, (shown) => this.life.set({ loader: shown })),
      );
    });
  };

  /**
   * Built on each render. `testID` also serves as the React key, so it must be unique among the
   * entries.
   */
  private menu(): MenuEntry[] {
    return [
      {
        label: 'Change Password',
        icon: 'password',
        testID: 'setting.changePassword',
        onPress: this.openChangePassword,
      },
      { label: 'About Us', icon: 'about', testID: 'setting.aboutUs', onPress: () => navigate('AboutUs') },
      { label: 'Term of Use', icon: 'terms', testID: 'setting.terms', onPress: () => navigate('Terms') },
      { label: 'Privacy Policy', icon: 'policy', testID: 'setting.policy', onPress: () => navigate('Policy') },
      { label: 'Quick Login', icon: 'quickLogin', testID: 'setting.quickLogin', onPress: () => navigate('QuickLogin') },
      {
        label: 'Delete Account',
        icon: 'delete',
        testID: 'setting.deleteAccount',
        onPress: () => navigate('DeleteAccount'),
      },
    ];
  }

  /**
   * Loader and menu exclude each other, so no entry can be pressed during a lookup or while logout
   * has the loader up.
   */
  render() {
    const { loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Settings" testID="setting" showBack />
        {loader ? (
          <Loader />
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            {this.menu().map((entry) => (
              <Pressable
                key={entry.testID}
                style={styles.row}
                onPress={entry.onPress}
                accessibilityRole="button"
                testID={entry.testID}
              >
                <MenuIcon name={entry.icon} color={iconColour} />
                <Text style={styles.label}>{entry.label}</Text>
                <ChevronIcon direction="right" size={14} color={colors.iconMuted} />
              </Pressable>
            ))}
            <View style={styles.row} testID="setting.version">
              <MenuIcon name="version" />
              <Text style={styles.label}>{`Version ${installedVersion()}`}</Text>
            </View>
            <Button
              title="Logout"
              variant="danger"
              onPress={this.logout}
              testID="setting.logout"
              style={styles.logoutButton}
            />
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * Declared below the class that uses it. That works because `render` runs only after the whole
 * module has been evaluated; the same goes for `styles`.
 */
const iconColour = colors.navy;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    paddingBottom: 40,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineCool,
  },
  label: {
    flex: 1,
    marginLeft: 14,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.navy,
  },
  logoutButton: { marginTop: 32, marginHorizontal: 20, minHeight: 50 },
});
