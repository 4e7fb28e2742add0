import { StyleSheet } from 'react-native';

/** Colours by role; every screen and control takes its colours from here. */
export const colors = {
  navy: '#193248',
  accent: '#0A93B3',
  page: '#FFFFFF',
  white: '#FFFFFF',
  ink: '#333333',
  inkSoft: '#555555',
  muted: '#7A7A7A',
  placeholder: '#9A9A9A',
  line: '#E0E0E0',
  lineSoft: '#EEEEEE',
  fieldLine: '#CCCCCC',
  panel: '#F5F7F8',
  tint: '#EEF6F8',
  danger: '#FF0000',
  dangerSoft: '#FDECEC',
  success: '#27AE60',
  /** QR codes: black cells, as scanners expect. */
  qrInk: '#000000',
  /** The member area's state lines: a missing step in red, a pending one in orange. */
  stateMissing: '#F03131',
  statePending: '#F2994A',
  /** The dark ground behind a camera preview. */
  cameraGround: '#333333',
  disabled: '#97A3B4',
  /** The tab bar's labels and icons of the tabs not shown. */
  tabInactive: '#808080',
  /** The red of a food service that cannot be ordered now. */
  unavailable: '#EB5757',
  black: '#000000',
  /** Red of destructive buttons and of a wrong pattern. */
  alert: '#cc3e42',
  /** The red border of a missing field in the message forms. */
  missing: '#F03131',
  /** Chat bubbles: the member's own, and the hotel's. */
  chatMine: '#CEFFE8',
  chatTheirs: '#F4F4F4',
  /** The chat's send button while there is nothing to send. */
  chatSendOff: '#97A4B8',
  /** Cool grey lines of the sign-in forms and sheets. */
  lineCool: '#D0D5DD',
  /** Chevrons and icons that recede. */
  iconMuted: '#98A2B3',
  /** The ground a picture shows until it has loaded. */
  pictureGround: '#D9D9D9',
  /** Soft text, lines and pages on Home. */
  onNavySoft: '#D6DEE6',
  navyLine: '#3D5670',
  pageWarm: '#F6F4F0',
  /** Home's tile icons. */
  gold: '#B8892B',
  /** The option sheet's rows, in the phone's own action-sheet blue. */
  iosBlue: '#0A7AFF',
  /** Links inside hotel pages. */
  link: '#1A6FB5',
  /** The busy overlay's veil: black at 20 %. */
  veil: 'rgba(0, 0, 0, 0.2)',
  /** Darkens a picture under white text. */
  shadeSoft: 'rgba(0, 0, 0, 0.35)',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** Dims the camera around the QR scanner's frame: black at 60 %. */
  scanMask: 'rgba(0, 0, 0, 0.6)',
  /** The scanner's light while it is on. */
  torchOn: '#F2C94C',
  transparent: 'transparent',
  warning: '#D9822B',
  /** The inactive dots over a picture. */
  whiteSoft: 'rgba(255, 255, 255, 0.6)',
  // Status badges of the bookings history.
  statusGrey: '#97A4B8',
  statusNew: '#E2AD09',
  dealCancelled: '#FF5757',
  foodCancelled: '#EB5757',
  serviceCancelled: '#F03131',
  shade: '#000000',
  // The stay hub's check-in button while closed, and its note on the standard check-in time.
  closedButton: '#DDDDDD',
  checkInNote: '#FF965F',
} as const;

export type ColorRole = keyof typeof colors;

/** The colours of our own drawings (the sign-in banner, the loyalty cards, the spa, the Google mark) and nothing else. */
export const art = {
  sunset: '#F4B36B',
  sea: '#0A5C7A',
  sun: '#FFD98E',
  shore: '#0E3B53',
  window: '#F7E6C4',
  goldLight: '#F2D98B',
  goldDark: '#3A2A05',
  platinum: '#6B717C',
  platinumDark: '#23262B',
  mist: '#D8E8E2',
  sage: '#8DB5A8',
  pine: '#5E8F80',
  stoneDark: '#4A5A55',
  stone: '#6F7F7A',
  stoneLight: '#95A39E',
  leaf: '#3F7A5E',
  leafLight: '#4F9070',
  water: '#CFE9E4',
  lagoon: '#7FB8B0',
  ripple: '#5E9C93',
  pebbleDark: '#3F4A4C',
  pebble: '#56625F',
  pebbleLight: '#6E7A76',
  fern: '#3E7D5A',
  googleBlue: '#4285F4',
  googleGreen: '#34A853',
  googleYellow: '#FBBC05',
  googleRed: '#EA4335',
} as const;

/** The payment brands' own colours, for their method icons only. */
export const brandColors = {
  card: '#1A1F71',
  cardRed: '#EB001B',
  cardAmber: '#F79E1B',
  fpx: '#1C3F94',
  boost: '#EE2E24',
  touchNGo: '#0057B8',
  touchNGoInk: '#FFD200',
  mae: '#FFC629',
  maeInk: '#1A1A1A',
  mcash: '#00A19A',
  shopee: '#EE4D2D',
} as const;

/** The colours of the drawn pictures that stand in for photographs (the room search's skyline). */
export const artColors = {
  sun: '#F6D28B',
  skyline: '#0F2233',
  water: '#0B5E73',
  waterLine: '#6FC3D6',
} as const;

/** The three font aliases loaded at start-up. */
export const fonts = {
  bold: 'kovin-bold',
  regular: 'kovin-regular',
  medium: 'kovin-medium',
} as const;

export const radii = { sm: 4, md: 8, lg: 12, xl: 16, pill: 999 } as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

/** Text presets; screens add only what differs (alignment, margins). */
export const text = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.navy },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy },
  body: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  bodyBold: { fontFamily: fonts.bold, fontSize: 15, color: colors.ink },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy },
  caption: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  danger: { fontFamily: fonts.regular, fontSize: 14, color: colors.danger },
  button: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});

/** Layout presets shared by most screens. */
export const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
