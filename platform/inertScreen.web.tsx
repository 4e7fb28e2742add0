import type React from 'react';

import type { InertScreenProps } from './inertScreen.types';

export type { InertScreenProps } from './inertScreen.types';

// The navigators only mark a screen behind aria-hidden; it stays in the page and Tab would still reach its
// controls. `inert` takes it out of the focus order (and out of pointer and find-in-page) until it is in front.
// A plain element, laid out as a react-native-web view that fills its parent.
const fill: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
};

export function InertScreen({ away, children }: InertScreenProps) {
  return (
    <div style={fill} inert={away}>
      {children}
    </div>
  );
}
