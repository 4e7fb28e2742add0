import type { InertScreenProps } from './inertScreen.types';

export type { InertScreenProps } from './inertScreen.types';

/** Phones keep focus out of screens behind through the navigators' native screens: nothing to add. */
export function InertScreen({ children }: InertScreenProps) {
  return children;
}
