import type { SliderProps } from '@react-native-community/slider';
import { View } from 'react-native';

import { lazyControl } from './lazyControl';

/** The points slider, its package fetched when a screen first draws one. */
export const Slider = lazyControl<SliderProps>(
  () => import('@react-native-community/slider'),
  ({ style }) => <View style={style} />,
);
