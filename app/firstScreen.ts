import { afterFirstPaint } from '../platform/afterFirstPaint';

let drawn = false;
const waiting: (() => void)[] = [];

/**
 * Runs `work` once the app's first screen (Login or Home) is on screen: what the member does not wait for at
 * start-up is fetched then, so it does not hold up that screen.
 */
export function afterFirstScreen(work: () => void): void {
  if (drawn) afterFirstPaint(work);
  else waiting.push(work);
}

/** Called by every screen as it mounts; the first call releases the waiting work after that frame. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting.splice(0)) afterFirstPaint(work);
}
