/*
 * Draws the app's larger pictures as stateless SVG components coloured from the theme. Shapes
 * paint in the order they are written, so backgrounds come first and details last. Coordinates are
 * viewBox units: `slice` pictures keep their proportions and crop, while `none` pictures stretch
 * to the box they are given. Gradients are found by id through `url(#...)`, so an id and the fill
 * that names it must change together.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { art, artColors, colors, radii } from '../app/theme';

// The pictures drawn in place of packaged images: banners, card backgrounds, shades and result marks.

/** Our own banner: the hotel's towers against an evening sky. */
export function LoginBanner() {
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
      <Path d="M58 220 V104 H104 V220 Z M116 220 V64 H178 V220 Z M190 220 V118 H232 V220 Z" fill={colors.navy} />
      <Path d="M147 64 V42" stroke={colors.navy} strokeWidth={3} />
      {[78, 96, 114, 132, 150, 168, 186].map((y) => (
        <Path key={y} d={`M126 ${y} h10 M142 ${y} h10 M158 ${y} h10`} stroke={art.sun} strokeWidth={4} />
      ))}
      {[118, 136, 154, 172].map((y) => (
        <Path key={y} d={`M66 ${y} h8 M80 ${y} h8 M198 ${y} h8 M214 ${y} h8`} stroke={art.window} strokeWidth={4} />
      ))}
    </Svg>
  );
}

/**
 * The three stones share the centre x = 170 and rest on one another: the tops at 62, 76 and 92
 * plus the heights 14, 16 and 14 leave no gap. Each `rx` is half its stone's height, which rounds
 * the ends fully, so change the two together.
 */
export function SpaPicture() {
  // The height stays 150 points while the width follows the parent, so a wide parent crops the top
  // and bottom. At 680 points wide the scale is 2, the drawing is 300 high, and only y 37.5 to
  // 112.5 stays in sight.
  return (
    <Svg width="100%" height={150} viewBox="0 0 340 150" preserveAspectRatio="xMidYMid slice" testID="home.spaPicture">
      <LinearGradient id="spa-sky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={art.mist} />
        <Stop offset="1" stopColor={art.sage} />
      </LinearGradient>
      <Rect x={0} y={0} width={340} height={150} fill="url(#spa-sky)" />
      <Path d="M0 120 Q 170 95 340 120 L 340 150 L 0 150 Z" fill={art.pine} />
      <Rect x={120} y={92} width={100} height={14} rx={7} fill={art.stoneDark} />
      <Rect x={132} y={76} width={76} height={16} rx={8} fill={art.stone} />
      <Rect x={146} y={62} width={48} height={14} rx={7} fill={art.stoneLight} />
      <Path d="M250 100 C 240 70, 262 48, 284 40 C 286 66, 272 90, 250 100 Z" fill={art.leaf} />
      <Path d="M250 100 C 262 76, 292 70, 312 76 C 300 96, 276 104, 250 100 Z" fill={art.leafLight} />
    </Svg>
  );
}

/** The dark gradient laid over an outlet picture so white text reads on it. */
export function PictureShade({ id }: { id: string }) {
  // `pointerEvents="none"` lets touches through to whatever lies beneath. The caller supplies
  // `id`, which names both the gradient and its fill. Opacity rises evenly from 0.05 to 0.85, so
  // it is 0.45 halfway down, and white text is best placed low.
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

/**
 * Darkens both ends of a card and leaves the middle fifth, from 40% to 60% of the height, fully
 * clear. The opacity is 0.375 at 20% and 0.425 at 80%.
 */
export function DealCardShade() {
  // The 1 by 1 viewBox with `none` stretches a unit square over the whole parent, whatever its
  // shape.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.navy} stopOpacity={0.75} />
          <Stop offset="0.4" stopColor={colors.navy} stopOpacity={0} />
          <Stop offset="0.6" stopColor={colors.navy} stopOpacity={0} />
          <Stop offset="1" stopColor={colors.navy} stopOpacity={0.85} />
        </LinearGradient>
        <Rect x="0" y="0" width="1" height="1" fill="url(#shade)" />
      </Svg>
    </View>
  );
}

/**
 * The cross needs no `fill="none"`: each of its two strokes is a straight line and encloses no
 * area. The discs of radius 44 and 32 leave a pale ring 12 points wide.
 */
