/**
 * The script-timed move, for web views without transitions: the property
 * steps towards the target every 10 ms at most, the last step lands on the
 * target itself, and the returned function cancels the move, after which
 * it never calls back.
 */

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export function jsTransform(
  el: HTMLElement,
  attr: string,
  prefix: string,
  postfix: string,
  to: string,
  duration: number,
  callback: () => void,
  timers: Timers = window,
): () => void {
  const style = el.style as unknown as Record<string, string>;
  const unit = to.includes('%') ? '%' : 'px';
  const target = parseFloat(to);
  const write = (value: number | string) => {
    style[attr] = `${prefix}${value}${unit}${postfix}`;
  };
  const present = (style[attr] ?? '').replace(prefix, '').replace(postfix, '').replace(unit, '');
  let value = present === '' ? 0 : Number(present) || 0;
  const tick = Math.min(duration, 10);
  const step = tick > 0 ? ((target - value) / duration) * tick : 0;
  let remaining = duration;
  let handle: number | undefined;
  let cancelled = false;

  const next = () => {
    handle = timers.setTimeout(() => {
      if (cancelled) return;
      remaining -= tick;
      value += step;
      if (remaining > 0) {
        write(value);
        next();
      } else {
        write(target);
        callback();
      }
    }, tick);
  };

  if (duration > 0) next();
  else {
    write(target);
    callback();
  }
  return () => {
    cancelled = true;
    if (handle !== undefined) timers.clearTimeout(handle);
  };
}
