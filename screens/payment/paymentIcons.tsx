import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Rect, Text as SvgText } from 'react-native-svg';

import type { PaymentIconName } from '../screens/rooms/paymentMethods';

/** A brand tile: a coloured rounded square with the brand's initials. */
type Tile = { background: string; initials: string; color: string; fontSize: number };

const tiles: Record<Exclude<PaymentIconName, 'Visamastercard.png'>, Tile> = {
  'fpx.png': { background: '#1C3F94', initials: 'FPX', color: '#FFFFFF', fontSize: 7 },
  'boostpay.png': { background: '#EE2E24', initials: 'B', color: '#FFFFFF', fontSize: 12 },
  'TouchNGo.png': { background: '#0057B8', initials: 'TnG', color: '#FFD200', fontSize: 7 },
  'Mae.png': { background: '#FFC629', initials: 'MAE', color: '#1A1A1A', fontSize: 6.5 },
  'Mcash.png': { background: '#00A19A', initials: 'M', color: '#FFFFFF', fontSize: 12 },
  'Shopeepay.png': { background: '#EE4D2D', initials: 'S', color: '#FFFFFF', fontSize: 12 },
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
      <Rect x={0} y={0} width={20} height={20} rx={4} fill="#1A1F71" />
      <Circle cx={7.6} cy={10} r={4.4} fill="#EB001B" />
      <Circle cx={12.4} cy={10} r={4.4} fill="#F79E1B" fillOpacity={0.9} />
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
