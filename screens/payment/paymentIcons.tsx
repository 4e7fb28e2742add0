import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { brandColors, colors } from '../../app/theme';

import type { PaymentIconName } from './paymentMethods';

/** A brand tile: a coloured rounded square with the brand's initials. */
type Tile = { background: string; initials: string; color: string; fontSize: number };

const tiles: Record<Exclude<PaymentIconName, 'Visamastercard.png'>, Tile> = {
  'fpx.png': { background: brandColors.fpx, initials: 'FPX', color: colors.white, fontSize: 7 },
  'boostpay.png': { background: brandColors.boost, initials: 'B', color: colors.white, fontSize: 12 },
  'TouchNGo.png': { background: brandColors.touchNGo, initials: 'TnG', color: brandColors.touchNGoInk, fontSize: 7 },
  'Mae.png': { background: brandColors.mae, initials: 'MAE', color: brandColors.maeInk, fontSize: 6.5 },
  'Mcash.png': { background: brandColors.mcash, initials: 'M', color: colors.white, fontSize: 12 },
  'Shopeepay.png': { background: brandColors.shopee, initials: 'S', color: colors.white, fontSize: 12 },
};

function TileDrawing({ tile, size }: { tile: Tile; size: number }): React.JSX.Element {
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

function CardDrawing({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={0} y={0} width={20} height={20} rx={4} fill={brandColors.card} />
      <Circle cx={7.6} cy={10} r={4.4} fill={brandColors.cardRed} />
      <Circle cx={12.4} cy={10} r={4.4} fill={brandColors.cardAmber} fillOpacity={0.9} />
    </Svg>
  );
}

type PaymentIconProps = { name: PaymentIconName; size?: number; testID?: string };

/** The picture of a payment icon file, 20 by 20 unless told. */
export function PaymentIcon({ name, size = 20, testID }: PaymentIconProps): React.JSX.Element {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {name === 'Visamastercard.png' ? <CardDrawing size={size} /> : <TileDrawing tile={tiles[name]} size={size} />}
    </View>
  );
}

export default PaymentIcon;

/** The voucher ticket of the checkouts, the voucher picker and the usage page. */
export function VoucherIcon({ size = 64 }: { size?: number }): React.JSX.Element {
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
