import type React from 'react';

import type { IconProps } from '../../components/icons';
import { OrderListIcon, PickUpIcon, TableIcon, TruckIcon } from '../../components/icons';
import type { ShownServiceName } from './params';

// The food screens' icon of an empty list and the icon of each order service.

/** The food icon of an empty outlet list. */
export const foodIcon = require('../../assets/icons/food.png') as number;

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
