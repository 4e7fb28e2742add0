import type React from 'react';

export type InertScreenProps = {
  /** True while the screen is not the one in front: it then takes no focus and no pointer. */
  away: boolean;
  children: React.ReactNode;
};
