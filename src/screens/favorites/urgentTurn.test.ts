/*
 * Checks that `urgentTurn` picks the host's task scheduler when it offers `postTask`, and the
 * clock otherwise. The global is read when `urgentTurn` is called, so each test stubs `scheduler`
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { urgentTurn } from './urgentTurn';

describe('urgentTurn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the task scheduler for a user-blocking task where there is one', () => {
    // Runs the task at once, so the test can check it without waiting.
    const postTask = vi.fn((run: () => void) => Promise.resolve(run()));
    vi.stubGlobal('scheduler', { postTask });
    const clock = { setTimeout: vi.fn() };
    const run = vi.fn();
    urgentTurn(clock)(run);
    expect(postTask).toHaveBeenCalledWith(run, { priority: 'user-blocking' });
    expect(run).toHaveBeenCalledOnce();
    expect(clock.setTimeout).not.toHaveBeenCalled();
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without postTask', {}],
  ])('takes the clock next turn with %s', (_case, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    const clock = { setTimeout: vi.fn() };
    const run = vi.fn();
    urgentTurn(clock)(run);
    expect(clock.setTimeout).toHaveBeenCalledWith(run, 0);
  });
});
