/*
 * Drives the growing item count by hand: a plain queue takes the place of idle time, so a slice
 * runs only when a test takes it out, and the queue's length shows whether another is planned.
 */
import { nextTick, ref } from 'vue';
import { describe, expect, it } from 'vitest';

import { progressiveCount } from './progressiveCount';

function withQueue() {
  const queue: (() => void)[] = [];
  return { queue, schedule: (work: () => void) => void queue.push(work), runOne: () => queue.shift()?.() };
}

describe('progressiveCount', () => {
  it('draws the first items, then a slice per idle turn, then all', () => {
    const { queue, schedule, runOne } = withQueue();
    const { count } = progressiveCount(() => 10, { first: 3, slice: 4, schedule });
    expect(count.value).toBe(3);
    runOne();
    expect(count.value).toBe(7);
    runOne();
    // 7 + 4 reaches the total of 10, so the count jumps to Infinity instead of 11 and no further
    // slice is queued.
    expect(count.value).toBe(Number.POSITIVE_INFINITY);
    expect(queue).toHaveLength(0);
  });

  it('plans nothing for a list the first items cover, and follows a list that grows later', async () => {
    const size = ref(2);
    const { queue, schedule, runOne } = withQueue();
    const { count } = progressiveCount(() => size.value, { first: 3, slice: 4, schedule });
    expect(queue).toHaveLength(0);
    size.value = 12;
    // The watcher reacts to the new size only in Vue's next flush; before it the queue would still
    // be empty.
    await nextTick();
    expect(queue).toHaveLength(1);
    runOne();
    expect(count.value).toBe(7);
  });

  it.each([
    ['all() draws every item at once', 'all'],
    ['stop() plans no more slices', 'stop'],
  ] as const)('%s', (_name, call) => {
    const { queue, schedule, runOne } = withQueue();
    const progressive = progressiveCount(() => 100, { first: 3, slice: 4, schedule });
    progressive[call]();
    // The slice planned at creation is still queued, so running it shows that it neither changes
    // the count nor plans another.
    runOne();
    expect(progressive.count.value).toBe(call === 'all' ? Number.POSITIVE_INFINITY : 3);
    expect(queue).toHaveLength(0);
  });
});
