import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { art, colors } from '../app/theme';

export type IconProps = { size?: number; color?: string; testID?: string };

/** Two-tone icons: the outline in `color`, the detail in `accent`. */
export type TwoToneIconProps = IconProps & { accent?: string };

export type ChevronDirection = 'left' | 'right' | 'up' | 'down';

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
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={chevronPaths[direction]} stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CloseIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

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
  const d = direction === 'right' ? 'M4 12 H19 M13 6 L19 12 L13 18' : 'M20 12 H5 M11 6 L5 12 L11 18';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PlusIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function MinusIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Two arrows in a circle: reload the list. */
export function RefreshIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 12a8 8 0 1 1-2.3-5.6" stroke={color} strokeWidth={2} />
      <Path d="M20 4v5h-5" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function PersonIcon({ size = 22, color = colors.white, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function ScanIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" stroke={color} strokeWidth={1.8} />
      <Path d="M6 12h12" stroke={accent} strokeWidth={1.8} />
    </Svg>
  );
}

export function GiftIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3} y={9} width={18} height={12} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path d="M3 13h18M12 9v12" stroke={color} strokeWidth={1.8} />
      <Path d="M12 9c-2-4-6-4-6-1.5S10 9 12 9c2 0 6 .5 6-1.5S14 5 12 9z" stroke={accent} strokeWidth={1.6} />
    </Svg>
  );
}

export function InboxIcon({ size = 28, color = colors.navy, accent = colors.gold, testID }: TwoToneIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M3 13l3-8h12l3 8v6H3z" stroke={color} strokeWidth={1.8} />
      <Path d="M3 13h5l1.5 2.5h5L16 13h5" stroke={accent} strokeWidth={1.8} />
    </Svg>
  );
}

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

export function MailIcon({ size = 20, color = colors.muted, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 6.5 12 13l8.5-6.5" />
    </Svg>
  );
}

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
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx={12} cy={12} r={3} />
      {crossed ? <Path d="M4 4l16 16" /> : null}
    </Svg>
  );
}

export function CalendarIcon({ size = 20, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" />
    </Svg>
  );
}

export function FaceIdIcon({ size = 28, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} testID={testID}>
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <Path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.7 1.3 4.3 1.3 6 0" />
    </Svg>
  );
}

export function TouchIdIcon({ size = 28, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} testID={testID}>
      <Path d="M6 7.5A8 8 0 0 1 18 7.5M4.5 12a7.5 7.5 0 0 1 .8-3.2M19.5 12v1" />
      <Path d="M8 19c.8-1.6 1-3.2 1-5a3 3 0 0 1 6 0c0 2.3-.3 4.3-1 6" />
      <Path d="M12 14c0 2.8-.5 5-1.5 7M6.5 17c.4-1 .5-2 .5-3a5 5 0 0 1 10 0c0 1.3-.1 2.6-.3 3.8" />
    </Svg>
  );
}

const patternDots = [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => ({ x, y })));

export function PatternIcon({ size = 28, color = colors.navy, accent = colors.accent, testID }: TwoToneIconProps) {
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

export function PictureIcon({ size = 26, color = colors.navy, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} testID={testID}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M6 16l4-4 3 3 2-2 3 3" strokeLinejoin="round" />
    </Svg>
  );
}

export function SendIcon({ size = 26, color = colors.accent, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill={color} />
    </Svg>
  );
}

export function ChatIcon({ size = 26, color = colors.accent, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M4 5h16v11H9l-5 4V5z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export type MenuIconName = 'password' | 'about' | 'version' | 'terms' | 'policy' | 'quickLogin' | 'delete';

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
  return (
    <Svg width={34} height={24} viewBox="0 0 34 24" testID={testID}>
      <Rect x={1} y={1} width={32} height={22} rx={4} fill={colors.navy} />
      <Rect x={5} y={6} width={8} height={6} rx={1.5} fill={art.goldLight} />
      <Path d="M5 17h24" stroke={colors.white} strokeWidth={1.6} />
    </Svg>
  );
}
