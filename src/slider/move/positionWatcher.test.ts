/*
 * Drives the position watcher with fake timers and a hand-set transform, so no layout is needed.
 * `makeSlider` builds a state whose style object the test changes through `moveTo`, and `marked`
 * reads back which slides carry the class. The timed tests go through `startPosWatcher` and
 * advance the clock in ticks of 50 ms; the others call `manualPan` for one immediate check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPositionWatcher, type WatchedSlider } from './positionWatcher';

/** A picker-like slider of 29 slides (3 items, 300 px) whose live translation the test sets. */
function makeSlider(patch: Partial<WatchedSlider['options']> = {}) {
  const container = document.createElement('div');
  for (let i = 0; i < 29; i++) {
    const slide = document.createElement('div');
    slide.innerHTML = `<span>${i}</span>`;
    container.append(slide);
  }
  // With 300 px for 3 items a slide is 100 px wide, so at -900 the centre lies at 900 + 150 =
  // 1050, on slide 10. The watcher holds this same object, so `moveTo` changes what its next check
  // reads.
  const live = { transform: 'matrix(1, 0, 0, 1, -900, 0)' };
  const s: WatchedSlider = {
    destroyed: false,
    horizontal: true,
    items: 3,
    viewport: 300,
    gutter: 0,
    slideCountNew: 29,
    slideItems: container.children,
    containerCssTransformVal: live as unknown as CSSStyleDeclaration,
    posWatchers: 0,
    posWatchTick: 50,
    lastItem: container.children[10],
    options: { selectedClass: 'gld-zoom-active', zoomFx: false, zoomIncrease: '260%', ...patch },
    page: { window },
  };
  // Matches `lastItem`, as if an earlier check had already marked slide 10.
  container.children[10].classList.add('gld-zoom-active');
  const marked = () => [...container.children].flatMap((el, i) => (el.classList.contains('gld-zoom-active') ? [i] : []));
  const moveTo = (tx: number) => {
    live.transform = `matrix(1, 0, 0, 1, ${tx}, 0)`;
  };
  return { s, container, marked, moveTo, watcher: createPositionWatcher(s) };
}

describe('position watcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows a move every 50 ms and rests on the target after its end', () => {
    const { watcher, marked, moveTo, s } = makeSlider();
    watcher.startPosWatcher();
    // The centre is now at 1140 + 150 = 1290, on slide 12, but nothing changes until the tick at
    // 50 ms.
    moveTo(-1140);
    vi.advanceTimersByTime(49);
    expect(marked()).toEqual([10]);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual([12]);
    moveTo(-1300);
    // Lowers the count to 0 without clearing the pending timer. That last check still marks slide
    // 14 (1300 + 150 = 1450) and does not re-arm, so the later move to -500 goes unseen.
    watcher.stopPosWatcher();
    vi.advanceTimersByTime(50);
    expect(marked()).toEqual([14]);
    expect(s.posWatchers).toBe(0);
    moveTo(-500);
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual([14]);
  });

  it('runs one chain however many moves start, and stops below no count', () => {
    const { watcher, s } = makeSlider();
    let reads = 0;
    s.containerCssTransformVal = {
      // Each check reads the transform once, so the reads count the checks: 200 ms at 50 ms a tick
      // gives 4, where three chains would give 12.
      get transform() {
        reads += 1;
        return 'matrix(1, 0, 0, 1, -900, 0)';
      },
    } as unknown as CSSStyleDeclaration;
    watcher.startPosWatcher();
    watcher.startPosWatcher();
    watcher.startPosWatcher();
    expect(s.posWatchers).toBe(3);
    vi.advanceTimersByTime(200);
    expect(reads).toBe(4);
    watcher.stopPosWatcher();
    watcher.stopPosWatcher();
    watcher.stopPosWatcher();
    // One stop more than there were starts, to show that the count is held at 0.
    watcher.stopPosWatcher();
    expect(s.posWatchers).toBe(0);
  });

  it.each([
    ['pulled before slide 0', 'matrix(1, 0, 0, 1, 150, 0)'],
    ['far past the last slide', 'matrix(1, 0, 0, 1, -3500, 0)'],
    ['no matrix', 'none'],
  ])('changes nothing and ends its chain when %s', (_name, text) => {
    const { watcher, marked, s } = makeSlider();
    (s.containerCssTransformVal as unknown as { transform: string }).transform = text;
    watcher.startPosWatcher();
    vi.advanceTimersByTime(50);
    expect(marked()).toEqual([10]);
    // The watch count is still 1 here; the chain ends because a check that finds no slide does not
    // re-arm.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('zooms the centred span and puts the one left behind back', () => {
    const { watcher, container, moveTo } = makeSlider({ zoomFx: true });
    const span = (i: number) => container.children[i].querySelector('span') as HTMLElement;
    // This first pan makes the watcher remember the span of slide 10; without it the second pan
    // would have nothing to put back.
    watcher.manualPan();
    expect(span(10).style.fontSize).toBe('260%');
    moveTo(-1100);
    watcher.manualPan();
    expect(span(12).style.fontSize).toBe('260%');
    expect(span(10).style.fontSize).toBe('100%');
    expect(span(10).style.color).toBe('initial');
    expect(container.children[10].classList.contains('gld-zoom-active')).toBe(false);
  });

  it('marks nothing without a class and without zoom', () => {
    const { watcher, container, moveTo, marked } = makeSlider({ selectedClass: '' });
    moveTo(-1100);
    watcher.manualPan();
    // Slide 10 keeps the class `makeSlider` gave it: without a selected class the watcher neither
    // adds nor removes one.
    expect(marked()).toEqual([10]);
    expect((container.children[12].querySelector('span') as HTMLElement).style.fontSize).toBe('');
  });

  it('is inert after the watch ends or the slider is destroyed', () => {
    const { watcher, marked, moveTo, s } = makeSlider();
    watcher.startPosWatcher();
    watcher.endPosWatch();
    moveTo(-1100);
    vi.advanceTimersByTime(100);
    expect(marked()).toEqual([10]);
    expect(s.posWatchers).toBe(0);
    watcher.startPosWatcher();
    // The timer armed by the new start is still pending and does fire, but the check returns at
    // once on a destroyed slider.
    s.destroyed = true;
    vi.advanceTimersByTime(100);
    watcher.manualPan();
    expect(marked()).toEqual([10]);
  });
});
