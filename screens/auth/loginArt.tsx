import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { art, colors } from '../../app/theme';

export const navy = colors.navy;
export const iconGrey = colors.muted;

/** Our own banner: the hotel's towers against an evening sky. */
export function Banner() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 220" preserveAspectRatio="xMidYMid slice">
      <LinearGradient id="loginSky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={art.sea} />
        <Stop offset="0.6" stopColor={colors.accent} />
        <Stop offset="1" stopColor={art.sunset} />
      </LinearGradient>
      <Rect width="400" height="220" fill="url(#loginSky)" />
      <Circle cx="312" cy="128" r="34" fill={art.sun} />
      <Path d="M0 182 Q110 160 210 178 T400 170 V220 H0 Z" fill={art.shore} />
      <Path d="M58 220 V104 H104 V220 Z M116 220 V64 H178 V220 Z M190 220 V118 H232 V220 Z" fill={navy} />
      <Path d="M147 64 V42" stroke={navy} strokeWidth={3} />
      {[78, 96, 114, 132, 150, 168, 186].map((y) => (
        <Path key={y} d={`M126 ${y} h10 M142 ${y} h10 M158 ${y} h10`} stroke={art.sun} strokeWidth={4} />
      ))}
      {[118, 136, 154, 172].map((y) => (
        <Path key={y} d={`M66 ${y} h8 M80 ${y} h8 M198 ${y} h8 M214 ${y} h8`} stroke={art.window} strokeWidth={4} />
      ))}
    </Svg>
  );
}

export function MailIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Rect x="3" y="5" width="18" height="14" rx="2" />
      <Path d="M3.5 6.5 12 13l8.5-6.5" />
    </Svg>
  );
}

export function PhoneIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <Path d="M10.5 18.5h3" />
    </Svg>
  );
}

export function EyeIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

export function EyeOffIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx="12" cy="12" r="3" />
      <Path d="M4 4l16 16" />
    </Svg>
  );
}

export function GoogleIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" fill="none" strokeWidth={3.2}>
      <Path d="M20.5 12.2h-8.2" stroke={art.googleBlue} />
      <Path d="M20.5 12.2a8.5 8.5 0 0 1-2.7 5.9" stroke={art.googleBlue} />
      <Path d="M17.8 18.1A8.5 8.5 0 0 1 4.7 16" stroke={art.googleGreen} />
      <Path d="M4.7 16a8.5 8.5 0 0 1 0-8" stroke={art.googleYellow} />
      <Path d="M4.7 8a8.5 8.5 0 0 1 13.2-2.3" stroke={art.googleRed} />
    </Svg>
  );
}

export function FaceIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke={navy} strokeWidth={1.6}>
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <Path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.7 1.3 4.3 1.3 6 0" />
    </Svg>
  );
}

export function TouchIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke={navy} strokeWidth={1.6}>
      <Path d="M6 7.5A8 8 0 0 1 18 7.5M4.5 12a7.5 7.5 0 0 1 .8-3.2M19.5 12v1" />
      <Path d="M8 19c.8-1.6 1-3.2 1-5a3 3 0 0 1 6 0c0 2.3-.3 4.3-1 6" />
      <Path d="M12 14c0 2.8-.5 5-1.5 7M6.5 17c.4-1 .5-2 .5-3a5 5 0 0 1 10 0c0 1.3-.1 2.6-.3 3.8" />
    </Svg>
  );
}

export function PatternIcon() {
  const dots = [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => ({ x, y })));
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path d="M5 5 12 12 19 5M12 12v7" stroke={colors.accent} strokeWidth={1.8} />
      {dots.map(({ x, y }) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={2} fill={navy} />
      ))}
    </Svg>
  );
}
