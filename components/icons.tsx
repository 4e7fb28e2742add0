/*
 * Draws the app's small icons and marks as stateless SVG components. Most scale a fixed viewBox,
 * usually 24 by 24, to a `size` in points, so coordinates and stroke widths are in viewBox units
 * and grow with the icon. Some take their colours as props with theme defaults, while others fix
 * both size and colour. Chevrons and settings icons look their paths up in tables keyed by name,
 * and the badge and brand tile are drawn from data the caller passes. Where `fill="none"` stands
 * on the Svg, the shapes inherit it and show as outlines.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { art, brandColors, colors } from '../app/theme';

/**
 * `size` sets both width and height. `testID` reaches the drawing only in icons that take it out
 * of their props, as PersonIcon does.
 */
export type IconProps = { size?: number; color?: string; testID?: string };

/** Two-tone icons: the outline in `color`, the detail in `accent`. */
export type TwoToneIconProps = IconProps & { accent?: string };

/**
 * These names are the keys of `chevronPaths`, so a new direction does not compile until it has a
 * path there.
 */
export type ChevronDirection = 'left' | 'right' | 'up' | 'down';

/**
 * Each path runs from one end through the tip to the other end, 14 units across and 7 deep. Left
 * and right mirror each other about x = 12, up and down about y = 12, so switching direction keeps
 * the visual weight equal.
 */
const chevronPaths: Record<ChevronDirection, string> = {
  left: 'M15 5 L8 12 L15 19',
  right: 'M9 5 L16 12 L9 19',
  up: 'M5 15 L12 8 L19 15',
  down: 'M5 9 L12 16 L19 9',
};

