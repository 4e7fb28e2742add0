/*
 * Draws the member screens' icons as stroked SVG outlines without fills. Most are laid out on a
 * 24-unit grid that the viewBox scales to the requested size, so line widths grow and shrink with
 * the icon. Colours default to theme values and can be overridden, except in the result mark,
 * where the state picks the colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../app/theme';

/**
 * Size is both width and height, so the icons stay square. Each icon sets its own defaults.
 */
type Props = { size?: number; color?: string };

export function PersonIcon({ size = 24, color = colors.navy }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One path holds the shoulders and the two text lines, since they share a stroke; the second line
 * is shorter, 3 units against 4.5.
 */
export function IdCardIcon({ size = 24, color = colors.navy }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={11} r={2.2} stroke={color} strokeWidth={1.6} />
      <Path d="M5.5 16c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14 10h4.5M14 13.5h3" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The arcs' sweep flag of 0 bends the radius 2 half circles into the ticket as notches; with 1
 * they would bulge outwards.
 */
export function VoucherIcon({ size = 24, color = colors.navy }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 7v10" stroke={color} strokeWidth={1.6} strokeDasharray="2 2" />
    </Svg>
  );
}

/**
 * At the default size of 18 the grid is scaled by 0.75, so the 1.8 stroke is drawn 1.35 wide.
 */
export function CameraIcon({ size = 18, color = colors.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 8h3l2-2.5h6L17 8h3v11H4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.4} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The short line ends exactly on the pencil's two long edges, so it must move with the outline.
 */
export function EditIcon({ size = 20, color = colors.navy }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20h4L19 9l-4-4L4 16z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The arc spans 13 units at radius 6.5, an exact half circle around (12, 10), which is also the
 * centre of the inner ring.
 */
export function LocationIcon({ size = 20, color = colors.navy }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={2.4} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The rule at y 10 runs from 3.5 to 20.5, the full width of the frame.
 */
export function CalendarIcon({ size = 20, color = colors.muted }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The eight spokes mirror each other around (12, 12): one spans 2.8 to 5.4, its opposite 18.6 to
 * 21.2.
 */
export function SettingsIcon({ size = 22, color = colors.white }: Props) {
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
export function DocumentFrameIcon({ size = 36, color = colors.navy }: Props) {
  // At the default size of 36 each unit is 1.5 points, so the corner strokes come out 2.4 wide.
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
  // Anything but 'verified' takes the pending colour, and the same test picks the shape below, so
  // the two agree.
  const color = state === 'verified' ? colors.success : colors.statePending;
  // This mark uses a 48-unit grid. At size 120 the scale is 2.5, which makes the ring's 2.5 stroke
  // 6.25 wide.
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
