/**
 * Runs `work` once the frame being drawn is on screen. Code fetched from here is parsed when it arrives, on the
 * same thread that draws, so starting the fetches here keeps that work off the launch view's first paint.
 */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
