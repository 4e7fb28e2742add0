/*
 * Draws the picture for a payment icon name. The card name gets the card brand picture, while the
 * other names get a coloured tile with initials looked up in a table. A square box around either
 * one fixes its size and carries the testID.
 */
import React from 'react';
import { View } from 'react-native';

import { brandColors, colors } from '../../app/theme';

import type { PaymentIconName } from './paymentMethods';
import type { BrandTile } from '../../components/icons';
import { BrandTileIcon, CardBrandIcon } from '../../components/icons';

/**
 * The card name is excluded because PaymentIcon tests for it before looking up a tile. Any other
 * name added to PaymentIconName fails to compile until it has an entry here.
 */
const tiles: Record<Exclude<PaymentIconName, 'Visamastercard.png'>, BrandTile> = {
  'fpx.png': { background: brandColors.fpx, initials: 'FPX', color: colors.white, fontSize: 7 },
  'boostpay.png': { background: brandColors.boost, initials: 'B', color: colors.white, fontSize: 12 },
  'TouchNGo.png': { background: brandColors.touchNGo, initials: 'TnG', color: brandColors.touchNGoInk, fontSize: 7 },
  'Mae.png': { background: brandColors.mae, initials: 'MAE', color: brandColors.maeInk, fontSize: 6.5 },
  'Mcash.png': { background: brandColors.mcash, initials: 'M', color: colors.white, fontSize: 12 },
  'Shopeepay.png': { background: brandColors.shopee, initials: 'S', color: colors.white, fontSize: 12 },
};

type PaymentIconProps = { name: PaymentIconName; size?: number; testID?: string };

/** The picture of a payment icon file, 20 by 20 unless told. */
export function PaymentIcon({ name, size = 20, testID }: PaymentIconProps): React.JSX.Element {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {name === 'Visamastercard.png' ? <CardBrandIcon size={size} /> : <BrandTileIcon tile={tiles[name]} size={size} />}
    </View>
  );
}

export default PaymentIcon;
