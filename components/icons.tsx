import Svg, { Path } from 'react-native-svg';

import { colors } from '../app/theme';

export type IconProps = { size?: number; color?: string };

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
