/**
 * How far the on-screen keyboard covers the bottom of the page: the part of the
 * window below the visible area. Nothing when the browser shrank the page itself.
 */
export function keyboardLift(windowHeight: number, visibleHeight: number, visibleTop: number): number {
  const covered = Math.round(windowHeight - visibleHeight - visibleTop)
  // browser bars coming and going move the visible area by a few pixels
  return covered > 80 ? covered : 0
}
