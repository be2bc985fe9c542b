/** Animation frames, with a 16 ms timer where the page has none. */

type FrameWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>>;

export interface Frames {
  raf(callback: () => void): number;
  caf(handle: number): void;
}

export function framesOf(win: FrameWindow): Frames {
  // Both functions are required, because a frame handle cannot be cancelled by clearTimeout, nor a
  // timer by cancelAnimationFrame.
  if (typeof win.requestAnimationFrame === 'function' && typeof win.cancelAnimationFrame === 'function') {
    // The extra arrow drops the frame's timestamp, so callbacks get no argument on this path.
    return { raf: (callback) => win.requestAnimationFrame!(() => callback()), caf: (handle) => win.cancelAnimationFrame!(handle) };
  }
  return { raf: (callback) => win.setTimeout(callback, 16), caf: (handle) => win.clearTimeout(handle) };
}
