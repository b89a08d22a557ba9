// The shell's screen-relative length unit.

/** 750 rpx span the window's width. */
export function rpxToPx(rpx: number, windowWidth: number = typeof window !== 'undefined' ? window.innerWidth : 375): number {
  return (rpx * windowWidth) / 750
}
