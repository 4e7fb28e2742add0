import type React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors } from '../../app/theme';
import type { ShownServiceName } from './params';

// The food screens' own drawings: the shade over outlet pictures and the line and card icons.

/** The food icon of an empty outlet list. */
export const foodIcon = require('../../assets/icons/food.png') as number;

type IconProps = { size?: number; color?: string };

/** The dark gradient laid over an outlet picture so white text reads on it. */
export function PictureShade({ id }: { id: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.navy} stopOpacity={0.05} />
          <Stop offset="1" stopColor={colors.navy} stopOpacity={0.85} />
        </LinearGradient>
        <Rect x={0} y={0} width={100} height={100} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

function OrderListIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={3} width={14} height={18} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function TruckIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 6h11v10H2zM13 10h4l3 3v3h-7z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={6} cy={17.5} r={1.8} stroke={color} strokeWidth={1.6} />
      <Circle cx={16.5} cy={17.5} r={1.8} stroke={color} strokeWidth={1.6} />
      <Path d="M0.5 9h3M0.5 12h2" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

function PickUpIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 8h14l-1.2 12H6.2z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M9 8V6a3 3 0 0 1 6 0v2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function TableIcon({ size = 28, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 9h18M6 9v11M18 9v11M9 13h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M8 9a4 4 0 0 1 8 0" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

const serviceIcons: Readonly<Record<ShownServiceName, (props: IconProps) => React.JSX.Element>> = {
  'Dine In': OrderListIcon,
  'Delivery Order': TruckIcon,
  'Self Pickup Order': PickUpIcon,
  'Table Reservation Order': TableIcon,
};

export function ServiceIcon({ kind }: { kind: ShownServiceName }) {
  const Icon = serviceIcons[kind];
  return <Icon />;
}

export function MenuIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 4h10l6 6v10H4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 4v6h6M8 14h8M8 17h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function LocationIcon({ size = 24, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={2.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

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
