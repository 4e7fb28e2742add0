import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText, errorTag } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path } from '../../app/http';
import { logFailure } from '../../app/log';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { outletPicture, pictureFolders, pictureNames } from '../../app/pictures';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { PictureShade } from '../../components/art';
import { Button } from '../../components/Button';
import { Carousel } from '../../components/Carousel';
import { CallIcon, CloseIcon, LocationIcon, MenuCardIcon, ShareIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import { dialNumber } from '../../platform/dialler';
import { PdfViewer } from '../../platform/pdfViewer';
import { deleteFile, downloadFile, fileUri, makeFolder } from '../../platform/pictureFiles';
import { shareFile, shareText } from '../../platform/share';
import type { ServerId } from '../../app/reply';
import type { OutletParams, OutletService, ShownServiceName } from './params';
import type { ServiceLine } from './outlet';
import { lineStatus, serviceLines, serviceParams } from './outlet';
import { ServiceIcon } from './outletPictures';
import { localMoment, parseRows, readServiceAvailabilityRow } from '../../app/outletRules';

type FoodOutletState = {
  loader: boolean;
  accessToken: string | null;
  image: string | null;
  outletName: string;
  outletDescription: string;
  address: string;
  /** The contact number; the key's spelling is the screen's own. */
  outeltPhone: string | null;
  outletId: ServerId;
  menu: string | null;
  channelId: number;
  outletLocation: string;
  outletPoint: number;
  outletCent: number;
  operatorName: string;
  operatorTax: string;
  outletLatitude: number | null;
  outletLongitude: number | null;
  outletServices: OutletService[];
  outletServiceAvailability: unknown[] | null;
  outletBusinessHours: unknown[] | null;
  menuImageDirectory: string | null;
  menuPdf: string | null;
  pdfModal: boolean;
  serviceListing: ServiceLine[];
};

type Props = ScreenProps<'FoodOutlet'>;

type SetUpRoute = 'InRestaurant' | 'Deliver' | 'SelfPick' | 'Table';

/** Each shown service: its line title, its button and the set-up screen the button opens. */
const lineKinds: Readonly<Record<ShownServiceName, { title: string; button: string; route: SetUpRoute }>> = {
  'Dine In': { title: 'In-Restaurant Order', button: 'Order Now', route: 'InRestaurant' },
  'Delivery Order': { title: 'Delivery Order', button: 'Order Now', route: 'Deliver' },
  'Self Pickup Order': { title: 'Self Pick-Up Order', button: 'Order Now', route: 'SelfPick' },
  'Table Reservation Order': { title: 'Table Reservation', button: 'Reserve Now', route: 'Table' },
};

const menuFailure = errorTag('LM', commonText.notRight, false);

export default class FoodOutletScreen extends React.Component<Props, FoodOutletState> {
  private life = new ScreenLife<FoodOutletState>(this);

  constructor(props: Props) {
    super(props);
    const params: Partial<OutletParams> = props.route.params ?? {};
    this.state = {
      loader: false,
      accessToken: null,
      image: params.image ?? null,
      outletName: params.outletName ?? '',
      outletDescription: params.outletDescription ?? '',
      address: params.outletAddress ?? '',
      outeltPhone: params.outletPhone ?? null,
      outletId: params.outletId ?? null,
      menu: params.menu ?? null,
      channelId: params.channelId ?? 2,
      outletLocation: params.outletLocation ?? '',
      outletPoint: params.outletPoint ?? 0,
      outletCent: params.outletCent ?? 0,
      operatorName: params.operatorName ?? '',
      operatorTax: params.operatorTax ?? '[]',
      outletLatitude: params.outletLatitude ?? null,
      outletLongitude: params.outletLongitude ?? null,
      outletServices: params.outletServices ?? [],
      outletServiceAvailability: parseRows(params.outletServiceAvailability),
      outletBusinessHours: parseRows(params.outletBusinessHours),
      menuImageDirectory: null,
      menuPdf: null,
      pdfModal: false,
      serviceListing: [],
    };
  }

  componentDidMount(): void {
    void this.openPage();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  openPage = async (): Promise<void> => {
    await this.createImageDirectory();
    const accessToken = await this.loaddb();
    if (!this.life.alive) return;
    if (this.state.menu !== null) void this.loadMenu(accessToken);
    this.loadService();
  };

  createImageDirectory = async (): Promise<void> => {
    try {
      const menuImageDirectory = await makeFolder(pictureFolders.menu);
      this.life.set({ menuImageDirectory });
    } catch (error) {
      logFailure('Outlet page: menu folder', error);
    }
  };

  loaddb = async (): Promise<string | null> => {
    try {
      const session = await loadSession();
      const accessToken = session?.access_token ?? null;
      this.life.set({ accessToken });
      return accessToken;
    } catch (error) {
      logFailure('Outlet page: session read', error);
      return null;
    }
  };

  // The file is kept only on an accepted status: any other reply would leave the server's error as the "menu".
  loadMenu = async (accessToken: string | null): Promise<void> => {
    const { outletId } = this.state;
    const folder = pictureFolders.menu;
    const fileName = pictureNames.menuFile(outletId ?? '');
    this.life.set({ loader: true });
    try {
      const url = apiUrl(
        screenConfig('FoodOutlet').foodhttp,
        path`/api/food/outlet/download-food-menu/${outletId ?? ''}`,
      );
      const headers = jsonHeaders(bearerAuth(accessToken), { accept: true });
      const status = await downloadFile(folder, fileName, url, headers, callSignal());
      if (!isAcceptedStatus(status)) {
        await deleteFile(folder, fileName);
        throw new Error(`Menu download answered ${status}`);
      }
      const menuPdf = await fileUri(folder, fileName);
      if (menuPdf === null) throw new Error('The menu file is not there');
      this.life.set({ loader: false, menuPdf });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Outlet page: menu download', error, menuFailure);
    }
  };

  loadService = (): void => {
    const { outletServices, outletServiceAvailability } = this.state;
    // An outlet without availability rows gets no available line.
    const rows = listOf(outletServiceAvailability, readServiceAvailabilityRow);
    this.life.set({ serviceListing: serviceLines(outletServices, rows, localMoment(now())) });
  };

  openService = (line: ServiceLine): void => {
    const { route } = lineKinds[line.serviceName];
    const { outeltPhone, image, channelId, outletName, outletId, outletLocation, outletDescription } = this.state;
    const { outletPoint, outletCent, operatorName, operatorTax, outletLatitude, outletLongitude } = this.state;
    const { outletServices, outletServiceAvailability, outletBusinessHours } = this.state;
    const params = serviceParams(
      {
        channelId,
        image,
        outletName,
        outletId,
        outletLocation,
        outletDescription,
        outletPoint,
        outletCent,
        operatorName,
        operatorTax,
        outletLatitude,
        outletLongitude,
        outletServices,
        outletServiceAvailability,
        outletBusinessHours,
        outletPhone: outeltPhone,
      },
      line,
    );
    navigate(route, params);
  };

  shareLocation = async (): Promise<void> => {
    try {
      await shareText(this.state.address);
    } catch (error) {
      logFailure('Outlet page: address share', error);
    }
  };

  share = async (): Promise<void> => {
    const { menuPdf } = this.state;
    if (menuPdf === null) return;
    try {
      await shareFile(menuPdf, 'application/pdf');
    } catch (error) {
      logFailure('Outlet page: menu share', error);
    }
  };

  callNow = (): void => {
    const { outeltPhone } = this.state;
    if (outeltPhone) void dialNumber(outeltPhone);
  };

  openMenu = (): void => this.setState({ pdfModal: true });

  closeMenu = (): void => this.setState({ pdfModal: false });

  renderLine(line: ServiceLine, index: number): React.JSX.Element {
    const kind = lineKinds[line.serviceName];
    const status = lineStatus(line);
    const available = line.availability === 'Available';
    return (
      <View style={styles.line} key={line.serviceName} testID={`foodOutlet.service.${index}`}>
        <ServiceIcon kind={line.serviceName} />
        <View style={styles.lineText}>
          <Text style={text.heading} testID={`foodOutlet.serviceTitle.${index}`}>
            {kind.title}
          </Text>
          {status !== null ? (
            <Text
              style={available ? styles.available : styles.unavailable}
              testID={`foodOutlet.serviceStatus.${index}`}
            >
              {status}
            </Text>
          ) : null}
        </View>
        <Button
          title={kind.button}
          onPress={() => this.openService(line)}
          disabled={!available}
          testID={`foodOutlet.serviceButton.${index}`}
          style={available ? styles.lineButton : [styles.lineButton, styles.lineButtonOff]}
        />
      </View>
    );
  }

  renderSlide = (image: string | null): React.JSX.Element => {
    const picture = outletPicture(image);
    return (
      <View style={styles.slide}>
        <View style={styles.slidePicture}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.slideImage} resizeMode="cover" testID="foodOutlet.image" />
          ) : null}
          <PictureShade id="foodOutletShade" />
        </View>
      </View>
    );
  };

  renderViewer(): React.JSX.Element {
    const { pdfModal, menuPdf } = this.state;
    return (
      <Modal visible={pdfModal} animationType="fade" onRequestClose={this.closeMenu}>
        <View style={styles.viewer} testID="foodOutlet.viewer">
          <View style={styles.viewerBar}>
            <Pressable
              onPress={this.share}
              testID="foodOutlet.viewerShare"
              accessibilityRole="button"
              accessibilityLabel="share"
              hitSlop={8}
            >
              <ShareIcon color={colors.white} />
            </Pressable>
            <Pressable
              onPress={this.closeMenu}
              testID="foodOutlet.viewerClose"
              accessibilityRole="button"
              accessibilityLabel="close"
              hitSlop={8}
            >
              <CloseIcon color={colors.white} size={24} />
            </Pressable>
          </View>
          {menuPdf !== null ? <PdfViewer source={menuPdf} testID="foodOutlet.pdf" style={styles.pdf} /> : null}
        </View>
      </Modal>
    );
  }

  render(): React.JSX.Element {
    const { loader, image, outletName, outletDescription, address, outeltPhone, menuPdf, serviceListing } = this.state;
    return (
      <View style={layout.screen} testID="foodOutlet">
        <TitleBar title={outletName} testID="foodOutlet" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <Carousel items={[image]} renderItem={this.renderSlide} height={210} testID="foodOutlet.carousel" />
          <View style={styles.body}>
            <Text style={styles.heading} testID="foodOutlet.name">
              {outletName}
            </Text>
            <Text style={styles.description} testID="foodOutlet.description">
              {outletDescription}
            </Text>
            {serviceListing.map((line, index) => this.renderLine(line, index))}
            {menuPdf !== null ? (
              <View style={styles.card} testID="foodOutlet.menuCard">
                <Text style={text.heading}>Menu</Text>
                <View style={styles.cardRow}>
                  <MenuCardIcon />
                  <Text style={styles.cardText}>Please click on the link below to view our restaurant menu</Text>
                </View>
                <Button title="View Menu" variant="link" onPress={this.openMenu} testID="foodOutlet.viewMenu" />
              </View>
            ) : null}
            <View style={styles.card}>
              <Text style={text.heading}>Address</Text>
              <View style={styles.cardRow}>
                <LocationIcon />
                <Text style={styles.cardText} testID="foodOutlet.address">
                  {address}
                </Text>
              </View>
              <Button
                title="Share Location"
                variant="link"
                onPress={this.shareLocation}
                testID="foodOutlet.shareLocation"
              />
            </View>
            <View style={styles.card}>
              <Text style={text.heading}>Contact Number</Text>
              <View style={styles.cardRow}>
                <CallIcon />
                <Text style={styles.cardText} testID="foodOutlet.phone">
                  {outeltPhone ?? ''}
                </Text>
              </View>
              <Button
                title="Call Now"
                variant="outline"
                onPress={this.callNow}
                disabled={!outeltPhone}
                testID="foodOutlet.callNow"
              />
            </View>
          </View>
        </ScrollView>
        {this.renderViewer()}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  slide: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  slidePicture: { height: 200, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.panel },
  slideImage: { width: '100%', height: 200 },
  body: { paddingHorizontal: spacing.lg },
  heading: { ...text.title, marginTop: spacing.md },
  description: { ...text.body, color: colors.inkSoft, marginTop: spacing.xs, marginBottom: spacing.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  lineText: { flex: 1 },
  available: { fontFamily: fonts.medium, fontSize: 13, color: colors.success, marginTop: 2 },
  unavailable: { fontFamily: fonts.medium, fontSize: 13, color: colors.unavailable, marginTop: 2 },
  lineButton: { minWidth: 112, paddingHorizontal: spacing.md },
  lineButtonOff: { backgroundColor: colors.disabled, borderColor: colors.disabled, opacity: 1 },
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.panel,
    gap: spacing.sm,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardText: { ...text.body, flex: 1 },
  viewer: { flex: 1, backgroundColor: colors.navy },
  viewerBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.md,
  },
  pdf: { flex: 1, backgroundColor: colors.white },
});
