/*
 * Draws a skyline banner as one SVG: a gradient sky, a sun, a shore and three towers with windows.
 * Shapes paint in the order they are written, so moving the sky below the towers would hide them.
 */
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { art, colors } from '../../app/theme';

const navy = colors.navy;

/** Our own banner: the hotel's towers against an evening sky. */
export function Banner() {
  // `slice` scales the 400 by 220 drawing until it covers its box and crops the overflow on both
  // sides, so a box of another shape loses some of the edges.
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