export function FailurePicture() {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill={colors.dangerSoft} />
      <Circle cx={48} cy={48} r={32} fill={colors.danger} />
      <Path d="M36 36l24 24M60 36L36 60" stroke={colors.white} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Same size and rings as FailurePicture, so one can replace the other without moving the layout.
 */
export function SuccessPicture() {
  // The tick bends at 44,59, and a bent path is filled black by default, hence the explicit
  // `fill="none"`.
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill={colors.tint} />
      <Circle cx={48} cy={48} r={32} fill={colors.accent} />
      <Path
        d="M34 49l10 10 19-22"
        stroke={colors.white}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A percent sign made of one slanted stroke and two dots. The testID is fixed, so it cannot tell
 * two copies on one screen apart.
 */
export function DiscountPicture() {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" testID="vouchers.emptyPicture">
      <Circle cx={48} cy={48} r={44} fill={colors.tint} />
      <Path d="M30 66L66 30" stroke={colors.accent} strokeWidth={6} strokeLinecap="round" />
      <Circle cx={34} cy={34} r={8} fill={colors.accent} />
      <Circle cx={62} cy={62} r={8} fill={colors.accent} />
    </Svg>
  );
}

/** The packaged food picture shown until an order's own picture is there: a plate between fork and knife. */
export function FoodPlaceholder({ size, testID }: { size: number; testID: string }) {
  // The drawing takes 70% of the frame, so a `size` of 100 gives a 70-point plate centred in a
  // 100-point square. The testID sits on the frame, not on the drawing.
  return (
    <View style={[styles.foodFrame, { width: size, height: size }]} testID={testID}>
      <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 48 48">
        <Circle cx="24" cy="24" r="12" stroke={colors.muted} strokeWidth={2} fill="none" />
        <Circle cx="24" cy="24" r="7" stroke={colors.line} strokeWidth={2} fill="none" />
        <Path d="M6 10 V20 M4 10 V16 Q4 20 6 20 Q8 20 8 16 V10 M6 20 V38" stroke={colors.muted} strokeWidth={2} />
        <Path d="M42 10 Q38 16 40 24 H42 V38" stroke={colors.muted} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

/** The gradient and soft shapes behind a loyalty card's texts. */
export function MemberCardArt({ id, from, to }: { id: string; from: string; to: string }) {
  // The gradient runs from the top left corner to the bottom right one. Cards shown together with
  // different colours need different ids, as the fill finds its gradient by name. The wave and the
  // circle are faint white layers, so they lighten any pair of colours passed in.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 340 200" preserveAspectRatio="none">
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
      <Rect x={0} y={0} width={340} height={200} rx={16} fill={`url(#${id})`} />
      <Path d="M0 150 C 90 110, 200 190, 340 120 L 340 200 L 0 200 Z" fill={colors.white} opacity={0.12} />
      <Circle cx={300} cy={40} r={60} fill={colors.white} opacity={0.08} />
    </Svg>
  );
}

// Darker at the top and the bottom, clear in between, so the card's picture never looks flat.
export function VoucherCardShade() {
  // Before its first stop a gradient keeps that stop's value, so the top tenth stays at 0.2. The
  // shade is fully clear only at 30%, reaches 0.35 at 60%, and stays at 0.7 from 90% down. Unlike
  // the other two shades it has no absolute-fill wrapper, so the caller must place it over the
  // picture.
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <LinearGradient id="voucherShade" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0.1" stopColor={colors.shade} stopOpacity={0.2} />
        <Stop offset="0.3" stopColor={colors.shade} stopOpacity={0} />
        <Stop offset="0.9" stopColor={colors.shade} stopOpacity={0.7} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#voucherShade)" />
    </Svg>
  );
}

/** The hotel at dusk over the water, drawn rather than shipped as a photo. */
export function RoomBannerArt() {
  // The four towers end at y = 128, exactly where the water begins, so moving one edge means
  // moving the other. The windows are 8 by 8 squares in a single path and follow the skyline so
  // that they show on top of it.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 160" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="360" height="160" fill={colors.navy} />
      <Rect x="0" y="60" width="360" height="100" fill={colors.accent} opacity={0.55} />
      <Circle cx="292" cy="46" r="18" fill={artColors.sun} opacity={0.9} />
      <Path d="M40 128V70h34v58zM84 128V40h52v88zM146 128V58h40v70zM196 128V82h30v46z" fill={artColors.skyline} />
      <Path
        d="M94 52h8v8h-8zM110 52h8v8h-8zM94 70h8v8h-8zM110 70h8v8h-8zM94 88h8v8h-8zM110 88h8v8h-8zM156 70h8v8h-8zM170 70h8v8h-8z"
        fill={artColors.sun}
        opacity={0.8}
      />
      <Rect x="0" y="128" width="360" height="32" fill={artColors.water} />
      <Path d="M0 138h360M30 148h300" stroke={artColors.waterLine} strokeWidth={2} opacity={0.5} />
    </Svg>
  );
}

// The spa banner (spa_image.jpg), drawn: stones and a leaf over still water.
export function SpaBannerArt() {
  // The stones overlap on purpose: the lowest spans y 116 to 148, the next 97 to 123, the top one
  // 81 to 101. Painting them from the bottom up lets each cover the upper rim of the one below.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 180" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={360} height={180} fill={art.water} />
      <Rect x={0} y={110} width={360} height={70} fill={art.lagoon} />
      <Ellipse cx={180} cy={150} rx={170} ry={22} fill={art.ripple} opacity={0.5} />
      <Ellipse cx={180} cy={132} rx={58} ry={16} fill={art.pebbleDark} />
      <Ellipse cx={180} cy={110} rx={46} ry={13} fill={art.pebble} />
      <Ellipse cx={180} cy={91} rx={34} ry={10} fill={art.pebbleLight} />
      <Path d="M214 84 C 250 40, 300 44, 318 60 C 290 62, 250 72, 214 84 Z" fill={art.fern} />
      <Circle cx={70} cy={52} r={18} fill={colors.white} opacity={0.45} />
    </Svg>
  );
}

// The offer picture (20off.jpg), drawn behind its texts.
export function SpaOfferArt() {
  // The circle reaches x = 360 and y = -30, beyond the 340 by 190 viewBox, so only part of it
  // shows in the corner.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 340 190" preserveAspectRatio="none">
      <Rect x={0} y={0} width={340} height={190} rx={14} fill={colors.navy} />
      <Circle cx={290} cy={40} r={70} fill={colors.accent} opacity={0.35} />
    </Svg>
  );
}

/**
 * The frame's width and height are set inline, since they depend on the `size` prop.
 */
const styles = StyleSheet.create({
  foodFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: colors.lineSoft,
  },
});
