/** The window's orientation angle: the screen's where the web view has it (Android), else `window.orientation` (iOS). */
import type { Unsubscribe } from '../ports';

export interface WindowOrientation {
  angle(): number | undefined;
  onChange(fn: () => void): Unsubscribe;
}

export function createWindowOrientation(): WindowOrientation {
  return {
    angle() {
      const screenAngle = window.screen?.orientation?.angle;
      if (typeof screenAngle === 'number') return screenAngle;
      const legacy: unknown = Reflect.get(window, 'orientation');
      return typeof legacy === 'number' ? legacy : undefined;
    },
    onChange(fn) {
      window.addEventListener('orientationchange', fn);
      return () => window.removeEventListener('orientationchange', fn);
    },
  };
}