/** The shared line icons; pressable ones get their role and name from the control that holds them. */
export function ChevronIcon({
  direction,
  size = 20,
  color = colors.navy,
}: IconProps & { direction: ChevronDirection }) {
  // Stroke widths scale with the icon: at the default size of 20, 2.4 units come out as 2.4 × 20 /
  // 24 = 2 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={chevronPaths[direction]} stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Two diagonals between 6 and 18, which leaves a quarter of the box free on every side. CrossIcon
 * draws the same lines at a fixed size in the danger colour.
 */
export function CloseIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * White by default, so it needs a coloured ground to be seen. At 16 points the 3-unit stroke is 2
 * points thick.
 */
export function CheckIcon({ size = 16, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ArrowIcon({
  direction = 'right',
  size = 20,
  color = colors.navy,
}: IconProps & { direction?: 'left' | 'right' }) {
  // Each path is a shaft followed by a separate head that meets it at the tip, x = 19 or x = 5.
  // The two are mirror images about x = 12; keep them so when editing one.
  const d = direction === 'right' ? 'M4 12 H19 M13 6 L19 12 L13 18' : 'M20 12 H5 M11 6 L5 12 L11 18';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Both bars are 14 units long and cross at the centre of the box.
 */
export function PlusIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The same horizontal bar as in PlusIcon, so the two line up when shown side by side at one size.
 */
export function MinusIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Two arrows in a circle: reload the list. */
export function RefreshIcon({ size = 20, color = colors.navy }: IconProps) {
  // The first path is an arc of radius 8 around the centre that covers about 315 degrees and
  // leaves a gap at the upper right. The second is a corner at 20,9 that serves as the arrowhead
  // beside the gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 12a8 8 0 1 1-2.3-5.6" stroke={color} strokeWidth={2} />
      <Path d="M20 4v5h-5" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * White by default, for dark grounds; ProfileIcon is a similar figure that defaults to navy and
 * has rounded line ends.
 */
export function PersonIcon({ size = 22, color = colors.white, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The four corner brackets take `color` and the scan line between them takes `accent`.
 * DocumentFrameIcon uses the same bracket path.
 */
export function ScanIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" stroke={color} strokeWidth={1.8} />
      <Path d="M6 12h12" stroke={accent} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The bow is the accent part. It is drawn last and starts and ends at 12,9, the middle of the
 * box's top edge, so it sits over the outline.
 */
export function GiftIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3} y={9} width={18} height={12} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path d="M3 13h18M12 9v12" stroke={color} strokeWidth={1.8} />
      <Path d="M12 9c-2-4-6-4-6-1.5S10 9 12 9c2 0 6 .5 6-1.5S14 5 12 9z" stroke={accent} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The accent line is the lip of the tray. It runs from 3,13 to 21,13, the two widest corners of
 * the outline, so both paths must move together.
 */
export function InboxIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3 13l3-8h12l3 8v6H3z" stroke={color} strokeWidth={1.8} />
      <Path d="M3 13h5l1.5 2.5h5L16 13h5" stroke={accent} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Here the hub is the accent and the toothed rim takes `color`. The rim is one chain of relative
 * steps from 12,2.5, so changing one step shifts every point after it and leaves the closing line
 * to make up the difference.
 */
export function GearIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={3.2} stroke={accent} strokeWidth={1.8} />
      <Path
        d="M12 2.5l2 2.6 3.2-.6.8 3.2 3 1.3-1.3 3 1.3 3-3 1.3-.8 3.2-3.2-.6-2 2.6-2-2.6-3.2.6-.8-3.2-3-1.3 1.3-3-1.3-3 3-1.3.8-3.2 3.2.6z"
        stroke={color}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/**
 * The stroke is set once on the Svg and inherited by the envelope and its flap. The same holds for
 * the other icons here that put `stroke` on the Svg.
 */
export function MailIcon({ size = 20, color = colors.muted, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 6.5 12 13l8.5-6.5" />
    </Svg>
  );
}

/**
 * A mobile handset seen from the front; CallIcon is the classic receiver. The body is centred, as
 * 6.5 plus half of 11 is 12.
 */
export function PhoneIcon({ size = 20, color = colors.muted, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} />
      <Path d="M10.5 18.5h3" />
    </Svg>
  );
}

/** An eye; `crossed` strikes it through (the text is hidden). */
export function EyeIcon({
  size = 20,
  color = colors.muted,
  crossed = false,
  testID,
}: IconProps & { crossed?: boolean }) {
  // The strike is an extra path over an unchanged eye, so toggling `crossed` moves nothing else.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx={12} cy={12} r={3} />
      {crossed ? <Path d="M4 4l16 16" /> : null}
    </Svg>
  );
}

/**
 * The two rings run from y = 3 to 7 and so straddle the page's top edge at y = 5.
 */
export function CalendarIcon({ size = 20, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" />
    </Svg>
  );
}

/**
 * The first path holds the four rounded corner brackets, the second the eyes, nose and mouth.
 */
export function FaceIdIcon({ size = 28, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} testID={testID}>
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <Path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.7 1.3 4.3 1.3 6 0" />
    </Svg>
  );
}

/**
 * The ridges are open arcs spread over three paths, purely for legibility; all share the stroke
 * set on the Svg.
 */
export function TouchIdIcon({ size = 28, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} testID={testID}>
      <Path d="M6 7.5A8 8 0 0 1 18 7.5M4.5 12a7.5 7.5 0 0 1 .8-3.2M19.5 12v1" />
      <Path d="M8 19c.8-1.6 1-3.2 1-5a3 3 0 0 1 6 0c0 2.3-.3 4.3-1 6" />
      <Path d="M12 14c0 2.8-.5 5-1.5 7M6.5 17c.4-1 .5-2 .5-3a5 5 0 0 1 10 0c0 1.3-.1 2.6-.3 3.8" />
    </Svg>
  );
}

/**
 * The nine dots of a 3 by 3 grid, row by row: 5,5 then 12,5 then 19,5, and so on down to 19,19. It
 * is built once at module load, as it depends on no prop.
 */
const patternDots = [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => ({ x, y })));

/**
 * Unlike the other two-tone icons, its accent defaults to the theme's accent colour rather than
 * gold.
 */
export function PatternIcon({ size = 28, color = colors.navy, accent = colors.accent, testID }: TwoToneIconProps) {
  // The line goes 5,5 to 12,12 to 19,5, then from the centre down to 12,19, so its corners and
  // ends fall on dots. It is painted first so the dots cover its joints. Each coordinate pair
  // occurs once, which keeps the keys unique.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M5 5 12 12 19 5M12 12v7" stroke={accent} strokeWidth={1.8} />
      {patternDots.map(({ x, y }) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={2} fill={color} />
      ))}
    </Svg>
  );
}

/** The Google mark in its own colours. */
export function GoogleIcon({ size = 26, testID }: Pick<IconProps, 'size' | 'testID'>) {
  // There is no `color` prop because the four colours are fixed. After the crossbar, each arc
  // starts where the one before it ended: 20.5,12.2, then 17.8,18.1, then 4.7,16, then 4.7,8. The
  // opening between the last arc's end and the bar makes the G, so moving one joint means editing
  // both arcs that meet there.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" strokeWidth={3.2} testID={testID}>
      <Path d="M20.5 12.2h-8.2" stroke={art.googleBlue} />
      <Path d="M20.5 12.2a8.5 8.5 0 0 1-2.7 5.9" stroke={art.googleBlue} />
      <Path d="M17.8 18.1A8.5 8.5 0 0 1 4.7 16" stroke={art.googleGreen} />
      <Path d="M4.7 16a8.5 8.5 0 0 1 0-8" stroke={art.googleYellow} />
      <Path d="M4.7 8a8.5 8.5 0 0 1 13.2-2.3" stroke={art.googleRed} />
    </Svg>
  );
}

/**
 * The zigzag inside the frame is a row of hills, 12 units wide and centred.
 */
export function PictureIcon({ size = 26, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M6 16l4-4 3 3 2-2 3 3" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A solid shape, so it is coloured through `fill` and has no stroke. The step in to 15,12 and back
 * cuts the notch in the plane's tail.
 */
export function SendIcon({ size = 26, color = colors.accent, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill={color} />
    </Svg>
  );
}

/**
 * The bubble's tail is part of the outline: the bottom edge stops at x = 9 and slants down to
 * 4,20.
 */
export function ChatIcon({ size = 26, color = colors.accent, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M4 5h16v11H9l-5 4V5z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Adding a name here requires an entry in `menuPaths`, since the record must cover every name.
 */
export type MenuIconName = 'password' | 'about' | 'version' | 'terms' | 'policy' | 'quickLogin' | 'delete';

/**
 * Each entry lists the paths that make up one icon, all in 24-unit coordinates and drawn with one
 * stroke. The circles of `about` and `version` are two half arcs, because a single arc that ends
 * where it starts draws nothing. `terms` and `policy` share one page outline.
 */
const menuPaths: Record<MenuIconName, string[]> = {
  password: ['M5 12a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z', 'M8 10V7a4 4 0 0 1 8 0v3'],
  about: ['M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0', 'M12 11v6M12 7.5v.5'],
  version: ['M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0', 'M12 7v5l3 2'],
  terms: ['M6 3h9l3 3v15H6z', 'M9 10h6M9 14h6M9 18h4'],
  policy: ['M6 3h9l3 3v15H6z', 'M12 9l3 1.2v2.3c0 2-1.3 3.4-3 4-1.7-.6-3-2-3-4v-2.3z'],
  quickLogin: [
    'M12 3a7 7 0 0 1 7 7v2M5 12v-2a7 7 0 0 1 4-6.3',
    'M9 21a11 11 0 0 0 1-5v-4a2 2 0 0 1 4 0v3M15 20a15 15 0 0 0 1-3',
  ],
  delete: ['M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13', 'M10 11v6M14 11v6'],
};

/** The settings menu's row icons. */
export function MenuIcon({ name, size = 22, color = colors.navy, testID }: IconProps & { name: MenuIconName }) {
  // The path string doubles as the React key, so the strings within one entry must differ.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      {menuPaths[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

/** The loyalty card's logo, drawn in place of a packaged picture. */
export function CardLogoIcon({ testID }: Pick<IconProps, 'testID'>) {
  // Width and height equal the viewBox, so one unit is one point and the logo does not scale.
  return (
    <Svg width={34} height={24} viewBox="0 0 34 24" testID={testID}>
      <Rect x={1} y={1} width={32} height={22} rx={4} fill={colors.navy} />
      <Rect x={5} y={6} width={8} height={6} rx={1.5} fill={art.goldLight} />
      <Path d="M5 17h24" stroke={colors.white} strokeWidth={1.6} />
    </Svg>
  );
}

// The screens' own line icons and marks.

export function ProfileIcon({ size = 24, color = colors.navy }: IconProps) {
  // The shoulders are an open curve, so the figure has no line along the bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The left half holds a small portrait and the right half two lines of text, the second shorter
 * than the first.
 */
export function IdCardIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={11} r={2.2} stroke={color} strokeWidth={1.6} />
      <Path d="M5.5 16c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14 10h4.5M14 13.5h3" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The half-circle notches in the sides come from the arcs' last flag: 0 bends them inwards, while
 * 1 would turn them into bumps. The tear line is 10 units long, so dashes of 2 on and 2 off begin
 * and end with a dash at the edges.
 */
export function TicketIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 7v10" stroke={color} strokeWidth={1.6} strokeDasharray="2 2" />
    </Svg>
  );
}

/**
 * The raised viewfinder is part of the body's outline, between x = 7 and 17. White by default, for
 * a coloured ground.
 */
export function CameraIcon({ size = 18, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 8h3l2-2.5h6L17 8h3v11H4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.4} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The short second line runs from 13.5,6.5 to 17.5,10.5. Both points lie on the pencil's long
 * edges, so it marks off the end exactly; move it along with the outline.
 */
export function EditIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20h4L19 9l-4-4L4 16z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Almost the same pin as LocationIcon, but slightly narrower and with a smaller default size.
 */
export function AddressIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={2.4} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Close to CalendarIcon, with a slightly smaller page, rounded line ends and a muted default
 * colour.
 */
export function DateIcon({ size = 20, color = colors.muted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A hub with eight separate spokes in a single colour, where GearIcon has a closed toothed rim in
 * a second one.
 */
export function SettingsIcon({ size = 22, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      <Path
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The framed verification mark of a card that has no photo yet. */
export function DocumentFrameIcon({ size = 36, color = colors.navy }: IconProps) {
  // The head and shoulders are drawn well inside the brackets and stay open at the bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={12} cy={10} r={2.6} stroke={color} strokeWidth={1.5} />
      <Path d="M7.5 17c.8-2.2 2.5-3.2 4.5-3.2s3.7 1 4.5 3.2" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The 120-point marks of the verification result: an hourglass while pending, a tick once verified. */
export function ResultIcon({ state, size = 120 }: { state: 'pending' | 'verified'; size?: number }) {
  // Anything other than `verified` takes the pending colour, and the drawing below branches on the
  // same test, so colour and shape always agree.
  const color = state === 'verified' ? colors.success : colors.statePending;
  // In this 48-unit box the default size of 120 scales by 2.5, so the ring's 2.5-unit stroke is
  // 6.25 points thick. The hourglass is two bars at y = 13 and y = 35 joined by two mirrored
  // curves that cross each other.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Circle cx={24} cy={24} r={21} stroke={color} strokeWidth={2.5} />
      {state === 'verified' ? (
        <Path d="M14 25l7 7 13-15" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path
          d="M17 13h14M17 35h14M18.5 13c0 6 11 8 11 11s-11 5-11 11M29.5 13c0 6-11 8-11 11s11 5 11 11"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

/**
 * The last of the three lines is shorter, 4 units against 7, so it reads as the end of a text.
 */
export function OrderListIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={3} width={14} height={18} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The first path is the load box and the cab, which share the edge at x = 13. The two strokes at
 * the far left suggest speed.
 */
export function TruckIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 6h11v10H2zM13 10h4l3 3v3h-7z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={6} cy={17.5} r={1.8} stroke={color} strokeWidth={1.6} />
      <Circle cx={16.5} cy={17.5} r={1.8} stroke={color} strokeWidth={1.6} />
      <Path d="M0.5 9h3M0.5 12h2" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The handle starts and ends at y = 8, on the bag's top edge, so raising the bag means raising the
 * handle.
 */
export function PickUpIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 8h14l-1.2 12H6.2z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M9 8V6a3 3 0 0 1 6 0v2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The half circle of radius 4 stands on the table top at y = 9, like a covered dish.
 */
export function TableIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 9h18M6 9v11M18 9v11M9 13h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M8 9a4 4 0 0 1 8 0" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The second path begins with the folded corner, which joins the two ends of the page's slanted
 * edge at 14,4 and 20,10.
 */
export function MenuCardIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 4h10l6 6v10H4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 4v6h6M8 14h8M8 17h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The sides of the pin meet at 12,21, so the point that marks a place is below the centre of the
 * icon.
 */
export function LocationIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={2.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * One closed outline of a receiver. It mixes relative and absolute steps, so editing an early
 * point distorts only the part up to the next absolute one.
 */
export function CallIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 3h3.5l1.8 4.5-2.3 1.6a11 11 0 0 0 6.9 6.9l1.6-2.3L21 15.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The connecting lines start and stop near the rings' edges rather than at their centres. The
 * rings are not filled, so longer lines would show inside them.
 */
export function ShareIcon({ size = 24, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={18} cy={5} r={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={19} r={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Takes no props: size and colour are fixed, so an edit here changes it wherever it is used.
 */
export function RestaurantLocationIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z"
        stroke={colors.accent}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.5} stroke={colors.accent} strokeWidth={2} />
    </Svg>
  );
}

/**
 * A receiver like CallIcon's, with a heavier stroke to match RestaurantLocationIcon's weight and
 * size.
 */
export function RestaurantCallIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 4h3l2 5-2 1.5a11 11 0 0 0 5.5 5.5L15 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
        stroke={colors.accent}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The dot of the exclamation mark is a stroke only half a unit long; its round caps widen it into
 * a dot.
 */
export function CautionIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={colors.danger} strokeWidth={2} />
      <Path d="M12 7v6M12 16.5v.5" stroke={colors.danger} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The same page and rings as CalendarIcon, fixed at 20 points in navy and with rounded line ends.
 */
export function PickerCalendarIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={colors.navy} strokeWidth={1.8} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={colors.navy} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both hands are one path that bends at the centre, 12,12.
 */
export function ClockIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colors.navy} strokeWidth={1.8} />
      <Path d="M12 7v5l3 2" stroke={colors.navy} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function BulbIcon({ on }: { on: boolean }) {
  // Only the colour tells on from off; the outline stays the same, so switching does not shift the
  // icon.
  const colour = on ? colors.torchOn : colors.white;
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" stroke={colour} strokeWidth={1.8} />
    </Svg>
  );
}

/** The wallet beside the pre-authorisation note. */
export function WalletIcon() {
  // This Svg sets no `fill`, so the body asks for a transparent one, or it would be painted black.
  // The clasp ends at x = 22, flush with the body's right edge, and is painted after it.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={20} height={14} rx={3} fill={colors.transparent} stroke={colors.navy} strokeWidth={2} />
      <Rect x={14} y={11} width={8} height={5} rx={2} fill={colors.navy} />
      <Circle cx={17} cy={13.5} r={1} fill={colors.white} />
    </Svg>
  );
}

/** A brand tile: a coloured rounded square with the brand's initials. */
export type BrandTile = { background: string; initials: string; color: string; fontSize: number };

/**
 * SVG places text by its baseline, so the baseline is lowered by 0.36 of the font size to centre
 * capitals vertically: a `fontSize` of 10 gives y = 13.6. The font size is in units of the 20-unit
 * box, so at `size` 40 it shows as 20 points. Long initials are not shrunk to fit.
 */
export function BrandTileIcon({ tile, size }: { tile: BrandTile; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={0} y={0} width={20} height={20} rx={4} fill={tile.background} />
      <SvgText
        x={10}
        y={10 + tile.fontSize * 0.36}
        fontSize={tile.fontSize}
        fontWeight="bold"
        fontFamily="kovin-bold"
        fill={tile.color}
        textAnchor="middle"
      >
        {tile.initials}
      </SvgText>
    </Svg>
  );
}

/**
 * The discs overlap by 4 units, from x = 8 to 12. The second one is slightly see-through, so the
 * first shines through where they cross.
 */
export function CardBrandIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={0} y={0} width={20} height={20} rx={4} fill={brandColors.card} />
      <Circle cx={7.6} cy={10} r={4.4} fill={brandColors.cardRed} />
      <Circle cx={12.4} cy={10} r={4.4} fill={brandColors.cardAmber} fillOpacity={0.9} />
    </Svg>
  );
}

/** The voucher ticket of the checkouts, the voucher picker and the usage page. */
export function VoucherIcon({ size = 64 }: { size?: number }) {
  // The side notches are white discs centred on the ticket's left and right edges, not real holes,
  // so they look cut out only on a white ground. The slanted stroke and the two small dots form a
  // percent sign.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={4} y={14} width={56} height={36} rx={6} fill={colors.accent} />
      <Circle cx={4} cy={32} r={6} fill={colors.white} />
      <Circle cx={60} cy={32} r={6} fill={colors.white} />
      <Path d="M42 18v28" stroke={colors.white} strokeWidth={2} strokeDasharray="3 3" />
      <Path d="M16 40l14-16" stroke={colors.white} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={17} cy={26} r={3} fill={colors.white} />
      <Circle cx={29} cy={38} r={3} fill={colors.white} />
    </Svg>
  );
}

/**
 * `fill="none"` is set on the rectangle itself because this Svg does not set it for its shapes.
 */
export function CardIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Rect x="3" y="6" width="18" height="13" rx="2" stroke={colors.accent} strokeWidth={2} fill="none" />
      <Path d="M16 12.5 H19" stroke={colors.accent} strokeWidth={2} />
    </Svg>
  );
}

/**
 * No `fill` is needed, as straight lines enclose no area.
 */
export function CrossIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={colors.danger} strokeWidth={2.6} />
    </Svg>
  );
}

/**
 * Triangle, bar and dot are one path. Without `fill="none"` the closed triangle would be painted
 * solid and its black would surround the mark.
 */
export function WarningIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.5" stroke={colors.danger} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * A floor plan: the outer square with a smaller room marked off in its lower left corner.
 */
export function AreaIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M4 4h16v16H4zM4 10h6v10" stroke={colors.accent} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The first stroke is the headboard and left leg; the later ones add the base, the right leg and
 * the raised bedding.
 */
export function BedIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M3 18V8M3 14h18v4M21 14v-3a3 3 0 0 0-3-3h-7v6" stroke={colors.accent} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The arcs have radii 15, 10 and 5 and grow narrower downwards, each centred on x = 12.
 */
export function WifiIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M2 9a15 15 0 0 1 20 0M5 13a10 10 0 0 1 14 0M8.5 16.5a5 5 0 0 1 7 0M12 20h0"
        stroke={colors.accent}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** A room rate's badge mark, drawn from its one path. */
export function BadgeIcon({ d }: { d: string }) {
  // The caller's path must be in 24-unit coordinates and must read as an outline, since it is
  // stroked and never filled. At 12 points the scale is one half, so the stroke is 1.3 points
  // thick.
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d={d} stroke={colors.accent} strokeWidth={2.6} fill="none" />
    </Svg>
  );
}

/** The price tag of a deal without a picture. */
export function TagIcon() {
  // The hole is a filled white dot in an outlined tag, so the icon needs a darker ground behind
  // it.
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" fill="none">
      <Path d="M3 12V4h8l10 10-8 8L3 12z" stroke={colors.white} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={7.5} cy={8.5} r={1.5} fill={colors.white} />
    </Svg>
  );
}
